// The PIN-code lookup's table: a few real codes of every state and union
// territory, listed for testers, each answered by the lookup.

import { createSandbox } from './core';
import { knownPincodes } from './pincode';
import { pincodeTable } from './serve';

/**
 * Checks the PIN-code table from several sides: the list of known codes, the lookup's answers, the
 * control interface and the command-line table. This list is the expected set of 28 states and 8
 * union territories, spelled exactly as the table's `state` values. Most tests compare
 * knownPincodes() with what a sandbox answers, so entries added to the table are checked without
 * new cases here. The last test changes one world and looks for the effect in the listing.
 */
const STATES_AND_TERRITORIES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
];

/**
 * Each call makes its own sandbox, so no lookup sees another's changes. The answer is a list with
 * one element, which is unwrapped here.
 */
async function lookup(code: string) {
  const sandbox = createSandbox();
  const answer = await sandbox.handle({ method: 'GET', url: `${sandbox.services.pincode.origin}/pincode/${code}` });
  return JSON.parse(answer.body)[0];
}

describe('known PIN codes', () => {
  it('cover every state and union territory, and nothing else', () => {
    // Several codes share a state, so the set reduces them to one name each. Sorting both sides
    // then makes the comparison independent of order, and it fails on a missing name as well as an
    // extra one.
    const states = new Set(knownPincodes().map((entry) => entry.state));
    expect([...states].sort()).toEqual([...STATES_AND_TERRITORIES].sort());
  });

  it.each([
    ['411004', 'Pune', 'Maharashtra'],
    ['110001', 'Central Delhi', 'Delhi'],
    ['560001', 'Bangalore', 'Karnataka'],
    ['400001', 'Mumbai', 'Maharashtra'],
    ['600001', 'Chennai', 'Tamil Nadu'],
    ['700001', 'Kolkata', 'West Bengal'],
    ['194101', 'Leh', 'Ladakh'],
  ])('%s is in %s, %s', async (code, District, State) => {
    // The parameters are capitalised to serve directly as the answer's field names. Fields not
    // named here, such as the office name, are ignored.
    expect((await lookup(code)).PostOffice[0]).toMatchObject({ District, State, Pincode: code, Country: 'India' });
  });

  it('are each answered by the lookup with their listed district and state', async () => {
    // One sandbox serves the whole loop, as lookups only read the table once it is seeded.
    const sandbox = createSandbox();
    for (const { pincode, district, state } of knownPincodes()) {
      const answer = await sandbox.handle({ method: 'GET', url: `${sandbox.services.pincode.origin}/pincode/${pincode}` });
      const [result] = JSON.parse(answer.body);
      // The code is included on both sides so that a failure names the entry.
      expect([pincode, result.Status, result.PostOffice[0].District, result.PostOffice[0].State]).toEqual([
        pincode,
        'Success',
        district,
        state,
      ]);
    }
  });

  it('leave 744101 unknown, for tests of the "Error" answer', async () => {
    // The code has six digits, so it passes the format check and fails only because the table has
    // no entry for it. Adding one would break this test.
    expect(await lookup('744101')).toEqual({ Message: 'No records found', Status: 'Error', PostOffice: null });
  });

  it('are listed over the control interface and on the command line', async () => {
    const sandbox = createSandbox();
    const answer = await sandbox.handle({ method: 'GET', url: `${sandbox.services.store.origin}/__sandbox/pincodes` });
    const listed = JSON.parse(answer.body).data;
    expect(listed).toEqual(knownPincodes());
    expect(listed).toContainEqual({ pincode: '411004', office: 'Deccan Gymkhana', district: 'Pune', state: 'Maharashtra' });
    const table = pincodeTable().split('\n');
    expect(table[0]).toMatch(/^PIN\s+State\s+District\s+Post office$/);
    // One line per code plus the heading; a trailing line break would add an empty element and
    // fail this.
    expect(table).toHaveLength(listed.length + 1);
    // Column gaps are matched as any run of white space, so widths may change.
    expect(table.some((line) => /^411004\s+Maharashtra\s+Pune\s+Deccan Gymkhana$/.test(line))).toBe(true);
  });

  it('follow changes tests make to the world', async () => {
    const sandbox = createSandbox();
    const table = sandbox.db().pincode;
    expect(table).toBeUndefined(); // made on first use
    // This lookup is needed to seed the table. Without it, the optional chaining on the next line
    // would skip the deletion and the code would still be listed.
    await sandbox.handle({ method: 'GET', url: `${sandbox.services.pincode.origin}/pincode/411004` });
    delete sandbox.db().pincode?.postOffices['411004'];
    const answer = await sandbox.handle({ method: 'GET', url: `${sandbox.services.store.origin}/__sandbox/pincodes` });
    expect(JSON.parse(answer.body).data.map((entry: { pincode: string }) => entry.pincode)).not.toContain('411004');
  });
});
