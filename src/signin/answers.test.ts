/*
 * Runs one table of hand-built outcomes through both lookup judges, so that their differences
 * stand side by side. "/user-find" is judged by its data alone and takes any refusal as a failure,
 * while "/checkUserForValidation" reads success as taken and a refusal below 500 without
 * access_denied as free.
 */
import type { NotOk, Outcome } from '../api/answer';
import { userFindLookup, validationLookup } from './answers';

const ok = (data: unknown): Outcome<unknown> => ({ kind: 'ok', data, body: { success: true, data }, status: 200 });
/**
 * Only `status` and `accessDenied` sway the verdict on a refusal; the other fields just complete
 * the type.
 */
const refused = (status: number, accessDenied = false): NotOk => ({
  kind: 'refused',
  message: null,
  errorRecord: null,
  accessDenied,
  body: { success: false },
  status,
});
const failed: NotOk = { kind: 'failed', failure: 'timeout' };
const unreadable: NotOk = { kind: 'unreadable', status: 200, body: 'oops' };

describe('what a lookup read through the answer reader found out', () => {
  it.each([
    ['data null', ok(null), 'free', 'taken'],
    ['a record', ok({ id: 7 }), 'taken', 'taken'],
    ['a text', ok('x'), 'taken', 'taken'],
    ['success false', refused(200), 'failed', 'free'],
    ['success false with a 404', refused(404), 'failed', 'free'],
    ['success false with a 500', refused(500), 'failed', 'failed'],
    ['access_denied', refused(401, true), 'failed', 'failed'],
    ['a time-out', failed, 'failed', 'failed'],
    ['an unreadable answer', unreadable, 'failed', 'failed'],
  ] as const)('%s: "/user-find" %s, "/checkUserForValidation" %s', (_case, outcome, userFind, validation) => {
    expect(userFindLookup(outcome)).toBe(userFind);
    expect(validationLookup(outcome)).toBe(validation);
  });
});
