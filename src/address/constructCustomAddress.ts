import { componentsOf } from './geocodeResult';

/** The types an address text is made of, in the order they are joined. */
export const ADDRESS_TYPE_ORDER = [
  'premise',
  'sublocality_level_3',
  'sublocality_level_2',
  'sublocality_level_1',
  'locality',
  'administrative_area_level_1',
  'postal_code',
  'country',
] as const;

/**
 * Joins the names of a geocoding result's address components into one text:
 * for each type of ADDRESS_TYPE_ORDER that is not excluded, the name of the
 * first component carrying it, joined with ", ". Types that no component
 * carries and empty names are left out; a component with two of the types
 * is joined once for each.
 */
export function constructCustomAddress(components: unknown, exclude: readonly string[] = []): string {
  const list = componentsOf({ address_components: components });
  const parts: string[] = [];
  for (const type of ADDRESS_TYPE_ORDER) {
    if (exclude.includes(type)) continue;
    const found = list.find((component) => component.types.includes(type));
    if (found && found.long_name !== '') parts.push(found.long_name);
  }
  return parts.join(', ');
}
