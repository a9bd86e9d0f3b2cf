import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from '../api/answer';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setUserProfilePictureChanged } from '../state/slices/account';
import { showError } from '../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../state/slices/successMessage';
import type { AppDispatch } from '../state/store';
import type { SignOutScope } from './accountRequests';
import { emailAccepted, EMPTY_TEXTS, PROFILE_UPDATED, type ProfileTexts } from './profileRules';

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

/**
 * The account tab's read of who is signed in: each read shows the loading view,
 * its answer goes to `use` (a stable callback) and the view ends a moment later.
 * Answers count in the order they arrive, but not after the tab is gone.
 */
export function useCustomerRead<T>(load: () => Promise<Outcome<T>>, use: (outcome: Outcome<T>) => void) {
  const { loading, setLoading, endLoadingSoon } = useLoadingAfterAnswer();
  const { ticket } = useAnswerScope();
  const read = useCallback(async () => {
    const current = ticket();
    setLoading(true);
    const outcome = await load();
    if (!current()) return;
    use(outcome);
    endLoadingSoon();
  }, [endLoadingSoon, load, setLoading, ticket, use]);
  return { loading, read };
}

/** A stored picture closes the picker (`closePicker`) and the customer is read again (`reread`). */
function usePictureReread(pictureChanged: boolean, closePicker: () => void, reread: () => Promise<void>): void {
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

/** The account tab's picture picker; a stored picture closes it and the customer is read again (`reread`). */
export function usePicturePicker(reread: () => Promise<void>) {
  const pictureChanged = useAppSelector((state) => state.userProfilePicture.userProfilePictureUpdated);
  const [pickerOpen, setPickerOpen] = useState(false);
  const closePicker = () => setPickerOpen(false);
  usePictureReread(pictureChanged, closePicker, reread);
  return { pickerOpen, openPicker: () => setPickerOpen(true), closePicker };
}

/** The account tab's sign-in sheet; it opens on the login step with no number typed. */
export function useSignInSheet() {
  const dispatch = useAppDispatch();
  const [signInOpen, setSignInOpen] = useState(false);
  const openSignIn = () => {
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setSignInOpen(true);
  };
  return { signInOpen, openSignIn, closeSignIn: () => setSignInOpen(false) };
}

type SignOutRequest = (scope: SignOutScope, dispatch: AppDispatch) => Promise<string | null>;

/**
 * The sign-out dialog and its guarded request. The dialog closes when a choice
 * is made unless `closesAtOnce` says otherwise; `after` runs once the request
 * has answered. A sign-out the backend did not confirm leaves the customer
 * signed in, and says so.
 */
export function useSignOutDialog(
  request: SignOutRequest,
  { closesAtOnce = () => true, after }: { closesAtOnce?: (scope: SignOutScope) => boolean; after?: () => void } = {},
) {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const signOut = useTapGuard(async (scope: SignOutScope) => {
    if (closesAtOnce(scope)) setVisible(false);
    const failed = await request(scope, dispatch);
    if (failed !== null) dispatch(showError(failed));
    after?.();
  });
  return {
    open: () => setVisible(true),
    busy: signOut.busy,
    /** The props of `SignOutDialog`. */
    dialog: {
      visible,
      busy: signOut.busy,
      onCurrentDevice: () => signOut.run('currentDevice'),
      onAllDevices: () => signOut.run('allDevices'),
      onCancel: () => setVisible(false),
    },
  };
}

/**
 * The profile screen's load on every focus; only the answer of the latest load
 * goes to `use` (a stable callback), and none after the screen is gone.
 */
export function useLoadOnFocus<T>(load: () => Promise<Outcome<T>>, use: (outcome: Outcome<T>) => void): void {
  const { ticket } = useAnswerScope();
  useFocusEffect(
    useCallback(() => {
      const current = ticket({ replace: true });
      void load().then((outcome) => {
        if (current()) use(outcome);
      });
    }, [load, ticket, use]),
  );
}

/**
 * The profile's guarded save: `send` is null while there is nothing to save for.
 * A bad e-mail is marked and nothing is sent; a save the backend did not
 * confirm keeps the form as typed and says so; a confirmed one says so and goes back.
 */
export function useProfileSave(checkEmail: () => boolean, send: (() => Promise<string | null>) | null) {
  const dispatch = useAppDispatch();
  const goBack = useGoBack();
  return useTapGuard(async () => {
    if (send === null) return;
    if (!checkEmail()) return;
    const failed = await send();
    if (failed !== null) {
      dispatch(showError(failed));
      return;
    }
    dispatch(showSuccess(PROFILE_UPDATED));
    goBack();
  });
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
