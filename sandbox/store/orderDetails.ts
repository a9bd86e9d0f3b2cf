// Store backend: one order of the customer in detail form. Path relative to
// "/rest/api/v1".
//
//   GET "/get-client-order-list/:orderId" → { success: true, data } (the detail form of store/orderList.ts)
//
// The read reflects status changes ("customer-update-order"). An unknown
// order or another customer's answers 404 `success` false; no session 401
// access_denied.
//
// Scenario "store-order-details" adds to "store-orders" the orders the
// details and tracking screens need beyond those: a `shipping` text that is
// not JSON and a billing address without landmark, status id "7", and the
// courier timelines (repeated arrival events, two delivery attempts, an
// in-transit event before pickup, delivered without out-for-delivery).

import { accessDenied, failure, ok } from '../lib/answers';
import { record } from '../lib/records';
import { defineScenario } from '../scenarios';
import type { Route, RouteContext, SandboxAnswer } from '../types';
import { customerOrders, orderDetailForm, ordersWorld, type CourierEvent, type ListedOrder } from './orderList';
import { storeOrders } from './orders';
import { sessionStoreUser } from './users';

export const service = 'store';

/** Detail-form texts a seeded order may carry in place of the JSON of its addresses. */
export type DetailTexts = { shippingText?: string; billingText?: string };

function getClientOrder(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user) return accessDenied();
  const order = customerOrders(ctx.db, user).find((o) => String(o.orderId) === ctx.params.orderId);
  if (!order) return failure(404, 'Order not found');
  const form = orderDetailForm(ctx, order);
  const texts = order as ListedOrder & DetailTexts;
  const status = record(form.order_status) ?? {};
  if (texts.shippingText !== undefined) status.shipping = texts.shippingText;
  if (texts.billingText !== undefined) status.billing = texts.billingText;
  return ok(form);
}

export const routes: Route[] = [{ method: 'GET', path: '/get-client-order-list/:orderId', session: 'required', handler: getClientOrder }];

// ---- the seeded extras -------------------------------------------------------

const HOUR = 3600 * 1000;

function event(strCode: string, strAction: string, strActionDate: string, strActionTime: string, strOrigin = 'Pune Hub'): CourierEvent {
  return { strCode, strAction, strActionDate, strActionTime, strOrigin };
}

/** Courier roads of the timeline cases (fixed dates, so the texts are known). */
export const TIMELINE_ROADS: Record<string, CourierEvent[]> = {
  repeatedArrival: [
    event('PCAW', 'Picked Up', '01052024', '0930'),
    event('RADCDIN', 'Reached At Destination', '02052024', '1015', 'Bengaluru Hub'),
    event('INSCAN', 'Inscanned', '02052024', '1120', 'Bengaluru Hub'),
    event('RADCDIN', 'Reached At Destination', '03052024', '0800', 'Bengaluru Hub'),
  ],
  twoAttempts: [
    event('PCAW', 'Picked Up', '01052024', '0930'),
    event('OUTDLV', 'Out For Delivery', '03052024', '0900', 'Koramangala'),
    event('OUTDLV', 'Out For Delivery', '04052024', '0905', 'Koramangala'),
  ],
  transitFirst: [event('OBMN', 'In Transit', '01052024', '0800', 'Mumbai Gateway'), event('PCAW', 'Picked Up', '01052024', '1435')],
  deliveredOnly: [event('PCAW', 'Picked Up', '01052024', '0930'), event('DLV', 'Delivered', '22022024', '005')],
};

/** The orders of "store-order-details" added to the 25 of "store-orders" (ids 2001…). */
function extras(base: ListedOrder, now: number): (ListedOrder & DetailTexts)[] {
  const copy = (orderId: number, hoursAgo: number, fields: Partial<ListedOrder & DetailTexts>): ListedOrder & DetailTexts => ({
    ...base,
    items: base.items.map((line) => ({ ...line })),
    reports: [],
    orderId,
    order_number: `VS${orderId}`,
    createdAt: now - hoursAgo * HOUR,
    shipments: [],
    variationIds: base.items.map(() => null),
    ...fields,
  });
  const road = (events: CourierEvent[]) => [{ awb_number: 'D9100', events: events.map((e) => ({ ...e })) }];
  return [
    copy(2001, 3, { statusId: '2', statusTitle: 'processing', shippingText: 'not an address', billingText: undefined }),
    copy(2002, 4, { statusId: '7', statusTitle: 'refunded', shipments: road(TIMELINE_ROADS.twoAttempts) }),
    copy(2003, 8, { statusId: '2', statusTitle: 'processing', shipments: road(TIMELINE_ROADS.repeatedArrival) }),
    copy(2004, 9, { statusId: '2', statusTitle: 'processing', shipments: road(TIMELINE_ROADS.transitFirst) }),
    copy(2005, 90, { statusId: '2', statusTitle: 'processing', is_returnable: true, shipments: road(TIMELINE_ROADS.deliveredOnly) }),
  ];
}

/** "store-orders" and the details screens' extra orders. */
export function orderDetailsWorld() {
  const world = ordersWorld();
  const orders = storeOrders(world) as ListedOrder[];
  const base = orders[orders.length - 1];
  const billing = { ...(record(base.billing_address) ?? {}), landmark: 'opposite the post office' };
  orders.unshift(...extras({ ...base, billing_address: billing }, Date.now()));
  return world;
}

defineScenario(
  'store-order-details',
  orderDetailsWorld,
  'As store-orders, plus orders 2001 (shipping text not JSON), 2002 (status id "7"), 2003 to 2005 (courier timelines: repeated arrival, in transit before pickup, delivered without out-for-delivery); billing of those with a landmark.',
);
