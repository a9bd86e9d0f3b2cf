/*
 * Holds the state of the enquiry sheet from opening to confirmation. When the sheet becomes
 * visible, the form is reset during render and an opening counter goes up, which makes
 * `useOpeningReads` fetch the breeds and the customer's details. Edits merge into one form object,
 * and `submit` checks a copy of it before and after the pincode lookup. Every awaited answer is
 * tested against a ticket before it touches state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { mobileDigits, pinCodeDigits } from '../components/validation';
import { checkPincode, getBreeds, getUserDetails, sendEnquiry } from './groomingOnWheelsRequests';
import {
  finalCheck,
  firstCheck,
  freshForm,
  pastTimeMessage,
  type BreedItem,
  type EnquiryForm,
  type EnquiryValues,
} from './groomingOnWheelsRules';

export type Confirmation = { name: string; date: Date; slot: number | Date; mobile: string };

type FormUpdate = (change: (form: EnquiryForm) => Partial<EnquiryForm>) => void;

/** What each opening reads: the breed list and the signed-in customer's name and mobile. */
function useOpeningReads(visible: boolean, opening: number, update: FormUpdate) {
  const [breeds, setBreeds] = useState<BreedItem[]>([]);
  const [breedsFailed, setBreedsFailed] = useState(false);
  // Answers for an earlier opening, or for a closed sheet, are dropped.
  const { ticket } = useAnswerScope([visible, opening]);
  // Whether the customer typed in these fields since the opening: a late prefill leaves them.
  const typed = useRef({ name: false, mobile: false });

  // The caller passes its own ticket check, so an opening and a later retry each judge their own
  // answer. A failed read keeps the old list and only raises the flag.
  const loadBreeds = useCallback((current: () => boolean) => {
    setBreedsFailed(false);
    void getBreeds().then((list) => {
      if (!current()) return;
      if (list !== null) setBreeds(list);
      else setBreedsFailed(true);
    });
  }, []);

  useEffect(() => {
    if (!visible) return;
    typed.current = { name: false, mobile: false };
    const current = ticket();
    void getUserDetails().then((prefill) => {
      if (!current() || prefill === null) return;
      // The two fields are guarded separately: typing a name before the answer arrives still lets
      // the mobile be filled in. A null name leaves the field as it is.
      if (prefill.name !== null && !typed.current.name) update(() => ({ name: prefill.name ?? '' }));
      if (!typed.current.mobile) update(() => ({ mobile: prefill.mobile }));
    });
    loadBreeds(current);
  }, [visible, opening, ticket, loadBreeds, update]);

  const retryBreeds = () => loadBreeds(ticket());
  const markTyped = (field: 'name' | 'mobile') => {
    typed.current[field] = true;
  };
  return { breeds, breedsFailed, ticket, markTyped, retryBreeds };
}

/**
 * The state of the grooming-on-wheels enquiry: each opening starts on an
 * empty form (the breed list stays until the new one arrives); a sent
 * enquiry becomes its confirmation.
 */
export function useGroomingOnWheelsForm(visible: boolean, onClose: () => void) {
  const [opening, setOpening] = useState(0);
  const [form, setForm] = useState(() => freshForm(new Date()));
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  // Merges into the latest form, so an answer that arrives late keeps edits made meanwhile. Its
  // identity must stay stable, because the effect in `useOpeningReads` depends on it and would
  // otherwise read again on each render.
  const update = useCallback<FormUpdate>((change) => setForm((current) => ({ ...current, ...change(current) })), []);
  const set = (change: Partial<EnquiryForm>) => update(() => change);

  const [seenVisible, setSeenVisible] = useState(false);
  // Resetting during render lets React restart with the new state before anything is drawn, so old
  // values never flash. Starting from false also covers a sheet that is mounted already visible.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    if (visible) {
      setOpening((count) => count + 1);
      setForm(freshForm(new Date()));
      setConfirmation(null);
    }
  }

  const { breeds, breedsFailed, ticket, markTyped, retryBreeds } = useOpeningReads(visible, opening, update);

  const submit = useTapGuard(async () => {
    const { name, breedIds, date, datePicked, slot, address, pincode, mobile } = form;
    const values: EnquiryValues = { name, breedIds, date, datePicked, slot, address, pincode, mobile };
    // One moment serves both checks, so a slow lookup cannot change the time they compare with.
    const now = Date.now();
    const first = firstCheck(values, now);
    const pastTime = first.pastTime ? pastTimeMessage(values.date, now) : null;
    if (first.stop === 'messages') return set({ pastTime, messagesOn: true });
    if (first.stop === 'pinEmpty') return set({ pastTime, pinEmpty: true });
    if (first.stop === 'pinRejected') return set({ pastTime, pinRejected: true });
    set({ pastTime });
    const current = ticket();
    const lookup = await checkPincode(values.pincode);
    if (!current()) return;
    // "neither" leaves the rejected mark unchanged; `finalCheck` still receives that result and
    // decides whether to go on.
    if (lookup !== 'neither') set({ pinRejected: lookup === 'rejected' });
    const final = finalCheck(values, lookup, now);
    if (final.kind === 'mobileInvalid') return set({ mobileInvalid: true });
    // A breed, a date or a slot still missing: each field says what it needs.
    if (final.kind !== 'send') return set({ messagesOn: true });
    const sent = await sendEnquiry(final.body);
    // If the sheet was closed or reopened during the send, no confirmation appears. The null test
    // also narrows `slot` for `Confirmation`.
    if (!current() || !sent || values.slot === null) return;
    setConfirmation({ name: values.name, date: values.date, slot: values.slot, mobile: values.mobile });
  });

  const changeName = (text: string) => {
    markTyped('name');
    set({ name: text });
  };
  const changeMobile = (text: string) => {
    markTyped('mobile');
    set({ mobile: mobileDigits(text), mobileInvalid: false });
  };
  const changePincode = (text: string) => set({ pincode: pinCodeDigits(text), pinEmpty: false, pinRejected: false });
  const pickDate = (day: Date) => set({ date: day, calendarShown: false, datePicked: true, pastTime: null });
  const pickTime = (time: number | Date) => set({ pastTime: null, slot: time });
  // Filters the latest ids, so two quick removals both take effect.
  const removeBreed = (id: string) => update((current) => ({ breedIds: current.breedIds.filter((item) => item !== id) }));
  const finish = () => {
    setConfirmation(null);
    onClose();
  };

  return {
    opening,
    form,
    set,
    confirmation,
    breeds,
    breedsFailed,
    retryBreeds,
    submit,
    changeName,
    changeMobile,
    changePincode,
    pickDate,
    pickTime,
    removeBreed,
    finish,
  };
}

export type GroomingOnWheelsModel = ReturnType<typeof useGroomingOnWheelsForm>;
