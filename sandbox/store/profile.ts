// Store backend: the customer's picture and account details, as the photo
// sheet and the profile prompt change them. Paths are relative to
// "/rest/api/v1". Guests are refused with { success: false }.

import { failure, ok, refuse } from '../lib/answers';
import { isBase64Picture, isValidEmail, pictureAddress } from '../lib/pictures';
import { record } from '../lib/records';
import type { Route, RouteContext, SandboxAnswer, StoreUser } from '../types';
import { publicStoreUser, sessionStoreUser } from './users';

/**
 * Two POST handlers that edit the signed-in customer's own user record in place. Each one checks
 * the shape of the body first (400), then the session user, then the values sent, and writes to
 * the record after those checks, so a refused request leaves it as it was.
 */
export const service = 'store';

function sessionCustomer(ctx: RouteContext): StoreUser | null {
  const user = sessionStoreUser(ctx);
  // Guests have a user record too, so the role test is what keeps them out. No session and a guest
  // session both give null and get the same refusal.
  return user && user.role.label === 'customer' ? user : null;
}

/** POST "update-profile-picture" { image: Base64 text, or null to remove it }. */
function updateProfilePicture(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  // A missing key and an explicit null differ: {} is a 400, while { image: null } removes the
  // picture.
  if (!body || !('image' in body)) return failure(400, 'image is required');
  const { image } = body;
  if (image !== null && typeof image !== 'string') return failure(400, 'image must be Base64 text or null');
  const user = sessionCustomer(ctx);
  if (!user) return refuse('Please sign in to change your picture');
  if (image !== null && !isBase64Picture(image)) return refuse('The picture could not be read');
  user.avatar_url = image === null ? '' : pictureAddress(image);
  return ok({ avatar_url: user.avatar_url }, { massage: 'Profile picture updated' });
}

/** POST "change-account-details" { display_name, email, first_name, last_name, mobile_no }. */
function changeAccountDetails(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  if (!body) return failure(400, 'A JSON body is required');
  const user = sessionCustomer(ctx);
  if (!user) return refuse('Please sign in to change your details');
  // A value that is not a string counts as not sent, so { email: 5 } leaves the address unchanged.
  const text = (name: string): string | undefined => (typeof body[name] === 'string' ? body[name] : undefined);
  const email = text('email');
  // A blank email skips the format and duplicate checks but is still stored below, so "  " clears
  // the address to ''.
  if (email !== undefined && email.trim() !== '') {
    if (!isValidEmail(email.trim())) return refuse('Please enter a valid email address');
    // The customer's own record is left out by object identity, so sending the current address
    // again passes.
    const taken = ctx.db.store.users.some(
      (other) => other !== user && typeof other.email === 'string' && other.email.toLowerCase() === email.trim().toLowerCase(),
    );
    if (taken) return refuse('This email is already in use');
  }
  if (email !== undefined) user.email = email.trim();
  const firstName = text('first_name');
  const lastName = text('last_name');
  if (firstName !== undefined) user.first_name = firstName;
  if (lastName !== undefined) user.last_name = lastName;
  const displayName = text('display_name');
  // Unlike the first and last names, a blank display name is ignored, so the username cannot be
  // emptied here.
  if (displayName !== undefined && displayName.trim() !== '') user.username = displayName;
  return ok(publicStoreUser(user), { massage: 'Account details updated' });
}

export const routes: Route[] = [
  { method: 'POST', path: 'update-profile-picture', session: 'required', handler: updateProfilePicture },
  { method: 'POST', path: 'change-account-details', session: 'required', handler: changeAccountDetails },
];
