/*
 * Calls the address sheet's pure rules directly with literal values and compares the results; no
 * request is sent and nothing is rendered. Tables cover where each action leads from an origin,
 * when a current place is complete enough to hand on, and what the current-place row says once the
 * location flags change. Two fixtures, a saved address and a picked place, serve the navigation
 * cases, while the place cases vary `NO_PLACE` one field at a time.
 */
import {
  availabilityLine,
  leadFor,
  pickedFrom,
  rowAfterFlags,
  NO_PLACE,
  NO_PLACE_LINE,
  PERMISSION_MISSING_LINE,
  SERVICES_OFF_LINE,
} from './myAddressSheet';
import type { CustomerAddress } from './records';

/**
 * Leaves out the last name and the coordinates. `bookingAddressFromSaved` turns such gaps into
 * empty text, so the booking case matches just the fields given here.
 */
const SAVED: CustomerAddress = { _id: 'a1', meta_data: { address_1: 'Koregaon Park, Pune', postcode: '411001', first_name: 'Meera' } };
const PICKED = { addressHeader: 'Koregaon Park', address: 'Pune', pincode: '411001', city: 'Pune', latitude: '18.5', longitude: '73.8' };

describe('leadFor', () => {
  it.each([
    ['useCurrent', 'home', 'ConfirmAddress', 'myAddress'],
    ['useCurrent', 'booking', 'ConfirmAddress', 'booking'],
    ['useCurrent', 'account', 'ConfirmAddress', 'myAddress'],
    ['addNew', 'home', 'Address', 'myAddress'],
    ['addNew', 'booking', 'Address', 'booking'],
    ['edit', 'home', 'ConfirmAddress', 'myAddressEdit'],
    ['edit', 'booking', 'ConfirmAddress', 'bookingEdit'],
    ['edit', 'account', 'ConfirmAddress', 'myAddressEdit'],
    ['choose', 'account', 'ConfirmAddress', 'myAddressEdit'],
    ['choose', 'home', 'SelectServices', undefined],
    ['choose', 'booking', 'SelectServices', undefined],
    ['addNew', 'something else', 'Address', 'myAddress'],
  ] as const)('%s from "%s" leads to %s (source %s)', (kind, origin, name, source) => {
    // The payload depends on the kind: a picked place for "useCurrent", nothing for "addNew", a
    // saved address for "choose" and "edit".
    const action = kind === 'useCurrent' ? { kind, picked: PICKED } : kind === 'addNew' ? { kind } : { kind, saved: SAVED };
    const lead = leadFor(action, origin);
    expect(lead.name).toBe(name);
    // The "SelectServices" parameters have no `source`, so the cast reads undefined there. The
    // unknown origin in the last row falls back to "home" and so gives "myAddress".
    expect((lead.params as { source?: string }).source).toBe(source);
  });

  it('hands a chosen address to booking as its booking address', () => {
    const lead = leadFor({ kind: 'choose', saved: SAVED }, 'booking');
    expect(lead.params).toMatchObject({
      addressData: { full_address: 'Koregaon Park, Pune', pincode: '411001', addressId: 'a1', firstName: 'Meera' },
    });
  });
});

describe('the current place', () => {
  it.each([
    ['a named place', { ...NO_PLACE, name: 'Koregaon Park', line: 'Pune', address: 'Pune' }, true],
    ['no name', { ...NO_PLACE, line: 'Pune' }, false],
    ['no line', { ...NO_PLACE, name: 'Koregaon Park' }, false],
  ])('leads on only with %s', (_case, place, leads) => {
    // Name and line must both be filled; either one empty gives null.
    expect(pickedFrom(place) !== null).toBe(leads);
  });

  it.each([
    [false, true, 'Location permission not enabled'],
    [false, false, 'Location permission not enabled'],
    [true, false, 'Device location not enabled'],
    [true, true, null],
  ])('with the permission %s and services %s the line is %s', (access, enabled, line) => {
    // The permission is tested first, so with both flags false the permission line wins.
    expect(availabilityLine(access, enabled)).toBe(line);
  });
});

describe('the current-place row after the location flags change', () => {
  it.each([
    ['a missing permission is said', PERMISSION_MISSING_LINE, false, 'Pune', { locating: false, line: PERMISSION_MISSING_LINE }],
    ['a stored place or a read in flight spins, the line kept', null, true, SERVICES_OFF_LINE, { locating: true }],
    ['nothing to wait for after an availability line: no place', null, false, SERVICES_OFF_LINE, { locating: false, line: NO_PLACE_LINE }],
    ['nothing to wait for on an empty row: no place', null, false, '', { locating: false, line: NO_PLACE_LINE }],
    [
      'nothing to wait for: a place already shown stays',
      null,
      false,
      'Koregaon Park, Pune',
      { locating: false, line: 'Koregaon Park, Pune' },
    ],
  ])('%s', (_case, availability, waiting, previous, row) => {
    // A result without `line` leaves the shown text unchanged. With nothing to wait for, an old
    // "Device location not enabled" becomes `NO_PLACE_LINE`, but "Koregaon Park, Pune" stays.
    expect(rowAfterFlags(availability, waiting, previous)).toEqual(row);
  });
});
