import { Platform } from 'react-native';

import { GatewayFailure, readPaymentResult, type GatewayOptions, type PaymentGateway } from './paymentGateway.types';

/**
 * The gateway's checkout on the phone, through its React Native module
 * (development builds that carry it). Builds without the module answer
 * "unavailable" and charge nothing.
 */

type CheckoutModule = { open(options: GatewayOptions): Promise<unknown> };

/** The module's code for a checkout the customer closed, per platform. */
export const CANCEL_CODES: Record<string, number> = { android: 0, ios: 2 };

function loadCheckout(): CheckoutModule | null {
  try {
    // Optional: builds without the SDK still bundle and run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-razorpay') as { default?: CheckoutModule } & Partial<CheckoutModule>;
    const module = loaded && typeof loaded.open === 'function' ? (loaded as CheckoutModule) : loaded?.default;
    return module && typeof module.open === 'function' ? module : null;
  } catch {
    return null;
  }
}

let checkout: CheckoutModule | null | undefined;

/** The module's error as a reason: its cancel code → "cancelled", any other → "failed". */
export function nativeFailure(error: unknown, os: string = Platform.OS): GatewayFailure {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const numeric = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  const text = code === undefined || code === null ? undefined : String(code);
  return new GatewayFailure(numeric === CANCEL_CODES[os] ? 'cancelled' : 'failed', text);
}

export const paymentGatewayService: PaymentGateway = {
  async openCheckout(options) {
    if (checkout === undefined) checkout = loadCheckout();
    if (!checkout) throw new GatewayFailure('unavailable');
    let pending: Promise<unknown>;
    try {
      pending = checkout.open(options);
    } catch {
      throw new GatewayFailure('unavailable');
    }
    let answer: unknown;
    try {
      answer = await pending;
    } catch (error) {
      throw nativeFailure(error);
    }
    const result = readPaymentResult(answer);
    if (!result) throw new GatewayFailure('failed', 'no-result');
    return result;
  },
};

/** Nothing to draw: the module shows its own checkout. */
export function PaymentSheetHost(): null {
  return null;
}

/** Forgets the loaded module (tests). */
export function resetNativeCheckoutForTests(): void {
  checkout = undefined;
}
