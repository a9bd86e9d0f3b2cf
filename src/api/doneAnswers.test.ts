// Writes whose success is all that is read: each is done on `success` true
// with or without its record, and refused on `success` false, against the
// in-process sandbox's answers.
import { runSavePlan } from '../address/store/storeAddressRequests';
import { sendClientProfile, sendAccountDetails } from '../account/profileRules';
import { checkBookingPossibility } from '../booking/bookingRequests';
import { sendEnquiry } from '../groominghome/groomingOnWheelsRequests';
import { sendGroomingCode } from '../help/AccountDataRequests';
import { createPet, deletePet, updatePet } from '../pets/petRequests';
import { testEnv } from '../test/testEnv';

const env = testEnv();

type Service = 'grooming' | 'store';
/**
 * Success looks different from write to write: an outcome of kind ok, a null result, a `saved`
 * flag or plain true. Each row therefore brings its own test.
 */
type Done = (outcome: unknown) => boolean;
const okKind: Done = (outcome) => (outcome as { kind: string }).kind === 'ok';

const form = () => new FormData();
const profile = { email: '', firstName: 'A', lastName: 'B', phone_number: '9123456780', _id: 'x' };
const details = { display_name: 'a', email: '', first_name: 'A', last_name: 'B', mobile_no: '9812345670' };
const plan = { requests: [{ path: 'add-shipping-address', body: { shipping_address: {} } }] };

/**
 * Each row gives a name, the backend and path whose answer is replaced, the call to make, and the
 * test of its result. The path must match the one the call uses, or the prepared body never
 * reaches it.
 */
const endpoints: [string, Service, string, () => Promise<unknown>, Done][] = [
  ['pet create', 'grooming', '/create-petdeatils', () => createPet(form()), okKind],
  ['pet update', 'grooming', '/update-petdeatils', () => updatePet(form()), okKind],
  ['pet delete', 'grooming', '/delete-petdeatils', () => deletePet('p1'), okKind],
  ['grooming profile save', 'grooming', '/update-customer', () => sendClientProfile(profile), (result) => result === null],
  ['store profile save', 'store', 'change-account-details', () => sendAccountDetails(details), (result) => result === null],
  [
    'store address write',
    'store',
    'add-shipping-address',
    () => runSavePlan(plan as never, false),
    (result) => (result as { saved: boolean }).saved,
  ],
  ['grooming-on-wheels enquiry', 'grooming', 'grooming-on-wheel', () => sendEnquiry({} as never), (result) => result === true],
];

describe('writes done on `success` true', () => {
  // Seven writes with three accepted bodies each make 21 cases, plus one refusal per write.
  describe.each(endpoints)('%s', (_name, service, path, send, done) => {
    it.each([
      ['data null', { success: true, data: null }],
      ['no data', { success: true }],
      ['a text for the record', { success: true, data: 'done' }],
    ])('`success` true with %s is done', async (_case, body) => {
      // The answer has to be set before the call is made. Despite its name, `failNext` is given
      // status 200 here, so the body alone decides the result.
      env.connection.sandbox.failNext({ service, path, status: 200, body });
      expect(done(await send())).toBe(true);
    });

    // The status stays 200, so a write that looked only at the status would wrongly count as done.
    it('`success` false is not', async () => {
      env.connection.sandbox.failNext({ service, path, status: 200, body: { success: false, massage: 'No' } });
      expect(done(await send())).toBe(false);
    });
  });
});

// Here even a body without `success`, or one that is not JSON, counts as sent; only a plain
// refusal does not.
describe('answers whose body is not read', () => {
  it.each([
    ['data null', { success: true, data: null }, true],
    ['no envelope', { data: 'sent' }, true],
    ['a text that is not JSON', 'OK', true],
    ['success false', { success: false }, false],
  ])('the grooming deletion code send: %s', async (_case, body, sent) => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/send-otp-phone/9123456780', status: 200, body });
    expect((await sendGroomingCode('9123456780')).kind === 'ok').toBe(sent);
  });

  it('the grooming-on-wheels enquiry: any success status without a refusal', async () => {
    // This body has no `success`, which `readBody` with its default options would call unreadable,
    // so the true result shows that the enquiry does not ask for it.
    env.connection.sandbox.failNext({ service: 'grooming', path: 'grooming-on-wheel', status: 200, body: { data: null } });
    expect(await sendEnquiry({} as never)).toBe(true);
  });
});

describe('the slot check', () => {
  const check = { branch_id: 'b', time: 1, total_minutes: 30, customer_id: 'c' };
  // Only a real boolean is passed on. Null and 'free' both become null while the outcome stays ok,
  // so a caller must tell null (no clear answer) from false (not possible).
  it.each([
    ['true', { success: true, data: true }, true],
    ['false', { success: true, data: false }, false],
    ['null', { success: true, data: null }, null],
    ['a text', { success: true, data: 'free' }, null],
  ])('answers `data` %s as %p', async (_case, body, data) => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/request-booking-possibility', status: 200, body });
    expect(await checkBookingPossibility(check)).toMatchObject({ kind: 'ok', data });
  });
});
