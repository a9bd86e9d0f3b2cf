import { settings } from '../config';
import { devLog } from '../platform/devLog';
import type { MapRegion } from '../platform/mapView';
import { constructCustomAddress } from './constructCustomAddress';
import { componentNameAt, componentOfType, componentsOf } from './geocodeResult';
import { reverseGeocode } from './mapsService';
import { getAddressFromPincode } from './pinCodeLookup';
import type { GeocodeResult, PickedLocation } from './records';

// The map picker's rules: the places under the pin and at the device, what
// the permission texts are, and when a place may go on to the address form.

export const PERMISSION_NOT_GRANTED = 'Location permission not granted';
export const DEVICE_LOCATION_OFF = 'Device location not enabled';
export const ADDRESS_PLACEHOLDER = 'Search or move the pin to get the location';
/** The pin's heading when the place under it could not be read (the address is then the placeholder). */
export const PLACE_UNAVAILABLE = 'Unable to fetch this location';
/** The banner when "Use My Current Location" has no place of the device to hand on. */
export const DEVICE_PLACE_UNAVAILABLE = 'Unable to fetch your location';
export const PICK_ADDRESS = 'Pick your address to proceed';

export const SPAN = 0.002;

/** A place of the screen: the pin's (the map's centre) or the device's. */
export type Place = {
  heading: string;
  address: string;
  latitude?: number;
  longitude?: number;
  /** Empty when the lookup did not confirm it; absent when the place has no postal code. */
  pincode?: string;
  city: string;
};

export const EMPTY_PLACE: Place = { heading: '', address: '', pincode: '', city: '' };

export type Point = { latitude: number; longitude: number };

export function region(point: Point): MapRegion {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: SPAN, longitudeDelta: SPAN };
}

/** The configured start point of the map. */
export function startPoint(): Point {
  const latitude = Number(settings.MAP_START_LATITUDE);
  const longitude = Number(settings.MAP_START_LONGITUDE);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    devLog('The map start point setting is not a position');
    return { latitude: 0, longitude: 0 };
  }
  return { latitude, longitude };
}

/** The pin's texts at mount, by the shared flags. */
export function initialPin(locationAccess: boolean, locationEnabled: boolean): Place {
  if (!locationAccess) return { ...EMPTY_PLACE, heading: PERMISSION_NOT_GRANTED, address: ADDRESS_PLACEHOLDER };
  if (!locationEnabled) return { ...EMPTY_PLACE, heading: DEVICE_LOCATION_OFF, address: ADDRESS_PLACEHOLDER };
  return EMPTY_PLACE;
}

/** The pin's place when the point under it could not be read: nothing to hand on, the customer moves or searches. */
export function unavailablePlace(point: Point): Place {
  return { ...EMPTY_PLACE, heading: PLACE_UNAVAILABLE, address: ADDRESS_PLACEHOLDER, latitude: point.latitude, longitude: point.longitude };
}

/**
 * A postal code checked by the lookup: the code when it answers "Success",
 * empty text for any other answer and for a lookup that fails (no answer, an
 * error page): the place is still good, the form asks for its PIN code.
 */
export async function checkedPincode(postal: string): Promise<string> {
  try {
    const answer = await getAddressFromPincode(postal);
    return answer?.Status === 'Success' ? postal : '';
  } catch (failure) {
    devLog('PIN code of the place could not be checked', failure);
    return '';
  }
}

/** The place of a geocoding result at a point, with its PIN code checked. */
export async function placeOf(result: GeocodeResult, point: Point): Promise<Place> {
  const postal = componentOfType(result, 'postal_code');
  const pincode = postal === null ? undefined : await checkedPincode(postal);
  return {
    heading: componentNameAt(result, 1),
    address: constructCustomAddress(componentsOf(result), ['premise', 'postal_code']),
    latitude: point.latitude,
    longitude: point.longitude,
    pincode,
    city: componentOfType(result, 'locality') ?? '',
  };
}

/**
 * The geocoded place at a point. Fails only when the geocoding fails (no
 * answer, a `status` other than "OK", no result); `onResult` sees the result
 * before the PIN check.
 */
export async function placeAt(point: Point, onResult?: (result: GeocodeResult) => void): Promise<Place> {
  const result = await reverseGeocode(point.latitude, point.longitude);
  onResult?.(result);
  return placeOf(result, point);
}

export function picked(place: Place): PickedLocation {
  return {
    address: place.address,
    addressHeader: place.heading,
    pincode: place.pincode,
    latitude: place.latitude,
    longitude: place.longitude,
    city: place.city,
  };
}

/** Whether a place may be handed to the address form. */
export function isConfirmable(place: Place): boolean {
  return (
    place.heading !== PERMISSION_NOT_GRANTED &&
    place.heading !== DEVICE_LOCATION_OFF &&
    place.heading !== PLACE_UNAVAILABLE &&
    place.address !== ADDRESS_PLACEHOLDER &&
    place.address !== '' &&
    place.heading !== ''
  );
}

/** Read from place details: the point of `geometry.location`, or null. */
export function detailsPoint(details: { geometry?: { location?: { lat?: unknown; lng?: unknown } } }): Point | null {
  const lat = details.geometry?.location?.lat;
  const lng = details.geometry?.location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}
