/*
 * Tests the privacy menus, the policy pages, the two page readers and the about page against a
 * sandbox backend. Most tests render a screen through renderPrivacyScreen, wait for its answer and
 * then check both what is shown and which requests the sandbox logged. Where a special answer is
 * needed, failNext has to prime it before the render, because the screen reads as soon as it
 * opens. The reader tests need no screen and call the functions directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';

import { answered, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { GroomingAboutVelmora, StoreAboutVelmora } from './AboutVelmora';
import { GroomingPolicies, StorePolicies } from './Policies';
import { GroomingPrivacyAndData, StorePrivacyAndData } from './PrivacyAndData';
import { readGroomingPage, readStorePage } from './PrivacyPages';
import { renderPrivacyScreen } from './PrivacyTestHost';

const env = testEnv();
/** The title in the side's title bar. */
const barTitle = async (title: string) => {
  // The pattern accepts either side's bar, so one helper serves both. Searching inside the bar
  // keeps a heading with the same words in the page body from passing as the title.
  const bar = await screen.findByTestId(/^(storeNavbar|groomingNavbar)$/);
  return within(bar).findByText(title);
};
/**
 * Without a path the filter holds the service alone, so the result covers all logged requests of
 * that side.
 */
const log = (service: string, path?: string) => env.connection.sandbox.getLog({ service, ...(path ? { path } : {}) });

describe('the "Privacy & Data" menus', () => {
  // The label lists are one longer than the source lists: the last label opens the account-data
  // screen and has no source.
  it.each([
    [
      'grooming',
      GroomingPrivacyAndData,
      ['Privacy Policy', 'Terms Of Use', 'Cancellations & Refunds', 'Account Data Policy'],
      ['get-privacyandpolicy-by-client', 'get-termsofuse', 'getcancellationandrefund'],
    ],
    [
      'store',
      StorePrivacyAndData,
      ['Privacy Policy', 'Terms Of Use', 'Shipping Policy', 'Cancellations & Refunds', 'Account Data Policy'],
      ['privacy-policy', 'terms-of-use', 'shipping-policy', 'cancellations-refunds'],
    ],
  ] as const)(
    '%s: rows in order open their policy page, the last the account-data screen; nothing is read',
    async (_side, Menu, labels, sources) => {
      const { route, navigation } = renderPrivacyScreen(Menu);
      await settle();
      // Counted after settling, so requests made while the app starts are not blamed on the menu.
      const before = log('grooming').length;
      // Other buttons on the screen are filtered out by label; what remains keeps the screen's
      // order, so the comparison checks order as well as presence.
      expect(
        screen
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel)
          .filter((l) => labels.includes(l)),
      ).toEqual([...labels]);
      // Runs over the sources, so the index stops before the last label, which is pressed
      // separately below.
      for (const [i, source] of sources.entries()) {
        fireEvent.press(screen.getByLabelText(labels[i]));
        await waitFor(() => expect(route()).toEqual({ name: 'Policies', params: { source } }));
        // Back to the menu, so that the next row is pressed from there.
        act(() => navigation.goBack());
      }
      fireEvent.press(screen.getByLabelText('Account Data Policy'));
      await waitFor(() => expect(route()).toEqual({ name: 'AccountDataSettings', params: undefined }));
      expect(log('grooming').length).toBe(before);
      expect(log('store').filter((e) => e.path.startsWith('/get-page'))).toEqual([]);
    },
  );
});

