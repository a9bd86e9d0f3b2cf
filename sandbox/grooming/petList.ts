// Grooming backend: the customer's pets as the pet screens see them: the
// name check, the list, the multipart create and update, and delete. Paths
// are relative to "/rest/api/v1/client"; every call needs a session.
//
//   PUT  "/check-pet-name"             { pet_name } → null | the pet with exactly that name
//   PUT  "/get-petdeatils-by-customer" → [PetListItem]
//   POST "/update-petdeatils"          multipart PetForm with `_id`
//   POST "/delete-petdeatils"          { _id } → the deleted pet
//   (POST "/create-petdeatils" is one endpoint in grooming/signin.ts; its
//   multipart form is read here by `createPetFromForm`.)
//
// World: `grooming.pets`, the one list of stored pets, shared with the
// booking's "/get-pets" (grooming/booking.ts seeds it on first use). A pet
// keeps its type as the type's `_id`; pets made by the registration's JSON
// create keep the type's name, and both are read. `grooming.petForms` lists
// the parts of every accepted pet form, in order, for tests.

import { failure, ok, refuse } from '../lib/answers';
import { parseMultipart } from '../lib/multipart';
import { isBase64Picture, pictureAddress } from '../lib/pictures';
import { record } from '../lib/records';
import { baseWorld, defineScenario } from '../scenarios';
import type { GroomingClient, MultipartPart, PetCategory, Route, RouteContext, World } from '../types';
import { storedPets } from './booking';
import { withSignedInClient } from './clients';

export const service = 'grooming';

/** A stored pet with the picture fields the pet screens add. */
export type StoredPetRecord = {
  _id: string;
  customer_id: string;
  pet_name: string;
  pet_type: string;
  pet_age: string;
  pet_breed: string;
  pet_image?: string;
  pet_image_url?: string;
  [field: string]: unknown;
};

/** A pet in the list's view. */
export type PetListItem = {
  _id: string;
  pet_name: string;
  pet_type: string;
  pet_age: string;
  pet_breed: string;
  pet_breed_name: string;
  pet_image: string;
  pet_image_url: string;
};

export type PetFormRecord = { path: string; parts: MultipartPart[] };

type WorldWithForms = World & { grooming: World['grooming'] & { petForms?: PetFormRecord[] } };

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The accepted pet forms (tests read them). */
export function petForms(db: World): PetFormRecord[] {
  const world = db as WorldWithForms;
  if (!world.grooming.petForms) world.grooming.petForms = [];
  return world.grooming.petForms;
}

function pets(db: World): StoredPetRecord[] {
  return storedPets(db) as StoredPetRecord[];
}

/** The type a stored pet names, by `_id` or (registration's pets) by name. */
function typeOf(db: World, stored: string): PetCategory | null {
  const types = db.grooming.petCategories;
  return types.find((t) => t._id === stored) ?? types.find((t) => t.name.toLowerCase() === stored.toLowerCase()) ?? null;
}

export function listView(db: World, pet: StoredPetRecord): PetListItem {
  const type = typeOf(db, String(pet.pet_type));
  const breeds = type ? (db.grooming.breeds[type._id] ?? []) : [];
  return {
    _id: pet._id,
    pet_name: pet.pet_name,
    pet_type: type ? type.name : String(pet.pet_type),
    pet_age: pet.pet_age,
    pet_breed: pet.pet_breed,
    pet_breed_name: breeds.find((b) => b.value === pet.pet_breed)?.label ?? '',
    pet_image: typeof pet.pet_image === 'string' ? pet.pet_image : '',
    pet_image_url: typeof pet.pet_image_url === 'string' ? pet.pet_image_url : '',
  };
}

function customersPets(db: World, client: GroomingClient): StoredPetRecord[] {
  return pets(db).filter((pet) => pet.customer_id === client._id);
}

type FormFields = { pet_name: string; typeId: string; pet_age: string; pet_breed: string; image: string | null };

/** The fields of a pet form, or the refusal's text. */
function readForm(db: World, parts: MultipartPart[]): FormFields | string {
  const field = (name: string) => parts.find((part) => part.name === name)?.value;
  const name = field('pet_name');
  const typeName = field('pet_type');
  const age = field('pet_age');
  const breed = field('pet_breed');
  const image = field('image');
  if (typeof name !== 'string' || name.trim() === '') return 'pet_name is required';
  const type = typeof typeName === 'string' ? db.grooming.petCategories.find((t) => t.name === typeName) : undefined;
  if (!type) return 'Unknown pet type';
  if (typeof age !== 'string' || !DATE_PATTERN.test(age) || Number.isNaN(Date.parse(age))) return 'pet_age must be a date "YYYY-MM-DD"';
  const breeds = db.grooming.breeds[type._id] ?? [];
  if (typeof breed !== 'string' || !breeds.some((b) => b.value === breed)) return 'Please choose the breed of your pet';
  if (image !== undefined && !isBase64Picture(image)) return 'The picture could not be read';
  return { pet_name: name, typeId: type._id, pet_age: age, pet_breed: breed, image: image ?? null };
}

