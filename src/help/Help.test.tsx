/*
 * Runs the grooming and store help screens against the sandbox backend, from the topic list
 * through to the opened answers. Each test first shapes the backend, by replacing the help data or
 * by making the next request fail, then renders the screens and checks both what is drawn and
 * which requests were logged. The setup has to come before rendering, because the screens read as
 * soon as they mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { GroomingFaqDetails } from './GroomingFaqDetails';
import { StoreSupport as GroomingStoreSupport } from './GroomingStoreSupport';
import { renderHelpScreens } from './helpTestHost';
import { StoreFaqDetails } from './StoreFaqDetails';
import { StoreSupport } from './StoreSupport';

const env = testEnv({ platform: true });

/**
 * The parts of the sandbox database these tests write to; the loose value types let a test store
 * malformed answers as well.
 */
type World = { grooming: { help?: Record<string, unknown> }; store: { help?: Record<string, unknown> } };
const world = () => env.connection.sandbox.db() as unknown as World;

/**
 * Only the screens under test are registered with the host; a contact route that is reached by
 * navigation shows up as a `placeholder-` view named after the route.
 */
const grooming = () => renderHelpScreens({ GroomingFaq: GroomingStoreSupport, GroomingFaqDetails }, { name: 'GroomingFaq' });
const store = () => renderHelpScreens({ StoreSupport, StoreFaqDetails }, { name: 'StoreSupport' });

