/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import { billView } from './billDetails';
import { orderActionOf, withinCancellationWindow } from './orderActions';
import {
  formatDtdcDate,
  formatPlacedOn,
  getCurrentDtdcCode,
  getCurrentDtdcDate,
  getCurrentDtdcStatus,
  isDelivered,
  readAwbEntry,
  readStoreOrder,
  shownStatus,
  type StoreOrder,
} from './orderRecord';
import { applyOrderPage, FIRST_LIST, orderCardView, readOrderPage, reorderMessage } from './ordersList';

/**
 * The action text falls back to the code, and the date is eight digits, day first: 05062024 is 5
 * June 2024.
 */
const event = (strCode: string, strAction = strCode, strActionDate = '05062024') => ({
  strCode,
  strAction,
  strActionDate,
  strActionTime: '1435',
  strOrigin: 'Pune',
});
/**
 * DLV alone gets the text "Delivered" and every other code reads "in transit", so a shipment's
 * code and wording agree. The tests list events oldest first: the last code passed is the one
 * expected to count as current.
 */
const shipment = (...codes: string[]) => ({
  awb_number: 'D1',
  dtdc_tracking: { data: { trackDetails: codes.map((c) => event(c, c === 'DLV' ? 'Delivered' : 'in transit')) } },
});
const line = (src = 'https://x/p.png') => ({
  order_product_lookup: { product: { id: 101, images: [{ src }] }, p_qty: 1, variation_id: null },
});

/**
 * Goes through readStoreOrder, so the tests work on a record in the shape the screens receive.
 * `over` replaces whole top-level fields, while `status` is merged into the outer order_status.
 * The inner id and title pair is replaced as one, which is why callers pass both. The result is
 * undefined without an id, hence the assertion at the end.
 */
function order(over: Record<string, unknown> = {}, status: Record<string, unknown> = {}): StoreOrder {
  return readStoreOrder({
    id: 1001,
    is_returnable: true,
    order_status: {
      order_status: { id: '2', title: 'processing' },
      date_created: '2024-06-05T09:30:00.000Z',
      total_sales: 1149,
      ...status,
    },
    order_items: [line()],
    Order_awb_numbers: [],
    ...over,
  })!;
}

