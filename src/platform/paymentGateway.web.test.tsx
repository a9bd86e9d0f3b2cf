/*
 * Drives the browser's checkout sheet in a DOM, from `openCheckout` through the mounted
 * `PaymentSheetHost` to a sandbox gateway and back to the promise's result or reason. The sheet
 * has to be mounted before a checkout starts, because one without a sheet is refused. Tests find
 * buttons mainly by their visible text, then compare how the promise ended with what the order
 * holds and which POST requests the gateway logged. That log is the proof that nothing is paid
 * twice. The pending checkout lives in module state, so cleanup between tests matters as much as
 * the fresh sandbox.
 */
import { act, type ReactNode } from 'react';

import { captureGatewayPayment, findGatewayOrder, openGatewayOrder } from '../../sandbox/gateway';
import { settings } from '../config';
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import { openCheckout, PaymentSheetHost, type GatewayOptions } from './paymentGateway';

// The DOM renderer (the package ships no type declarations of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// React's act() in a DOM test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let connection: SandboxConnection;
let unmount: (() => void) | null = null;

beforeEach(() => {
  connection = connectSandbox();
});
afterEach(() => {
  // Unmounting the last sheet settles a checkout still open; left pending, it would make the next
  // test's checkout "unavailable". It runs before the sandbox is disconnected.
  act(() => unmount?.());
  unmount = null;
  document.body.innerHTML = '';
  connection.disconnect();
});

function renderSheet() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // Under act the host's effect has run by the time this returns, and that effect registers the
  // sheet. Without it `openCheckout` would find no sheet.
  act(() => root.render(<PaymentSheetHost />));
  unmount = () => root.unmount();
}

