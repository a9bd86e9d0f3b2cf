import { anyData, describeOutcome, isRecord, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi, storeApi, type ApiAnswer } from '../api/clients';
import { encryptedPayload } from '../api/encryptedPayload';
import { pathSegment } from '../api/pathSegment';
import { devLog } from '../platform/devLog';
import { lookUp, USER_FIND_READ, userFindLookup, validationLookup, type AccountLookup } from './answers';

// The requests of the sign-in sheet and the sign-in screens of both sides:
// account lookups, sending and checking one-time passwords, registration and
// the push token report. Each answer goes through the one reader; the
// screens judge the outcomes.

// ---- account lookups ----------------------------------------------------------

type ValidationLookup = { email: string; phone: string };

const checkUserForValidation = (lookup: ValidationLookup) => () => groomingApi.post('/checkUserForValidation', lookup);

/** "/user-find" with the credential in the clear. */
const userFind = (credential: string) => () => storeApi.put('/user-find', { credential });

/** "/user-find" with the credential inside an encrypted payload. */
const encryptedUserFind = (credential: string) => async (): Promise<ApiAnswer<unknown>> =>
  storeApi.put('/user-find', { data: await encryptedPayload({ credential }) });

/**
 * POST "/checkUserForValidation" for the number of the grooming sign-in
 * screen: only `success` false is "no such customer"; any other answer, also
 * one without `success`, is an account found.
 */
export function findGroomingAccount(phone: string): Promise<Outcome<unknown>> {
  return request(checkUserForValidation({ email: '', phone }), anyData, { envelope: false });
}

/** Whether a grooming account holds the e-mail address or the number ('failed' when the lookup found nothing out; logged as `what`). */
export function groomingAccountHolds(lookup: ValidationLookup, what: string): Promise<AccountLookup> {
  return lookUp(what, checkUserForValidation(lookup), validationLookup);
}

/** PUT "/user-find" (encrypted) for the number of the store sign-in screen. */
export function findStoreAccount(credential: string): Promise<Outcome<unknown>> {
  return request(encryptedUserFind(credential), USER_FIND_READ.read, USER_FIND_READ.options);
}

/** Whether a store account holds the credential, asked in the clear ('failed' when the lookup found nothing out; logged as `what`). */
export function storeAccountHolds(credential: string, what: string): Promise<AccountLookup> {
  return lookUp(what, userFind(credential), userFindLookup, USER_FIND_READ);
}

/** Whether a store account holds the mobile number, asked encrypted ('failed' when the lookup found nothing out). */
export function storeAccountHoldsMobile(mobile: string): Promise<AccountLookup> {
  return lookUp('mobile number', encryptedUserFind(mobile), userFindLookup, USER_FIND_READ);
}

// ---- one-time passwords -------------------------------------------------------

export type Verification = { matched: true; isLogin: boolean } | { matched: false };

/**
 * What a verification answer's `data` tells: on the grooming side an empty
 * `data` (absent, false, null, 0, "") is the backend's "wrong code"; any other
 * `data` (on the store side any answer with `success` true) is a matched code,
 * with `isLogin` true only when a record says so (a number that had an account).
 */
export function readVerification(isStore: boolean): DataReader<Verification> {
  return (data) => {
    if (!isStore && !data) return { matched: false };
    return { matched: true, isLogin: isRecord(data) && data.isLogin === true };
  };
}

/** The grooming sign-in check's `data`: a record whose `data` says whether the code matched. */
const readCodeCheck: DataReader<boolean> = (data) => (isRecord(data) ? data.data === true : undefined);

/** The sheet's code send: POST "/send-otp-sms" (store, encrypted) or "/send-otp-sms/<number>" (grooming). */
export function sendSheetCode(isStore: boolean, phoneNumber: string): Promise<Outcome<unknown>> {
  return isStore
    ? request(async () => storeApi.post('/send-otp-sms', { data: await encryptedPayload({ phone_number: phoneNumber }) }), anyData)
    : request(() => groomingApi.post(`/send-otp-sms/${pathSegment(phoneNumber)}`, {}), anyData);
}

