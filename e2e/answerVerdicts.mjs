// @ts-check
// The answers the app now takes as done, by endpoint, for the fault sweep's
// rows: where an endpoint's answer is read for `success` alone, for its
// `data` alone, or not at all, the modes listed here are valid answers (the
// step succeeds) and no longer faults. `check` says what the row then looks
// for on screen. Rows of endpoints not listed keep their verdicts.
//
// Shape: 'METHOD service path' → { modeKey: { reason, check } }, with the
// mode keys of FAULT_MODES in faultRows.mjs.

/** @typedef {{ reason: string, check: string }} Verdict */

/**
 * @param {string[]} modes
 * @param {string} reason
 * @param {string} check
 * @returns {Record<string, Verdict>}
 */
const taken = (modes, reason, check) => Object.fromEntries(modes.map((mode) => [mode, { reason, check }]));

const SUCCESS_ONLY = ['data-null', 'text-for-record'];

/** @type {Record<string, Record<string, Verdict>>} */
export const ANSWER_VERDICTS = {
  'POST grooming /create-petdeatils': taken(SUCCESS_ONLY, '`success` true made the pet; no record is needed', 'the pet step ends as after a made pet (its success banner, no "Pet Name already exists" on a second try)'),
  'POST grooming /update-petdeatils': taken(SUCCESS_ONLY, '`success` true saved the pet; no record is needed', 'the pet editor closes with its success banner'),
  'POST grooming /delete-petdeatils': taken(SUCCESS_ONLY, '`success` true deleted the pet; the listed name is shown', '"Pet <name> deleted successfully" and the pet leaves the list'),
  'POST grooming /update-customer': taken(SUCCESS_ONLY, 'only `success` is read: true saved the profile (grooming profile and the name prompt alike)', '"Profile updated successfully." and the screen or prompt closes'),
  'POST store /change-account-details': taken(SUCCESS_ONLY, 'only `success` is read: true saved the details', '"Profile updated successfully." and the prompt closes'),
  'POST grooming /register-customer': taken(SUCCESS_ONLY, '`success` true registered the customer; no record is needed', 'the customer is signed in and the pet request follows; no failure text'),
  'POST store /add-shipping-address': taken(SUCCESS_ONLY, 'only `success` is read: true made the address', 'the form closes back to its screen; a second Save is not offered'),
  'POST store /add-billing-address': taken(SUCCESS_ONLY, 'only `success` is read: true made the address', 'the form closes back to its screen'),
  'POST store /update-shipping-address': taken(SUCCESS_ONLY, 'only `success` is read: true saved the address', 'the form closes back to its screen'),
  'POST store /update-billing-address': taken(SUCCESS_ONLY, 'only `success` is read: true saved the address', 'the form closes back to its screen'),
  'POST grooming /grooming-on-wheel': taken(
    [...SUCCESS_ONLY, 'not-json'],
    'any answer with a success status that does not refuse is a sent enquiry (its body is not read)',
    'the enquiry\'s confirmation shows',
  ),
  'PUT grooming /send-otp-phone/:phone (deletion_otp)': taken(
    [...SUCCESS_ONLY, 'not-json'],
    'the deletion code send\'s body is not read: a success status sent the code',
    'the code entry shows with the countdown from 30',
  ),
  'POST grooming /request-booking-possibility': taken(
    SUCCESS_ONLY,
    'slot selection and the checkout count a slot free unless `data` is exactly false (a payment retry still asks for true)',
    'slot selection: the slot is chosen and the button reads "Book Now"; checkout: the booking request is sent',
  ),
  'PUT store /user-find': taken(
    ['data-null'],
    'only `data` is read: null is no account (with or without `success`)',
    'sign-in: "User not found. Please Sign Up." and the registration screen; registration: the number or e-mail counts as free',
  ),
};

/**
 * Verdicts that go the other way: modes the app no longer lets through.
 * @type {Record<string, Record<string, Verdict>>}
 */
export const ANSWER_REFUSALS = {
  'POST grooming request-booking-possibility (checkout re-check)': {
    // The sweep's `refused` mode carries `data` null and so still goes on; this is for a rule with `data` false.
    'refused-data-false': {
      reason: 'a refusal `{success:false, data:false}` says the slot is taken',
      check: '"This slot is not available anymore" and no "request-booking-confirm"',
    },
  },
  'POST grooming /verify-delete-account-otp': {
    refused: { reason: 'a refused code check is a wrong code', check: 'the backend\'s `massage` when it is a text, else "Please provide a valid OTP"' },
  },
  'POST store /create-wish-list (guest hand-over after sign-in)': {
    refused: { reason: '`success` false did not wishlist the product', check: 'no "Added to wishlist"; the guest\'s product stays recorded' },
  },
};
