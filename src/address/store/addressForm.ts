import { isValidEmail, mobileDigits, pinCodeDigits } from '../../components/validation';
import type { PinCodeLookup } from '../pinCodeLookup';
import { parseAddressFields, type StoreAddress, type StoreAddressFields } from './storeAddress';

// The store address form's rules: what it starts with, what a save attempt
// checks, and which requests a save sends.

export const MANDATORY = 'This is a mandatory field';
export const PHONE_TOO_SHORT = 'Phone number should be at least 10 digits';
export const PHONE_REGISTERED = 'Number already registered. Please log in or try another number.';
export const EMAIL_REGISTERED = 'Email already registered. Please try another email.';
export const EMAIL_INVALID = 'Provide a valid email address';
export const PIN_TOO_SHORT = 'Pincode must be at least 6 characters';
export const PIN_INVALID = 'Provide a valid pincode';
export const PHONE_REGISTERED_BANNER = 'Phone number already registered';

export const PHONE_LENGTH = 10;
export const PIN_LENGTH = 6;

/** What the form holds while the customer types. */
export type AddressFormValues = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  address_1: string;
  postcode: string;
  city: string;
  state: string;
  locality: string;
  landmark: string;
  address_type: string;
  default: boolean;
};

export type AddressFormErrors = { phone: string; postcode: string; email: string };

export const NO_ERRORS: AddressFormErrors = { phone: '', postcode: '', email: '' };

/** The form's first values: those of the edited address (its e-mail excepted), else empty. */
export function initialFormValues(editing: StoreAddress | null): AddressFormValues {
  const fields = editing ? parseAddressFields(editing) : null;
  return {
    first_name: fields?.first_name ?? '',
    last_name: fields?.last_name ?? '',
    phone: mobileDigits(fields?.phone ?? ''),
    email: '',
    address_1: fields?.address_1 ?? '',
    postcode: pinCodeDigits(fields?.postcode ?? ''),
    city: fields?.city ?? '',
    state: fields?.state ?? '',
    locality: fields?.locality ?? '',
    landmark: fields?.landmark ?? '',
    address_type: fields && fields.address_type !== '' ? fields.address_type : 'Home',
    default: fields?.default ?? false,
  };
}

/** How one field is marked: the line under it and whether its frame is red. */
export type FieldMark = { error: string; invalid: boolean };

type MarkedField = 'first_name' | 'last_name' | 'phone' | 'email' | 'address_1' | 'postcode' | 'city' | 'state';

/**
 * The marks of the fields. Once a save attempt set the general mandatory
 * message, a blank name, address, city or state and an empty PIN code show
 * it with a red frame; an empty phone and a blank e-mail get only the red
 * frame. The phone, PIN-code and e-mail fields show their own error whenever
 * it is set.
 */
export function fieldMarks(
  values: AddressFormValues,
  errors: AddressFormErrors,
  mandatory: boolean,
  guest: boolean,
): Record<MarkedField, FieldMark> {
  const required = (text: string): FieldMark => {
    const missing = mandatory && text.trim() === '';
    return { error: missing ? MANDATORY : '', invalid: missing };
  };
  const pinMissing = mandatory && values.postcode === '';
  return {
    first_name: required(values.first_name),
    last_name: required(values.last_name),
    address_1: required(values.address_1),
    city: required(values.city),
    state: required(values.state),
    postcode: {
      error: errors.postcode !== '' ? errors.postcode : pinMissing ? MANDATORY : '',
      invalid: errors.postcode !== '' || pinMissing,
    },
    phone: { error: errors.phone, invalid: errors.phone !== '' || (mandatory && values.phone === '') },
    email: guest
      ? { error: errors.email, invalid: errors.email !== '' || (mandatory && values.email.trim() === '') }
      : { error: '', invalid: false },
  };
}

export type SaveCheck = {
  /** The field errors after the attempt. */
  errors: AddressFormErrors;
  /** The general mandatory message is to be set. */
  mandatory: boolean;
  /** The banner "Phone number already registered" is to be shown. */
  phoneRegistered: boolean;
  /** Everything holds: the requests may be sent. */
  ready: boolean;
};

/** What a press on the save button finds; `guest` says whether an e-mail is asked for. */
export function checkForSave(values: AddressFormValues, current: AddressFormErrors, guest: boolean): SaveCheck {
  const errors = { ...current };
  const phone = values.phone;
  const postcode = values.postcode;
  const email = values.email;

  if (phone === '') errors.phone = MANDATORY;
  else if (phone.length < PHONE_LENGTH) errors.phone = PHONE_TOO_SHORT;
  if (postcode.length > 0 && postcode.length < PIN_LENGTH) errors.postcode = PIN_TOO_SHORT;
  const phoneRegistered = errors.phone === PHONE_REGISTERED;
  const emailValid = isValidEmail(email);
  if (guest) {
    if (email === '') errors.email = MANDATORY;
    else if (!emailValid) errors.email = EMAIL_INVALID;
  }

  const blank = [values.first_name, values.last_name, values.address_1, values.city, values.state].some((text) => text.trim() === '');
  if (blank) return { errors, mandatory: true, phoneRegistered, ready: false };

  const ready =
    phone.length === PHONE_LENGTH &&
    !phoneRegistered &&
    postcode.length === PIN_LENGTH &&
    errors.postcode !== PIN_INVALID &&
    (!guest || (email !== '' && emailValid && errors.email !== EMAIL_REGISTERED));
  return { errors, mandatory: false, phoneRegistered, ready };
}

