import { isRecord } from '../api/answer';
import type { DropdownOption } from '../components/SearchableDropdown';

// The pet types and breeds as the grooming backend lists them, and the
// date as the pet form shows it.

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as "DD/MM/YYYY", the form the date field shows. */
export function displayDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** One pet type of the grooming backend. */
export type PetCategory = { _id: string; name: string; src: string | null };

/** One breed of a pet type. */
export type BreedOption = DropdownOption;

/** The option offered for a type that has no breeds; it stands for no breed. */
export const NO_BREEDS: BreedOption = { label: 'No Breeds Available', value: 'no_breeds' };

/** The pet types of an answer; anything that is not a list of types counts as none. */
export function petCategoriesFrom(body: unknown): PetCategory[] {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => isRecord(item) && (typeof item._id === 'string' || typeof item._id === 'number'))
    .map((item) => ({
      _id: String(item._id),
      name: typeof item.name === 'string' ? item.name : '',
      src: typeof item.src === 'string' && item.src !== '' ? item.src : null,
    }));
}

/** The breed options of an answer, or null when it holds no list. An empty list gives the single "No Breeds Available". */
export function breedOptionsFrom(body: unknown): BreedOption[] | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) return null;
  const options = data
    .filter((item): item is Record<string, unknown> => isRecord(item) && (typeof item.value === 'string' || typeof item.value === 'number'))
    .map((item) => ({ label: typeof item.label === 'string' ? item.label : String(item.value), value: String(item.value) }));
  return options.length > 0 ? options : [NO_BREEDS];
}
