/*
 * Table-driven checks of the pure functions behind the account screens: which menu entries are
 * shown, what a tap leads to, what the header displays, and when the profile inputs may be sent.
 * Nothing is rendered and no backend is reached, so each case is plain input against an expected
 * value. The store and grooming sides are tested apart because their routes, record fields and
 * Submit conditions differ.
 */
import { groomingHeader, storeHeader } from './accountHeader';
import { GROOMING_ROWS, groomingMenuStep, shownEntries, STORE_ROWS, STORE_TILES, storeMenuStep } from './accountMenus';
import { emailAccepted, groomingProfileOf, groomingSubmitActive, storeSubmitActive, EMPTY_TEXTS } from './profileRules';

/**
 * Reduces entries to their labels, so one array comparison checks both which entries are shown and
 * their order.
 */
const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);

describe('account menus', () => {
  it('shows a guest only the open and sheet entries, a customer all of them', () => {
    expect(labels(shownEntries([...STORE_TILES, ...STORE_ROWS], false))).toEqual([
      'Orders',
      'My Wishlist',
      'Addresses',
      'Help & Support',
      'Wallet',
      'Stores Locator',
      'Privacy & Data',
      'Share The App',
      'About Velmora',
    ]);
    // Eight labels here against ten rows for a customer below, so exactly two grooming rows are
    // hidden from a guest.
    expect(labels(shownEntries(GROOMING_ROWS, false))).toEqual([
      'My Wallet',
      'Pet Details',
      'My Addresses',
      'My Bookings',
      'Help & Support',
      'Privacy & Data',
      'Share The App',
      'About Velmora',
    ]);
    expect(shownEntries(STORE_ROWS, true)).toHaveLength(10);
    expect(shownEntries(GROOMING_ROWS, true)).toHaveLength(10);
  });

  it.each([
    // route, source, signed in, step
    ['ShareTheApp', '', false, { kind: 'share' }],
    ['Orders', '', false, { kind: 'signIn' }],
    ['Wallet', '', false, { kind: 'signIn' }],
    ['Profile', '', false, { kind: 'signIn' }],
    ['StoresLocator', '', false, { kind: 'open', route: 'StoresLocator' }],
    ['StoreSupport', '', false, { kind: 'open', route: 'StoreSupport' }],
    ['Wallet', '', true, { kind: 'open', route: 'Wallet' }],
    [
      'SaveForLaterAndRecentlyViewedProducts',
      'Save For Later',
      true,
      { kind: 'open', route: 'SaveForLaterAndRecentlyViewedProducts', params: { source: 'Save For Later' } },
    ],
    [
      'SaveForLaterAndRecentlyViewedProducts',
      'Recently Viewed Items',
      true,
      { kind: 'open', route: 'SaveForLaterAndRecentlyViewedProducts', params: { source: 'Recently Viewed Items' } },
    ],
  ])('store %s (%s, signed in %s) leads to %j', (route, source, signedIn, step) => {
    // `Wallet` appears twice in the table to show that the sign-in flag alone changes the step.
    // The save-for-later route serves two entries, so its source must travel in `params`; the
    // other opening steps carry none.
    expect(storeMenuStep(route, source, signedIn)).toEqual(step);
  });

  it.each([
    ['MyWallet', false, { kind: 'signIn' }],
    ['Address', false, { kind: 'signIn' }],
    ['PetDetails', false, { kind: 'signIn' }],
    ['ShareTheApp', false, { kind: 'share' }],
    ['GroomingFaq', false, { kind: 'open', route: 'GroomingFaq' }],
    ['Address', true, { kind: 'addressSheet' }],
    ['MyWallet', true, { kind: 'open', route: 'MyWallet', params: { source: 'grooming' } }],
    ['MyBookings', true, { kind: 'open', route: 'MyBookings' }],
  ])('grooming %s (signed in %s) leads to %j', (route, signedIn, step) => {
    // `Address` leads to a sheet instead of a route, but only for a customer: the sign-in check
    // comes first. `MyWallet` must carry the source `grooming`.
    expect(groomingMenuStep(route, signedIn)).toEqual(step);
  });
});