describe('the policy page', () => {
  it('store: "cancellations-refunds" (as "Know more" opens it) reads "/get-page/cancellations-refunds" and shows the title recased', async () => {
    renderPrivacyScreen(StorePolicies, { params: { source: 'cancellations-refunds' } });
    // Checked straight after the render with no waiting, since the spinner is gone once the answer
    // arrives.
    expect(screen.getByTestId('pageSpinner')).toBeTruthy();
    expect(await barTitle('Cancellations & Refunds')).toBeTruthy();
    expect(screen.getByText(/cancelled within 72 hours/)).toBeTruthy();
    // Exactly one entry: the page must not be read twice on opening.
    expect(log('store', '/get-page/cancellations-refunds')).toHaveLength(1);
  });

  it('grooming: reads the source path and shows data[0]', async () => {
    renderPrivacyScreen(GroomingPolicies, { params: { source: 'get-termsofuse' } });
    expect(await barTitle('Terms Of Use')).toBeTruthy();
    expect(screen.getByText(/Bookings are confirmed once paid/)).toBeTruthy();
    expect(log('grooming', '/get-termsofuse')).toHaveLength(1);
  });

  // Unencoded, the question mark would start a query string and cut the path to "terms". Encoded,
  // "?" becomes %3F and the blank %20.
  it('a source with a query mark or a blank stays one encoded path segment', async () => {
    renderPrivacyScreen(StorePolicies, { params: { source: 'terms?x y' } });
    // Waits for the request and not for a page, as only the address asked for matters here.
    await waitFor(() => expect(log('store').some((e) => e.path.startsWith('/get-page'))).toBe(true));
    expect(
      log('store')
        .filter((e) => e.path.startsWith('/get-page'))
        .map((e) => e.fullPath),
    ).toEqual(['/rest/api/v1/get-page/terms%3Fx%20y']);
  });

  // '%2E%2E' is the percent-encoded form of '..', which URL parsers treat as the same step up, so
  // checking for literal dots would not be enough.
  it.each<[typeof StorePolicies, string]>([
    [StorePolicies, '../me'],
    [StorePolicies, '..'],
    [GroomingPolicies, '%2E%2E'],
    [GroomingPolicies, '.'],
  ])('a source that would leave its path segment (%#: %p) shows the failure without asking', async (Screen, source) => {
    renderPrivacyScreen(Screen, { params: { source } });
    expect(await screen.findByTestId('pageFailed')).toBeTruthy();
    // Neither the page path nor the base path it would climb to is asked for.
    const asked = [...log('store'), ...log('grooming')].map((entry) => entry.path);
    expect(asked.filter((path) => path.startsWith('/get-page') || path === '/' || path === '')).toEqual([]);
  });

  it('grooming: an empty list ends the loading with a blank page and an empty title', async () => {
    // Despite its name, failNext here primes a status 200: a successful answer whose list is
    // empty.
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'GET',
      path: '/get-termsofuse',
      status: 200,
      body: { success: true, data: [] },
    });
    renderPrivacyScreen(GroomingPolicies, { params: { source: 'get-termsofuse' } });
    // Seeing the spinner first gives its later absence a meaning: the loading ended, and did not
    // merely fail to start.
    expect(screen.getByTestId('pageSpinner')).toBeTruthy();
    await answered(env.connection.sandbox, { service: 'grooming', path: '/get-termsofuse' });
    await waitFor(() => expect(screen.queryByTestId('pageSpinner')).toBeNull());
    // The empty list is read as a page with an empty title and description. Such a description
    // renders nothing, so neither the body nor the failure may appear.
    expect(screen.queryByTestId('htmlText')).toBeNull();
    expect(screen.queryByTestId('pageFailed')).toBeNull();
  });

  it('grooming: an answer without data is an error with a way to load again', async () => {
    // The body has no `data` at all, which the grooming reader turns into undefined, unlike the
    // empty list above.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'GET', path: '/get-termsofuse', status: 200, body: { success: true } });
    renderPrivacyScreen(GroomingPolicies, { params: { source: 'get-termsofuse' } });
    expect(await screen.findByText('We could not load this page. Please try again.')).toBeTruthy();
    // The primed answer served the first request only, so this second read gets the sandbox's
    // regular page.
    fireEvent.press(screen.getByText('Try again'));
    expect(await barTitle('Terms Of Use')).toBeTruthy();
    // Two entries: the read that failed and the one from "Try again".
    expect(log('grooming', '/get-termsofuse')).toHaveLength(2);
  });

  it('store: a page with an empty description shows its title over a blank page', async () => {
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'GET',
      path: '/get-page/terms-of-use',
      status: 200,
      body: { success: true, data: { title: 'terms', description: '' } },
    });
    renderPrivacyScreen(StorePolicies, { params: { source: 'terms-of-use' } });
    // The primed title 'terms' is shown as 'Terms', so the recasing applies even when there is no
    // body.
    expect(await barTitle('Terms')).toBeTruthy();
    expect(screen.queryByTestId('htmlText')).toBeNull();
  });

  it('opening it again with another source reads the new page', async () => {
    const { navigation } = renderPrivacyScreen(StorePolicies, { params: { source: 'terms-of-use' } });
    expect(await barTitle('Terms Of Use')).toBeTruthy();
    // The screen stays mounted and only its `source` changes. That value is the key of
    // usePageLoad, so the change alone must start a new read.
    act(() => navigation.setParams({ source: 'shipping-policy' } as never));
    expect(await barTitle('Shipping Policy')).toBeTruthy();
    // Compares the full list in order, so a repeated read of the first page would fail the test
    // too.
    expect(
      log('store')
        .filter((e) => e.path.startsWith('/get-page'))
        .map((e) => e.path),
    ).toEqual(['/get-page/terms-of-use', '/get-page/shipping-policy']);
  });

  // An expected undefined means the data is unusable; an expected page with empty strings means a
  // valid blank page. The sides differ on missing data: undefined is unusable for grooming but a
  // blank page for the store. Grooming takes the first list entry, so ['text'] fails because that
  // entry is no object.
  it.each([
    ['grooming', readGroomingPage, [{ title: 't', description: 'd' }], { title: 't', description: 'd' }],
    ['grooming', readGroomingPage, [], { title: '', description: '' }],
    ['grooming', readGroomingPage, undefined, undefined],
    ['grooming', readGroomingPage, ['text'], undefined],
    ['store', readStorePage, { title: 't' }, { title: 't', description: '' }],
    ['store', readStorePage, undefined, { title: '', description: '' }],
    ['store', readStorePage, 'a text', undefined],
  ])('%s reader: %j → %j', (_side, reader, data, page) => {
    expect(reader(data, {})).toEqual(page);
  });
});

