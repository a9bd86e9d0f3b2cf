// The registry of endpoint modules. A module exports `service` (a key of
// SERVICES in services.ts) and `routes`, a list of route entries (`Route` in
// types.ts):
//
//   {
//     method: 'PUT',              // GET PUT POST PATCH DELETE
//     path: '/get-pets',          // relative to the service's base path; ":id" and a final "*" match segments
//     handler: (ctx) => answer,   // may be async; build answers with lib/answers.ts
//     session: 'required',        // optional: without a session → the service's refusal (store: 401 access_denied)
//     encrypted: true,            // optional: the body's `data` must be an encryptedPayload text (→ ctx.payload)
//     absolute: true,             // optional: `path` is a full path, not under the base path
//   }
//
// The handler's ctx (`RouteContext`): service, method, path (relative,
// normalised), fullPath, params, query, headers (no cookie), body (parsed
// JSON, unknown until checked), rawBody, payload (the decrypted value, when
// the body's `data` was encrypted), hasPayload, db (the scenario world),
// options, settings, session (or null), startSession({ role, userId, data }),
// endSession(), now().
//
// Add a new module by importing it here and listing it in `routeModules`;
// then add its rows to README.md (readme.test.ts compares the two).

import * as groomingAccount from './grooming/account';
import * as groomingAccountData from './grooming/accountData';
import * as groomingAddresses from './grooming/addresses';
import * as groomingBooking from './grooming/booking';
import * as groomingBookingConfirm from './grooming/bookingConfirm';
import * as groomingBookings from './grooming/bookings';
import * as groomingClient from './grooming/client';
import * as groomingHelp from './grooming/help';
import * as groomingHome from './grooming/home';
import * as groomingOtp from './grooming/otp';
import * as groomingOnWheels from './grooming/onWheels';
import * as groomingPets from './grooming/pets';
import * as groomingPetList from './grooming/petList';
import * as groomingSignin from './grooming/signin';
import { groomingSessionSubject } from './grooming/clients';
import * as groomingProfile from './grooming/profile';
import * as gateway from './gateway';
import * as maps from './maps';
import * as pages from './pages';
import * as pincode from './pincode';
import * as storeAccount from './store/account';
import * as storeAccountData from './store/accountData';
import * as storeAddresses from './store/addresses';
import * as storeAppReview from './store/appReview';
import * as storeAppVersion from './store/appVersion';
import * as storeCart from './store/cart';
import * as storeCartLines from './store/cartLines';
import * as storeCatalogue from './store/catalogue';
import * as storeDelivery from './store/delivery';
import * as storeHelp from './store/help';
import * as storeHome from './store/home';
import * as storeListing from './store/listing';
import * as storeOrders from './store/orders';
import * as storeOrderList from './store/orderList';
import * as storeOrderDetails from './store/orderDetails';
import * as storeReviews from './store/reviews';
import * as storeProfile from './store/profile';
import * as storeOtp from './store/otp';
import * as storeSearch from './store/search';
import * as storeSession from './store/session';
import * as storeSignin from './store/signin';
import * as storeThemeOptions from './store/themeOptions';
import * as storeWallet from './store/wallet';
import * as storeWishlist from './store/wishlist';
import { storeSessionSubject } from './store/users';
import type { RouteModule, SessionSubject, SessionSubjectRequest, World } from './types';

export const routeModules: RouteModule[] = [
  storeSession,
  storeAppReview,
  storeAppVersion,
  groomingClient,
  storeAddresses,
  storeDelivery,
  storeCart,
  storeCartLines,
  storeOrders,
  storeOrderList,
  storeOrderDetails,
  storeReviews,
  storeWallet,
  storeCatalogue,
  storeListing,
  storeSearch,
  storeHome,
  storeProfile,
  groomingProfile,
  storeOtp,
  storeWishlist,
  groomingOtp,
  groomingPets,
  groomingPetList,
  storeSignin,
  groomingSignin,
  groomingAddresses,
  groomingBooking,
  groomingBookingConfirm,
  groomingBookings,
  groomingBookings.directionsPage,
  pincode,
  maps,
  gateway,
  pages,
  pages.officeMap,
  groomingHome,
  groomingHome.whatsAppPage,
  groomingOnWheels,
  storeThemeOptions,
  storeAccount,
  groomingAccount,
  storeAccountData,
  groomingAccountData,
  groomingHelp,
  storeHelp,
];

/** Per service with sessions: (db, { as, userId, phone }) → { role, userId, user }, for startSession. */
export const sessionSubjects: Record<string, (db: World, request: SessionSubjectRequest) => SessionSubject> = {
  grooming: groomingSessionSubject,
  store: storeSessionSubject,
};
