/*
 * Checks the `openCheckout` wrapper and the phone's gateway service separately. The wrapper runs
 * against a fake put in with `setPaymentGatewayForTests`, while the native service is called
 * directly, past the wrapper's checks. Both modules keep state between calls, so it has to be
 * reset around the tests.
 */
import { GatewayFailure, openCheckout, setPaymentGatewayForTests, type GatewayOptions } from './paymentGateway';
import { nativeFailure, paymentGatewayService, resetNativeCheckoutForTests } from './paymentGatewayImpl.native';

const options: GatewayOptions = {
  key: 'rzp_test_sandbox',
  amount: 90000,
  currency: 'INR',
  name: 'Velmora',
  description: '',
  image: '',
  order_id: 'order_1',
  prefill: { email: 'a@b.example', contact: '9123456780' },
};

afterEach(() => {
  // Passing null also clears the wrapper's open flag, so an unfinished checkout cannot block the
  // next test.
  setPaymentGatewayForTests(null);
  jest.restoreAllMocks();
});

describe('the native checkout', () => {
  it('without the SDK is "unavailable"', async () => {
    // The result of loading the module is kept, even null, so it must be forgotten for a new
    // attempt.
    resetNativeCheckoutForTests();
    await expect(paymentGatewayService.openCheckout(options)).rejects.toMatchObject({ reason: 'unavailable' });
  });

  it.each([
    ['android', 0, 'cancelled'],
    ['android', 2, 'failed'],
    ['ios', 2, 'cancelled'],
    ['ios', 0, 'failed'],
    ['ios', undefined, 'failed'],
  ])('on %s code %p is "%s"', (os, code, reason) => {
    // The same code differs by platform: 0 cancels on android but fails on ios. An undefined code
    // becomes NaN, which equals no cancel code.
    expect(nativeFailure({ code, description: 'secret text' }, os).reason).toBe(reason);
  });
});

describe('openCheckout', () => {
  it.each([[0], [-100], [900.5], [Number.NaN]])('never opens for an amount of %p paise', async (amount) => {
    const open = jest.fn();
    setPaymentGatewayForTests({ openCheckout: open });
    await expect(openCheckout({ ...options, amount })).rejects.toMatchObject({ reason: 'unavailable' });
    expect(open).not.toHaveBeenCalled();
  });

  it('passes the amount on unchanged, allows one checkout at a time, and logs only the reason and code', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let fail: (failure: unknown) => void = () => {};
    const open = jest.fn(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    setPaymentGatewayForTests({ openCheckout: open });
    // Not awaited: the open flag is set before the first await, so the next call already finds a
    // checkout open.
    const first = openCheckout(options);
    await expect(openCheckout(options)).rejects.toMatchObject({ reason: 'unavailable' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual([options]);
    fail(new GatewayFailure('failed', 'BAD_REQUEST_ERROR'));
    await expect(first).rejects.toMatchObject({ reason: 'failed' });
    const lines = log.mock.calls.map((call) => String(call[0])).join('\n');
    expect(lines).toContain('failed, code BAD_REQUEST_ERROR');
    expect(lines).not.toContain('9123456780');
    expect(lines).not.toContain('rzp_test_sandbox');
  });
});
