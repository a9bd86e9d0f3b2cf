// The grooming-on-wheels enquiry: the breed list and the enquiry itself.

import { createSandbox, type Sandbox } from '../core';
import { enquiriesOf } from './onWheels';

/**
 * `JSON.stringify` leaves out keys whose value is undefined, so `{ address: undefined }` reaches
 * the handler as a body with no address at all.
 */
async function post(sandbox: Sandbox, path: string, body: unknown) {
  const answer = await sandbox.handle({
    method: 'POST',
    url: `${sandbox.services.grooming.origin}/rest/api/v1/client${path}`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

/**
 * A body that passes every check in `enquiryProblem`; the refusal cases below rely on that. Months
 * in `Date.UTC` count from 0, so this is 6 May 2031, 10:30 UTC.
 */
const enquiry = {
  customer_name: 'Asha Rao',
  phone_number: '9812345670',
  breed_ids: ['beagle', 'persian'],
  address: '12 MG Road',
  pincode: '411001',
  booking_date_in_number: Date.UTC(2031, 4, 6, 10, 30),
};

describe('POST /get-all-breed', () => {
  it('answers the breeds of every pet type without a session, narrowed by the search in any case', async () => {
    const sandbox = createSandbox();
    const all = await post(sandbox, '/get-all-breed', { search: '' });
    expect(all.status).toBe(200);
    const names = all.body.data.map((breed: { name: string }) => breed.name);
    expect(names).toEqual(expect.arrayContaining(['Beagle', 'Persian', 'Labrador Retriever']));
    // Exact match: a breed carries these two keys and nothing else.
    expect(all.body.data[0]).toEqual({ _id: expect.any(String), name: expect.any(String) });
    // The search is lowercased to 'retr' and matched anywhere in the lowercased name, so it finds
    // the second word of both breeds. Results keep the order of the full list.
    const some = await post(sandbox, '/get-all-breed', { search: 'RETR' });
    expect(some.body.data.map((breed: { name: string }) => breed.name)).toEqual(['Golden Retriever', 'Labrador Retriever']);
  });
});

describe('POST /grooming-on-wheel', () => {
  it('keeps a whole enquiry without a session', async () => {
    const sandbox = createSandbox();
    const answer = await post(sandbox, '/grooming-on-wheel', enquiry);
    expect([answer.status, answer.body.success]).toEqual([200, true]);
    // `received_at` is stamped by the handler and is not part of the request, so only its type is
    // checked.
    expect(enquiriesOf(sandbox.db())).toEqual([{ ...enquiry, received_at: expect.any(Number) }]);
  });

  // Each row spoils one field of the valid enquiry, so the 400 can only come from that field's
  // check.
  it.each([
    ['a blank name', { customer_name: '  ' }],
    ['no address', { address: undefined }],
    ['a five-digit PIN code', { pincode: '41100' }],
    ['a PIN code as a number', { pincode: 411001 }],
    ['breeds that are not texts', { breed_ids: [1, 2] }],
    ['breeds as one text', { breed_ids: 'beagle' }],
    ['a date as text', { booking_date_in_number: '1700000000000' }],
    ['no date', { booking_date_in_number: null }],
  ])('refuses %s with 400 and keeps nothing', async (_case, change) => {
    // A new sandbox for each row keeps the empty-list check independent of the other cases.
    const sandbox = createSandbox();
    const answer = await post(sandbox, '/grooming-on-wheel', { ...enquiry, ...change });
    expect([answer.status, answer.body.success]).toEqual([400, false]);
    expect(enquiriesOf(sandbox.db())).toEqual([]);
  });
});