describe('courier rules', () => {
  // Only the first shipment decides. With OBMN current in the first and DLV in the second the
  // order is not delivered; swapped round, it is.
  it.each([
    ['in transit, then DLV', [shipment('PCAW', 'OBMN'), shipment('PCAW', 'DLV')], false],
    ['DLV, then in transit', [shipment('PCAW', 'DLV'), shipment('PCAW', 'OBMN')], true],
    ['one DLV', [shipment('DLV')], true],
    ['none', [], false],
  ])('%s: delivered %s', (_name, shipments, delivered) => {
    expect(isDelivered(order({ Order_awb_numbers: shipments }))).toBe(delivered);
  });

  // Each row cuts the tracking data off one level deeper, down to an empty list and a value that
  // is no list at all.
  it.each([
    ['no tracking', { awb_number: 'D1' }],
    ['no data', { awb_number: 'D1', dtdc_tracking: {} }],
    ['no trackDetails', { awb_number: 'D1', dtdc_tracking: { data: {} } }],
    ['empty trackDetails', { awb_number: 'D1', dtdc_tracking: { data: { trackDetails: [] } } }],
    ['trackDetails not a list', { awb_number: 'D1', dtdc_tracking: { data: { trackDetails: 'x' } } }],
  ])('%s gives no status, code or date, and an empty shown status', (_name, raw) => {
    const entry = readAwbEntry(raw)!;
    expect([getCurrentDtdcStatus(entry), getCurrentDtdcCode(entry), getCurrentDtdcDate(entry)]).toEqual([undefined, undefined, undefined]);
    expect(getCurrentDtdcCode(undefined)).toBeUndefined();
    // The order's title is "processing", yet the status stays empty: having a shipment at all
    // rules out falling back to the title, even when its tracking says nothing. The card's date
    // likewise stays empty instead of showing the placed-on date.
    const o = order({ Order_awb_numbers: [raw] });
    expect(shownStatus(o)).toBe('');
    expect(orderCardView(o)).toMatchObject({ status: '', date: '', reorder: false });
  });

  // 09012024 must give 9 January, not 1 September. Seven digits or an impossible day such as 32
  // give an empty text; the day must not roll over into February.
  it.each([
    ['09012024', 'Tue, 9 Jan 2024'],
    ['05062024', 'Wed, 5 Jun 2024'],
    ['31122023', 'Sun, 31 Dec 2023'],
    ['1234567', ''],
    ['32012024', ''],
    ['', ''],
  ])('formatDtdcDate(%j) → %j', (text, expected) => {
    expect(formatDtdcDate(text)).toBe(expected);
  });

  it('the placed-on date is in the device time zone: 20:00 UTC is the next day in Kolkata', () => {
    // Kolkata is 5:30 ahead of UTC, so 20:00 on 4 June is 01:30 on 5 June there. The zone comes
    // from the header of this test file; under another zone the expected day could differ.
    expect(formatPlacedOn('2024-06-04T20:00:00.000Z')).toBe('Wed, 5 Jun, 2024');
    expect(formatPlacedOn('not a date')).toBe('');
    expect(formatPlacedOn('')).toBe('');
  });

  it('shown status: courier wording with a shipment (even when cancelled), else the title, "completed" as Dispatched', () => {
    expect(shownStatus(order({}, { order_status: { id: '2', title: 'completed' } }))).toBe('Dispatched');
    expect(shownStatus(order({}, { order_status: { id: '1', title: 'pending' } }))).toBe('pending');
    // The courier's wording wins over the title "cancelled" because the order has a shipment.
    expect(shownStatus(order({ Order_awb_numbers: [shipment('PCAW', 'OBMN')] }, { order_status: { id: '5', title: 'cancelled' } }))).toBe(
      'in transit',
    );
  });

  it('reads an order of the wrong shape without crashing; an order without id is left out', () => {
    expect(readStoreOrder({ order_status: 'x' })).toBeUndefined();
    // Of the three lines only the empty record survives, since null and 3 are not records. It has
    // no product, so the card below still gets one picture entry, an empty address.
    const odd = readStoreOrder({ id: 7, order_status: 'x', order_items: [null, 3, {}], Order_awb_numbers: 'x' })!;
    expect(odd.order_items).toHaveLength(1);
    expect(orderCardView(odd)).toMatchObject({ status: '', total: '', pictures: [''], more: 0 });
    // A record without orders is an empty page, which ends the list, while null is unreadable and
    // must stay distinct from it.
    expect(readOrderPage({})).toEqual([]);
    expect(readOrderPage(null)).toBeUndefined();
  });
});

describe('order card', () => {
  // At most four pictures are shown and the rest are counted: 7 lines give 4 pictures and +3.
  it.each([
    [3, 3, 0],
    [5, 4, 1],
    [7, 4, 3],
  ])('%i lines → %i pictures and +%i', (lines, pictures, more) => {
    const view = orderCardView(order({ order_items: Array.from({ length: lines }, () => line()) }));
    expect(view.pictures).toHaveLength(pictures);
    expect(view.more).toBe(more);
  });

  // A missing total, an empty text and the number 0 give no text at all, while unreadable text
  // such as "abc" reaches formatPrice and gives 0. Digits are grouped the Indian way, and 99.999
  // rounds up to 100.
  it.each([
    ['1234.50', '1,234.5'],
    [123456.5, '1,23,456.5'],
    ['  99.999', '100'],
    ['abc', '0'],
    ['', ''],
    [0, ''],
    [undefined, ''],
  ])('total %j → "₹%s"', (total, text) => {
    expect(orderCardView(order({}, { total_sales: total })).total).toBe(text);
  });

  // Picture and colours rank the two states differently: delivered wins the picture, cancelled
  // wins the colours. The id 9 row carries the title "processing", so the id alone must mark it as
  // cancelled.
  it.each([
    ['delivered', [shipment('DLV')], '2', 'completed', 'completedStatus', true],
    ['cancelled id 9, no shipment', [], '9', 'cancelled', 'cancelledStatus', true],
    ['delivered and cancelled', [shipment('DLV')], '6', 'completed', 'cancelledStatus', true],
    ['pending', [], '1', 'pending', 'processingStatus', false],
    ['in transit', [shipment('OBMN')], '2', 'processing', 'processingStatus', false],
  ])('%s: %s picture in %s, reorder %s', (_name, shipments, id, picture, tint, reorder) => {
    const { Color } = jest.requireActual('../../theme');
    // The pending picture follows the status text and not the id, so the row with id 1 needs the
    // title "pending" as well.
    const view = orderCardView(
      order({ Order_awb_numbers: shipments }, { order_status: { id, title: id === '1' ? 'pending' : 'processing' } }),
    );
    expect(view).toMatchObject({ picture, tint: Color[tint], reorder });
  });

  it('a shipment gives the courier date; without one, the placed-on date', () => {
    // Both sources fall on the same day here, so the comma after the month tells them apart: the
    // courier date has none, the placed-on date has one.
    expect(orderCardView(order({ Order_awb_numbers: [shipment('PCAW', 'OBMN')] })).date).toBe('Wed, 5 Jun 2024');
    expect(orderCardView(order({}, { order_status: { id: '4', title: 'completed' } }))).toMatchObject({
      status: 'Dispatched',
      date: 'Wed, 5 Jun, 2024',
    });
  });
});

