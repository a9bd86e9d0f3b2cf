/*
 * Tests the way a postcode reaches the delivery field, the splitting of an answer's text into
 * label and time, and the rules for which answers get on screen. The two plain functions run
 * through tables of cases, while the component is rendered with a store and talks to the sandbox
 * connection. Canned answers and holds are set up before the request they are meant for, and the
 * sandbox log then shows which codes were asked for and in what order. Checking a new code also
 * puts it in the store, which sets off a second check, so several tests prepare their answers in
 * pairs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '../../config';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { defaultPostcode, readCheck } from './deliveryCheck';
import { ProductDeliveryTimeCheck } from './ProductDeliveryTimeCheck';

const env = testEnv();
/**
 * Lists the codes sent for checking, oldest first and with repeats kept, so a test can assert both
 * the order and the number of checks.
 */
const zips = () =>
  env.connection.sandbox.getLog({ service: 'store', path: '/dtdc-pincode' }).map((e) => (e.body as { zipcode: string }).zipcode);
/**
 * `meta_data` is a JSON string inside the record. Without `isDefault` the `default` key is left
 * out altogether, which is a different case from `default: false`; the table below uses both.
 */
const address = (id: number, postcode: string, isDefault?: boolean) => ({
  id,
  meta_data: JSON.stringify({ postcode, ...(isDefault === undefined ? {} : { default: isDefault }) }),
});
const shippingAnswer = (shipping: unknown[]) => ({
  service: 'store' as const,
  path: 'get-user-shipping-addresses',
  status: 200,
  body: { success: true, data: [{ shipping }] },
});

/**
 * An empty `deliveryPincode` means no code is carried over, so only the default address or typing
 * can fill the field.
 */
function render(deliveryPincode = '') {
  return renderWithStore(<ProductDeliveryTimeCheck />, { preloadedState: { product: { slug: '', deliveryPincode } } });
}

const field = () => screen.getByTestId('deliveryPincode');
/**
 * True for a code that is too short and also while a check is running, since the component folds
 * both into one flag.
 */
const checkDisabled = () => screen.getByTestId('deliveryCheck').props.accessibilityState.disabled;

describe('defaultPostcode', () => {
  it.each([
    ['the default second in the list', [address(1, '411001'), address(2, '560001', true)], '560001'],
    ['none marked default: the first', [address(1, '411001', false), address(2, '560001')], '411001'],
    ['an unreadable record is not default', [{ id: 1, meta_data: '{' }, address(2, '560001')], null],
    ['no addresses', [], null],
  ])('%s', (_case, list, expected) => {
    expect(defaultPostcode(list)).toBe(expected);
  });
});

describe('readCheck', () => {
  const ok = (estimatedTimeText: unknown) => ({ kind: 'ok' as const, data: { estimatedTimeText, ans: '<p>x</p>' }, body: {}, status: 200 });
  // Only the separator right after the label goes: in the first case the later colon of "2-3 days:
  // by air" stays in the time. The third case shows that the split falls straight after "time"
  // even inside a longer word, and the last that a text without that word becomes all label with
  // an empty time.
  it.each([
    ['Estimated Delivery Time: 2-3 days: by air', { label: 'Estimated Delivery Time', time: '2-3 days: by air' }],
    ['Delivery Time 1-2 days', { label: 'Delivery Time', time: '1-2 days' }],
    ['Deliverytimeline 3 days', { label: 'Deliverytime', time: 'line 3 days' }],
    ['Ships soon', { label: 'Ships soon', time: '' }],
  ])('splits %p', (text, parts) => {
    expect(readCheck(ok(text))).toEqual({ kind: 'estimate', shown: { ...parts, details: '<p>x</p>' } });
  });
  it.each([[undefined], ['time 2 days']])('cannot split %p: nothing changes', (text) => {
    expect(readCheck(ok(text))).toEqual({ kind: 'none' });
  });
});

