import { isRecord, listOf, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { breedOptionsFrom, NO_BREEDS, petCategoriesFrom, type BreedOption, type PetCategory } from './petChoiceRecords';
import { readPetListItem, type PetListItem } from './petForm';

// The pet screens' requests to the grooming backend, each read by the one
// answer reader.

/** The pet types; a success without a list counts as none. */
export function loadPetTypes(): Promise<Outcome<PetCategory[]>> {
  return request(
    () => groomingApi.get('/get-pet-category'),
    (_data, body) => petCategoriesFrom(body),
  );
}

/**
 * A type's breeds: an empty list gives the single "No Breeds Available".
 * A success without a list is unusable on the add screen (the list stays)
 * and counts as none on the editor (`missingListIsEmpty`).
 */
export function loadBreeds(typeId: string, { missingListIsEmpty = false } = {}): Promise<Outcome<BreedOption[]>> {
  const read: DataReader<BreedOption[]> = (_data, body) => breedOptionsFrom(body) ?? (missingListIsEmpty ? [NO_BREEDS] : undefined);
  return request(() => groomingApi.put('/get-breed', { options: true, pet_category_id: typeId, token: '' }), read);
}

/** The name check: `data` true when the name is free (the answer's `data` is null), false when it is taken. */
export function checkPetName(name: string): Promise<Outcome<boolean>> {
  return request(
    () => groomingApi.put('/check-pet-name', { pet_name: name }),
    (data) => data === null,
  );
}

/**
 * The pet record a pet write answers, when it answers one: `success` true is
 * what tells that the write was done, so a success without a record (an
 * empty record stands for it) is done all the same.
 */
export const petWriteData: DataReader<Record<string, unknown>> = (data) => (isRecord(data) ? data : {});

/** Creates a pet. */
export function createPet(form: FormData): Promise<Outcome<Record<string, unknown>>> {
  return request(() => groomingApi.post('/create-petdeatils', form, { multipart: true }), petWriteData);
}

/** Saves an edited pet. */
export function updatePet(form: FormData): Promise<Outcome<Record<string, unknown>>> {
  return request(() => groomingApi.post('/update-petdeatils', form, { multipart: true }), petWriteData);
}

/** The customer's pets; a success without `data` (or with null) counts as none, any other shape is unreadable. */
export function loadPets(): Promise<Outcome<PetListItem[]>> {
  const read = listOf(readPetListItem);
  return request(
    () => groomingApi.put('/get-petdeatils-by-customer'),
    (data, body) => (data === null || data === undefined ? [] : read(data, body)),
  );
}

/** Deletes a pet; a success may answer the deleted pet (its name is shown when it does). */
export function deletePet(id: string): Promise<Outcome<Record<string, unknown>>> {
  return request(() => groomingApi.post('/delete-petdeatils', { _id: id }), petWriteData);
}