/** The sheet's grooming code check: POST "verify-user-otp". */
export function verifyGroomingSheetCode(otp: string, phone: string): Promise<Outcome<Verification>> {
  return request(() => groomingApi.post('verify-user-otp', { otp, phone }), readVerification(false));
}

/** The sheet's store code check: POST "/verify-otp" (encrypted). */
export function verifyStoreSheetCode(otp: string, phoneNumber: string): Promise<Outcome<Verification>> {
  return request(
    async () => storeApi.post('/verify-otp', { data: await encryptedPayload({ OTP: otp, phone_number: phoneNumber }) }),
    readVerification(true),
  );
}

/** The grooming code screen's send: PUT "/send-otp-phone/<number>" for a sign-in. */
export function sendGroomingLogInCode(mobile: string): Promise<Outcome<unknown>> {
  return request(() => groomingApi.put(`/send-otp-phone/${pathSegment(mobile)}`, {}), anyData);
}

/** The grooming code screen's send: POST "/registration-otp" for a registration. */
export function sendGroomingRegistrationCode(mobile: string): Promise<Outcome<unknown>> {
  return request(() => groomingApi.post('/registration-otp', { phone_number: mobile }), anyData);
}

/** The grooming sign-in check: POST "/verify-otp"; `data` true when the code matched. */
export function checkGroomingLogInCode(otp: string, phone: string): Promise<Outcome<boolean>> {
  return request(() => groomingApi.post('/verify-otp', { email: '', otp, phone }), readCodeCheck);
}

/** The store code screen's send: POST "/send-otp" (encrypted), `otp_type` the screen's source. */
export function sendStoreCode(mobile: string, source: string): Promise<Outcome<unknown>> {
  return request(
    async () => storeApi.post('/send-otp', { data: await encryptedPayload({ credential: mobile, otp_type: source, type: 1 }) }),
    anyData,
  );
}

// ---- registration and sign-in -------------------------------------------------

export type PetRequest = {
  OTP: string;
  otp: string;
  pet_type: string;
  pet_name: string;
  pet_age: string;
  pet_breed: string;
  phone_number: string;
};

export type GroomingRegistration = {
  OTP: string;
  email: string;
  firstName: string;
  lastName: string;
  otp: string;
  pet_age: string;
  pet_breed: string;
  pet_name: string;
  pet_type: string;
  phone_number: string;
};

/** POST "/register-customer": `success` true is a registered customer, with or without the record. */
export function registerGroomingCustomer(body: GroomingRegistration): Promise<Outcome<unknown>> {
  return request(() => groomingApi.post('/register-customer', body), anyData);
}

/** POST "/create-petdeatils": the first pet of a new grooming customer. */
export function createFirstPet(pet: PetRequest): Promise<Outcome<unknown>> {
  return request(() => groomingApi.post('/create-petdeatils', pet), anyData);
}

/** POST "/signin-with-otp" (encrypted): `success` true signs in; the names of `data`, when it holds them, greet the customer. */
export function signInWithStoreCode(credential: string, otp: string, guest: { guest_id?: unknown }): Promise<Outcome<unknown>> {
  return request(
    async () => storeApi.post('/signin-with-otp', { data: await encryptedPayload({ credential, OTP: otp, ...guest }) }),
    anyData,
  );
}

export type StoreRegistration = {
  common_credential: string;
  credential: string;
  first_name: string;
  last_name: string;
  otp: string;
  type: 'p';
  guest_id?: unknown;
};

/** POST "/signup-mobile-email-otp": any answer with a success status that does not refuse is a registration (its body is not read). */
export function signUpWithStoreCode(body: StoreRegistration): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('/signup-mobile-email-otp', body), anyData, { bodyRead: false });
}

/** POST "add-fcm-token": the device's push token under the store session; a failure goes to the developer log. */
export function sendDeviceToken(token: string): Promise<void> {
  return request(() => storeApi.post('add-fcm-token', { device_token: [token] }), anyData).then((outcome) => {
    if (outcome.kind !== 'ok') devLog(`Push token could not be registered: ${describeOutcome(outcome)}`);
  });
}
