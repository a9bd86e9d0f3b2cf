/*
 * Feeds the two banner text functions values of many shapes, since what the store holds is typed
 * `unknown`. Errors fall back to a general line, while success values that cannot be shown become
 * an empty text.
 */
import { errorMessageText, successMessageText } from './messageText';

describe('errorMessageText', () => {
  it.each<[string, unknown, string]>([
    ['a text as it is', 'This slot is not available', 'This slot is not available'],
    ['a record by its message', { message: 'Invalid OTP', code: 'E1' }, 'Invalid OTP'],
    ['a record with only a code', { code: 'ENOTFOUND' }, 'Error Code: ENOTFOUND'],
    ['a record with an empty message by its code', { message: '', code: 'ECONNRESET' }, 'Error Code: ECONNRESET'],
    ['a numeric code', { code: 500 }, 'Error Code: 500'],
    ['a record with only a name', { name: 'AxiosError' }, 'An unknown error occurred'],
    ['a record whose message is itself a record', { message: { text: 'x' } }, 'An unknown error occurred'],
    ['a record whose code is a boolean', { code: true }, 'An unknown error occurred'],
    ['a number', 404, 'An unknown error occurred'],
    ['null', null, 'An unknown error occurred'],
    ['undefined', undefined, 'An unknown error occurred'],
    ['a boolean', true, 'An unknown error occurred'],
    ['an array', ['Invalid OTP'], 'An unknown error occurred'],
  ])('shows %s', (_case, value, expected) => {
    // The two leading spaces are part of the result for every shape, so they are added here and
    // left out of the table.
    expect(errorMessageText(value)).toBe(`  ${expected}`);
  });
});

describe('successMessageText', () => {
  // A finite number is shown as text, but NaN fails the `Number.isFinite` check and gives an empty
  // line like null does.
  it.each<[unknown, string]>([
    ['Address saved successfully', 'Address saved successfully'],
    ['', ''],
    [12, '12'],
    [{ message: 'Saved' }, ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('turns %j into %j', (value, expected) => {
    expect(successMessageText(value)).toBe(expected);
  });
});
