/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import { screen } from '@testing-library/react-native';

import { TIMELINE_ROADS } from '../../../sandbox/store/orderDetails';
import { settle } from '../../test/render';
import { renderStoreStack } from './OrderDetailsTestHost';

async function opened(params: Record<string, unknown>) {
  const view = renderStoreStack([{ name: 'OrderAllTrackingDetails', params }]);
  // The timeline is built in a timer after mount; without this wait only the loading rows would be
  // on screen.
  await settle(5);
  return view;
}

/**
 * Counts markers by the suffix of their test id, so a step falls under either this count or the
 * waiting one.
 */
const reached = () => screen.queryAllByTestId(/^step-\d+-reached$/).length;
const waiting = () => screen.queryAllByTestId(/^step-\d+-waiting$/).length;

describe('OrderAllTrackingDetails', () => {
  it('without events: "Order Placed" reached and four placeholders; the title and courier footer carry the AWB', async () => {
    // 09:35 UTC plus India's 5:30 is 15:05, hence "3:05PM" below; the time zone set at the top of
    // the file makes this hold on any machine.
    await opened({ placedOnDate: '2024-05-06T09:35:00.000Z', awbNo: 'D1' });
    expect(screen.getByText('AWB: D1', { exact: true })).toBeTruthy();
    expect(screen.getByText('Order Placed, 6th May, 2024 @3:05PM')).toBeTruthy();
    expect(screen.getByText('Waiting for pickup')).toBeTruthy();
    expect([reached(), waiting()]).toEqual([1, 4]);
    expect(screen.getByText('COURIER - DTDC')).toBeTruthy();
  });

  it('delivered without out-for-delivery: every step reached, no placeholder; a three-digit time ends with " @"', async () => {
    await opened({ trackDetails: TIMELINE_ROADS.deliveredOnly, placedOnDate: '2024-02-20T04:00:00.000Z', awbNo: 'D2' });
    // Order placed, one more event and the delivery make three. A delivery also suppresses the
    // "Out for delivery" placeholder, so nothing is left waiting.
    expect([reached(), waiting()]).toEqual([3, 0]);
    expect(screen.queryByText('Out for delivery')).toBeNull();
    expect(screen.getByText("Delivered, Thu, 22nd Feb'24 @")).toBeTruthy();
  });

  it('events of the wrong shape and no AWB: the placeholders, no courier footer', async () => {
    // A text instead of a list reads as no events, and the number 42 as no date, which leaves
    // "Order Placed" without its date part.
    await opened({ trackDetails: 'nonsense', placedOnDate: 42 });
    expect(screen.getByText('Order Placed')).toBeTruthy();
    expect([reached(), waiting()]).toEqual([1, 4]);
    expect(screen.queryByTestId('courier-info')).toBeNull();
  });
});
