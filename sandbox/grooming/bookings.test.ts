// The bookings list's stand-in: counts, pages by state, the cancellation and
// the retry's report with the booking's customer_id.

import { createSandbox } from '../core';
import { captureGatewayPayment, findGatewayOrder } from '../gateway';
import { seededGroomingClient } from '../scenarios';

type Sandbox = ReturnType<typeof createSandbox>;

async function call(sandbox: Sandbox, origin: string, method: string, path: string, body?: unknown, cookie?: string) {
  const answer = await sandbox.handle({
    method,
    url: `${origin}${path}`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: answer.body.startsWith('<') ? answer.body : JSON.parse(answer.body) };
}

function signedIn(scenario = 'grooming-bookings') {
  const sandbox = createSandbox({ scenario });
  const { cookie } = sandbox.startSession({ service: 'grooming', as: 'customer' });
  const base = `${sandbox.services.grooming.origin}/rest/api/v1/client`;
  const send = (method: string, path: string, body?: unknown) => call(sandbox, base, method, path, body, cookie);
  return { sandbox, send };
}

describe('bookings list', () => {
  it('counts the stored bookings in the key order, and pages a state newest first', async () => {
    const { send } = signedIn();
    const counts = await send('GET', '/order-status-count');
    expect(Object.keys(counts.body.data)).toEqual(['processing', 'pending', 'waiting', 'cancel', 'completed']);
    expect(counts.body.data).toEqual({ processing: 6, pending: 4, waiting: 1, cancel: 2, completed: 1 });

    const first = await send('POST', '/get-orders', { page: 1, perPage: 5, status: 2 });
    expect(first.body.data.countDocuments).toBe(6);
    expect(first.body.data.data).toHaveLength(5);
    const second = await send('POST', '/get-orders', { page: 2, perPage: 5, status: 2 });
    expect(second.body.data.data).toHaveLength(1);
    const times = [...first.body.data.data, ...second.body.data.data].map((b: { createdAt: string }) => Date.parse(b.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const booking = first.body.data.data[0];
    expect(booking.status.status).toBe('Processing');
    expect(booking.map_details[0].mode).toBe('Car (Driving)');
    expect(booking).not.toHaveProperty('clientId');

    const pending = await send('POST', '/get-orders', { page: 1, perPage: 5, status: 6 });
    const lists = pending.body.data.data.map((b: { payment_list: unknown[] }) => b.payment_list.length);
    expect(lists).toEqual([1, 1, 1, 0]);
    expect(pending.body.data.data[2].booking_metadata).toMatchObject({ wallet_used_amount: 120.5, remaining_to_pay: 1229.5 });
  });

  it.each([
    ['an unknown status', { page: 1, perPage: 5, status: 9 }],
    ['a page of 0', { page: 0, perPage: 5, status: 2 }],
    ['a text perPage', { page: 1, perPage: '5', status: 2 }],
  ])('refuses %s', async (_name, body) => {
    const { send } = signedIn();
    const answer = await send('POST', '/get-orders', body);
    expect(answer.body.success).toBe(false);
  });

  it('answers another customer nothing of these bookings', async () => {
    const sandbox = createSandbox({ scenario: 'grooming-bookings' });
    sandbox.db().grooming.clients.push({
      ...seededGroomingClient(),
      _id: '66a1f0c2b7e4d93a5c8e1f99',
      store_id: 'VGC-1099',
      phone_number: '9000000001',
    });
    const { cookie } = sandbox.startSession({ service: 'grooming', as: 'customer', userId: '66a1f0c2b7e4d93a5c8e1f99' });
    const base = `${sandbox.services.grooming.origin}/rest/api/v1/client`;
    const counts = await call(sandbox, base, 'GET', '/order-status-count', undefined, cookie);
    expect(counts.body.data).toEqual({ processing: 0, pending: 0, waiting: 0, cancel: 0, completed: 0 });
  });
});

describe('cancel-order', () => {
  it('cancels a processing booking with a reason; the counts follow', async () => {
    const { send } = signedIn();
    const page = await send('POST', '/get-orders', { page: 1, perPage: 5, status: 2 });
    const id = page.body.data.data[0]._id;
    const answer = await send('POST', '/cancel-order', { _id: id, status: 3, cancellation_reason: 'Travelling' });
    expect(answer.body).toMatchObject({ success: true, massage: 'Orders get success' });
    const counts = await send('GET', '/order-status-count');
    expect(counts.body.data).toMatchObject({ processing: 5, cancel: 3 });
    const again = await send('POST', '/cancel-order', { _id: id, status: 3, cancellation_reason: 'Travelling' });
    expect(again.body.success).toBe(false);
  });

  it.each([
    ['a blank reason', (id: string) => ({ _id: id, status: 3, cancellation_reason: '   ' })],
    ['another status', (id: string) => ({ _id: id, status: 5, cancellation_reason: 'x' })],
    ['an unknown booking', () => ({ _id: 'nope', status: 3, cancellation_reason: 'x' })],
  ])('refuses %s', async (_name, body) => {
    const { send } = signedIn();
    const page = await send('POST', '/get-orders', { page: 1, perPage: 5, status: 2 });
    const answer = await send('POST', '/cancel-order', body(page.body.data.data[0]._id));
    expect(answer.body.success).toBe(false);
    expect(answer.body.massage).not.toBe('Orders get success');
  });

  it('refuses a completed booking', async () => {
    const { send } = signedIn();
    const page = await send('POST', '/get-orders', { page: 1, perPage: 5, status: 5 });
    const answer = await send('POST', '/cancel-order', { _id: page.body.data.data[0]._id, status: 3, cancellation_reason: 'x' });
    expect(answer.body.success).toBe(false);
  });
});

describe('the retry of a payment', () => {
  it('accepts the report with the booking customer_id (the store_id) and the booking becomes Processing', async () => {
    const { sandbox, send } = signedIn();
    const page = await send('POST', '/get-orders', { page: 1, perPage: 5, status: 6 });
    const booking = page.body.data.data[0];
    const entry = booking.payment_list[0];
    expect(booking.customer_id).toBe(seededGroomingClient().store_id);
    const check = await send('POST', '/request-booking-possibility', {
      branch_id: booking.branch._id,
      customer_id: booking.customer_id,
      time: booking.booking_date_in_number,
      total_minutes: booking.booking_metadata.totalServiceHours,
    });
    expect(check.body.data).toBe(true);
    const order = findGatewayOrder(sandbox.db(), entry.razorpay_order_id)!;
    expect(order.amount).toBe(90000);
    const paid = captureGatewayPayment(sandbox.db(), order);
    const report = await send('POST', '/order-confirmation', {
      status: 'succeeded',
      orderDetails: {
        payment_method: 'razorpay',
        razorpay_order_id: entry.razorpay_order_id,
        payment_id: paid.razorpay_payment_id,
        signature: paid.razorpay_signature,
        customer_id: booking.customer_id,
        booking_id: entry.booking_id,
        paymant_status: 0,
      },
    });
    expect(report.body.success).toBe(true);
    const counts = await send('GET', '/order-status-count');
    expect(counts.body.data).toMatchObject({ processing: 7, pending: 3 });
  });

  it('serves the directions stand-in page on the maps host', async () => {
    const sandbox = createSandbox({ scenario: 'grooming-bookings' });
    const answer = await call(sandbox, sandbox.services.maps.origin, 'GET', '/maps/dir/18.5362,73.8939/18.559,73.7868/');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('From 18.5362,73.8939 to 18.559,73.7868');
  });
});
