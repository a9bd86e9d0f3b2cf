// The public postal PIN-code lookup: GET "/pincode/<code>" under the lookup's
// base address. The answer is a JSON list with one element, as the public
// service gives it: { Message, Status: "Success", PostOffice: [...] } for a
// known code, { Message: "No records found", Status: "Error", PostOffice: null }
// otherwise. Post offices come from the world's `pincode.postOffices`
// (code → list), seeded from fixtures/indianPlaces.js on first use.

import { json } from './lib/answers.js';
import { seededPostOffices } from './fixtures/indianPlaces.js';

export const service = 'pincode';

/** The post-office table of the world (tests may change it). */
export function postOffices(db) {
  if (!db.pincode) db.pincode = { postOffices: seededPostOffices() };
  return db.pincode.postOffices;
}

function lookup(ctx) {
  const code = ctx.params.code;
  const offices = /^[0-9]{6}$/.test(code) ? postOffices(ctx.db)[code] : undefined;
  if (!Array.isArray(offices) || offices.length === 0) {
    return json(200, [{ Message: 'No records found', Status: 'Error', PostOffice: null }]);
  }
  return json(200, [{ Message: `Number of pincode(s) found:${offices.length}`, Status: 'Success', PostOffice: offices }]);
}

export const routes = [{ method: 'GET', path: '/pincode/:code', handler: lookup }];
