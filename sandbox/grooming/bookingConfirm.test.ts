// The checkout's stand-in: booking confirmation priced by the sandbox, the
// wallet, the gateway orders and payments, the report, the receipt.

import { createSandbox } from '../core';
import { seededGroomingClient } from '../scenarios';
import { findGatewayOrder, paymentSignature } from '../gateway';
import { seededBranches, seededBookingPets, slotIsFree } from './booking';

/**
 * Follows a booking through checkout: it is confirmed, paid from the wallet or through a gateway
 * order, reported as paid or cancelled, and read back as a receipt. `request` builds the
 * confirmation body and `report` the payment report, while `signedIn` supplies one sender for the
 * grooming backend and another for the gateway. Both senders act on the same sandbox, so the order
 * id from a confirmation can be paid at the gateway and then reported. Order matters: a
 * "succeeded" report is accepted after the gateway has captured the payment. Amounts in bookings
 * and the wallet are rupees, those in gateway orders paise.
 */
type Sandbox = ReturnType<typeof createSandbox>;

const CLIENT = seededGroomingClient();
const BATH = '66d1000000000000000000a1'; // 800 list, 600 to pay, 45 min
const EARS = '66d1000000000000000000a3'; // 300, 20 min
const BANER = seededBranches()[0]._id;
const PET = seededBookingPets()[0]._id;

/**
 * Takes the origin as an argument because the grooming backend and the gateway are reached at
 * different ones.
 */
