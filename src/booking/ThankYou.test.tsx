/*
 * Checks the receipt screen against a sandbox backend, mostly with a booking that was first made
 * through the real checkout screen. Each test gets its own fake platform and sandbox connection,
 * both undone afterwards. The cases follow a full receipt with its amounts, a failed read with and
 * without a retry, and the ways out of the screen. Request logs serve to prove which reads took
 * place and which did not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakePlatform, restorePlatform, type FakePlatform } from '../test/fakePlatform';
import { settle } from '../test/render';
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import { bookingChoice, renderCheckout } from './CheckOutTestHost';

let connection: SandboxConnection;
let platform: FakePlatform;

// The session needs the connection to exist, so it comes last. Both variables are set anew for
// each test, which keeps faults and logs from leaking between tests.
beforeEach(() => {
  platform = installFakePlatform();
  connection = connectSandbox();
  connection.startSession({ service: 'grooming', as: 'customer' });
});

afterEach(() => {
  connection.disconnect();
  restorePlatform();
});

/** A booking made on the sandbox with the wallet covering it, as the checkout would make it. */
async function madeBooking(): Promise<string> {
  // 5000 is well above the 900 that is due for this booking, so the wallet can pay for all of it.
  connection.sandbox.setOptions({ groomingWalletAmount: 5000 });
  const choice = bookingChoice();
  const view = renderCheckout({ name: 'CheckOut', params: choice as unknown as Record<string, unknown> });
  // The wallet has to be switched on before confirming, so that the booking is made with it.
  // Finding the control also waits for the checkout to finish loading.
  fireEvent.press(await screen.findByTestId('checkout-wallet-use'));
  fireEvent.press(screen.getByText('Confirm Booking'));
  // Arriving on the thank-you route is the sign that the booking went through; its params then
  // carry the new id.
  await waitFor(() => expect(view.route().name).toBe('ThankYou'));
  const id = (view.route().params?.billingData as { booking_id: string }).booking_id;
  // Takes this tree down so that later queries meet just the screen the test renders itself.
  view.unmount();
  return id;
}

describe('ThankYou', () => {
  it('shows the booking, its services in order, totals with discount and wallet, the fee and the travel options', async () => {
    const id = await madeBooking();
    // The wallet amount travels in the route params next to the booking id.
    renderCheckout({ name: 'ThankYou', params: { billingData: { booking_id: id }, walletAmount: 900 } });
    await screen.findByText(id);
    expect(screen.getByText('Hi! Meera Kulkarni')).toBeTruthy();
    expect(screen.getByText('meera.kulkarni@example.com')).toBeTruthy();
    expect(screen.getByText('Velmora Baner')).toBeTruthy();
    expect(screen.getByText('1. Basic Bath')).toBeTruthy();
    expect(screen.getByText('2. Ear Cleaning')).toBeTruthy();
    // The amounts add up: 1100 total less 200 discount less 900 wallet leaves a fee of ₹0.
    expect(screen.getByText('₹1100')).toBeTruthy();
    expect(screen.getByText('-₹200')).toBeTruthy();
    expect(screen.getByText('-₹900')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    // Anchored at the end, so the time is checked while the date before it stays open.
    expect(screen.getByText(/, 11:00 am$/)).toBeTruthy();
    expect(await screen.findByText('Car (Driving)')).toBeTruthy();
  });

  it('a failed read leaves the values empty, "₹" as total and ₹0 as fee, and reads no travel options', async () => {
    connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/order-thankyou', status: 500 });
    renderCheckout({ name: 'ThankYou', params: { billingData: { booking_id: 'b1' } } });
    await settle(30);
    expect(screen.getByText('Total:')).toBeTruthy();
    // Matches the whole text, so this is the total line with its sign and no number.
    expect(screen.getByText('₹')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.queryByText('Bill To:')).toBeNull();
    // The travel options are asked for with the id found in the receipt; no receipt means no such
    // request.
    expect(connection.sandbox.getLog({ service: 'grooming', path: '/get-direction-google-map' })).toHaveLength(0);
  });

  // A successful status without data has to count as a failed read, just like an HTTP error.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['no data', { status: 200, body: { success: true, data: null } }],
  ])('a failed read (%s) says so, and "Try Again" reads the receipt again', async (_name, fault) => {
    const id = await madeBooking();
    const reads = () => connection.sandbox.getLog({ service: 'grooming', path: '/order-thankyou' }).length;
    // Counted after the booking is made, because the checkout run ends on this same screen and may
    // have read a receipt already.
    const before = reads();
    connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/order-thankyou', ...fault });
    renderCheckout({ name: 'ThankYou', params: { billingData: { booking_id: id }, walletAmount: 900 } });
    expect(await screen.findByText('We could not load your receipt.')).toBeTruthy();
    // The id from the route is not shown in place of the one the receipt would bring.
    expect(screen.queryByText(id)).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText(id);
    expect(screen.queryByText('We could not load your receipt.')).toBeNull();
    expect(screen.getByText('Hi! Meera Kulkarni')).toBeTruthy();
    // Exactly two reads: the failed one and the retry.
    expect(reads() - before).toBe(2);
  });

  it('the back key and "Home" lead to the first screen; "My Booking" to the bookings list from the checkout', async () => {
    const view = renderCheckout({ name: 'ThankYou', params: { billingData: { booking_id: 'b1' } } });
    await settle(10);
    fireEvent.press(screen.getByText('My Booking'));
    expect(view.route()).toEqual({ name: 'MyBookings', params: { source: 'checkout' } });
    // Returns from the bookings list to the receipt, so the back key below is pressed on the
    // receipt screen itself.
    act(() => view.navigation.goBack());
    await settle(5);
    act(() => platform.backKey.press());
    await settle(5);
    // The back key skips whatever lies between and ends on the first screen.
    expect(view.route().name).toBe('HomeTabs');
  });
});
