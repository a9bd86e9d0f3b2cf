// The registry of endpoint modules. A module exports `service` (a key of
// SERVICES in services.js) and `routes`, a list of route entries:
//
//   {
//     method: 'PUT',              // GET PUT POST PATCH DELETE
//     path: '/get-pets',          // relative to the service's base path; ":id" and a final "*" match segments
//     handler: (ctx) => answer,   // may be async; build answers with lib/answers.js
//     session: 'required',        // optional: without a session → the service's refusal (store: 401 access_denied)
//     encrypted: true,            // optional: the body's `data` must be an encryptedPayload text (→ ctx.payload)
//     absolute: true,             // optional: `path` is a full path, not under the base path
//   }
//
// The handler's ctx: service, method, path (relative, normalised), fullPath,
// params, query, headers (no cookie), body (parsed JSON, plain), rawBody,
// payload (the decrypted value, when the body's `data` was encrypted),
// hasPayload, db (the scenario world), options, settings, session (or null),
// startSession({ role, userId, data }), endSession(), now().
//
// Add a new module by importing it here and listing it in `routeModules`.

import * as groomingAddresses from './grooming/addresses.js';
import * as groomingClient from './grooming/client.js';
import * as groomingOtp from './grooming/otp.js';
import * as groomingPets from './grooming/pets.js';
import * as groomingSignin from './grooming/signin.js';
import { groomingSessionSubject } from './grooming/clients.js';
import * as groomingProfile from './grooming/profile.js';
import * as maps from './maps.js';
import * as pincode from './pincode.js';
import * as storeAddresses from './store/addresses.js';
import * as storeAppReview from './store/appReview.js';
import * as storeAppVersion from './store/appVersion.js';
import * as storeCart from './store/cart.js';
import * as storeDelivery from './store/delivery.js';
import * as storeProfile from './store/profile.js';
import * as storeOtp from './store/otp.js';
import * as storeSession from './store/session.js';
import * as storeSignin from './store/signin.js';
import * as storeWishlist from './store/wishlist.js';
import { storeSessionSubject } from './store/users.js';

export const routeModules = [storeSession, storeAppReview, storeAppVersion, groomingClient, storeAddresses, storeDelivery, storeCart, storeProfile, groomingProfile, storeOtp, storeWishlist, groomingOtp, groomingPets, storeSignin, groomingSignin, groomingAddresses, pincode, maps];

/** Per service with sessions: (db, { as, userId, phone }) → { role, userId, user }, for startSession. */
export const sessionSubjects = {
  grooming: groomingSessionSubject,
  store: storeSessionSubject,
};