describe('grooming help', () => {
  it('lists topics with status 0, then "Contact Us" and the grooming card', async () => {
    grooming();
    // Checked synchronously, straight after rendering and before the first answer can arrive.
    expect(screen.getByTestId('help-loading')).toBeTruthy();
    expect(await screen.findByText('All Topics')).toBeTruthy();
    expect(screen.getByText('booking a grooming session')).toBeTruthy();
    expect(screen.queryByText('retired topic')).toBeNull();
    expect(screen.getByTestId('help-contactUs')).toBeTruthy();
    // The support card appears after the topics, so it is awaited on its own.
    expect(await screen.findByTestId('contactInfo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-contactUs'));
    expect(await screen.findByTestId('placeholder-GroomingContactUs')).toBeTruthy();
  });

  it('all topics hidden: the heading, "Contact Us" and the card, no rows', async () => {
    // The backend list has one entry, so the screen does not count as empty; the status filter
    // then removes that entry and leaves the page without topic rows.
    world().grooming.help = { topics: [{ _id: 'x', name: 'hidden', status: 2 }] };
    grooming();
    expect(await screen.findByText('All Topics')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('help-contactUs')).toBeTruthy();
    expect(await screen.findByTestId('contactInfo')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['a record instead of a list', { topics: [] }],
  ])('%s: the empty view, without the way to contact', async (_case, topics) => {
    // The second case stores a record where the list should be, and the screen is expected to
    // treat it like an empty list, not like a failure.
    world().grooming.help = { topics };
    grooming();
    expect(await screen.findByText('No FAQs found')).toBeTruthy();
    expect(screen.getByText('Check back later!')).toBeTruthy();
    expect(screen.queryByTestId('help-contactUs')).toBeNull();
    // Not even the card's loading state may be present, which shows that the card is not mounted
    // in the empty view.
    expect(screen.queryByTestId('contactInfo-loading')).toBeNull();
  });

  it('a failed read ends in an error with a way to load again', async () => {
    // The failure applies to the first read only, so the retry further down gets a normal answer.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/show-categoryfaq', status: 500 });
    grooming();
    expect(await screen.findByTestId('help-failed')).toBeTruthy();
    expect(screen.queryByTestId('help-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('help-failed-retry'));
    expect(await screen.findByText('All Topics')).toBeTruthy();
  });

  it('a topic opens its answers: several open at once, a second press closes; the _id is one path segment', async () => {
    // The key holds a space and a question mark. Put into the path unescaped, the question mark
    // would start a query string and cut the key short.
    world().grooming.help = {
      topics: [{ _id: 'a b?c', name: 'odd key topic', status: 0 }],
      faqs: {
        'a b?c': [
          { question: 'Q one', answer: '<p>First <b>answer</b></p>' },
          { question: 'Q two', answer: '<ul><li>Second</li></ul>' },
        ],
      },
    };
    grooming();
    fireEvent.press(await screen.findByText('odd key topic'));
    expect(await screen.findByText('Q one')).toBeTruthy();
    // The details title shows the topic name with each word capitalised, which tells it apart from
    // the row text "odd key topic".
    expect(screen.getByText('Odd Key Topic')).toBeTruthy();
    const log = env.connection.sandbox.getLog({ service: 'grooming', method: 'GET' }).map((entry) => entry.fullPath);
    // The space becomes %20 and the question mark %3F, so 'a b?c' arrives as one segment.
    expect(log).toContain('/rest/api/v1/client/show-faq/a%20b%3Fc');
    // Answers are mounted only while open, so an absent test id means a closed question.
    expect(screen.queryByTestId('faq-0-answer')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-0'));
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(screen.getByTestId('faq-0-answer')).toBeTruthy();
    expect(screen.getByTestId('faq-1-answer')).toBeTruthy();
    // The answer's markup must be rendered, not printed as text.
    expect(screen.queryByText(/<p>/)).toBeNull();
    // With questions 0 and 1 open, pressing 0 again removes only that index and leaves 1 open.
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.queryByTestId('faq-0-answer')).toBeNull();
    expect(screen.getByTestId('faq-1-answer')).toBeTruthy();
  });

  it('a topic without questions shows "No FAQs found" alone', async () => {
    // Starts directly on the details screen with its params, so no topic list is read first.
    renderHelpScreens(
      { GroomingFaqDetails },
      { name: 'GroomingFaqDetails', params: { faq: { _id: '65f0c0ffee00000000000004', name: 'pet care tips' } } },
    );
    expect(await screen.findByText('No FAQs found')).toBeTruthy();
    // The second line belongs to the topics page; the details screen passes `withLines` as false.
    expect(screen.queryByText('Check back later!')).toBeNull();
  });

  // '..' would climb one level, '%2e%2e' is the same in percent-encoding, and 'a/b' would make two
  // segments. The empty GET log proves that the key is refused before a request goes out.
  it.each(['..', '%2e%2e', 'a/b'])('a topic key %p that would leave its path segment fails without asking', async (id) => {
    renderHelpScreens({ GroomingFaqDetails }, { name: 'GroomingFaqDetails', params: { faq: { _id: id, name: 'odd topic' } } });
    expect(await screen.findByTestId('help-failed')).toBeTruthy();
    expect(env.connection.sandbox.getLog({ service: 'grooming', method: 'GET' })).toEqual([]);
  });
});

describe('store help', () => {
  it('lists only "Published" topics; answers read by PUT "faqs" with module_id, shown from `anwser`', async () => {
    store();
    expect(await screen.findByText('orders and delivery')).toBeTruthy();
    expect(screen.getByText('returns and refunds')).toBeTruthy();
    // The list has already been drawn at this point, so a missing name means the topic was
    // filtered out, not that it is still loading.
    expect(screen.queryByText('draft topic')).toBeNull();
    expect(screen.queryByText('topic without status')).toBeNull();
    fireEvent.press(screen.getByText('orders and delivery'));
    expect(await screen.findByText('When will my order arrive?')).toBeTruthy();
    // The log is filtered by path only, so the length check also catches a second read by any
    // method.
    const faqs = env.connection.sandbox.getLog({ service: 'store', path: '/faqs' });
    expect(faqs).toHaveLength(1);
    expect(faqs[0]).toMatchObject({ method: 'PUT', body: { module_id: 1 } });
    // The answer text is not in the tree until its question is opened, hence the press before the
    // lookup.
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.getByText(/3 to 5 days/)).toBeTruthy();
  });

  it('the store card shows the store values; "Contact Us" opens the store contact screen', async () => {
    store();
    expect(await screen.findByTestId('contactInfo')).toBeTruthy();
    expect(screen.getByText('18009876543')).toBeTruthy();
    expect(screen.getByText('shop@velmora.example')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-contactUs'));
    expect(await screen.findByTestId('placeholder-StoreContactUs')).toBeTruthy();
  });

  it('a failed answers read offers to load again', async () => {
    env.connection.sandbox.failNext({ service: 'store', path: '/faqs', status: 503 });
    // Store topics carry a numeric `id`, unlike the grooming topics with their string `_id`.
    renderHelpScreens({ StoreFaqDetails }, { name: 'StoreFaqDetails', params: { faq: { id: 4, name: 'returns' } } });
    expect(await screen.findByTestId('help-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-failed-retry'));
    expect(await screen.findByText('How do I return a product?')).toBeTruthy();
    await settle();
  });
});