describe('ProductDeliveryTimeCheck', () => {
  it("fills the default address's code (second in the list) and shows its estimate; typing hides the line", async () => {
    // Despite its name, `failNext` here queues a normal 200 answer; it replaces the sandbox's own
    // address list for one request.
    env.connection.sandbox.failNext(shippingAnswer([address(1, '411001'), address(2, '411038', true)]));
    render();
    await settle(20);
    expect(field().props.value).toBe('411038');
    expect(screen.getByText('Delivery Time: 1-2 Days')).toBeTruthy();
    // Five digits are one short of a full code, so the estimate goes and the button is disabled at
    // once, with no request involved.
    fireEvent.changeText(field(), '41103');
    expect(screen.queryByTestId('deliveryEstimate')).toBeNull();
    expect(checkDisabled()).toBe(true);
    // Stripping the non-digits leaves 4110389, seven digits, and the cut to six gives 411038,
    // which enables the button again.
    fireEvent.changeText(field(), '4a1 10 38x9');
    expect(field().props.value).toBe('411038');
    expect(checkDisabled()).toBe(false);
  });

  // With no default address and no carried code nothing may be sent, hence the empty log.
  it('a guest: the field stays empty and "Check" is disabled', async () => {
    render();
    await settle();
    expect(field().props.value).toBe('');
    expect(checkDisabled()).toBe(true);
    expect(zips()).toEqual([]);
  });

  it("a carried-over code is checked, then the default address's, which ends in the field", async () => {
    env.connection.sandbox.failNext(shippingAnswer([address(1, '560001', true)]));
    // Holding the address answer fixes the order: the carried code is certain to be checked before
    // the default address's code arrives.
    const addresses = env.connection.hold('get-user-shipping-addresses');
    const { store } = render('411001');
    await waitFor(() => expect(zips()).toEqual(['411001']));
    await waitFor(() => expect(addresses.waiting).toBe(true));
    addresses.release();
    await waitFor(() => expect(field().props.value).toBe('560001'));
    expect(zips()[0]).toBe('411001');
    // The test asks for presence and not for an exact list, because the default code is checked
    // directly and can be checked again once it has become the carried code.
    expect(zips()).toContain('560001');
    expect(field().props.value).toBe('560001');
    expect(store.getState().product.deliveryPincode).toBe('560001');
    expect(screen.getByText('Expected delivery: 4-5 Days')).toBeTruthy();
  });

  it('a typed code unlike the last one is checked twice; "ENOTFOUND" gives its banner and keeps the code', async () => {
    const { store } = render();
    await settle();
    // `times: 2` covers both checks of the code. With one, the second check would get the
    // sandbox's normal answer.
    env.connection.sandbox.failNext({
      service: 'store',
      path: 'dtdc-pincode',
      status: 500,
      body: { success: false, massage: { code: 'ENOTFOUND' } },
      times: 2,
    });
    fireEvent.changeText(field(), '411001');
    fireEvent.press(screen.getByTestId('deliveryCheck'));
    await settle(20);
    expect(zips()).toEqual(['411001', '411001']);
    expect(store.getState().errorMessage).toMatchObject({ value: 'Unable to fetch delivery time' });
    // The code is stored before the request goes out, so a failed check still leaves it carried
    // over.
    expect(store.getState().product.deliveryPincode).toBe('411001');
  });

  it('no answer: no banner, and the check can be pressed again', async () => {
    const { store } = render();
    await settle();
    env.connection.sandbox.failNext({ service: 'store', path: 'dtdc-pincode', noAnswer: true, times: 2 });
    // Fake timers start only after the first load has settled, and the `finally` block puts the
    // real ones back even if an assertion throws, so later tests are not affected.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(field(), '411001');
      fireEvent.press(screen.getByTestId('deliveryCheck'));
      await settle();
      expect(screen.getByTestId('deliveryCheck').props.accessibilityState.busy).toBe(true);
      // Runs past the request timeout without really waiting. The extra 100 ms leaves room for the
      // second check, which starts slightly after the press.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 100));
      await settle(20);
    } finally {
      jest.useRealTimers();
    }
    expect(store.getState().errorMessage.value ?? '').toBe('');
    expect(screen.getByTestId('deliveryCheck').props.accessibilityState.busy).toBe(false);
  });

  it('an answer for a code no longer in the field is dropped', async () => {
    render();
    await settle();
    // Both checks of the code (the press, and the carried code a moment after it) are answered once the field has changed.
    const answers = [env.connection.hold('dtdc-pincode'), env.connection.hold('dtdc-pincode')];
    fireEvent.changeText(field(), '560001');
    fireEvent.press(screen.getByTestId('deliveryCheck'));
    await waitFor(() => expect(answers.map((answer) => answer.waiting)).toEqual([true, true]));
    // Typing does not cancel a running check, so the button stays busy although the field now
    // holds other digits. The first released answer brings the count of open requests from 2 to 1
    // and changes nothing; the second brings it to 0 and ends the busy state.
    fireEvent.changeText(field(), '41100');
    expect(screen.getByTestId('deliveryCheck').props.accessibilityState.busy).toBe(true);
    answers.forEach((answer) => answer.release());
    await waitFor(() => expect(screen.getByTestId('deliveryCheck').props.accessibilityState.busy).toBe(false));
    await settle(20);
    expect(zips()).toEqual(['560001', '560001']);
    expect(screen.queryByTestId('deliveryEstimate')).toBeNull();
  });

  it('the estimate line opens the details sheet with the time as its header', async () => {
    render('411001');
    await settle(20);
    fireEvent.press(screen.getByTestId('deliveryEstimate'));
    await settle();
    // The time can be on screen twice, in the estimate line and as the sheet's header, so one
    // match or more is accepted. The pattern ignores case because the line passes its text through
    // `textTransform`.
    expect(screen.getAllByText(/^2-3 days$/i).length).toBeGreaterThan(0);
    expect(screen.getByText(/Shipped from our Pune warehouse; cash on delivery is available./)).toBeTruthy();
  });
});