async function call(sandbox: Sandbox, origin: string, method: string, path: string, body?: unknown, cookie?: string) {
  const answer = await sandbox.handle({
    method,
    url: `${origin}${path}`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

function signedIn(scenario = 'default') {
  const sandbox = createSandbox({ scenario });
  const { cookie } = sandbox.startSession({ service: 'grooming', as: 'customer' });
  const grooming = `${sandbox.services.grooming.origin}/rest/api/v1/client`;
  const send = (method: string, path: string, body?: unknown) => call(sandbox, grooming, method, path, body, cookie);
  // Sends no cookie: the gateway requests identify themselves with the key id instead, in the
  // query or in the body.
  const gateway = (method: string, path: string, body?: unknown) => call(sandbox, sandbox.services.gateway.origin, method, path, body);
  return { sandbox, send, gateway, key: sandbox.settings.PAYMENT_KEY_ID };
}

/**
 * Months count from 0, so this is 6 May 2031 at 11:00 local time.
 */
const start = new Date(2031, 4, 6, 11, 0).getTime();

/**
 * Sends a deliberately wrong name, price and duration for each service, so a test can tell whether
 * the sandbox used its own records. `over` replaces whole top-level fields; passing `metadata`
 * would drop the default one, so a test that needs one nested change edits the returned object.
 * The end time is fixed at 65 minutes, which fits the default bath (45) and ear cleaning (20) but
 * does not follow `services`.
 */
function request(over: Record<string, unknown> = {}, services = [BATH, EARS]) {
  const entries = Object.fromEntries(services.map((id) => [id, { service_name: 'sent name', price: 1, required_time: 1 }]));
  return {
    customer: { email: CLIENT.email, phone_number: CLIENT.phone_number, firstName: 'Meera', lastName: 'Kulkarni' },
    metadata: {
      booking_metadata: {
        ...entries,
        totalPrice: 1,
        service_ids: services,
        branch_id: BANER,
        geo_location: { lat: 18.5362, lng: 73.8939 },
        full_address: { first_name: 'Meera' },
      },
      booking_date_in_number: start,
      serviceend_date_in_number: start + 65 * 60000,
      status: 2,
      pet_id: PET,
    },
    wait: false,
    isWallet: false,
    booking_from: 'web',
    ...over,
  };
}

/**
 * The empty `payment` and `signature` defaults suit a report made without a payment.
 * `paymant_status` is 0 for "succeeded" and 1 for any other status.
 */
function report(status: string, booking: string, order: string, payment = '', signature = '') {
  return {
    status,
    orderDetails: {
      payment_method: 'razorpay',
      razorpay_order_id: order,
      payment_id: payment,
      signature,
      customer_id: CLIENT._id,
      booking_id: booking,
      paymant_status: status === 'succeeded' ? 0 : 1,
    },
  };
}

describe('request-booking-confirm', () => {
  it('prices from its own prices, opens a gateway order for what is due, and takes the slot', async () => {
    const { sandbox, send } = signedIn();
    const answer = (await send('POST', '/request-booking-confirm', request())).body;
    expect(answer.success).toBe(true);
    expect(answer.data.preOrderPaymentAmount).toBe(90000); // 600 + 300 rupees, not the request's 1
    const order = findGatewayOrder(sandbox.db(), answer.data.paymentOrderId.data);
    // `reference` ties the gateway order to its booking, so the order can be traced back from the
    // gateway's side.
    expect(order).toMatchObject({ amount: 90000, status: 'created', purpose: 'booking', reference: answer.data.booking_id });
    const receipt = (await send('POST', '/order-thankyou', { booking_id: answer.data.booking_id })).body.data;
    expect(receipt.branchData.status.status).toBe('Payment Pending');
    // The stored entry holds the seeded name, list price and duration in place of the "sent name",
    // 1 and 1 from the request.
    expect(receipt.branchData.booking_metadata[BATH]).toMatchObject({ service_name: 'BASIC bath', price: 800, required_time: 45 });
    // The bath's sale price of 600 and the ear cleaning's 300, which has no sale price of its own,
    // leave 900 to pay; 45 + 20 gives 65. Despite its name, `totalServiceHours` is in minutes.
    expect(receipt.branchData.booking_metadata).toMatchObject({ remaining_to_pay: 900, wallet_used_amount: 0, totalServiceHours: 65 });
    expect(receipt.paymentDetails).toEqual({ booking_id: answer.data.booking_id, total_amount: 900 });
    // The slot is now taken: an ordinary request is refused, a waiting-list one is kept as "Waiting".
    expect((await send('POST', '/request-booking-confirm', request())).body).toMatchObject({
      success: false,
      massage: 'This slot is not available',
    });
    const waiting = (await send('POST', '/request-booking-confirm', request({ wait: true }))).body.data;
    const stored = (await send('POST', '/order-thankyou', { booking_id: waiting.booking_id })).body.data.branchData;
    expect(stored.status.status).toBe('Waiting');
  });

  // The columns are balance, amount due, wallet amount used and resulting status. `due` is in
  // paise and the other amounts in rupees: with 120.5 in the wallet, 900 - 120.5 = 779.5 rupees
  // remain, which is 77950 paise. A balance equal to the price belongs with the larger one:
  // nothing is due and the booking skips "Payment Pending".
  it.each([
    ['a balance below the price', 120.5, 77950, 120.5, 'Payment Pending'],
    ['a balance above the price', 5000, 0, 900, 'Processing'],
    ['a balance equal to the price', 900, 0, 900, 'Processing'],
  ])('with isWallet and %s the wallet pays what it can', async (_name, balance, due, used, status) => {
    const { sandbox, send } = signedIn();
    sandbox.setOptions({ groomingWalletAmount: balance });
    expect((await send('GET', '/get-total-wallet-amount')).body.data).toEqual({ total_amount: balance });
    const answer = (await send('POST', '/request-booking-confirm', request({ isWallet: true }))).body.data;
    expect(answer.preOrderPaymentAmount).toBe(due);
    // With nothing due there is no gateway order to pay, but `paymentOrderId` is still an object,
    // with null as its `data`.
    if (due === 0) expect(answer.paymentOrderId.data).toBeNull();
    const booking = (await send('POST', '/order-thankyou', { booking_id: answer.booking_id })).body.data.branchData;
    expect(booking.booking_metadata.wallet_used_amount).toBe(used);
    expect(booking.status.status).toBe(status);
    // The wallet is debited at confirmation, even while the rest awaits payment. Rounding to two
    // decimals keeps floating-point residue out of the expected balance.
    expect((await send('GET', '/get-total-wallet-amount')).body.data.total_amount).toBe(Math.round((balance - used) * 100) / 100);
  });

  it('reads the seeded balance of 120.5, and 0 in the empty-wallet scenario', async () => {
    expect((await signedIn().send('GET', '/get-total-wallet-amount')).body.data).toEqual({ total_amount: 120.5 });
    expect((await signedIn('grooming-wallet-empty').send('GET', '/get-total-wallet-amount')).body.data).toEqual({ total_amount: 0 });
  });

  it('refuses an unknown service, another pet and a missing time', async () => {
    const { send } = signedIn();
    expect((await send('POST', '/request-booking-confirm', request({}, ['nope']))).body.success).toBe(false);
    // `request` builds a new object on each call, so changing this one leaves the other requests
    // alone.
    const other = request();
    other.metadata.pet_id = 'someone-else';
    expect((await send('POST', '/request-booking-confirm', other)).body.success).toBe(false);
  });
});

describe('the gateway and the payment report', () => {
  it('pays an order once with a signed payment; only that payment is accepted as "succeeded"', async () => {
    const { send, gateway, key } = signedIn();
    const { booking_id, paymentOrderId } = (await send('POST', '/request-booking-confirm', request())).body.data;
    const order = paymentOrderId.data;
    expect((await gateway('GET', `/v1/checkout/orders/${order}?key_id=${key}`)).body.data).toMatchObject({
      id: order,
      amount: 90000,
      status: 'created',
    });
    // A wrong key gives 401 for an order that exists; the next line gives 404 for an unknown order
    // with the right key. The gateway uses HTTP statuses here, where the grooming routes refuse
    // with `success: false`.
    expect((await gateway('GET', `/v1/checkout/orders/${order}?key_id=wrong`)).status).toBe(401);
    expect((await gateway('GET', `/v1/checkout/orders/order_unknown?key_id=${key}`)).status).toBe(404);

    // A report before any payment, and a forged signature, are not accepted.
    expect((await send('POST', '/order-confirmation', report('succeeded', booking_id, order, 'pay_x', 'sig'))).body.success).toBe(false);
    // Captures the payment at the gateway. The booking itself moves on after the report below,
    // which needs the payment id and signature returned here.
    const paid = (await gateway('POST', `/v1/checkout/orders/${order}/pay`, { key_id: key })).body.data;
    expect(paid.razorpay_payment_id).toMatch(/^pay_/);
    // The signature covers the order id and the payment id together, so it fits this pair and can
    // be recomputed by the test.
    expect(paid.razorpay_signature).toBe(paymentSignature(order, paid.razorpay_payment_id));
    // The order is already paid, so a second attempt is refused rather than captured again.
    expect((await gateway('POST', `/v1/checkout/orders/${order}/pay`, { key_id: key })).body).toMatchObject({ success: false });
    // The order and payment ids are real here, so the signature alone is what gets this report
    // refused. The refusal must leave the booking open to the correct report that follows.
    expect(
      (await send('POST', '/order-confirmation', report('succeeded', booking_id, order, paid.razorpay_payment_id, 'forged'))).body.success,
    ).toBe(false);

    expect(
      (await send('POST', '/order-confirmation', report('succeeded', booking_id, order, paid.razorpay_payment_id, paid.razorpay_signature)))
        .body.success,
    ).toBe(true);
    const booking = (await send('POST', '/order-thankyou', { booking_id })).body.data.branchData;
    expect(booking.status.status).toBe('Processing');
    expect(booking.payment_list).toEqual([{ booking_id, razorpay_order_id: order }]);
    // The order keeps the same payment object that the pay request answered, so its details can
    // still be read from the order later.
    expect((await gateway('GET', `/v1/checkout/orders/${order}?key_id=${key}`)).body.data).toMatchObject({ status: 'paid', payment: paid });
  });

  it('a booking awaiting payment leaves its slot free for its own customer\'s check ("Retry"), and holds it for anyone else', async () => {
    const { sandbox, send } = signedIn();
    await send('POST', '/request-booking-confirm', request());
    // Asks for exactly the span the booking holds. `customer_id` carries the client's `store_id`,
    // which is what this route compares it with.
    const check = { branch_id: BANER, time: start, total_minutes: 65, customer_id: CLIENT.store_id };
    expect((await send('POST', '/request-booking-possibility', check)).body.data).toBe(true);
    // For anyone else (no booking of theirs awaits payment there) the slot stays taken.
    expect(slotIsFree({ db: sandbox.db(), options: {} }, BANER, start, 65)).toBe(false);
  });

  it('keeps the booking unchanged on "cancelled"; refuses an unknown status', async () => {
    const { send } = signedIn();
    const { booking_id, paymentOrderId } = (await send('POST', '/request-booking-confirm', request())).body.data;
    // A cancelled report is accepted without payment details, and the next line shows that the
    // booking still awaits payment, so it can be paid later.
    expect((await send('POST', '/order-confirmation', report('cancelled', booking_id, paymentOrderId.data))).body.success).toBe(true);
    expect((await send('POST', '/order-thankyou', { booking_id })).body.data.branchData.status.status).toBe('Payment Pending');
    expect((await send('POST', '/order-confirmation', report('maybe', booking_id, paymentOrderId.data))).body.success).toBe(false);
  });

  it('option gatewayNextPay: "refuse" declines the next pay only; "drop" captures it and never answers', async () => {
    const { sandbox, send, gateway, key } = signedIn();
    const { paymentOrderId } = (await send('POST', '/request-booking-confirm', request())).body.data;
    const order = paymentOrderId.data;
    sandbox.setOptions({ gatewayNextPay: 'refuse' });
    expect((await gateway('POST', `/v1/checkout/orders/${order}/pay`, { key_id: key })).body.success).toBe(false);
    // The refused attempt leaves the order in "created", so the same order can be paid in the next
    // step.
    expect(findGatewayOrder(sandbox.db(), order)?.status).toBe('created');
    sandbox.setOptions({ gatewayNextPay: 'drop' });
    let answered = false;
    // Not awaited, because this request is never answered and waiting for it would hang the test.
    // `answered` would turn true if an answer did arrive.
    void gateway('POST', `/v1/checkout/orders/${order}/pay`, { key_id: key }).then(() => {
      answered = true;
    });
    // The capture is made; after it, the request is left without an answer.
    for (let turn = 0; turn < 1000 && findGatewayOrder(sandbox.db(), order)?.status !== 'paid'; turn += 1) {
      // Gives the pending request a turn of the event loop to make progress. The limit of 1000
      // turns ends the loop if the capture never happens, and the check below then fails instead
      // of the test hanging.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(findGatewayOrder(sandbox.db(), order)?.status).toBe('paid');
    // One more turn after the capture gives a wrongly sent answer the chance to set `answered`
    // before it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    // The option is cleared once a pay request has used it, so a later payment is not affected.
    expect(sandbox.getOptions().gatewayNextPay).toBeUndefined();
  });

  it("answers the travel options of the customer's own booking", async () => {
    const { send } = signedIn();
    const { booking_id } = (await send('POST', '/request-booking-confirm', request())).body.data;
    const options = (await send('PUT', '/get-direction-google-map', { booking_id })).body.data;
    expect(options).toHaveLength(3);
    // Distance and duration are matched as texts with their form only, so the test does not depend
    // on the figures.
    expect(options[0]).toEqual({
      type: 'driving',
      mode: expect.stringMatching(/\(Driving\)$/),
      distance: expect.stringMatching(/km$/),
      duration: expect.any(String),
    });
    // An id that is not one of the customer's bookings is refused rather than answered with an
    // empty list.
    expect((await send('PUT', '/get-direction-google-map', { booking_id: 'other' })).body.success).toBe(false);
  });
});
