import { useState } from 'react';

import type { PetCategory } from './petChoiceRecords';
import { breedAfterChoice, startingType, type ChosenType, type PetFormStart, type PetFormValues } from './petForm';
import type { PetFormFieldsProps } from './PetFormFields';
import { useBreeds, usePetTypes } from './usePetChoices';

export type PetFormState = {
  values: PetFormValues;
  setDate: (date: Date) => void;
  /** The fields' props but for the date's display, its pick and the breed's label, which each screen sets. */
  fields: Omit<PetFormFieldsProps, 'dateShown' | 'onPickDate' | 'breedLabel'>;
};

/**
 * The pet form's state: name, type, breed and date from `start`, the types
 * read at mount (choosing the start's type, or the first, once they come
 * unless one is chosen already) and the chosen type's breeds.
 */
export function usePetForm(
  start: PetFormStart & { name: string; date: Date },
  breedOptions: { missingListIsEmpty?: boolean } = {},
): PetFormState {
  const [name, setName] = useState(start.name);
  const [type, setType] = useState<ChosenType | null>(null);
  const [breed, setBreed] = useState(start.breed);
  const [date, setDate] = useState(start.date);

  const petTypes = usePetTypes((loaded) => {
    const first = startingType(loaded, start);
    if (first) setType((now) => now ?? first);
  });
  const breeds = useBreeds(type?.id ?? '', breedOptions);

  const onChooseType = (chosen: PetCategory) => {
    setType({ id: chosen._id, name: chosen.name });
    setBreed(breedAfterChoice(chosen.name, start));
  };

  return {
    values: { name, type, breed, date },
    setDate,
    fields: {
      types: petTypes.types,
      typesFailed: petTypes.failed,
      onRetryTypes: petTypes.retry,
      chosenTypeId: type?.id ?? '',
      onChooseType,
      name,
      onChangeName: setName,
      date,
      breeds,
      breed,
      onChangeBreed: setBreed,
    },
  };
}
