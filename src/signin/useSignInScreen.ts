import { useCallback, useState } from 'react';

import { describeOutcome, type Outcome } from '../api/answer';
import { useTapGuard } from '../components/useTapGuard';
import { MOBILE_NUMBER_LENGTH } from '../components/validation';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError, type ErrorValue } from '../state/slices/errorMessage';
import { SignInText, type AccountLookup } from './answers';
import type { RegistrationFormProps } from './RegistrationForm';
import { routeMobile, type NumberLookup } from './signInScreenRules';

/** Says a text in the error banner at the top of the screen (the same function for the screen's life). */
export function useTopError(): (text: ErrorValue) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (text: ErrorValue) => {
      dispatch(showError(text));
      dispatch(setErrorMessagePosition('top'));
    },
    [dispatch],
  );
}

export type NumberSignIn = {
  /** The lookup, named `what` in the developer log line of a failure. */
  find: (number: string) => Promise<Outcome<unknown>>;
  what: string;
  /** What the lookup's answer found out. */
  lookup: (outcome: Outcome<unknown>) => NumberLookup;
  texts: { invalidNumber: string; notFound: string };
  /** An account holds the number. */
  onFound: (number: string) => void;
  /** No account holds it: after `texts.notFound` is said. */
  onNotFound: (number: string) => void;
};

/**
 * A full-screen sign-in's number and "Sign In": a number of full length is
 * looked up (one lookup at a time) and the screen goes on by what it found;
 * a short number or a lookup that found nothing out is said at the top.
 */
export function useNumberSignIn({ find, what, lookup, texts, onFound, onNotFound }: NumberSignIn) {
  const topError = useTopError();
  const [mobile, setMobile] = useState('');

  const signIn = useTapGuard(async () => {
    if (mobile.length < MOBILE_NUMBER_LENGTH) {
      topError(texts.invalidNumber);
      return;
    }
    const number = mobile;
    const found = lookup(await find(number));
    if (found.kind === 'failed') {
      devLog(`${what} failed: ${describeOutcome(found.outcome)}`);
      topError(found.message);
    } else if (found.kind === 'notFound') {
      topError(texts.notFound);
      onNotFound(number);
    } else {
      onFound(number);
    }
  });

  return { mobile, setMobile, signIn };
}

export type Registration = {
  /** The route's params: `mobile` fills the number field. */
  params: { mobile?: unknown } | undefined;
  checkEmail: (email: string) => Promise<AccountLookup>;
  checkMobile: (mobile: string) => Promise<AccountLookup>;
  /** The number has an account: back to the sign-in screen, before `mobileTaken` is said. */
  backToSignIn: () => void;
  mobileTaken: string;
  onNext: RegistrationFormProps['onNext'];
};

/** The registration form's props but its banner and welcome line, which each side's screen sets. */
export function useRegistration({ params, checkEmail, checkMobile, backToSignIn, mobileTaken, onNext }: Registration) {
  const dispatch = useAppDispatch();
  const topError = useTopError();
  return {
    initialMobile: routeMobile(params),
    checkForExistingUserWithSameEmail: checkEmail,
    checkForExistingUserWithSameMobile: checkMobile,
    onMobileTaken: () => {
      backToSignIn();
      dispatch(showError(mobileTaken));
    },
    onLookupFailed: () => topError(SignInText.notDone),
    onNext,
  } satisfies Omit<RegistrationFormProps, 'banner' | 'welcome'>;
}