describe('paging and reorder texts', () => {
  it('adds pages, replaces on page 1 and ends on an empty page', () => {
    const a = order();
    const b = order({ id: 2 });
    const one = applyOrderPage(FIRST_LIST, 1, [a]);
    const two = applyOrderPage(one, 2, [b]);
    expect(two).toEqual({ orders: [a, b], nextPage: 3, endReached: false });
    // An empty page keeps the orders and nextPage as they were and only sets endReached.
    expect(applyOrderPage(two, 3, [])).toEqual({ orders: [a, b], nextPage: 3, endReached: true });
    // Page 1 replaces the list, so a refresh cannot leave the earlier orders in twice.
    expect(applyOrderPage(two, 1, [b]).orders).toEqual([b]);
  });

  it.each([
    [{ added: 3, outOfStock: 0, notAdded: 0 }, null],
    [{ added: 2, outOfStock: 1, notAdded: 0 }, '1 items out of stock'],
    [{ added: 1, outOfStock: 0, notAdded: 2 }, '2 items could not be added. Please try again.'],
    [{ added: 0, outOfStock: 1, notAdded: 1 }, '1 items out of stock. 1 items could not be added. Please try again.'],
  ])('%j → %j', (result, text) => {
    expect(reorderMessage(result)).toBe(text);
  });
});

describe('bill', () => {
  // The base is a bill with three lines, shipping of 49 and an online payment; each row then
  // changes only what it is about. An explicit undefined overwrites the base value, which is how
  // the "missing" rows work.
  const detail = (status: Record<string, unknown>, over: Record<string, unknown> = {}) =>
    order(
      { estimatedDeliveryDate: '2024-06-10', order_items: [line(), line(), line()], ...over },
      { net_total: '1234.50', shipping_total: 49, payment_method: 'razorpay', ...status },
    );

  // Zero shipping or wallet amounts become null, even as the text "0.00", whereas a missing total
  // shows 0, unlike on the order card. The plural starts at two lines, so none reads "0 Item".
  // Payment methods match by exact case: "cod" becomes Cash On Delivery, but "COD" is shown as it
  // stands, without an icon.
  it.each([
    ['shipping 49', {}, {}, { shipping: '49', fromWallet: null }],
    ['shipping 0', { shipping_total: 0 }, {}, { shipping: null }],
    ['shipping missing', { shipping_total: undefined }, {}, { shipping: null }],
    ['shipping "0.00"', { shipping_total: '0.00' }, {}, { shipping: null }],
    ['wallet 250', {}, { order_wallet: { deductFromWallet: 250 } }, { fromWallet: '250' }],
    ['wallet 0', {}, { order_wallet: { deductFromWallet: 0 } }, { fromWallet: null }],
    ['net total text', {}, {}, { subtotal: '1,234.5', itemCount: '3 Items' }],
    ['lakh total', { total_sales: 123456 }, {}, { total: '1,23,456' }],
    ['total not a number', { total_sales: 'abc' }, {}, { total: '0' }],
    ['total missing', { total_sales: undefined }, {}, { total: '0' }],
    ['one line', {}, { order_items: [line()] }, { itemCount: '1 Item' }],
    ['no lines', {}, { order_items: [] }, { itemCount: '0 Item' }],
    [
      'cancelled',
      { order_status: { id: '5', title: 'cancelled' } },
      {},
      { estimatedDate: null, payment: { icon: 'online', text: 'Razorpay' } },
    ],
    ['pending', { order_status: { id: '1', title: 'pending' } }, {}, { estimatedDate: '2024-06-10', payment: null }],
    ['cod', { payment_method: 'cod' }, {}, { payment: { icon: 'cash', text: 'Cash On Delivery' } }],
    ['Wallet', { payment_method: 'Wallet' }, {}, { payment: { icon: 'wallet', text: 'Wallet' } }],
    ['Wallet + Razorpay', { payment_method: 'Wallet + Razorpay' }, {}, { payment: { icon: 'online', text: 'Wallet + Razorpay' } }],
    ['other method', { payment_method: 'net banking' }, {}, { payment: { icon: null, text: 'Net Banking' } }],
    ['COD is case-sensitive', { payment_method: 'COD' }, {}, { payment: { icon: null, text: 'COD' } }],
  ])('%s', (_name, status, over, expected) => {
    expect(billView(detail(status, over))).toMatchObject(expected);
  });
});