function setPicture(pet: StoredPetRecord, image: string | null): void {
  if (image === null) return;
  pet.pet_image = `${pet._id}.jpg`;
  pet.pet_image_url = pictureAddress(image);
}

/**
 * The multipart create of "/create-petdeatils" (the app's pet form): text
 * parts `pet_age`, `pet_breed`, `pet_name`, `pet_type` (a type's name),
 * `pet_weight_kg`, the optional `image` (Base64) and `pet_size`. An unknown
 * type or a breed not of that type → 400 { success: false, massage }.
 */
export const createPetFromForm = withSignedInClient((ctx, client) => {
  const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
  if (!parts) return failure(400, 'Send the pet as a multipart form');
  const form = readForm(ctx.db, parts);
  if (typeof form === 'string') return failure(400, form);
  const list = pets(ctx.db);
  let seq = list.length + 1;
  while (list.some((other) => other._id === petId(seq))) seq += 1;
  const pet: StoredPetRecord = {
    _id: petId(seq),
    customer_id: client._id,
    pet_name: form.pet_name,
    pet_type: form.typeId,
    pet_age: form.pet_age,
    pet_breed: form.pet_breed,
  };
  setPicture(pet, form.image);
  list.push(pet);
  petForms(ctx.db).push({ path: '/create-petdeatils', parts });
  return ok(listView(ctx.db, pet), { massage: 'Pet added successfully' });
});

function petId(seq: number): string {
  return `78e5b3f7a8c9d0e1f2a3${String(seq).padStart(4, '0')}`;
}

/** Whether a request body is a multipart form. */
export function isMultipart(ctx: RouteContext): boolean {
  return /^\s*multipart\/form-data\b/i.test(ctx.headers['content-type'] ?? '');
}

const checkPetName = withSignedInClient((ctx, client) => {
  const name = record(ctx.body)?.pet_name;
  if (typeof name !== 'string') return failure(400, 'pet_name is required');
  const same = customersPets(ctx.db, client).find((pet) => pet.pet_name === name);
  return ok(same ? listView(ctx.db, same) : null);
});

const getPetDetails = withSignedInClient((ctx, client) => ok(customersPets(ctx.db, client).map((pet) => listView(ctx.db, pet))));

const updatePetDetails = withSignedInClient((ctx, client) => {
  const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
  if (!parts) return failure(400, 'Send the pet as a multipart form');
  const id = parts.find((part) => part.name === '_id')?.value;
  const pet = customersPets(ctx.db, client).find((p) => p._id === id);
  if (!pet) return refuse('Pet not found');
  const form = readForm(ctx.db, parts);
  if (typeof form === 'string') return failure(400, form);
  pet.pet_name = form.pet_name;
  pet.pet_type = form.typeId;
  pet.pet_age = form.pet_age;
  pet.pet_breed = form.pet_breed;
  setPicture(pet, form.image);
  petForms(ctx.db).push({ path: '/update-petdeatils', parts });
  return ok(listView(ctx.db, pet), { massage: 'Pet updated successfully' });
});

const deletePetDetails = withSignedInClient((ctx, client) => {
  const id = record(ctx.body)?._id;
  const list = pets(ctx.db);
  const index = list.findIndex((pet) => pet._id === id && pet.customer_id === client._id);
  if (index < 0) return failure(400, 'Pet not found');
  const [pet] = list.splice(index, 1);
  return ok(listView(ctx.db, pet), { massage: 'Pet deleted successfully' });
});

export const routes: Route[] = [
  { method: 'PUT', path: '/check-pet-name', session: 'required', handler: checkPetName },
  { method: 'PUT', path: '/get-petdeatils-by-customer', session: 'required', handler: getPetDetails },
  { method: 'POST', path: '/update-petdeatils', session: 'required', handler: updatePetDetails },
  { method: 'POST', path: '/delete-petdeatils', session: 'required', handler: deletePetDetails },
];

defineScenario(
  'grooming-no-pets',
  () => {
    const world = baseWorld();
    world.grooming.pets = [];
    return world;
  },
  'As default, and the grooming customer has no pets.',
);
