import { anyData, isRecord, recordData, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { isValidEmail } from '../../components/validation';

/** The notify-me sheet's rules: the customer's prefill, the field checks and the request. */

export const NotifyText = {
  mandatory: 'This is a mandatory field',
  shortPhone: 'Phone number should be at least 10 digits',
  badEmail: 'Provide a valid email address',
  created: 'Notification created successfully',
} as const;

export const PHONE_MIN_LENGTH = 10;

export type NotifyForm = { phone: string; email: string };

export type NotifyCheck = {
  /** The message to set under the phone field, or null to leave it as it is. */
  phoneMessage: string | null;
  emailMessage: string | null;
  /** An empty e-mail raises the required flag (never lowers it). */
  raiseRequired: boolean;
  /** Both fields are good: the request may go. */
  send: boolean;
};

/** What pressing "Notify me" does to the fields' messages; it sets messages, it clears none. */
export function checkNotifyForm({ phone, email }: NotifyForm): NotifyCheck {
  const phoneMessage = phone.length === 0 ? NotifyText.mandatory : phone.length < PHONE_MIN_LENGTH ? NotifyText.shortPhone : null;
  const emailMessage = email.length === 0 ? NotifyText.mandatory : isValidEmail(email) ? null : NotifyText.badEmail;
  return {
    phoneMessage,
    emailMessage,
    raiseRequired: email.length === 0,
    send: phone.length >= PHONE_MIN_LENGTH && isValidEmail(email),
  };
}

/** The prefill from the store user: e-mail and phone of a customer, as given; null for a guest. */
export function customerContact(user: Record<string, unknown>): { email?: string; phone?: string } | null {
  const role = isRecord(user.role) ? user.role.label : undefined;
  if (role !== 'customer') return null;
  return {
    email: typeof user.email === 'string' ? user.email : undefined,
    phone: typeof user.phone_no === 'string' ? user.phone_no : undefined,
  };
}

/** The notify-me prefill's read, GET "/me": the session's store user record. */
export function getUserDetails(): Promise<Outcome<Record<string, unknown>>> {
  return request(() => storeApi.get('/me'), recordData);
}

/** POST "/create-notify-me" { phone_no, email, product_id }: done when `success` is true. */
export function createNotifyMe(form: NotifyForm, productId: number | string): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('/create-notify-me', { phone_no: form.phone, email: form.email, product_id: productId }), anyData);
}
