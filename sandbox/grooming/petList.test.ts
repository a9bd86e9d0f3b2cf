// The grooming stand-in's pets as the pet screens see them.

import { createSandbox } from '../core';
import { seededGroomingClient } from '../scenarios';
import { petForms } from './petList';

/**
 * Tests the customer's pets from the outside: JSON calls for the list, name check and delete, and
 * multipart forms for create and update. Each signedIn call builds a separate sandbox with a
 * customer session, and its send and form helpers share that session's cookie. Most tests change a
 * pet and then read the list again, so they check the stored state as well as the answer. The
 * boundary is shared because the body and the content-type header must name the same one.
 */
const BOUNDARY = 'petFormBoundary';

/**
 * Every part is a header block, an empty line and the value, with CRLF line ends as multipart
 * requires; the closing delimiter carries two extra dashes.
 */
function multipart(parts: [string, string][]): string {
  return (
    parts.map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('') +
    `--${BOUNDARY}--\r\n`
  );
}

function signedIn(scenario = 'default') {
  const sandbox = createSandbox({ scenario });
  const { cookie } = sandbox.startSession({ service: 'grooming', as: 'customer' });
  const url = (path: string) => `${sandbox.services.grooming.origin}/rest/api/v1/client${path}`;
  // A body left out is sent as null, not as JSON text, which suits calls such as the pet list that
  // read no body.
  const send = async (method: string, path: string, body?: unknown) => {
    const answer = await sandbox.handle({
      method,
      url: url(path),
      headers: { 'content-type': 'application/json', cookie },
      body: body === undefined ? null : JSON.stringify(body),
    });
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
  const form = async (path: string, parts: [string, string][]) => {
    const answer = await sandbox.handle({
      method: 'POST',
      url: url(path),
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, cookie },
      body: multipart(parts),
    });
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
  return { sandbox, send, form };
}

/**
 * Gives a valid beagle form, so a test overrides just the field it wants to break. An override
 * keeps its field's position, and image goes in before pet_size, which fixes the part order
 * checked below. Without the image argument the part is missing altogether, not empty.
 */
const petForm = (overrides: Record<string, string> = {}, image?: string): [string, string][] => {
  const fields = { pet_age: '2022-03-14', pet_breed: 'beagle', pet_name: ' Rex ', pet_type: 'dog', pet_weight_kg: '', ...overrides };
  return [...Object.entries(fields), ...(image === undefined ? [] : [['image', image] as [string, string]]), ['pet_size', '']];
};

async function list(send: ReturnType<typeof signedIn>['send']) {
  return (await send('PUT', '/get-petdeatils-by-customer')).body.data as Record<string, string>[];
}

describe('pet list', () => {
  it('answers the seeded pets with type and breed names, one photo and one date-time date of birth', async () => {
    const { send } = signedIn();
    const pets = await list(send);
    expect(pets.map((p) => p.pet_name)).toEqual(['bruno', 'coco', 'misty blue']);
    expect(pets[0]).toMatchObject({
      pet_type: 'dog',
      pet_breed: 'labrador_retriever',
      pet_breed_name: 'Labrador Retriever',
      pet_image: 'bruno.jpg',
    });
    expect(pets[0].pet_image_url).toMatch(/^data:image\//);
    // A pet without a photo still answers both picture fields, as empty strings, because the list
    // view fills them in.
    expect(pets[2]).toMatchObject({ pet_type: 'cat', pet_age: '2020-09-30T00:00:00.000Z', pet_image: '', pet_image_url: '' });
    expect(await list(signedIn('grooming-no-pets').send)).toEqual([]);
  });

  it('checks a name exactly: another case or blanks is free', async () => {
    const { send } = signedIn();
    expect((await send('PUT', '/check-pet-name', { pet_name: 'bruno' })).body.data).toMatchObject({ pet_name: 'bruno' });
    // The comparison is strict: "Bruno" differs from the stored "bruno" by case, " bruno" by its
    // leading blank, and "rex" matches no pet. A free name is a success with null data, not a
    // refusal.
    for (const name of ['Bruno', ' bruno', 'rex']) {
      expect((await send('PUT', '/check-pet-name', { pet_name: name })).body).toMatchObject({ success: true, data: null });
    }
  });

  it('creates from the multipart form, keeps the parts, and the booking view lists the same pet', async () => {
    const { sandbox, send, form } = signedIn();
    const made = await form('/create-petdeatils', petForm({}, 'QUJD'));
    expect(made.body).toMatchObject({
      success: true,
      data: { pet_name: ' Rex ', pet_type: 'dog', pet_breed_name: 'Beagle', pet_image_url: 'data:image/jpeg;base64,QUJD' },
    });
    // The form is recorded only after it was accepted, with its parts in the order sent, including
    // pet_weight_kg and pet_size, which the handler does not store on the pet.
    expect(petForms(sandbox.db())[0].parts.map((p) => p.name)).toEqual([
      'pet_age',
      'pet_breed',
      'pet_name',
      'pet_type',
      'pet_weight_kg',
      'image',
      'pet_size',
    ]);
    // The blanks around the name survive: trimming serves only to reject an empty name, and the
    // value is stored as sent.
    expect((await list(send)).at(-1)).toMatchObject({ _id: made.body.data._id, pet_name: ' Rex ' });
    const booking = await send('PUT', '/get-pets', { store_id: seededGroomingClient().store_id, page: 1, rowsPerPage: 100 });
    // The form sent the type's name, "dog", but the pet stores the type's _id, and the booking
    // view answers that _id for the same pet.
    expect(booking.body.data.at(-1)).toMatchObject({ _id: made.body.data._id, pet_breed: { pettype_id: '65d1a2b3c4d5e6f708090a01' } });
  });

  // Each row breaks one check. "horse" fails the type lookup, "persian" is listed under cat and
  // not dog, and "guinea pig" is a known type with no breed list, so no breed value can pass.
  it.each([
    ['an unknown type', { pet_type: 'horse' }],
    ['a missing breed', { pet_breed: '' }],
    ['a breed of another type', { pet_breed: 'persian' }],
    ['a type without breeds', { pet_type: 'guinea pig', pet_breed: 'no_breeds' }],
  ])('refuses a create with %s: error status, success false and a massage', async (_case, overrides) => {
    const { send, form } = signedIn();
    const answer = await form('/create-petdeatils', petForm(overrides));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, massage: expect.any(String) });
    // The refusal comes before the pet is added, so the three seeded pets remain alone.
    expect(await list(send)).toHaveLength(3);
  });

  it("updates one of the customer's pets; a missing image keeps the photo; another pet is refused with 200", async () => {
    const { send, form } = signedIn();
    const [bruno] = await list(send);
    // Sends the whole form, since an update validates and replaces name, type, date and breed
    // together. With no image part, the stored picture fields are left untouched.
    const update = (id: string, overrides: Record<string, string> = {}) =>
      form('/update-petdeatils', [
        ['pet_age', '2021-04-12'],
        ['pet_breed', 'beagle'],
        ['pet_name', 'Bruno II'],
        ['pet_type', 'dog'],
        ['pet_weight_kg', ''],
        ['_id', id],
        ...Object.entries(overrides),
      ]);
    expect((await update(bruno._id)).body.success).toBe(true);
    expect((await list(send))[0]).toMatchObject({
      pet_name: 'Bruno II',
      pet_breed_name: 'Beagle',
      pet_image: 'bruno.jpg',
      pet_image_url: bruno.pet_image_url,
    });
    // The id is looked up among the customer's own pets before the form is read, so this is a
    // refusal with 200, whereas an invalid form gets 400.
    expect(await update('someone-elses')).toMatchObject({ status: 200, body: { success: false } });
  });

  it("deletes and answers the deleted pet; not the customer's → error status with a massage", async () => {
    const { send } = signedIn();
    const [bruno] = await list(send);
    expect((await send('POST', '/delete-petdeatils', { _id: bruno._id })).body).toMatchObject({
      success: true,
      data: { pet_name: 'bruno' },
    });
    expect((await list(send)).map((p) => p.pet_name)).toEqual(['coco', 'misty blue']);
    // The first delete removed the pet from the stored list, so the same id is now unknown. Unlike
    // update, delete answers an unknown pet with 400.
    const again = await send('POST', '/delete-petdeatils', { _id: bruno._id });
    expect(again).toMatchObject({ status: 400, body: { success: false, massage: 'Pet not found' } });
  });

  it('needs a session', async () => {
    // Uses a bare sandbox, since signedIn would start a session; the request carries no cookie at
    // all.
    const sandbox = createSandbox();
    const answer = await sandbox.handle({
      method: 'PUT',
      url: `${sandbox.services.grooming.origin}/rest/api/v1/client/get-petdeatils-by-customer`,
      headers: {},
      body: null,
    });
    expect(JSON.parse(answer.body).success).toBe(false);
  });
});
