import { useState } from 'react';

import { LoginRegisterOtpModal } from '../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';

/**
 * A control's own grooming sign-in sheet: `open` starts it at the phone step
 * with an empty number; it hides when closed and as soon as the grooming side
 * is signed in. `sheet` is the sheet to draw (mounted only while shown).
 */
export function useOwnSignInSheet() {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.login.loggedIn);
  const [shown, setShown] = useState(false);

  // Signed in: the sheet goes by itself.
  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    if (loggedIn) setShown(false);
  }

  const open = () => {
    dispatch(setloginRegisterOtpModalSelection('login'));
    dispatch(setPhoneNumber(''));
    setShown(true);
  };
  const sheet = shown ? <LoginRegisterOtpModal visible onClose={() => setShown(false)} source="grooming" /> : null;
  return { loggedIn, shown, open, sheet };
}
