/*
 * Checks the address form's logic as plain functions, with no rendering or requests. The groups
 * follow the form's life: starting values, the check before a save, the requests a save sends, the
 * marks on the fields and the look-ups. Most cases start from the shared `filled` values and
 * change one thing, so a failure points at that one rule. Several tables pass a guest flag, since
 * e-mail and the registered checks apply to guests only.
 */
import {
  billingStart,
  checkForSave,
  pinFill,
  registeredCheckNeeded,
  signInLead,
  EMAIL_INVALID,
  EMAIL_REGISTERED,
  fieldMarks,
  initialFormValues,
  MANDATORY,
  NO_ERRORS,
  PHONE_REGISTERED,
  PHONE_TOO_SHORT,
  PIN_INVALID,
  PIN_TOO_SHORT,
  savePlan,
  type AddressFormValues,
} from './addressForm';

/**
 * The spaces around some values are deliberate: the save plan below must trim the name, address
 * line and city but send `locality` as typed.
 */
const filled: AddressFormValues = {
  first_name: ' Asha ',
  last_name: 'Rao',
  phone: '9000000001',
  email: 'asha@example.com',
  address_1: ' 12 MG Road ',
  postcode: '411001',
  city: 'Pune ',
  state: 'Maharashtra',
  locality: ' Camp ',
  landmark: '',
  address_type: 'work',
  default: true,
};

describe('initialFormValues', () => {
  it('prefills from the edited address but never its e-mail, and starts empty when adding', () => {
    // The stored fields sit in `meta_data` as a JSON string. The phone has a dash so that the test
    // sees it reduced to digits, `90000-00001` to `9000000001`, while the spaces in the other
    // fields stay.
    const editing = { id: 4, meta_data: JSON.stringify({ ...filled, phone: '90000-00001', email: 'old@example.com' }) };
    expect(initialFormValues(editing)).toEqual({ ...filled, phone: '9000000001', email: '' });
    expect(initialFormValues(null)).toMatchObject({ first_name: '', address_type: 'Home', default: false });
  });

  // Unreadable JSON must give the same blank form as adding, not throw.
  it('starts empty from an address whose meta_data cannot be read', () => {
    expect(initialFormValues({ id: 4, meta_data: 'not json' })).toEqual(initialFormValues(null));
  });
});

describe('checkForSave', () => {
  it('is ready with every field filled', () => {
    // The third argument says whether the customer is a guest.
    expect(checkForSave(filled, NO_ERRORS, true)).toEqual({ errors: NO_ERRORS, mandatory: false, phoneRegistered: false, ready: true });
  });

  // Each row gives a name, the changed values, the errors already present before the check, and
  // the errors expected after it. Errors found earlier by a look-up, such as a rejected PIN code,
  // must survive the check. The last row is the odd one: an empty PIN code blocks the save yet
  // sets no field error.
  it.each([
    ['an empty phone', { phone: '' }, {}, { phone: MANDATORY }],
    ['a phone of 9 digits', { phone: '900000000' }, {}, { phone: PHONE_TOO_SHORT }],
    ['a PIN code of 5 digits', { postcode: '41100' }, {}, { postcode: PIN_TOO_SHORT }],
    ['a PIN code the lookup rejected', {}, { postcode: PIN_INVALID }, { postcode: PIN_INVALID }],
    ['a malformed e-mail', { email: 'asha@example' }, {}, { email: EMAIL_INVALID }],
    ['an e-mail with a trailing space', { email: 'asha@example.com ' }, {}, { email: EMAIL_INVALID }],
    ['an empty e-mail', { email: '' }, {}, { email: MANDATORY }],
    ['a registered e-mail', {}, { email: EMAIL_REGISTERED }, { email: EMAIL_REGISTERED }],
    ['only the PIN code empty', { postcode: '' }, {}, {}],
  ])('holds back a guest’s save with %s, without the mandatory message', (_case, change, before, errors) => {
    const check = checkForSave({ ...filled, ...change }, { ...NO_ERRORS, ...before }, true);
    expect(check).toMatchObject({ ready: false, mandatory: false });
    // Merging over `NO_ERRORS` makes the comparison exact, so an unexpected error on another field
    // fails the row too.
    expect(check.errors).toEqual({ ...NO_ERRORS, ...errors });
  });

  // The same empty e-mail blocks a guest in the table above.
  it('asks a signed-in customer for no e-mail', () => {
    expect(checkForSave({ ...filled, email: '' }, NO_ERRORS, false)).toMatchObject({ ready: true, errors: NO_ERRORS });
  });

  // Three spaces stand for blank here, so the check must trim before it tests for emptiness.
  it.each(['first_name', 'last_name', 'address_1', 'city', 'state'] as const)('sets the mandatory message for a blank %s', (field) => {
    expect(checkForSave({ ...filled, [field]: '   ' }, NO_ERRORS, false)).toMatchObject({ mandatory: true, ready: false });
  });

  // Both kinds of problem are reported in one pass: the blank name sets the message and the
  // two-digit phone still gets its own error.
  it('still marks the field errors when the mandatory message stops the save', () => {
    const check = checkForSave({ ...filled, first_name: '', phone: '12' }, NO_ERRORS, true);
    expect(check).toMatchObject({ mandatory: true, ready: false, errors: { ...NO_ERRORS, phone: PHONE_TOO_SHORT } });
  });

  // The phone error is kept on the field and also raised as a separate flag, which the other cases
  // expect to be false.
  it('reports a registered phone number for the banner and holds the save back', () => {
    const check = checkForSave(filled, { ...NO_ERRORS, phone: PHONE_REGISTERED }, true);
    expect(check).toMatchObject({ phoneRegistered: true, ready: false, errors: { phone: PHONE_REGISTERED } });
  });
});

