import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../state/hooks';
import { setUserProfilePictureChanged } from '../state/slices/account';
import { emailAccepted, EMPTY_TEXTS, type ProfileTexts } from './profileForm';

// The state the two account tabs and the two profile screens share.

/** How long the loading view stays after each answer. */
export const LOADING_AFTER_ANSWER_MS = 500;

/** The account tab's loading flag; `endLoadingSoon` drops it a moment after an answer (never after unmount). */
export function useLoadingAfterAnswer() {
  const [loading, setLoading] = useState(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const endLoadingSoon = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLoading(false);
    }, LOADING_AFTER_ANSWER_MS);
    timers.current.add(timer);
  }, []);

  return { loading, setLoading, endLoadingSoon };
}

/** A stored picture closes the picker (`closePicker`) and the customer is read again (`reread`). */
export function usePictureReread(pictureChanged: boolean, closePicker: () => void, reread: () => Promise<void>): void {
  const dispatch = useAppDispatch();
  const [seenPicture, setSeenPicture] = useState(pictureChanged);
  if (seenPicture !== pictureChanged) {
    setSeenPicture(pictureChanged);
    if (pictureChanged) closePicker();
  }
  useEffect(() => {
    if (!pictureChanged) return;
    void reread();
    dispatch(setUserProfilePictureChanged(false));
  }, [pictureChanged, reread, dispatch]);
}

/** The profile form's texts, whether the customer has typed, and the e-mail mark. */
export function useProfileTexts() {
  const [texts, setTexts] = useState<ProfileTexts>(EMPTY_TEXTS);
  const [edited, setEdited] = useState(false);
  const [emailInvalid, setEmailInvalid] = useState(false);

  const onChange = (field: keyof ProfileTexts, text: string) => {
    setTexts((previous) => ({ ...previous, [field]: text }));
    setEdited(true);
    if (field === 'email') setEmailInvalid(false);
  };

  /** Marks an e-mail that is not accepted (false), or clears the mark (true). */
  const checkEmail = () => {
    const accepted = emailAccepted(texts.email);
    setEmailInvalid(!accepted);
    return accepted;
  };

  return { texts, setTexts, edited, emailInvalid, onChange, checkEmail };
}

/** Back to the screen before, when there is one. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}
