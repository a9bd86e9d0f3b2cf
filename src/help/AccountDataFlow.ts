import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { isRecord, type NotOk, type Outcome } from '../api/answer';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { useResendCountdown } from '../signin/useResendCountdown';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showSuccess } from '../state/slices/successMessage';
import type { AppDispatch } from '../state/store';
import { clearStoreSignIn } from '../account/accountRequests';
import {
  checkGroomingCode,
  checkStoreCode,
  deleteGroomingAccount,
  deleteStoreAccount,
  groomingDeletionSignOut,
  loadGroomingCustomer,
  loadStoreCustomer,
  requestGroomingData,
  requestStoreData,
  sendGroomingCode,
  sendStoreCode,
  storeDeletionSignOut,
  type AccountDataCustomer,
} from './AccountDataRequests';
import {
  codeProblem,
  countdownAfterSend,
  emailProblem,
  errorTextOf,
  isReadableNumber,
  readGroomingCheck,
  readStoreCheck,
  TEXTS,
} from './AccountDataRules';

// The state and handlers of the account-data screen, for either side. The
// code, the countdown and the error text are one set for both sheets; the
// countdown runs from the screen's start, with the sheets closed too.
// While a code request, check, deletion or data request runs, "Submit" and
// the resend link do nothing (one request per tap).

export type AccountDataSide = 'store' | 'grooming';
export type DeletionStep = 'confirm' | 'code';
export type DownloadStep = 'email' | 'code';

const START_SECONDS = 30;

