import type { PetListItem } from './petForm';

// The pet list's rules: which sections are open, what a delete leaves and says.

/** Opens a closed section or closes an open one; sections are the pets' keys, so they follow the pet, not its place. */
export function toggleOpen(open: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(open);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The list without every pet of that key. */
export function withoutPet(pets: PetListItem[], id: string): PetListItem[] {
  return pets.filter((pet) => pet._id !== id);
}

/** The message of a delete: the name in the answer's pet, else the listed pet's name. */
export function deletedMessage(answered: Record<string, unknown>, listed: Pick<PetListItem, 'pet_name'>): string {
  const name = typeof answered.pet_name === 'string' ? answered.pet_name : listed.pet_name;
  return `Pet ${name} deleted successfully`;
}
