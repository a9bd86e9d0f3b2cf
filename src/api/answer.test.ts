/*
 * Pins down how `readBody`, `readFailure` and `request` sort whatever a client call gives into
 * `ok`, `refused`, `failed` or `unreadable`, and how the small readers pick usable values. Tables
 * of literal bodies and hand-made `ApiError` objects go straight into the functions, so no HTTP
 * client runs. Later cases pass through `request`, which joins both paths: a resolved call goes to
 * `readBody`, a rejected one to `readFailure`. The cases hold no shared state and can run in any
 * order.
 */
import { ApiError } from './clients';
import { anyData, dataField, failureText, listOf, numberOf, readBody, readFailure, recordData, request, textOf } from './answer';

const ok = (data: unknown) => Promise.resolve({ status: 200, data });

describe('the answer reader', () => {
  // A refusal is looked for before `success` is required, so `error` "access_denied" alone is
  // refused, not unreadable. `recordData` gives undefined for null and for 'done', which turns
  // even `success` true into unreadable.
  it.each<[string, number, unknown, string]>([
    ['success with a record', 200, { success: true, data: { id: 1 } }, 'ok'],
    ['success false with a success status', 200, { success: false, massage: 'No user' }, 'refused'],
    ['access_denied without success', 200, { error: 'access_denied' }, 'refused'],
    ['a body that is not JSON', 200, '<html>oops</html>', 'unreadable'],
    ['success true with data null', 200, { success: true, data: null }, 'unreadable'],
    ['success true with a text for a record', 200, { success: true, data: 'done' }, 'unreadable'],
    ['no success field', 200, { data: { id: 1 } }, 'unreadable'],
    ['an empty body', 204, '', 'unreadable'],
  ])('%s', (_name, status, body, kind) => {
    expect(readBody(status, body, recordData).kind).toBe(kind);
  });

  // With `bodyRead: false` a body that is not a record is replaced by {} and the reader gets null,
  // so '' and HTML end as ok; only a refusal still counts.
  it.each<[string, unknown, string]>([
    ['success true with data null', { success: true, data: null }, 'ok'],
    ['an empty record', {}, 'ok'],
    ['a text that is not JSON', '<html>ok</html>', 'ok'],
    ['an empty body', '', 'ok'],
    ['success false', { success: false, massage: 'No' }, 'refused'],
    ['access_denied', { error: 'access_denied' }, 'refused'],
  ])('an answer whose body nothing reads, with a success status: %s is %s', (_name, body, kind) => {
    expect(readBody(200, body, anyData, { bodyRead: false }).kind).toBe(kind);
  });

  // `dataField` ignores its first argument and turns an absent `data` into null, since undefined
  // would make the outcome unreadable.
  it.each<[string, unknown, string, unknown]>([
    ['data null without success', { data: null }, 'ok', null],
    ['no data at all', {}, 'ok', null],
    ['a record with success', { success: true, data: { id: 7 } }, 'ok', { id: 7 }],
    ['success false', { success: false, data: null }, 'refused', undefined],
  ])('an answer read only by its `data`: %s', (_name, body, kind, data) => {
    const outcome = readBody(200, body, dataField, { envelope: false });
    expect(outcome.kind).toBe(kind);
    // Only an ok outcome has `data`, so the undefined in the refused row is never compared.
    if (outcome.kind === 'ok') expect(outcome.data).toEqual(data);
  });

  // A refusal in the body wins over the status: 401 with "access_denied" is refused, while 404
  // without a body falls through to the status test, where below 500 means client.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a time-out',
      new ApiError('timeout of 30000ms exceeded', undefined, undefined, 'ECONNABORTED'),
      { kind: 'failed', failure: 'timeout' },
    ],
    ['no answer', new ApiError('Network Error', undefined, undefined, 'ERR_NETWORK'), { kind: 'failed', failure: 'network' }],
    ['a server error page', new ApiError('500', 500, '<html/>'), { kind: 'failed', failure: 'server', status: 500 }],
    ['a 401 access_denied', new ApiError('401', 401, { error: 'access_denied' }), { kind: 'refused', accessDenied: true, status: 401 }],
    [
      'a 400 refusal with its text',
      new ApiError('400', 400, { success: false, massage: 'Already added' }),
      { kind: 'refused', message: 'Already added' },
    ],
    ['a 404 without a body', new ApiError('404', 404, undefined), { kind: 'failed', failure: 'client' }],
    ['something else thrown', new TypeError('x'), { kind: 'failed', failure: 'network' }],
  ])('reads a failure: %s', (_name, failure, expected) => {
    expect(readFailure(failure)).toMatchObject(expected);
  });

  it('never throws and hands the data through the reader', async () => {
    // 2 and null are dropped because they are not records, and { a: 'x' } because the item reader
    // gives undefined, which leaves [1].
    await expect(
      request(
        () => ok({ success: true, data: [{ a: 1 }, 2, null, { a: 'x' }] }),
        listOf((r) => (typeof r.a === 'number' ? r.a : undefined)),
      ),
    ).resolves.toMatchObject({
      kind: 'ok',
      data: [1],
    });
    await expect(request(() => Promise.reject(new ApiError('boom', 500)), anyData)).resolves.toMatchObject({ kind: 'failed' });
  });

  it('reads a bare record when the answer is not an envelope', async () => {
    await expect(request(() => ok({ _id: 'c1', firstName: 'Asha' }), recordData, { envelope: false })).resolves.toMatchObject({
      kind: 'ok',
      data: { _id: 'c1' },
    });
    // Without an envelope `success` need not be true, but false still refuses, even though the
    // body is a record the reader would accept.
    await expect(request(() => ok({ success: false }), recordData, { envelope: false })).resolves.toMatchObject({ kind: 'refused' });
  });

  it.each<[string, unknown, string]>([
    ['a text massage', { success: false, massage: 'Pet Name already exists' }, 'Pet Name already exists'],
    ['an error record', { success: false, massage: { code: 'ER_DUP' } }, 'fallback'],
    ['a blank massage', { success: false, massage: '   ' }, 'fallback'],
    ['no massage', { success: false }, 'fallback'],
  ])('shows %s as the user text', (_name, body, expected) => {
    const outcome = readBody(200, body, anyData);
    // Narrows the outcome to the kinds `failureText` accepts, and fails the case if the body was
    // read as ok.
    if (outcome.kind === 'ok') throw new Error('not a refusal');
    expect(failureText(outcome, 'fallback')).toBe(expected);
  });

  // `Number('')` would be 0, so blank text has to be ruled out before the conversion; ' 3 ' passes
  // because `Number` ignores outer spaces.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    ['675.55', 675.55],
    [' 3 ', 3],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('reads %p as the number %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it('reads only non-blank texts', () => {
    expect(textOf('a')).toBe('a');
    expect(textOf('  ')).toBeUndefined();
    expect(textOf(3)).toBeUndefined();
  });
});
