/*
 * Checks the PIN-code lookup in three layers: the whole request against the in-process sandbox,
 * the reading of an answer's body, and the merge of an answer with what was typed meanwhile. The
 * request cases look at the sandbox's log as well as at the result, so a refused code is shown to
 * send nothing. The other two groups are plain function calls.
 */
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import { getAddressFromPincode, keepTyped, readPinCodeAnswer } from './pinCodeLookup';

let connection: SandboxConnection;
beforeEach(() => {
  connection = connectSandbox();
});
afterEach(() => connection.disconnect());

const lookups = () => connection.sandbox.takeLog({ service: 'pincode' }).map((entry) => entry.fullPath);

describe('getAddressFromPincode', () => {
  it('answers the status and the first post office of a known code', async () => {
    await expect(getAddressFromPincode('411001')).resolves.toEqual({
      Status: 'Success',
      firstPostOffice: { District: 'Pune', State: 'Maharashtra' },
    });
    expect(lookups()).toEqual(['/pincode/411001']);
  });

  it('answers "Error" without a post office for an unknown code', async () => {
    await expect(getAddressFromPincode('744101')).resolves.toEqual({ Status: 'Error', firstPostOffice: null });
  });

  // Several of these are six characters long, such as "../123" and "41100%", so length alone does
  // not pass. The full-width digits fail because the pattern accepts just 0 to 9.
  it.each(['', '41100', '4110011', 'abcdef', '411 01', '../123', '41100%', '４１１００１'])(
    'sends nothing for %p, which is not six digits',
    async (code) => {
      await expect(getAddressFromPincode(code)).resolves.toBeNull();
      // An empty log shows that null came from the check before the request and not from an
      // answer.
      expect(lookups()).toEqual([]);
    },
  );

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['a list without a status', { status: 200, body: [{ PostOffice: [] }] }],
    ['a record instead of a list', { status: 200, body: { Status: 'Success' } }],
  ])('fails on %s', async (_case, fault) => {
    // The status 500 is rejected by axios itself; the list without a status and the bare record
    // arrive with status 200 and are refused by `readPinCodeAnswer`.
    connection.sandbox.failNext({ service: 'pincode', path: '/pincode/411001', ...fault });
    await expect(getAddressFromPincode('411001')).rejects.toThrow();
  });
});

describe('readPinCodeAnswer', () => {
  it('reads only the first element and the first post office, texts or empty', () => {
    expect(
      readPinCodeAnswer([
        {
          Status: 'Success',
          PostOffice: [
            { District: 'Pune', State: null },
            { District: 'X', State: 'Y' },
          ],
        },
        { Status: 'Error' },
      ]),
    ).toEqual({ Status: 'Success', firstPostOffice: { District: 'Pune', State: '' } });
    // A missing office list still keeps the status, so a caller can tell "Success" with nothing to
    // fill in from an unreadable answer.
    expect(readPinCodeAnswer([{ Status: 'Success', PostOffice: null }])).toEqual({ Status: 'Success', firstPostOffice: null });
  });
});

describe('keepTyped', () => {
  const start = { city: '', state: 'Delhi' };
  it.each([
    ['fills every field left as it was', start, { city: 'Pune', state: 'Maharashtra' }, { city: 'Pune', state: 'Maharashtra' }],
    [
      'keeps a field typed since the lookup started',
      { city: 'Haveli', state: 'Delhi' },
      { city: 'Pune', state: 'Maharashtra' },
      { state: 'Maharashtra' },
    ],
    ['keeps a field emptied since', { city: '', state: '' }, { city: 'Pune', state: 'Maharashtra' }, { city: 'Pune' }],
    ['changes only what the answer names', start, { city: 'Pune' }, { city: 'Pune' }],
  ])('%s', (_case, now, next, expected) => {
    // A field lands when `now` equals `start`. "Haveli" differs from the empty start and is kept,
    // while "Delhi" is unchanged and becomes "Maharashtra".
    expect(keepTyped(start, now, next)).toEqual(expected);
  });
});