describe('account headers', () => {
  it.each([
    [
      { first_name: '', last_name: '', phone_no: '9812345670' },
      { name: 'Your Account', phone: '+91 9812345670', picture: null, initials: '' },
    ],
    [
      { first_name: 'rohan', phone_no: '9' },
      { name: 'rohan ', initials: 'R' },
    ],
    [
      { first_name: 'Rohan', last_name: 'deshpande', avatar_url: 'https://x/p.jpg' },
      { picture: 'https://x/p.jpg', initials: 'RD' },
    ],
    [
      { first_name: '', last_name: '', avatar_url: 'https://x/p.jpg' },
      { name: 'Your Account', picture: 'https://x/p.jpg' },
    ],
    [
      { first_name: 'A', avatar_url: '  ' },
      { picture: null, initials: 'A' },
    ],
  ])('store customer %j shows %j', (user, expected) => {
    // `toMatchObject` compares just the listed fields, so a row names only what it is about. With
    // no last name the name keeps its joining space (`rohan `), while the initials are
    // upper-cased: `Rohan` and `deshpande` give `RD`. A picture address of blanks counts as no
    // picture.
    expect(storeHeader(user, true)).toMatchObject({ kind: 'customer', ...expected });
  });

  it('shows the guest header when signed out or without a record', () => {
    // Both conditions are needed for a customer header: a record without the sign-in flag gives
    // the guest, and so does the flag without a record.
    expect(storeHeader({ first_name: 'Rohan' }, false)).toEqual({ kind: 'guest' });
    expect(storeHeader(undefined, true)).toEqual({ kind: 'guest' });
    expect(groomingHeader({ firstName: 'Meera' }, false)).toEqual({ kind: 'guest' });
    expect(groomingHeader({ firstName: 'Meera', lastName: 'Kulkarni', phone_number: '9123456780' }, true)).toMatchObject({
      name: 'Meera Kulkarni',
      phone: '+91 9123456780',
      initials: 'MK',
    });
  });
});

describe('profile rules', () => {
  it.each([
    ['', true],
    ['a@b.co.in', true],
    ['rohan.d@example.com', true],
    ['a@b.', false],
    ['a@b', false],
    ['a@b1.com', false],
    ['a@my-mail.com', false],
    ['a@my_mail.com', false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['   ', false],
    ['a b@c.com', false],
  ])('e-mail %j accepted: %s', (email, accepted) => {
    // An empty address passes because the e-mail is optional, yet three blanks fail: the text is
    // tested as typed, without trimming. That is also why a leading or trailing space is refused.
    expect(emailAccepted(email)).toBe(accepted);
  });

  // E-mail and mobile stay empty in each case built here, so the active rows also show that
  // neither is needed for Submit.
  const texts = (firstName: string, lastName: string) => ({ ...EMPTY_TEXTS, firstName, lastName });

  it.each([
    [texts('Rohan', 'D'), 'rohan_d', true, true],
    [texts('Rohan', 'D'), 'rohan_d', false, false],
    [texts('Rohan', 'D'), '', true, false],
    [texts('Rohan', 'D'), '   ', true, false],
    [texts(' ', 'D'), 'rohan_d', true, false],
    [texts('Rohan', ''), 'rohan_d', true, false],
  ])('store Submit for %j, user name %j, edited %s: %s', (t, username, edited, active) => {
    // The first row is the active one and each later row spoils a single input. Names and user
    // name are trimmed before the test, so `'   '` counts as blank.
    expect(storeSubmitActive(t, username, edited)).toBe(active);
  });

  it.each([
    [texts('Meera', 'K'), true, true, true],
    [texts('Meera', 'K'), false, true, false],
    [texts('Meera', 'K'), true, false, false],
    [texts('', 'K'), true, true, false],
    [texts('Meera', '  '), true, true, false],
  ])('grooming Submit for %j, loaded %s, edited %s: %s', (t, loaded, edited, active) => {
    // The second row guards stored names: typed text is not enough until a load has given the
    // record.
    expect(groomingSubmitActive(t, loaded, edited)).toBe(active);
  });

  it.each([
    [{ firstname: 'meera', lastname: 'k' }, 'meera', 'k'],
    [{ firstName: 'Meera', firstname: 'other', lastName: '', lastname: 'kul' }, 'Meera', 'kul'],
    [{ firstName: 7, lastName: null }, '', ''],
  ])('grooming names of %j are %j %j', (client, first, last) => {
    // The cast lets rows hold values the type forbids. In the second row `Meera` wins over
    // `other`, but the empty `lastName` falls through to `kul`; in the third, 7 and null are not
    // text and become empty strings.
    expect(groomingProfileOf(client as never)).toMatchObject({ firstName: first, lastName: last });
  });
});
