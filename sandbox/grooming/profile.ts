// Grooming backend: the customer's picture and profile, as the photo sheet
// and the profile prompt change them. Paths are relative to
// "/rest/api/v1/client".
//
// World: `grooming.imageUploads` lists the parts of every accepted picture
// upload ({ parts: [{ name, value, filename?, contentType? }] }), for tests.

import { failure, ok, refuse } from '../lib/answers';
import { parseMultipart } from '../lib/multipart';
import { isBase64Picture, isValidEmail, pictureAddress } from '../lib/pictures';
import { record } from '../lib/records';
import type { Route, RouteContext, SandboxAnswer } from '../types';
import { sessionGroomingClient } from './clients';

export const service = 'grooming';

/**
 * POST "/upload-user-image", a multipart form with the text parts `user_id`
 * (the session's customer) and `image` (Base64 text, or the text null to
 * remove the picture).
 */
function uploadUserImage(ctx: RouteContext): SandboxAnswer {
  const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
  if (!parts) return failure(400, 'Send the picture as a multipart form');
  const field = (name: string) => parts.find((part) => part.name === name);
  const userId = field('user_id');
  const image = field('image');
  if (!userId || !image) return failure(400, 'user_id and image are required');
  const client = sessionGroomingClient(ctx);
  if (!client || String(client._id) !== userId.value) return refuse('Customer not found');
  if (image.value !== 'null' && !isBase64Picture(image.value)) return refuse('The picture could not be read');
  client.avatar_url = image.value === 'null' ? '' : pictureAddress(image.value);
  ctx.db.grooming.imageUploads.push({ parts });
  return ok({ avatar_url: client.avatar_url }, { massage: 'Profile picture updated' });
}

/** POST "/update-customer" { email, firstName, lastName, phone_number, _id }. */
function updateCustomer(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  if (!body) return failure(400, 'A JSON body is required');
  const client = sessionGroomingClient(ctx);
  if (!client || String(client._id) !== String(body._id)) return refuse('Customer not found');
  const text = (name: string): string | undefined => (typeof body[name] === 'string' ? body[name] : undefined);
  const email = text('email');
  if (email !== undefined && email.trim() !== '') {
    if (!isValidEmail(email.trim())) return refuse('Please enter a valid email address');
    const taken = ctx.db.grooming.clients.some(
      (other) => other !== client && typeof other.email === 'string' && other.email.toLowerCase() === email.trim().toLowerCase(),
    );
    if (taken) return refuse('Email already exists');
  }
  if (email !== undefined) client.email = email.trim();
  const firstName = text('firstName');
  const lastName = text('lastName');
  if (firstName !== undefined) client.firstName = firstName;
  if (lastName !== undefined) client.lastName = lastName;
  return ok({ ...client }, { massage: 'Customer updated' });
}

export const routes: Route[] = [
  { method: 'POST', path: '/upload-user-image', session: 'required', handler: uploadUserImage },
  { method: 'POST', path: '/update-customer', session: 'required', handler: updateCustomer },
];