export function useAccountDataFlow(side: AccountDataSide) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const signedIn = useAppSelector((state) => (side === 'store' ? state.storeLogin.loggedIn : state.login.loggedIn));
  const { ticket } = useAnswerScope([signedIn]);

  const [customer, setCustomer] = useState<AccountDataCustomer | null>(null);
  const [email, setEmailText] = useState('');
  const [deletionOpen, setDeletionOpen] = useState(false);
  const [deletionStep, setDeletionStep] = useState<DeletionStep>('confirm');
  const [downloadOpen, setDownloadOpen] = useState(false);
  const [downloadStep, setDownloadStep] = useState<DownloadStep>('email');
  const [code, setCodeText] = useState('');
  const [errorText, setErrorText] = useState('');
  const countdown = useResendCountdown(START_SECONDS);
  // A code check that says "not right" offers the resend link at once.
  const [resendNow, setResendNow] = useState(false);
  const phone = customer?.phone ?? '';

  useEffect(() => {
    const current = ticket();
    const load = side === 'store' ? loadStoreCustomer : loadGroomingCustomer;
    void load(dispatch).then((read) => {
      if (!current() || read === null) return;
      setCustomer(read);
      setEmailText(read.email);
    });
  }, [side, dispatch, ticket]);

  const restartCountdown = useCallback(
    (seconds: number) => {
      // A wait of 0 seconds offers the resend link at once.
      setResendNow(seconds <= 0);
      countdown.restart(seconds);
    },
    [countdown],
  );

  const fail = (outcome: NotOk) => setErrorText(errorTextOf(outcome));

  /** Asks for a code: a deletion code, or the download's ("login" on the store side). */
  const requestCode = async (purpose: 'deletion' | 'download'): Promise<void> => {
    setErrorText('');
    if (!isReadableNumber(phone)) {
      setErrorText(TEXTS.noAccount);
      return;
    }
    const current = ticket();
    if (side === 'grooming') {
      const outcome = await sendGroomingCode(phone);
      if (!current()) return;
      if (outcome.kind === 'ok') restartCountdown(START_SECONDS);
      else fail(outcome);
      return;
    }
    const outcome = await sendStoreCode(phone, purpose === 'deletion' ? 'delete account' : 'login');
    if (!current()) return;
    if (outcome.kind === 'ok') {
      restartCountdown(countdownAfterSend(outcome.body, START_SECONDS));
      return;
    }
    // Asked again too soon: no code went out; the wait left is counted down.
    if (outcome.kind === 'refused' && outcome.status < 400 && isRecord(outcome.body.data)) {
      restartCountdown(countdownAfterSend(outcome.body, START_SECONDS));
    }
    fail(outcome);
  };

  const deleteAccount = async (): Promise<void> => {
    const problem = codeProblem(code);
    if (problem) {
      setErrorText(problem);
      return;
    }
    const current = ticket();
    if (side === 'store') {
      const outcome = await deleteStoreAccount(phone, code);
      if (!current()) return;
      if (outcome.kind !== 'ok') return fail(outcome);
      finishStoreDeletion(dispatch);
      closeDeletion();
      void storeDeletionSignOut(dispatch);
      navigation.dispatch(StackActions.popToTop());
      return;
    }
    const check = readGroomingCheck(await checkGroomingCode(phone, code), customer !== null && customer.id !== '');
    if (!current()) return;
    if (check.kind === 'error') return setErrorText(check.text);
    const outcome = await deleteGroomingAccount(customer as AccountDataCustomer, code);
    if (!current()) return;
    if (outcome.kind !== 'ok') return fail(outcome);
    dispatch(showSuccess(TEXTS.deleted));
    closeDeletion();
    await groomingDeletionSignOut(dispatch);
    navigation.dispatch(StackActions.popToTop());
  };

  const requestData = async (): Promise<void> => {
    const problem = codeProblem(code);
    if (problem) {
      setErrorText(problem);
      return;
    }
    const current = ticket();
    let outcome: Outcome<unknown>;
    if (side === 'store') {
      const check = readStoreCheck(await checkStoreCode(phone, code));
      if (!current()) return;
      if (check.kind === 'resend') {
        setCodeText('');
        setResendNow(true);
        return;
      }
      if (check.kind === 'error') return setErrorText(check.text);
      outcome = await requestStoreData(phone, email, code);
    } else {
      if (customer === null || customer.id === '') return setErrorText(TEXTS.noAccount);
      outcome = await requestGroomingData(customer, email, code);
    }
    if (!current()) return;
    if (outcome.kind !== 'ok') return fail(outcome);
    dispatch(showSuccess(TEXTS.dataSent));
    setDownloadOpen(false);
    setDownloadStep('email');
  };

  // One guard for every request of the sheets: a tap while one runs does nothing.
  const guard = useTapGuard((action: () => Promise<void>) => action());

  function closeDeletion() {
    setDeletionOpen(false);
    setDeletionStep('confirm');
  }

  return {
    signedIn,
    phone,
    email,
    code,
    errorText,
    busy: guard.busy,
    countdownSeconds: countdown.seconds,
    resendAllowed: countdown.resendAllowed || resendNow,
    deletion: { open: deletionOpen, step: deletionStep },
    download: { open: downloadOpen, step: downloadStep },
    setCode(next: string) {
      setErrorText('');
      setCodeText(next);
    },
    setEmail(next: string) {
      setErrorText('');
      setEmailText(next);
    },
    /** "Delete Account". */
    confirmDeleteAccount() {
      setDeletionStep('confirm');
      setErrorText('');
      setDeletionOpen(true);
    },
    /** "Delete": the code step at once, then the deletion code is asked for. */
    startDeletion() {
      setDeletionStep('code');
      guard.run(() => requestCode('deletion'));
    },
    /** The close button or the backdrop. */
    closeDeletionSheet() {
      setDeletionOpen(false);
    },
    /** The back key: closed, and the first step again. */
    backFromDeletion: closeDeletion,
    submitDeleteAccount() {
      guard.run(deleteAccount);
    },
    resendDeletionCode() {
      guard.run(() => requestCode('deletion'));
    },
    /** "Download Data". */
    confirmDownloadData() {
      setDownloadStep('email');
      setErrorText('');
      setDownloadOpen(true);
    },
    /** "Submit" of the e-mail step: the code step at once, then the code is asked for. */
    submitEmail() {
      const problem = emailProblem(email);
      if (problem) {
        setErrorText(problem);
        return;
      }
      setDownloadStep('code');
      guard.run(() => requestCode('download'));
    },
    closeDownloadSheet() {
      setDownloadOpen(false);
    },
    backFromDownload() {
      setDownloadOpen(false);
      setDownloadStep('email');
    },
    submitDownloadData() {
      guard.run(requestData);
    },
    resendDownloadCode() {
      guard.run(() => requestCode('download'));
    },
  };
}

/** What a store deletion clears at once: the banner, the store flag, the wish-list count and ids. */
function finishStoreDeletion(dispatch: AppDispatch): void {
  dispatch(showSuccess(TEXTS.deleted));
  clearStoreSignIn(dispatch);
}

export type AccountDataFlow = ReturnType<typeof useAccountDataFlow>;
