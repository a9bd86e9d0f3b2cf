import { useCallback, useEffect, useState } from 'react';

import { useAppSelector } from '../state/hooks';

/** How long after a new registration the name, e-mail and photo prompt shows. */
export const NAME_PROMPT_DELAY_MS = 5000;

/**
 * Whether a side root shows the name, e-mail and photo prompt, and a way to
 * hide it. A new registration sets `isLogin` false; the prompt then shows
 * 5000 ms later. `isLogin` turning true again hides the prompt and cancels a
 * pending timer, as does the root going away.
 */
export function useNamePrompt(): [shown: boolean, hide: () => void] {
  const isLogin = useAppSelector((state) => state.loginRegisterOtpModalSelection.isLogin);
  const [shown, setShown] = useState(false);
  const [seenIsLogin, setSeenIsLogin] = useState(isLogin);

  // The sign-in sheet opening again, or the prompt's own buttons, hide it at once.
  if (seenIsLogin !== isLogin) {
    setSeenIsLogin(isLogin);
    if (isLogin) setShown(false);
  }

  useEffect(() => {
    if (isLogin) return undefined;
    const timer = setTimeout(() => setShown(true), NAME_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLogin]);

  const hide = useCallback(() => setShown(false), []);
  return [shown, hide];
}
