import { anyData, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { pathSegment } from '../../api/pathSegment';
import { getCurrentDtdcCode, isCancelledId, type StoreOrder } from './orderRecord';

/** How long after placing an order it may be cancelled: 72 hours. */
export const CANCELLATION_WINDOW_MS = 259200000;

export const ACTION_TEXTS = {
  cancel: 'Cancel',
  return: 'Return',
  cancelNotAvailable: 'Cancellation not available on this order. ',
  returnNotAvailable: 'Return not available on this order. ',
  knowMore: 'Know more',
  dialogTitle: 'Cancel Order?',
  dialogText: 'Are you sure you want to cancel your order? This cannot be undone, and your order will no longer be processed.',
  cancelled: 'Order cancelled successfully',
  cancelFailed: 'Your order could not be cancelled. Please try again.',
  returnFailed: 'Your return request could not be sent. Please try again.',
} as const;

export type OrderAction = 'cancel' | 'cancelNotAvailable' | 'return' | 'returnNotAvailable';

/** Not earlier than 72 hours before `now`; a placed-on time that does not read as a time counts as within. */
export function withinCancellationWindow(dateCreated: string, now: number): boolean {
  const placed = Date.parse(dateCreated);
  if (Number.isNaN(placed)) return true;
  return placed >= now - CANCELLATION_WINDOW_MS;
}

/**
 * The one action the order's section offers. Delivered (first shipment
 * "DLV"): the return choice by `returnable`. Otherwise "Cancel" only for an
 * order that is not cancelled (title "cancelled" or id "5", "6", "9"), not
 * "completed", has a shipment and lies within the window.
 */
export function orderActionOf(order: StoreOrder, status: string, returnable: boolean, now: number): OrderAction {
  if (getCurrentDtdcCode(order.Order_awb_numbers[0]) === 'DLV') return returnable ? 'return' : 'returnNotAvailable';
  const cancelled = status === 'cancelled' || isCancelledId(order);
  if (
    cancelled ||
    status === 'completed' ||
    order.Order_awb_numbers.length === 0 ||
    !withinCancellationWindow(order.order_status.date_created, now)
  ) {
    return 'cancelNotAvailable';
  }
  return 'cancel';
}

/** POST "customer-update-order/{orderId}": done only when the answer says `success` true. */
export function updateOrderStatus(orderId: number | string, status: 'cancelled' | 'return processing'): Promise<Outcome<unknown>> {
  return request(() => storeApi.post(`customer-update-order/${pathSegment(orderId)}`, { status }), anyData);
}
