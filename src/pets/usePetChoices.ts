import { useCallback, useEffect, useRef, useState } from 'react';

import { describeOutcome } from '../api/answer';
import { useAnswerScope } from '../components/useAnswerScope';
import { devLog } from '../platform/devLog';
import type { BreedOption, PetCategory } from './petChoiceRecords';
import { loadBreeds, loadPetTypes } from './petRequests';

export type PetTypesRead = {
  types: PetCategory[];
  /** The last read failed: the form shows why, with a way to read again. */
  failed: boolean;
  /** Reads the types again (after a failure). */
  retry: () => void;
};

/** Loads the pet types at mount (and again on `retry`); `onLoaded` gets them (not after the screen has gone). */
export function usePetTypes(onLoaded: (types: PetCategory[]) => void): PetTypesRead {
  const [types, setTypes] = useState<PetCategory[]>([]);
  const [failed, setFailed] = useState(false);
  const { ticket } = useAnswerScope([]);
  const handler = useRef(onLoaded);
  useEffect(() => {
    handler.current = onLoaded;
  });

  const read = useCallback(() => {
    const current = ticket({ replace: true });
    void loadPetTypes().then((outcome) => {
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog(`Loading the pet types: ${describeOutcome(outcome)}`);
        setFailed(true);
        return;
      }
      setFailed(false);
      setTypes(outcome.data);
      handler.current(outcome.data);
    });
  }, [ticket]);

  useEffect(read, [read]);

  const retry = useCallback(() => {
    setFailed(false);
    read();
  }, [read]);

  return { types, failed, retry };
}

/**
 * The breeds of the chosen type, loaded each time the type changes to a set
 * one. An answer for a type no longer chosen is dropped; a failed load
 * keeps the list as it was.
 */
export function useBreeds(typeId: string, options: { missingListIsEmpty?: boolean } = {}): BreedOption[] {
  const [breeds, setBreeds] = useState<BreedOption[]>([]);
  const { ticket } = useAnswerScope([typeId]);
  const { missingListIsEmpty = false } = options;

  useEffect(() => {
    if (typeId === '') return;
    const current = ticket();
    void loadBreeds(typeId, { missingListIsEmpty }).then((outcome) => {
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog(`Loading the breeds: ${describeOutcome(outcome)}`);
        return;
      }
      setBreeds(outcome.data);
    });
  }, [typeId, ticket, missingListIsEmpty]);

  return breeds;
}