/** The address object a save sends, trimmed as the backend keeps it. */
export function addressFields(values: AddressFormValues): StoreAddressFields {
  return {
    address_1: values.address_1.trim(),
    address_type: values.address_type,
    city: values.city.trim(),
    default: values.default,
    first_name: values.first_name.trim(),
    landmark: values.landmark,
    last_name: values.last_name.trim(),
    locality: values.locality,
    phone: values.phone.trim(),
    postcode: values.postcode.trim(),
    state: values.state.trim(),
    email: values.email.trim(),
  };
}

export type SaveRequest = { path: string; body: Record<string, unknown> };

export type SavePlan = { requests: SaveRequest[]; successText: string };

export type SaveSituation = {
  /** The edited address; null when adding. */
  editing: StoreAddress | null;
  /** Where the form was opened from: "billingAddress" edits the billing address. */
  source: string;
  useAsBilling: boolean;
  /** The session's billing address id, or empty. */
  billingId: StoreAddress['id'] | '';
};

/** The requests of a save, in the order they are sent, and the banner shown when all succeed. */
export function savePlan(values: AddressFormValues, situation: SaveSituation): SavePlan {
  const { editing, source, useAsBilling, billingId } = situation;
  const fields = addressFields(values);
  const editingBilling = editing !== null && source === 'billingAddress';
  const editingShipping = editing !== null && !editingBilling;

  const shipping: SaveRequest = {
    path: editing ? 'update-shipping-address' : 'add-shipping-address',
    body: { ...(editingShipping ? { shipping_id: editing.id } : {}), shipping_address: fields },
  };
  const { first_name, landmark, last_name, locality, phone, postcode, state, email } = fields;
  const billing: SaveRequest = {
    path: editing ? 'update-billing-address' : 'add-billing-address',
    body: {
      ...(billingId !== '' ? { billing_id: billingId } : {}),
      billing_address: {
        address_1: fields.address_1,
        address_type: fields.address_type,
        city: fields.city,
        default: fields.default,
        ...(editingShipping ? { id: editing.id, shiping_id: editing.id } : {}),
        first_name,
        landmark,
        last_name,
        locality,
        phone,
        postcode,
        state,
        email,
      },
    },
  };

  if (editingBilling) return { requests: [billing], successText: 'Billing Address Updated Successfully' };
  if (editing) {
    return { requests: useAsBilling ? [shipping, billing] : [shipping], successText: 'Address Updated Successfully' };
  }
  return useAsBilling
    ? { requests: [shipping, billing], successText: 'Address Added Successfully' }
    : { requests: [shipping], successText: 'Shipping Address Added Successfully' };
}

/** What a PIN-code answer does to the form: marks the code invalid, fills city and state, or says the lookup gave nothing. */
export type PinFill = { kind: 'invalid' } | { kind: 'fill'; next: Partial<Pick<AddressFormValues, 'city' | 'state'>> } | { kind: 'failed' };

export function pinFill(answer: PinCodeLookup): PinFill {
  if (answer.Status === 'Error') return { kind: 'invalid' };
  if (answer.Status !== 'Success' || !answer.firstPostOffice) return { kind: 'failed' };
  // A blank name in the answer does not wipe what was typed.
  const { State, District } = answer.firstPostOffice;
  return {
    kind: 'fill',
    next: { ...(State.trim() !== '' ? { state: State } : {}), ...(District.trim() !== '' ? { city: District } : {}) },
  };
}

/** What the session's billing addresses make of the billing box: none lets this one be billing; one is kept. */
export function billingStart(list: readonly Pick<StoreAddress, 'id'>[]): {
  useAsBilling: boolean;
  billingChoice: boolean;
  billingId?: StoreAddress['id'];
} {
  const first = list[0];
  return first === undefined
    ? { useAsBilling: true, billingChoice: false }
    : { useAsBilling: false, billingChoice: true, billingId: first.id };
}

/** Whether a guest's phone or email is asked about: a whole phone number, a non-empty email. */
export function registeredCheckNeeded(field: 'phone' | 'email', value: string, guest: boolean): boolean {
  if (!guest) return false;
  return field === 'phone' ? value.length === PHONE_LENGTH : value !== '';
}

/** The words before "Log In / Sign Up". */
export function signInLead(errors: AddressFormErrors): string {
  return errors.phone === PHONE_REGISTERED ? 'Phone number already registered. ' : 'Have an account? ';
}
