// Helpers of the sign-in sheet's tests: render the sheet the way a screen
// mounts it, let the in-process sandbox answer, read what it received.
//
//   const { store, onClose } = renderSheet('store', { wishlist: { guestWishlistProductId: 101 } });
//   await settle();
//   requests(env.connection, 'store', '/verify-otp')   // [{ body, decrypted, status }]

import { LoginRegisterOtpModal, type SignInSide } from '../signin/LoginRegisterOtpModal';
import type { PreloadedState } from '../state/store';
import { renderWithStore } from './render';
import type { SandboxConnection } from './sandbox';

export { settle } from './render';

/** Renders the sheet shown, for the side, with a mock `onClose`. */
export function renderSheet(side: SignInSide, preloadedState?: PreloadedState) {
  const onClose = jest.fn();
  const view = renderWithStore(<LoginRegisterOtpModal visible onClose={onClose} source={side} />, { preloadedState });
  return { ...view, onClose };
}

export type LoggedRequest = { method: string; path: string; body: unknown; decrypted?: unknown; status: number | null };

/** What the sandbox received on a path of a service, oldest first. */
export function requests(connection: SandboxConnection, service: 'grooming' | 'store', path?: string): LoggedRequest[] {
  return connection.sandbox.getLog(path ? { service, path } : { service }) as LoggedRequest[];
}
