/*
 * Checks which text the deletion sheet shows for each kind of answer to the grooming code check,
 * with outcomes built by the app's own answer readers.
 */
import { readBody, readFailure, type Outcome } from '../api/answer';
import { ApiError } from '../api/clients';
import { readGroomingCheck, TEXTS } from './AccountDataRules';

/**
 * Undefined marks a body that is no object as unreadable; an object without `data.data` reads as
 * false, so `{ success: false }` is a wrong code, not a failure.
 */
const codeCheck = (body: unknown) =>
  readBody(
    200,
    body,
    (whole) => (typeof whole === 'object' && whole !== null ? (whole as { data?: { data?: unknown } }).data?.data === true : undefined),
    { envelope: false },
  );

describe('the grooming deletion code check', () => {
  it.each<[string, Outcome<boolean>, string]>([
    ['a right code', codeCheck({ success: true, data: { data: true } }), 'right'],
    ['`data.data` false', codeCheck({ success: true, data: { data: false } }), TEXTS.invalidCode],
    ['a refusal with a success status and no reason', codeCheck({ success: false }), TEXTS.invalidCode],
    ['a refusal with an error status and no reason', readFailure(new ApiError('400', 400, { success: false })), TEXTS.invalidCode],
    ['a refusal with its reason', readFailure(new ApiError('400', 400, { success: false, massage: 'OTP expired' })), 'OTP expired'],
  ])('%s', (_case, outcome, shown) => {
    // The customer is given as present, so the outcome alone decides.
    const check = readGroomingCheck(outcome, true);
    expect(check.kind === 'right' ? 'right' : check.text).toBe(shown);
  });
});
