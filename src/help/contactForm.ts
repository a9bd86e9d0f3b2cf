import { anyData, request, type NotOk, type Outcome } from '../api/answer';
import { storeApi } from '../api/clients';

// The contact form's checks and its message to the store backend.

export type ContactFields = { name: string; email: string; subject: string; message: string };
export const EMPTY_CONTACT: ContactFields = { name: '', email: '', subject: '', message: '' };

export const MANDATORY = 'This is a mandatory field';
export const INVALID_EMAIL = 'Provide a valid email address';
export const SENT = 'Message sent successfully';
export const SEND_FAILED = 'Something went wrong. Please try again later.';
/** The backend's refusal of an e-mail; the field's own mark already says so, so no banner shows. */
export const BACKEND_INVALID_EMAIL = 'please provide a valid email';

/** Something without blanks or "@", "@", letters, ".", then letters and full stops to the end. */
export const EMAIL_PATTERN = /^[^\s@]+@[a-zA-Z]+\.[a-zA-Z.]+$/;

export type ContactCheck = { emailMessage: string; mandatoryMessage: string; send: boolean };

/** The checks of a press on "Submit". A field of blanks counts as filled; nothing is trimmed. */
export function checkContact(fields: ContactFields): ContactCheck {
  const emailMessage = fields.email === '' ? MANDATORY : EMAIL_PATTERN.test(fields.email) ? '' : INVALID_EMAIL;
  const missing = fields.name === '' || fields.subject === '' || fields.message === '';
  const mandatoryMessage = missing ? MANDATORY : '';
  return { emailMessage, mandatoryMessage, send: !missing && emailMessage === '' };
}

/** POST "create-contact-us" with the four fields as typed. */
export function sendContactMessage(fields: ContactFields): Promise<Outcome<unknown>> {
  const { email, message, name, subject } = fields;
  return request(() => storeApi.post('create-contact-us', { email, message, name, subject }), anyData);
}

/** The banner a failed send shows: none for the backend's e-mail refusal, else the general one. */
export function sendFailureBanner(outcome: NotOk): string | null {
  return outcome.kind === 'refused' && outcome.message === BACKEND_INVALID_EMAIL ? null : SEND_FAILED;
}