describe('the about page', () => {
  it.each([
    ['grooming', GroomingAboutVelmora],
    ['store', StoreAboutVelmora],
  ] as const)('%s: reads the store page "about-velmora" and shows the logo over the body', async (_side, About) => {
    renderPrivacyScreen(About);
    expect(await screen.findByTestId('aboutLogo')).toBeTruthy();
    expect(await barTitle('About Velmora')).toBeTruthy();
    expect(screen.getByText(/Velmora cares for pets/)).toBeTruthy();
    // Both sides are expected to read the about page from the store backend, the grooming side
    // included.
    expect(log('store', '/get-page/about-velmora')).toHaveLength(1);
    // Requests for the current client are left out, as they do not belong to the page; beyond them
    // the grooming backend must not be asked.
    expect(log('grooming').filter((e) => !e.path.includes('current-client'))).toEqual([]);
  });

  it('an empty body shows neither logo nor text', async () => {
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'GET',
      path: '/get-page/about-velmora',
      status: 200,
      body: { success: true, data: { title: 'x', description: '' } },
    });
    renderPrivacyScreen(GroomingAboutVelmora);
    expect(screen.getByTestId('pageSpinner')).toBeTruthy();
    // Waits for the answer before looking for absent elements; the logo and text are also missing
    // while loading, so an earlier check would prove nothing.
    await answered(env.connection.sandbox, { service: 'store', path: '/get-page/about-velmora' });
    await waitFor(() => expect(screen.queryByTestId('pageSpinner')).toBeNull());
    expect(screen.queryByTestId('aboutLogo')).toBeNull();
    expect(screen.queryByTestId('htmlText')).toBeNull();
  });
});
