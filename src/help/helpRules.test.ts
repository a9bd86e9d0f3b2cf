/*
 * Pins the pure rules behind the help, contact and notification screens, without rendering or
 * network. Tables of inputs cover the exact comparisons, where case, blanks or type change the
 * result. The reader tests feed raw backend answers in and compare the cleaned lists that come
 * out.
 */
import { checkContact, EMAIL_PATTERN, INVALID_EMAIL, MANDATORY, sendFailureBanner, SEND_FAILED } from './contactForm';
import { isListedGroomingTopic, isListedStoreTopic, readGroomingTopics, readStoreFaqs, readStoreTopics } from './helpRequests';
import { channelForTab, headingFor, isPushLocked, optionNumber, readChannels } from './notificationRules';

describe('e-mail pattern', () => {
  it.each([
    ['a@b.com', true],
    ['A.B@Mail.CO.IN', true],
    ['name@domain.co.', true],
    ['a@b', false],
    ['a@b1.com', false],
    ['a@b-c.com', false],
    ['a b@c.com', false],
    ['@c.com', false],
    ['a@.com', false],
    ['a@b.c0m', false],
  ])('%p → %p', (email, ok) => expect(EMAIL_PATTERN.test(email)).toBe(ok));
});

describe('contact form checks', () => {
  const filled = { name: 'Asha', email: 'asha@mail.com', subject: 'Hi', message: 'Hello' };
  // The e-mail has a message of its own, so a bad address leaves `mandatoryMessage` empty, and an
  // empty subject leaves `emailMessage` empty. Either one alone blocks sending.
  it.each([
    ['all empty', { name: '', email: '', subject: '', message: '' }, { emailMessage: MANDATORY, mandatoryMessage: MANDATORY, send: false }],
    ['a bad e-mail', { ...filled, email: 'asha@mail' }, { emailMessage: INVALID_EMAIL, mandatoryMessage: '', send: false }],
    ['an empty subject', { ...filled, subject: '' }, { emailMessage: '', mandatoryMessage: MANDATORY, send: false }],
    ['blanks count as filled', { ...filled, name: '  ', message: ' ' }, { emailMessage: '', mandatoryMessage: '', send: true }],
    ['all good', filled, { emailMessage: '', mandatoryMessage: '', send: true }],
  ])('%s', (_case, fields, expected) => expect(checkContact(fields)).toEqual(expected));

  it("the backend's e-mail refusal shows no banner; every other failure the general one", () => {
    // Only the message varies, so a differing banner can come from nothing else.
    const refusal = (message: string | null) => ({
      kind: 'refused' as const,
      message,
      errorRecord: null,
      accessDenied: false,
      body: {},
      status: 400,
    });
    expect(sendFailureBanner(refusal('please provide a valid email'))).toBeNull();
    // One capital letter is enough to miss the exact match and bring the general banner back.
    expect(sendFailureBanner(refusal('Please provide a valid email'))).toBe(SEND_FAILED);
    expect(sendFailureBanner({ kind: 'failed', failure: 'timeout' })).toBe(SEND_FAILED);
  });
});

describe('help topics', () => {
  it('a non-list answer reads as no topics; records without a key are dropped', () => {
    expect(readGroomingTopics({ x: 1 }, {})).toEqual([]);
    // The first record has no `_id` and 'x' is no record; both are skipped without losing the
    // valid topic after them.
    expect(readGroomingTopics([{ name: 'no id' }, 'x', { _id: 'a', name: 'A', status: 0 }], {})).toEqual([
      { _id: 'a', name: 'A', status: 0 },
    ]);
    expect(readStoreTopics(null, {})).toEqual([]);
  });

  // The comparison is strict: the string '0' does not count as 0.
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('grooming status %p listed: %p', (status, listed) => expect(isListedGroomingTopic({ _id: 'a', name: 'A', status })).toBe(listed));

  it.each([
    [{ title: 'Published' }, true],
    [{ title: 'published' }, false],
    [{ title: 'Published ' }, false],
    [undefined, false],
    ['Published', false],
  ])('store status %p listed: %p', (status, listed) => expect(isListedStoreTopic({ id: 1, name: 'A', status })).toBe(listed));

  it('store answers come from `anwser`', () => {
    // The decoy `answer` shows that the reader ignores the correctly spelled key.
    expect(readStoreFaqs([{ question: 'Q', anwser: '<p>A</p>', answer: 'wrong' }], {})).toEqual([{ question: 'Q', answer: '<p>A</p>' }]);
  });
});

describe('notification channels', () => {
  // The fixture mixes two spellings of one channel name, a string id, sub-categories that are no
  // list and a record without a name. The `?? []` is there because a reader may return undefined.
  const channels =
    readChannels(
      [
        { name: 'EMAIL', sub_categories: [{ id: '12', name: 'First', checked: true }] },
        { name: 'email', sub_categories: [{ id: 13, name: 'Second', checked: false }] },
        { name: 'push', sub_categories: 'not a list' },
        { name: 'Fax', sub_categories: [] },
        { sub_categories: [] },
      ],
      {},
    ) ?? [];

  it('tabs take the first channel of their lower-cased name; others show none', () => {
    // "EMAIL" and "email" both match the tab, and the earlier one wins.
    expect(channelForTab(channels, 'email')?.sub_categories[0].name).toBe('First');
    // A channel whose sub-categories cannot be read stays, with an empty list.
    expect(channelForTab(channels, 'push')?.sub_categories).toEqual([]);
    expect(channelForTab(channels, 'sms')).toBeUndefined();
    expect(readChannels('nope', {})).toEqual([]);
  });

  // Case does not matter for "push", and an unknown type such as "Fax" gets the WhatsApp heading.
  it.each([
    ['Push', 'Get instant Velmora updates on your mobile.'],
    ['push', 'Get instant Velmora updates on your mobile.'],
    ['Email', 'Receive Velmora updates via registered email id'],
    ['SMS', 'Get Velmora alerts on your phone via registered phone number'],
    ['WhatsApp', 'Stay updated with Velmora registered Whatsapp number'],
    ['Fax', 'Stay updated with Velmora registered Whatsapp number'],
  ])('heading of %p', (type, heading) => expect(headingFor(type)).toBe(heading));

  // Only the exact spelling "Push" locks, and only without permission; lower-case "push" stays
  // open, unlike in the headings above.
  it.each([
    ['Push', false, true],
    ['Push', true, false],
    ['push', false, false],
    ['Email', false, false],
  ])('%p with permission %p locked: %p', (type, permitted, locked) => expect(isPushLocked(type, permitted)).toBe(locked));

  // An empty id must give undefined, since a bare `Number('')` would be 0 and pass for a real id.
  it.each([
    ['12', 12],
    [7, 7],
    ['', undefined],
    ['x1', undefined],
  ])('option id %p sends %p', (id, sent) => expect(optionNumber(id)).toBe(sent));
});
