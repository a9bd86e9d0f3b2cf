import { isRecord } from '../api/answer';
import { isoDay } from '../components/DatePickerCalendar';
import { NO_BREEDS } from './petChoiceRecords';

// The pet form's rules and the records it sends: which answers enable
// "Submit" and "Update", the multipart forms, and the pet list's records.

export { displayDate } from './petChoiceRecords';

/** A calendar day as the backend takes it: "YYYY-MM-DD", local time. */
export const dayText = isoDay;

/** The type chosen on the form: its key and the name that is sent. */
export type ChosenType = { id: string; name: string };

/** What the form holds. */
export type PetFormValues = {
  name: string;
  type: ChosenType | null;
  breed: string;
  date: Date;
};

/** A breed counts as chosen when it is not blank and not the "No Breeds Available" entry. */
export function breedChosen(breed: string): boolean {
  return breed.trim() !== '' && breed !== NO_BREEDS.value;
}

/** "Update": a name that is not only blanks, a chosen breed and a type (the pet's own date counts). */
export function canUpdate(values: Pick<PetFormValues, 'name' | 'type' | 'breed'>): boolean {
  return values.name.trim() !== '' && breedChosen(values.breed) && values.type !== null && values.type.id !== '';
}

/** "Submit": as "Update", and a day picked in the calendar (the starting day, today, does not count). */
export function canSubmit(values: Pick<PetFormValues, 'name' | 'type' | 'breed'> & { datePicked: boolean }): boolean {
  return canUpdate(values) && values.datePicked;
}

/**
 * The calendar day of a date of birth as the backend stores it: "YYYY-MM-DD"
 * or a date-time text that starts with one. The day is read as written, so a
 * date-time at midnight UTC stays the same day west of UTC. Null when the
 * text holds no real day.
 */
export function petAgeDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The picked photo as the form's `image` text: Base64 without a data-address prefix; null for none. */
export function imageText(picked: unknown): string | null {
  if (typeof picked !== 'string' || picked === '') return null;
  const comma = picked.startsWith('data:') ? picked.indexOf(',') : -1;
  const text = comma >= 0 ? picked.slice(comma + 1) : picked;
  return text === '' ? null : text;
}

/** The first character of a name in upper case ("" for none). */
export function initialOf(name: unknown): string {
  return typeof name === 'string' && name.length > 0 ? name.charAt(0).toUpperCase() : '';
}

/** The new pet's form: text parts in this order, `image` only with a photo. */
export function createPetForm(values: PetFormValues, image: string | null): PetForm {
  const form = new FormData();
  form.append('pet_age', dayText(values.date));
  form.append('pet_breed', values.breed);
  form.append('pet_name', values.name);
  form.append('pet_type', values.type?.name ?? '');
  form.append('pet_weight_kg', '');
  if (image !== null) form.append('image', image);
  form.append('pet_size', '');
  return form;
}

/** An edited pet's form: the first five parts of the new pet's, then `_id`, then `image` only with a new photo. */
export function updatePetForm(values: PetFormValues, id: string, image: string | null): PetForm {
  const form = new FormData();
  form.append('pet_age', dayText(values.date));
  form.append('pet_breed', values.breed);
  form.append('pet_name', values.name);
  form.append('pet_type', values.type?.name ?? '');
  form.append('pet_weight_kg', '');
  form.append('_id', id);
  if (image !== null) form.append('image', image);
  return form;
}

/** What the one-time-password screen takes for a pet registered with its owner. */
export function registerPetDetails(values: PetFormValues) {
  return {
    petName: values.name,
    DOB: dayText(values.date),
    breed: values.breed,
    petCategoryId: values.type?.id ?? '',
    petCategoryName: values.type?.name ?? '',
  };
}

/** `PetForm`: the multipart form of a pet create or update (plain text fields, no file part). */
export type PetForm = FormData;

/** `Pet` in the list's view (the booking's view is `BookingPet`); the record as received travels on to the editor. */
export type Pet = PetListItem;

/** A pet in the list's view; the record as received travels on to the editor. */
export type PetListItem = {
  _id: string;
  pet_name: string;
  pet_type: string;
  pet_age: string;
  pet_breed: string;
  pet_breed_name: string;
  pet_image: string;
  pet_image_url: string;
  record: Record<string, unknown>;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A listed pet, or undefined without a key. */
export function readPetListItem(item: Record<string, unknown>): PetListItem | undefined {
  const id = text(item._id);
  if (id === '') return undefined;
  return {
    _id: id,
    pet_name: text(item.pet_name),
    pet_type: text(item.pet_type),
    pet_age: text(item.pet_age),
    pet_breed: text(item.pet_breed),
    pet_breed_name: text(item.pet_breed_name),
    pet_image: text(item.pet_image),
    pet_image_url: text(item.pet_image_url),
    record: item,
  };
}

/** The editor's starting values from a listed pet's record. */
export function editorStart(record: unknown, today: Date = new Date()) {
  const pet = isRecord(record) ? record : {};
  return {
    id: text(pet._id),
    name: text(pet.pet_name),
    typeName: typeof pet.pet_type === 'string' && pet.pet_type !== '' ? pet.pet_type : null,
    breed: text(pet.pet_breed),
    date: petAgeDate(pet.pet_age) ?? today,
    imageUrl: text(pet.pet_image_url),
  };
}
