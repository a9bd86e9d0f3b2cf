/*
 * Checks the map picker's rules as plain functions, without rendering a screen: when a place may
 * go on to the address form, which text the pin starts with, and which place details yield a
 * point.
 */
import {
  ADDRESS_PLACEHOLDER,
  detailsPoint,
  DEVICE_LOCATION_OFF,
  initialPin,
  isConfirmable,
  PERMISSION_NOT_GRANTED,
  unavailablePlace,
} from './mapPicker';

const PLACE = {
  heading: 'Bandra West',
  address: 'Bandra West, Mumbai',
  city: 'Mumbai',
  pincode: '400050',
  latitude: 19.05,
  longitude: 72.82,
};

describe('the map picker places', () => {
  // Most rows spoil one field of the confirmable PLACE, so a wrong answer points at that field's
  // rule. A missing PIN code alone does not hold a place back.
  it.each([
    ['a geocoded place', PLACE, true],
    ['the permission heading', { ...PLACE, heading: PERMISSION_NOT_GRANTED }, false],
    ['the location-services heading', { ...PLACE, heading: DEVICE_LOCATION_OFF }, false],
    ['the address placeholder', { ...PLACE, address: ADDRESS_PLACEHOLDER }, false],
    ['an empty address', { ...PLACE, address: '' }, false],
    ['an empty heading', { ...PLACE, heading: '' }, false],
    ['a place that could not be read', unavailablePlace({ latitude: 1, longitude: 2 }), false],
    ['a place without a PIN code', { ...PLACE, pincode: '' }, true],
  ])('%s can be handed on: %s', (_case, place, confirmable) => {
    expect(isConfirmable(place)).toBe(confirmable);
  });

  it.each([
    [false, true, PERMISSION_NOT_GRANTED],
    [true, false, DEVICE_LOCATION_OFF],
    [true, true, ''],
  ])('starts with the permission %s and services %s as "%s"', (access, enabled, heading) => {
    expect(initialPin(access, enabled).heading).toBe(heading);
  });

  // A coordinate given as text, such as '13.04', is not converted; the whole point is null.
  it.each([
    [{ geometry: { location: { lat: 13.04, lng: 80.23 } } }, { latitude: 13.04, longitude: 80.23 }],
    [{ geometry: { location: { lat: '13.04', lng: 80.23 } } }, null],
    [{ geometry: {} }, null],
    [{}, null],
  ])('reads the point of place details %j', (details, point) => {
    expect(detailsPoint(details)).toEqual(point);
  });
});
