// The public postal PIN-code lookup: GET "/pincode/<code>" under the lookup's
// base address. The answer is a JSON list with one element, as the public
// service gives it: { Message, Status: "Success", PostOffice: [...] } for a
// known code, { Message: "No records found", Status: "Error", PostOffice: null }
// otherwise. Post offices come from the world's `pincode.postOffices`
// (code → list), seeded from fixtures/indianPlaces.ts on first use.

import { seededPostOffices } from './fixtures/indianPlaces';
import { json } from './lib/answers';
import type { PostOffice, Route, RouteContext, SandboxAnswer, World } from './types';

export const service = 'pincode';

/** The post-office table of the world (tests may change it). */
export function postOffices(db: World): Record<string, PostOffice[]> {
  if (!db.pincode) db.pincode = { postOffices: seededPostOffices() };
  return db.pincode.postOffices;
}

export type KnownPincode = { pincode: string; office: string; district: string; state: string };

/** The codes the lookup knows, by state and then code: what a tester may type. */
export function knownPincodes(table: Record<string, PostOffice[]> = seededPostOffices()): KnownPincode[] {
  return Object.entries(table)
    .filter(([, offices]) => Array.isArray(offices) && offices.length > 0)
    .map(([pincode, offices]) => ({ pincode, office: offices[0].Name, district: offices[0].District, state: offices[0].State }))
    .sort((a, b) => a.state.localeCompare(b.state) || a.pincode.localeCompare(b.pincode));
}

function lookup(ctx: RouteContext): SandboxAnswer {
  const code = ctx.params.code;
  const table = postOffices(ctx.db);
  const offices = /^[0-9]{6}$/.test(code) && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  if (!Array.isArray(offices) || offices.length === 0) {
    return json(200, [{ Message: 'No records found', Status: 'Error', PostOffice: null }]);
  }
  return json(200, [{ Message: `Number of pincode(s) found:${offices.length}`, Status: 'Success', PostOffice: offices }]);
}

export const routes: Route[] = [{ method: 'GET', path: '/pincode/:code', handler: lookup }];
