// Grooming backend: pet types and their breeds. Paths are relative to
// "/rest/api/v1/client".
//
// World: `grooming.petCategories` ([PetCategory]) and `grooming.breeds`
// (category _id → [BreedOption]; a type missing there has no breeds).

import { failure, ok } from '../lib/answers';
import { base64Encode, utf8Encode } from '../lib/bytes';
import { record } from '../lib/records';
import type { BreedOption, PetCategory, Route, RouteContext, SandboxAnswer } from '../types';

export const service = 'grooming';

/** A small round picture of a pet type, as an SVG data address. */
function typePicture(fill: string, letter: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${fill}"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="44" font-weight="bold" text-anchor="middle" fill="#fff">${letter}</text>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${base64Encode(utf8Encode(svg))}`;
}

/** The stored photo of a seeded pet, as the data address the pet list answers. */
export function seededPetPhoto(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="#f3d9b1"/>` +
    `<circle cx="60" cy="70" r="30" fill="#8b5a2b"/>` +
    `<circle cx="34" cy="40" r="12" fill="#8b5a2b"/><circle cx="86" cy="40" r="12" fill="#8b5a2b"/>` +
    `<circle cx="50" cy="64" r="4" fill="#fff"/><circle cx="70" cy="64" r="4" fill="#fff"/>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${base64Encode(utf8Encode(svg))}`;
}

/** The seeded pet types: two with pictures and breeds, one with neither. */
export function seededPetCategories(): PetCategory[] {
  return [
    { _id: '65d1a2b3c4d5e6f708090a01', name: 'dog', src: typePicture('#E4509D', 'D') },
    { _id: '65d1a2b3c4d5e6f708090a02', name: 'cat', src: typePicture('#2e51da', 'C') },
    { _id: '65d1a2b3c4d5e6f708090a03', name: 'guinea pig', src: null },
  ];
}

/** Breeds by pet type. */
export function seededBreeds(): Record<string, BreedOption[]> {
  const option = (label: string): BreedOption => ({ label, value: label.toLowerCase().replace(/[^a-z]+/g, '_') });
  return {
    '65d1a2b3c4d5e6f708090a01': ['Beagle', 'Golden Retriever', 'Indian Pariah', 'Labrador Retriever', 'Shih Tzu'].map(option),
    '65d1a2b3c4d5e6f708090a02': ['Bengal', 'Indian Billi', 'Persian', 'Siamese'].map(option),
  };
}

/** GET "/get-pet-category": { data: [PetCategory] }. */
function getPetCategory(ctx: RouteContext): SandboxAnswer {
  return ok(ctx.db.grooming.petCategories);
}

/** PUT "/get-breed" { options: true, pet_category_id, token }: { data: [BreedOption] }. */
function getBreed(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body) ?? {};
  const id = body.pet_category_id;
  if (typeof id !== 'string' || !ctx.db.grooming.petCategories.some((c) => c._id === id)) {
    return failure(400, 'Unknown pet category');
  }
  return ok(ctx.db.grooming.breeds[id] ?? []);
}

export const routes: Route[] = [
  { method: 'GET', path: '/get-pet-category', handler: getPetCategory },
  { method: 'PUT', path: '/get-breed', handler: getBreed },
];
