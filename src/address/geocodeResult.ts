import { isRecord } from '../api/answer';
import type { GeocodeResult } from './records';

// Readers of a reverse-geocoding result. The result is kept whole as the maps
// service gave it, so every read checks the shape it finds.

export type AddressComponent = { long_name: string; types: string[] };

/** The address components that have a name text and a type list, in order. */
export function componentsOf(result: unknown): AddressComponent[] {
  if (!isRecord(result) || !Array.isArray(result.address_components)) return [];
  return result.address_components.map((component: unknown) => {
    const record = isRecord(component) ? component : {};
    return {
      long_name: typeof record.long_name === 'string' ? record.long_name : '',
      types: Array.isArray(record.types) ? record.types.filter((t): t is string => typeof t === 'string') : [],
    };
  });
}

/** Whether the result has an address component list at all. */
export function hasAddressComponents(result: unknown): result is GeocodeResult {
  return isRecord(result) && Array.isArray(result.address_components) && result.address_components.length > 0;
}

/** `long_name` of the component at `index`, or empty text. */
export function componentNameAt(result: unknown, index: number): string {
  return componentsOf(result)[index]?.long_name ?? '';
}

/** `long_name` of the last component (whatever its type), or empty text. */
export function lastComponentName(result: unknown): string {
  const components = componentsOf(result);
  return components.length ? components[components.length - 1].long_name : '';
}

/** `long_name` of the first component that carries `type`, or null when none does. */
export function componentOfType(result: unknown, type: string): string | null {
  const found = componentsOf(result).find((component) => component.types.includes(type));
  return found ? found.long_name : null;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** `lat` and `lng` of the result's `geometry.location`, or null. */
export function resultLocation(result: unknown): { lat: number; lng: number } | null {
  if (!isRecord(result) || !isRecord(result.geometry) || !isRecord(result.geometry.location)) return null;
  const lat = finite(result.geometry.location.lat);
  const lng = finite(result.geometry.location.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The location of the result's first navigation point, or null. */
export function firstNavigationPoint(result: unknown): { latitude: number; longitude: number } | null {
  if (!isRecord(result) || !Array.isArray(result.navigation_points) || result.navigation_points.length === 0) return null;
  const point: unknown = result.navigation_points[0];
  if (!isRecord(point) || !isRecord(point.location)) return null;
  const latitude = finite(point.location.latitude);
  const longitude = finite(point.location.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
