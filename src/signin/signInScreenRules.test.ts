/*
 * Feeds the same hand-built outcomes to the grooming and the store rule, since the two sides read
 * one answer differently. No request is made: small builders supply the accepted, refused, failed
 * and unreadable outcomes. The starting number of the registration screen is checked last.
 */
import type { NotOk, Outcome } from '../api/answer';
import { SignInText } from './answers';
import { groomingNumberLookup, routeMobile, storeNumberLookup } from './signInScreenRules';

const ok = (data: unknown): Outcome<unknown> => ({ kind: 'ok', data, body: { success: true, data }, status: 200 });
/**
 * Without options this is a refusal with no message and no denied access, so the store side falls
 * back to its general text.
 */
const refused = (status: number, options: { accessDenied?: boolean; message?: string } = {}): NotOk => ({
  kind: 'refused',
  message: options.message ?? null,
  errorRecord: null,
  accessDenied: options.accessDenied ?? false,
  body: { success: false },
  status,
});
const failed: NotOk = { kind: 'failed', failure: 'timeout' };
const unreadable: NotOk = { kind: 'unreadable', status: 200, body: 'oops' };

/**
 * Leaves out the `outcome` that a failed lookup also carries, which is why the rows are compared
 * with `toMatchObject`.
 */
const said = (message: string) => ({ kind: 'failed', message });

describe('what a sign-in screen does with its number lookup', () => {
  // The expected grooming result comes first, then the store's. A 401 is below 500 and would count
  // as "not found" on the grooming side, but `accessDenied` makes it a failure.
  it.each([
    ['an account', ok({ id: 7 }), { kind: 'found' }, { kind: 'found' }],
    ['data null', ok(null), { kind: 'found' }, { kind: 'notFound' }],
    ['success false', refused(200), { kind: 'notFound' }, said(SignInText.notDone)],
    ['success false with a 404 and a message', refused(404, { message: 'No such user' }), { kind: 'notFound' }, said('No such user')],
    ['success false with a 500', refused(500, { message: 'Down' }), said(SignInText.notDone), said(SignInText.notDone)],
    ['no session', refused(401, { accessDenied: true, message: 'Denied' }), said(SignInText.notDone), said(SignInText.notDone)],
    ['no answer', failed, said(SignInText.notDone), said(SignInText.notDone)],
    ['an answer that cannot be read', unreadable, said(SignInText.notDone), said(SignInText.notDone)],
  ])('%s', (_case, outcome, grooming, store) => {
    expect(groomingNumberLookup(outcome)).toMatchObject(grooming);
    expect(storeNumberLookup(outcome)).toMatchObject(store);
  });
});

describe('the number a registration screen starts with', () => {
  // A number typed value is not converted: 9876543210 without quotes gives an empty start.
  it.each([
    [{ mobile: '9876543210' }, '9876543210'],
    [{ mobile: 9876543210 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%p', (params, mobile) => {
    expect(routeMobile(params)).toBe(mobile);
  });
});
