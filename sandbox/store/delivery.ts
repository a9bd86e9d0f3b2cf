// Store backend: the courier's delivery estimate for a PIN code, PUT
// "dtdc-pincode" { zipcode }. Paths are relative to "/rest/api/v1".
//
// The answer's `data` is { estimatedTimeText, ans, cod }: the estimate as one
// text (a label and a value, split by a colon or after the word "time"), an
// explanation, and `cod` 1 where cash on delivery is possible (0 elsewhere).
// PIN codes of the world's `deliveryEstimates` table answer their own entry;
// those listed in `unserviceablePincodes` are refused (200 { success: false });
// any other six-digit code gets the standard estimate without cash on
// delivery; anything else is a 400.

import { failure, ok, refuse } from '../lib/answers';
import { record } from '../lib/records';
import type { DeliveryEstimate, Route, RouteContext, SandboxAnswer } from '../types';

export const service = 'store';

export const STANDARD_ESTIMATE: DeliveryEstimate = {
  estimatedTimeText: 'Estimated Delivery Time: 5-7 working days',
  ans: 'Orders to this PIN code are shipped from our central warehouse and usually arrive within a week.',
  cod: 0,
};

function estimate(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body) ?? {};
  const zipcode = typeof body.zipcode === 'string' || typeof body.zipcode === 'number' ? String(body.zipcode) : '';
  if (!/^[1-9]\d{5}$/.test(zipcode)) return failure(400, 'zipcode must be a six-digit PIN code');
  const store = ctx.db.store;
  if ((store.unserviceablePincodes || []).includes(zipcode)) return refuse('Delivery is not available for this pincode');
  const table = store.deliveryEstimates || {};
  const known = Object.prototype.hasOwnProperty.call(table, zipcode) ? table[zipcode] : undefined;
  return ok({ ...(known || STANDARD_ESTIMATE) });
}

export const routes: Route[] = [{ method: 'PUT', path: 'dtdc-pincode', handler: estimate }];