describe('savePlan', () => {
  const shipping = { id: 31, meta_data: '{}' };
  const billing = { id: 77, meta_data: '{}' };
  // The address part expected in the request bodies: `filled` with name, address line and city
  // trimmed.
  const fields = {
    address_1: '12 MG Road',
    address_type: 'work',
    city: 'Pune',
    default: true,
    first_name: 'Asha',
    landmark: '',
    last_name: 'Rao',
    locality: ' Camp ',
    phone: '9000000001',
    postcode: '411001',
    state: 'Maharashtra',
    email: 'asha@example.com',
  };

  // Each row gives a name, the situation, the requests in sending order and the success text. When
  // both addresses are written, shipping comes before billing. An edited shipping address that is
  // also used for billing carries its own id, 31, twice in the billing copy, while 77 names the
  // billing record being replaced. An empty `billingId` means there is none, and the body then has
  // no `billing_id`.
  it.each([
    [
      'editing the billing address',
      { editing: billing, source: 'billingAddress', useAsBilling: true, billingId: 77 },
      [['update-billing-address', { billing_id: 77, billing_address: fields }]],
      'Billing Address Updated Successfully',
    ],
    [
      'editing a shipping address used as billing address',
      { editing: shipping, source: 'myAddress', useAsBilling: true, billingId: 77 },
      [
        ['update-shipping-address', { shipping_id: 31, shipping_address: fields }],
        ['update-billing-address', { billing_id: 77, billing_address: { ...fields, id: 31, shiping_id: 31 } }],
      ],
      'Address Updated Successfully',
    ],
    [
      'editing a shipping address alone',
      { editing: shipping, source: 'checkOut', useAsBilling: false, billingId: 77 },
      [['update-shipping-address', { shipping_id: 31, shipping_address: fields }]],
      'Address Updated Successfully',
    ],
    [
      'adding a shipping address alone',
      { editing: null, source: 'cart', useAsBilling: false, billingId: 77 },
      [['add-shipping-address', { shipping_address: fields }]],
      'Shipping Address Added Successfully',
    ],
    [
      'adding the first address of a session',
      { editing: null, source: 'billingAddress', useAsBilling: true, billingId: '' },
      [
        ['add-shipping-address', { shipping_address: fields }],
        ['add-billing-address', { billing_address: fields }],
      ],
      'Address Added Successfully',
    ],
    [
      'adding an address that replaces the billing address',
      { editing: null, source: 'myAddress', useAsBilling: true, billingId: 77 },
      [
        ['add-shipping-address', { shipping_address: fields }],
        ['add-billing-address', { billing_id: 77, billing_address: fields }],
      ],
      'Address Added Successfully',
    ],
  ] as const)('sends, for %s, the requests in order', (_case, situation, requests, successText) => {
    const plan = savePlan(filled, { ...situation, billingId: situation.billingId });
    expect(plan.requests.map((request) => [request.path, request.body])).toEqual(requests);
    expect(plan.successText).toBe(successText);
  });

  // `toEqual` ignores the order of keys, so the table above can't catch a reordering. This test
  // compares the key lists instead.
  it('writes the billing fields in their order, with the link to the edited shipping address', () => {
    const plan = savePlan(filled, { editing: shipping, source: 'myAddress', useAsBilling: true, billingId: '' });
    const body = plan.requests[1].body as { billing_address: object };
    // With an empty `billingId` the key itself must be absent, not merely empty.
    expect(Object.keys(plan.requests[1].body)).toEqual(['billing_address']);
    expect(Object.keys(body.billing_address)).toEqual([
      'address_1',
      'address_type',
      'city',
      'default',
      'id',
      'shiping_id',
      'first_name',
      'landmark',
      'last_name',
      'locality',
      'phone',
      'postcode',
      'state',
      'email',
    ]);
  });
});

