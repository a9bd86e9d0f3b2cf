/*
 * Checks the address form's rules as tables of cases, with no rendering and no requests. The
 * lookup cases give an answer, District and State at the start and now, and the typed flags, and
 * expect just the fields that should change. The form cases override parts of one complete form,
 * and the last ones cover PIN clean-up and the banner for each source.
 */
import { initialValues, isComplete, lookupChanges, savedBanner, type AddressFormValues } from './confirmAddressForm';
import type { PinCodeLookup } from './pinCodeLookup';

const SUCCESS: PinCodeLookup = { Status: 'Success', firstPostOffice: { District: 'Pune', State: 'Maharashtra' } };
const ERROR: PinCodeLookup = { Status: 'Error', firstPostOffice: null };
/**
 * A successful status alone fills nothing; this value reaches the branch that needs a post office.
 */
const NO_OFFICE: PinCodeLookup = { Status: 'Success', firstPostOffice: null };
const empty = { district: '', state: '' };

describe('lookupChanges', () => {
  // Also used where a field was typed during the lookup: there the difference between start and
  // now protects the field, not the flag. The flags cover text typed before the lookup began.
  const none = { district: false, state: false };
  it.each([
    ['fills both when nothing was typed', SUCCESS, empty, empty, none, { district: 'Pune', state: 'Maharashtra' }],
    [
      'replaces what an earlier lookup filled',
      SUCCESS,
      { district: 'Old', state: 'Old' },
      { district: 'Old', state: 'Old' },
      none,
      { district: 'Pune', state: 'Maharashtra' },
    ],
    ['keeps a District typed while the lookup ran', SUCCESS, empty, { district: 'Haveli', state: '' }, none, { state: 'Maharashtra' }],
    ['keeps both typed while the lookup ran', SUCCESS, empty, { district: 'A', state: 'B' }, none, {}],
    [
      'empties both for "Error" when a lookup filled them',
      ERROR,
      { district: 'X', state: 'Y' },
      { district: 'X', state: 'Y' },
      none,
      { district: '', state: '' },
    ],
    ['keeps what was typed during an "Error" lookup', ERROR, empty, { district: 'South Andaman', state: '' }, none, { state: '' }],
    [
      'keeps both typed before an "Error" lookup',
      ERROR,
      { district: 'A', state: 'B' },
      { district: 'A', state: 'B' },
      { district: true, state: true },
      {},
    ],
    [
      'empties only the field a lookup filled for "Error"',
      ERROR,
      { district: 'A', state: 'Y' },
      { district: 'A', state: 'Y' },
      { district: true, state: false },
      { state: '' },
    ],
    ['changes nothing without a first post office', NO_OFFICE, empty, empty, none, {}],
    ['changes nothing for no answer', null, empty, empty, none, {}],
  ])('%s', (_case, answer, start, now, typed, changes) => {
    // An absent key and an empty string mean different things here: {} leaves both fields alone,
    // while { state: '' } clears State.
    expect(lookupChanges(answer, start, now, typed)).toEqual(changes);
  });
});

describe('the form values', () => {
  // initialValues supplies the type "Home", the PIN code and the city, but leaves the names,
  // building, District and State empty. They are filled in here, since without any one of them the
  // base form would not be complete.
  const complete: AddressFormValues = {
    ...initialValues('myAddress', { addressHeader: 'A', address: 'B', pincode: '411001', city: 'Pune' }),
    firstName: 'Asha',
    lastName: 'Rao',
    building: 'Green Acres',
    district: 'Pune',
    state: 'Maharashtra',
  };

  // The blank last name is two spaces, so this case depends on isComplete trimming the value.
  // Floor and landmark may be empty without blocking the form.
  it.each([
    ['complete', {}, true],
    ['without a type', { addressType: null }, false],
    ['with a blank last name', { lastName: '  ' }, false],
    ['without a district', { district: '' }, false],
    ['without floor and landmark', { floor: '', landmark: '' }, true],
  ])('is confirmable when %s: %s', (_case, change, enabled) => {
    expect(isComplete({ ...complete, ...change })).toBe(enabled);
  });

  it('keeps the digits of a PIN handed over, at most six', () => {
    // The text holds seven digits and a space: the space is dropped and the last digit cut off.
    // The next check passes the PIN code as a number, by the edit path.
    expect(initialValues('myAddress', { pincode: '411 0019' }).pincode).toBe('411001');
    expect(initialValues('myAddressEdit', { _id: 'k', meta_data: { postcode: 411001 } }).pincode).toBe('411001');
  });

  // "bookingEdit" is an edit source too, yet expects null, so the banner cannot be derived from
  // isEditSource alone.
  it.each([
    ['myAddress', 'Address saved successfully'],
    ['booking', 'Address saved successfully'],
    ['myAddressEdit', 'Address updated successfully'],
    ['bookingEdit', null],
  ])('after a save from %s shows %s', (source, banner) => {
    expect(savedBanner(source)).toBe(banner);
  });
});