describe('cancel and return choice', () => {
  // A fixed clock, passed in as an argument, keeps the hour limits exact whenever the tests run.
  const NOW = Date.parse('2024-06-10T12:00:00.000Z');
  const hoursAgo = (h: number) => new Date(NOW - h * 3600000).toISOString();
  const o = (shipments: unknown[], hours: number, title = 'processing', id = '2') =>
    order({ Order_awb_numbers: shipments }, { order_status: { id, title }, date_created: hoursAgo(hours) });

  // Before delivery, cancelling needs a shipment, an age within 72 hours and a status that is
  // neither completed nor cancelled. Once the first shipment is delivered only the returnable flag
  // counts, so 500 hours still allows a return. A second shipment delivered alone changes nothing,
  // and the choice stays "cancel".
  it.each([
    ['71 h, in transit', o([shipment('OBMN')], 71), 'processing', false, 'cancel'],
    ['73 h, in transit', o([shipment('OBMN')], 73), 'processing', false, 'cancelNotAvailable'],
    ['no shipment, 1 h', o([], 1), 'processing', false, 'cancelNotAvailable'],
    ['completed, in transit', o([shipment('OBMN')], 1, 'completed'), 'completed', false, 'cancelNotAvailable'],
    ['title cancelled inside the window', o([shipment('OBMN')], 1, 'cancelled', '5'), 'cancelled', false, 'cancelNotAvailable'],
    ['status id 9 inside the window', o([shipment('OBMN')], 1, 'processing', '9'), 'processing', false, 'cancelNotAvailable'],
    ['delivered, returnable', o([shipment('DLV')], 500), 'processing', true, 'return'],
    ['delivered, not returnable', o([shipment('DLV')], 1), 'processing', false, 'returnNotAvailable'],
    ['delivered and cancelled keeps the return choice', o([shipment('DLV')], 1, 'cancelled', '5'), 'cancelled', true, 'return'],
    ['second shipment delivered alone', o([shipment('OBMN'), shipment('DLV')], 1), 'processing', true, 'cancel'],
  ])('%s → %s', (_name, value, status, returnable, expected) => {
    expect(orderActionOf(value, status, returnable, NOW)).toBe(expected);
  });

  it('a placed-on time that does not read counts as within the window', () => {
    expect(withinCancellationWindow('soon', NOW)).toBe(true);
    // The limit is inclusive: 72 hours are 259200000 ms and still count, while one millisecond
    // more does not.
    expect(withinCancellationWindow(hoursAgo(72), NOW)).toBe(true);
    expect(withinCancellationWindow(new Date(NOW - 259200001).toISOString(), NOW)).toBe(false);
  });
});