/** Lets `rounds` turns of the event loop run under act (answers, effects and their redraws land). */
async function flush(rounds = 20) {
  // Each turn gets its own act, so the redraw caused by one answer is done before the next turn
  // begins.
  for (let i = 0; i < rounds; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Turns the event loop until `check()` holds, for up to 5 s (a loaded machine answers later). */
async function waitFor(check: () => boolean) {
  const end = Date.now() + 5000;
  while (!check() && Date.now() < end) await flush(1);
  // Checked once more after the loop, so running out of time fails here instead of letting the
  // test go on.
  expect(check()).toBe(true);
}

function byText(text: string): HTMLElement | null {
  const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
  // Picks the innermost element with exactly this text: a button around the label "Cancel" has the
  // same textContent, but is passed over because its child matches too.
  return all.find((el) => el.textContent === text && Array.from(el.children).every((child) => child.textContent !== text)) ?? null;
}

async function press(text: string) {
  await waitFor(() => byText(text) !== null);
  // `byText` returns the label inside the button, so the click goes to the nearest button around
  // it, or to the text itself if there is none.
  const target = byText(text)!.closest<HTMLElement>('[role="button"]') ?? byText(text)!;
  await act(async () => target.click());
  await flush(5);
}

/** The browser's back key of a sheet: Escape, once the window has finished opening (jsdom runs no animations). */
async function backKey() {
  // Kept in a separate act from the key press, so that what the end of the animation changes is
  // applied before Escape arrives.
  await act(async () => {
    document.body.querySelectorAll('div').forEach((el) => el.dispatchEvent(new Event('animationend', { bubbles: true })));
  });
  await act(async () => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  await flush(5);
}

/**
 * The defaults agree with `order()`: 90000 paise, drawn as ₹900.00. `over` is spread last, so a
 * test can spoil a single field.
 */
function options(orderId: string, over: Partial<GatewayOptions> = {}): GatewayOptions {
  return {
    key: settings.PAYMENT_KEY_ID,
    amount: 90000,
    currency: 'INR',
    name: 'Velmora',
    description: 'Thank you for your order.',
    image: '',
    order_id: orderId,
    ...over,
  };
}

function order(amount = 90000) {
  // Written straight into the sandbox's data, so it adds no POST to the gateway log that the tests
  // count.
  return openGatewayOrder(connection.sandbox.db(), { amount, purpose: 'booking', reference: 'b1' });
}

/** Opens a checkout under a mounted sheet and records how it ends. */
function start(opts: GatewayOptions) {
  // Both fields stay undefined while the checkout is open. Handling the rejection here also keeps
  // it from surfacing as an unhandled one.
  const ended: { result?: unknown; reason?: string } = {};
  // Opening hands the request to the mounted sheet at once: a state update of the sheet.
  act(() => {
    openCheckout(opts).then(
      (result) => (ended.result = result),
      (failure: { reason: string }) => (ended.reason = failure.reason),
    );
  });
  return ended;
}

describe('the browser checkout sheet', () => {
  it('shows the amount and order; "Pay" captures once and answers the three ids', async () => {
    renderSheet();
    const { id } = order();
    const ended = start(options(id));
    await waitFor(() => byText('Pay ₹900.00') !== null);
    expect(byText(id)).not.toBeNull();
    const pay = byText('Pay ₹900.00')!.closest<HTMLElement>('[role="button"]')!;
    // Both clicks land before a redraw can disable the button, so the second has to be stopped by
    // the handler's own guards, not by `disabled`.
    await act(async () => {
      pay.click();
      pay.click();
    });
    await waitFor(() => ended.result !== undefined);
    const paid = findGatewayOrder(connection.sandbox.db(), id)!;
    expect(ended.result).toEqual(paid.payment);
    expect(connection.sandbox.getLog({ service: 'gateway', method: 'POST' })).toHaveLength(1);
    expect(byText('Pay ₹900.00')).toBeNull();
  });

  it.each([
    ['a wrong key', (id: string) => options(id, { key: 'rzp_wrong' })],
    ['another amount', (id: string) => options(id, { amount: 90001 })],
    ['an unknown order', () => options('order_unknown')],
    [
      'a paid order',
      (id: string) => {
        // Key and amount still match here, so the status "paid" alone has to refuse the checkout.
        captureGatewayPayment(connection.sandbox.db(), findGatewayOrder(connection.sandbox.db(), id)!);
        return options(id);
      },
    ],
  ])('is "unavailable" for %s, with nothing to pay', async (_name, make) => {
    renderSheet();
    const { id } = order();
    const ended = start(make(id));
    await waitFor(() => ended.reason === 'unavailable');
    expect(byText('Pay ₹900.00')).toBeNull();
    // Opening only reads the order, so a refusal at that step must leave no POST behind.
    expect(connection.sandbox.getLog({ service: 'gateway', method: 'POST' })).toHaveLength(0);
  });

  it('"Cancel" and the close icon give "cancelled"; a refused pay gives "failed"', async () => {
    renderSheet();
    const first = start(options(order().id));
    await press('Cancel');
    await waitFor(() => first.reason === 'cancelled');
    const second = start(options(order().id));
    // The close handler also answers "cancelled" while the order is loading; waiting for "Pay"
    // makes this a close from the ready sheet.
    await waitFor(() => byText('Pay ₹900.00') !== null);
    const close = document.querySelector<HTMLElement>('[data-testid="payment-sheet-close"]')!;
    await act(async () => close.click());
    await waitFor(() => second.reason === 'cancelled');
    connection.sandbox.setOptions({ gatewayNextPay: 'refuse' });
    const third = start(options(order().id));
    await press('Pay ₹900.00');
    await waitFor(() => third.reason === 'failed');
  });

  it.each([
    ['as the stand-in answers it', () => undefined],
    [
      'when the gateway gives no readable answer',
      (id: string) =>
        connection.sandbox.failNext({ service: 'gateway', method: 'POST', path: `/v1/checkout/orders/${id}/fail`, status: 500 }),
    ],
  ])(
    '"Fail payment" gives "failed" %s: nothing captured, the order stays open, one attempt (a second tap is ignored)',
    async (_name, fault) => {
      renderSheet();
      const { id } = order();
      // Set before the tap so that the fault meets the `/fail` request. The sheet ignores that
      // answer, so both cases must end alike.
      fault(id);
      const ended = start(options(id));
      await waitFor(() => byText('Fail payment') !== null);
      const failButton = byText('Fail payment')!.closest<HTMLElement>('[role="button"]')!;
      await act(async () => {
        failButton.click();
        failButton.click();
      });
      await waitFor(() => ended.reason !== undefined);
      expect(ended.reason).toBe('failed');
      expect(findGatewayOrder(connection.sandbox.db(), id)).toMatchObject({ status: 'created' });
      expect(findGatewayOrder(connection.sandbox.db(), id)!.payment).toBeUndefined();
      // Comparing the whole list of paths shows two things at once: one attempt was sent, and none
      // went to `/pay`.
      expect(connection.sandbox.getLog({ service: 'gateway', method: 'POST' }).map((entry) => entry.path)).toEqual([
        `/v1/checkout/orders/${id}/fail`,
      ]);
      expect(byText('Pay ₹900.00')).toBeNull();
    },
  );

  it('a lost "Pay" answer is settled by reading the order: its payment, never a second pay', async () => {
    renderSheet();
    const { id } = order();
    // The fault answers before the handler: the order is paid on the side, as a payment whose answer was lost.
    connection.sandbox.failNext({ service: 'gateway', method: 'POST', path: `/v1/checkout/orders/${id}/pay`, malformed: true });
    const ended = start(options(id));
    await waitFor(() => byText('Pay ₹900.00') !== null);
    // Paid only once the sheet is ready: an order already paid when the sheet first reads it would
    // end as "unavailable" before any "Pay".
    captureGatewayPayment(connection.sandbox.db(), findGatewayOrder(connection.sandbox.db(), id)!);
    await press('Pay ₹900.00');
    await waitFor(() => ended.result !== undefined);
    expect(ended.result).toEqual(findGatewayOrder(connection.sandbox.db(), id)!.payment);
    // The single POST is the "Pay" whose answer was lost; the recovery reads the order with a GET.
    expect(connection.sandbox.getLog({ service: 'gateway', method: 'POST' })).toHaveLength(1);
  });

  it('the back key (Escape) gives "cancelled" before any "Pay"', async () => {
    renderSheet();
    const ended = start(options(order().id));
    await waitFor(() => byText('Pay ₹900.00') !== null);
    await backKey();
    await waitFor(() => ended.reason === 'cancelled');
    expect(connection.sandbox.getLog({ service: 'gateway', method: 'POST' })).toHaveLength(0);
  });

  /** A "Pay" whose answer is lost while the order cannot be read again either. */
  async function unsettledPay() {
    const { id } = order();
    const ended = start(options(id));
    await waitFor(() => byText('Pay ₹900.00') !== null);
    captureGatewayPayment(connection.sandbox.db(), findGatewayOrder(connection.sandbox.db(), id)!);
    connection.sandbox.failNext({ service: 'gateway', method: 'POST', path: `/v1/checkout/orders/${id}/pay`, malformed: true });
    // Registered after the sheet is ready, because the opening read uses the same path and would
    // otherwise take the fault and end as "unavailable". It fails one read only, so a later "Check
    // again" can succeed.
    connection.sandbox.failNext({ service: 'gateway', method: 'GET', path: `/v1/checkout/orders/${id}`, status: 500 });
    await press('Pay ₹900.00');
    // This button is drawn only in the "unsettled" phase, so seeing it proves that both the
    // payment answer and the read back failed.
    await waitFor(() => byText('Check again') !== null);
    return { id, ended };
  }

  it.each([
    ['"Cancel"', async () => press('Cancel')],
    ['the close icon', async () => act(async () => document.querySelector<HTMLElement>('[data-testid="payment-sheet-close"]')!.click())],
    ['the back key', backKey],
    ['the sheet going away', async () => act(() => unmount?.())],
  ])('leaving an unsettled "Pay" by %s is "unknown", never "cancelled"', async (_name, leave) => {
    renderSheet();
    const { ended } = await unsettledPay();
    // The checkout must still be open at this point, so that the reason seen later comes from
    // leaving.
    expect(ended.reason).toBeUndefined();
    await leave();
    await waitFor(() => ended.reason !== undefined);
    expect(ended.reason).toBe('unknown');
    expect(connection.sandbox.getLog({ service: 'gateway', method: 'POST' })).toHaveLength(1);
  });

  it('"Check again" on an unsettled "Pay" answers the payment once the order can be read', async () => {
    renderSheet();
    const { id, ended } = await unsettledPay();
    // The order was captured earlier and the read fault is spent, so this read finds it paid and
    // resolves the checkout that is still waiting.
    await press('Check again');
    await waitFor(() => ended.result !== undefined);
    expect(ended.result).toEqual(findGatewayOrder(connection.sandbox.db(), id)!.payment);
    expect(connection.sandbox.getLog({ service: 'gateway', method: 'POST' })).toHaveLength(1);
  });

  it('without a sheet, with a second checkout open, or with an amount that is not whole paise: "unavailable"', async () => {
    // Runs before `renderSheet()`, so no host is registered and the web service itself refuses.
    // The two amounts below are stopped earlier, in the wrapper.
    await expect(openCheckout(options(order().id))).rejects.toMatchObject({ reason: 'unavailable' });
    renderSheet();
    await expect(openCheckout(options(order().id, { amount: 900.5 }))).rejects.toMatchObject({ reason: 'unavailable' });
    await expect(openCheckout(options(order().id, { amount: 0 }))).rejects.toMatchObject({ reason: 'unavailable' });
    const first = start(options(order().id));
    await flush(5);
    // A different, payable order is used, so only the checkout already open can be the cause.
    await expect(openCheckout(options(order().id))).rejects.toMatchObject({ reason: 'unavailable' });
    // The first checkout must have survived the refused one: its sheet still responds and gives
    // its own reason.
    await press('Cancel');
    await waitFor(() => first.reason === 'cancelled');
  });
});
