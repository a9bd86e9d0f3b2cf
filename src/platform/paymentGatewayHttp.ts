import { create as createAxios, type AxiosResponse } from 'axios';

import { anyData, request, type Outcome } from '../api/answer';
import { toApiError, type ApiAnswer } from '../api/clients';
import { pathSegment } from '../api/pathSegment';
import { REQUEST_TIMEOUT_MS, settings } from '../config';
import { readPaymentResult, type GatewayPaymentResult } from './paymentGateway.types';

/**
 * The browser build's talk with the gateway's checkout service (the
 * sandbox's stand-in): read an order before showing it, and pay it. Answers
 * go through the one answer reader.
 */
export const paymentGatewayHttp = createAxios({
  baseURL: settings.PAYMENT_GATEWAY_BASE.replace(/\/+$/, ''),
  timeout: REQUEST_TIMEOUT_MS,
});

/** A gateway order as the checkout service answers it. */
export type GatewayOrder = {
  id: string;
  /** Whole paise. */
  amount: number;
  currency: string;
  status: 'created' | 'paid';
  /** The captured payment of a paid order. */
  payment?: GatewayPaymentResult;
};

function readOrder(data: unknown): GatewayOrder | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (typeof record.id !== 'string' || !Number.isSafeInteger(record.amount)) return undefined;
  if (record.status !== 'created' && record.status !== 'paid') return undefined;
  const payment = readPaymentResult(record.payment);
  return {
    id: record.id,
    amount: record.amount as number,
    currency: typeof record.currency === 'string' ? record.currency : '',
    status: record.status,
    ...(payment ? { payment } : {}),
  };
}

function call(pending: Promise<AxiosResponse<unknown>>): Promise<ApiAnswer<unknown>> {
  return pending.then(
    (response) => ({ status: response.status, data: response.data }),
    (error: unknown) => {
      throw toApiError(error);
    },
  );
}

function orderPath(orderId: string): string {
  return `/v1/checkout/orders/${pathSegment(orderId)}`;
}

/** GET the order with the key id. */
export function readGatewayOrder(orderId: string, key: string): Promise<Outcome<GatewayOrder>> {
  return request(() => call(paymentGatewayHttp.get(orderPath(orderId), { params: { key_id: key } })), readOrder);
}

/** POST a payment of the order: the captured payment's three ids. */
export function payGatewayOrder(orderId: string, key: string): Promise<Outcome<GatewayPaymentResult>> {
  return request(() => call(paymentGatewayHttp.post(`${orderPath(orderId)}/pay`, { key_id: key })), readPaymentResult);
}

/** POST a payment attempt that fails (the stand-in's test mode): nothing is captured. */
export function failGatewayOrder(orderId: string, key: string): Promise<Outcome<unknown>> {
  return request(() => call(paymentGatewayHttp.post(`${orderPath(orderId)}/fail`, { key_id: key })), anyData);
}
