// Grooming backend: the customer's picture and profile, as the photo sheet
// and the profile prompt change them. Paths are relative to
// "/rest/api/v1/client".
//
// World: `grooming.imageUploads` lists the parts of every accepted picture
// upload ({ parts: [{ name, value, filename?, contentType? }] }), for tests.

import { failure, ok, refuse } from '../lib/answers.js';
import { parseMultipart } from '../lib/multipart.js';
import { isBase64Picture, isValidEmail, pictureAddress } from '../lib/pictures.js';
import { sessionGroomingClient } from './clients.js';

export const service = 'grooming';

/**
 * POST "/upload-user-image", a multipart form with the text parts `user_id`
 * (the session's customer) and `image` (Base64 text, or the text null to
 * remove the picture).
 */
function uploadUserImage(ctx) {
  const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
  if (!parts) return failure(400, 'Send the picture as a multipart form');
  const field = (name) => parts.find((part) => part.name === name);
  const userId = field('user_id');
  const image = field('image');
  if (!userId || !image) return failure(400, 'user_id and image are required');
  const client = sessionGroomingClient(ctx);
  if (!client || String(client._id) !== userId.value) return refuse('Customer not found');
  if (image.value !== 'null' && !isBase64Picture(image.value)) return refuse('The picture could not be read');
  client.avatar_url = image.value === 'null' ? '' : pictureAddress(image.value);
  if (!ctx.db.grooming.imageUploads) ctx.db.grooming.imageUploads = [];
  ctx.db.grooming.imageUploads.push({ parts });
  return ok({ avatar_url: client.avatar_url }, { massage: 'Profile picture updated' });
}

/** POST "/update-customer" { email, firstName, lastName, phone_number, _id }. */
function updateCustomer(ctx) {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : null;
  if (!body) return failure(400, 'A JSON body is required');
  const client = sessionGroomingClient(ctx);
  if (!client || String(client._id) !== String(body._id)) return refuse('Customer not found');
  const text = (name) => (typeof body[name] === 'string' ? body[name] : undefined);
  const email = text('email');
  if (email !== undefined && email.trim() !== '') {
    if (!isValidEmail(email.trim())) return refuse('Please enter a valid email address');
    const taken = ctx.db.grooming.clients.some(
      (other) => other !== client && typeof other.email === 'string' && other.email.toLowerCase() === email.trim().toLowerCase(),
    );
    if (taken) return refuse('Email already exists');
  }
  if (email !== undefined) client.email = email.trim();
  if (text('firstName') !== undefined) client.firstName = text('firstName');
  if (text('lastName') !== undefined) client.lastName = text('lastName');
  return ok({ ...client }, { massage: 'Customer updated' });
}

export const routes = [
  { method: 'POST', path: '/upload-user-image', session: 'required', handler: uploadUserImage },
  { method: 'POST', path: '/update-customer', session: 'required', handler: updateCustomer },
];
