import { failureText, type NotOk, type Outcome } from '../api/answer';
import { isCodeRefusal, SignInText } from './answers';

/** What a sign-in screen's number lookup found out: an account, none, or nothing (said with `message`). */
export type NumberLookup = { kind: 'found' } | { kind: 'notFound' } | { kind: 'failed'; message: string; outcome: NotOk };

/** The grooming lookup: `success` false below a server error (and not a denied access) is "no such customer". */
export function groomingNumberLookup(outcome: Outcome<unknown>): NumberLookup {
  if (outcome.kind === 'ok') return { kind: 'found' };
  if (outcome.kind === 'refused' && outcome.status < 500 && !outcome.accessDenied) return { kind: 'notFound' };
  return { kind: 'failed', message: SignInText.notDone, outcome };
}

/**
 * The store lookup: only an answer with `data` null says no account holds
 * the number. A refusal or a failure found nothing out; a refusal's own
 * message is said where the backend gives one.
 */
export function storeNumberLookup(outcome: Outcome<unknown>): NumberLookup {
  if (outcome.kind !== 'ok') {
    return { kind: 'failed', message: isCodeRefusal(outcome) ? failureText(outcome, SignInText.notDone) : SignInText.notDone, outcome };
  }
  return outcome.data === null ? { kind: 'notFound' } : { kind: 'found' };
}

/** The number a registration screen starts with: its route's `mobile` when that is a text, else none. */
export function routeMobile(params: { mobile?: unknown } | undefined): string {
  return typeof params?.mobile === 'string' ? params.mobile : '';
}