describe('fieldMarks', () => {
  // Name and e-mail are a single space, while phone and PIN code are empty, so both forms of blank
  // are covered.
  const blank: AddressFormValues = { ...filled, first_name: ' ', phone: '', email: ' ', postcode: '' };
  const mark = (error: string, invalid: boolean) => ({ error, invalid });

  // Each row gives a name, the values, the errors, whether the mandatory message is showing, and
  // the expected marks. Blank fields stay unmarked until that message shows, but a field's own
  // error shows without it.
  it.each([
    [
      'before any save attempt',
      blank,
      NO_ERRORS,
      false,
      { first_name: mark('', false), phone: mark('', false), email: mark('', false), postcode: mark('', false) },
    ],
    [
      'with the mandatory message: text for the names and the PIN, only a frame for phone and e-mail',
      blank,
      NO_ERRORS,
      true,
      { first_name: mark(MANDATORY, true), phone: mark('', true), email: mark('', true), postcode: mark(MANDATORY, true) },
    ],
    [
      'the fields’ own errors show whenever set',
      filled,
      { phone: PHONE_TOO_SHORT, email: EMAIL_INVALID, postcode: PIN_INVALID },
      false,
      {
        first_name: mark('', false),
        phone: mark(PHONE_TOO_SHORT, true),
        email: mark(EMAIL_INVALID, true),
        postcode: mark(PIN_INVALID, true),
      },
    ],
  ])('%s', (_case, values, errors, mandatory, expected) => {
    // Only the fields named in a row are compared; the final `true` makes the customer a guest.
    expect(fieldMarks(values, errors, mandatory, true)).toMatchObject(expected);
  });

  // Both reasons for a mark are present, an error and an empty value under the mandatory message,
  // and the signed-in state must override them.
  it('never marks the e-mail of a signed-in customer', () => {
    expect(fieldMarks({ ...filled, email: '' }, { ...NO_ERRORS, email: MANDATORY }, true, false).email).toEqual(mark('', false));
  });

  it('keeps the digits of a stored phone and PIN code', () => {
    // Dropping the non-digits of `+91 98123 45670` leaves twelve digits, of which the last ten are
    // kept: `9812345670`. The PIN code only loses its space.
    const fields = initialFormValues({ id: 1, meta_data: JSON.stringify({ phone: '+91 98123 45670', postcode: '411 001' }) });
    expect([fields.phone, fields.postcode]).toEqual(['9812345670', '411001']);
  });
});

describe('look-ups of the form', () => {
  // The status decides before the post office does: the last row has a usable office but a status
  // other than success, so nothing is filled. `invalid` means the code was rejected, while
  // `failed` means the look-up gave no answer to use.
  it.each([
    ['an error status marks the code invalid', { Status: 'Error', firstPostOffice: null }, { kind: 'invalid' }],
    [
      'a post office fills city and state',
      { Status: 'Success', firstPostOffice: { District: 'Pune', State: 'Maharashtra' } },
      { kind: 'fill', next: { city: 'Pune', state: 'Maharashtra' } },
    ],
    [
      'blank names fill nothing of theirs',
      { Status: 'Success', firstPostOffice: { District: ' ', State: 'Goa' } },
      { kind: 'fill', next: { state: 'Goa' } },
    ],
    ['success without a post office gave nothing', { Status: 'Success', firstPostOffice: null }, { kind: 'failed' }],
    ['another status gave nothing', { Status: '404', firstPostOffice: { District: 'Pune', State: 'Maharashtra' } }, { kind: 'failed' }],
  ])('PIN answer: %s', (_case, answer, fill) => expect(pinFill(answer)).toEqual(fill));

  // With two billing addresses the first one's id, 7, is kept and the second is ignored.
  it('no billing address lets this one be billing; a first one is kept and the box is left to choose', () => {
    expect(billingStart([])).toEqual({ useAsBilling: true, billingChoice: false });
    expect(billingStart([{ id: 7 }, { id: 8 }])).toEqual({ useAsBilling: false, billingChoice: true, billingId: 7 });
  });

  // A check is asked for only when the value is complete and the customer is a guest: nine digits
  // or an empty e-mail ask nothing, nor does a full number from a signed-in customer.
  it.each([
    ['phone', '9812345670', true, true],
    ['phone', '981234567', true, false],
    ['email', 'a@b.in', true, true],
    ['email', '', true, false],
    ['phone', '9812345670', false, false],
  ] as const)('asks whether the %s %p is registered (guest %p): %p', (field, value, guest, asked) => {
    expect(registeredCheckNeeded(field, value, guest)).toBe(asked);
  });

  it('leads the sign-in link with the registered number when the phone is taken', () => {
    expect([signInLead({ ...NO_ERRORS, phone: PHONE_REGISTERED }), signInLead(NO_ERRORS)]).toEqual([
      'Phone number already registered. ',
      'Have an account? ',
    ]);
  });
});
