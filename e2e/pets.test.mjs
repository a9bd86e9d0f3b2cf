// @ts-check
// The pet screens in the browser with a grooming session: adding a pet from
// service selection, and listing, editing and deleting on "My Pets".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './checkHelpers.mjs';
import { navigateInApp, sandboxControl, TIME, waitUsable } from './harness.mjs';
import { BOOKING_ADDRESS, field, fillPetForm, firstOfMonthId, openGrooming, openPetList, SEEDED_PETS } from './petsFlow.mjs';

/**
 * Drives the pet screens through taps and test ids, with one browser shared by the file and a
 * separate page and context opened, and closed at the end, by each case. The first two cases
 * compare what the screen shows with the grooming log of the sandbox, so a correct banner after a
 * missing or doubled request still fails. The add case also captures the outgoing multipart body
 * in the page and takes it apart with formParts, which gives the exact fields sent. The last case
 * stays on the form and submits nothing.
 */
const shared = browserPerFile({ reset: { scenario: 'default' } });

/** @param {string} path */
const log = async (path) => (await sandboxControl(`log?service=grooming&path=${path}`)).data;

/** The part names and values of a multipart body, in order. */
/**
 * @param {string} body
 * @param {string | undefined} contentType
 */
function formParts(body, contentType) {
  // The boundary may be quoted or bare in the header, so group 1 holds the quoted form and group 2
  // the bare one. A missing content type becomes an empty string and fails the assertion below
  // instead of throwing here.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(contentType ?? '');
  assert.ok(boundary, `a multipart body (${contentType})`);
  const delimiter = `--${boundary[1] || boundary[2]}`;
  // Splitting leaves whatever precedes the first delimiter at the front and the closing "--" at
  // the end, and the slice drops both. With boundary X, a body of one part splits into three
  // chunks, of which the middle one is kept.
  return body
    .split(delimiter)
    .slice(1, -1)
    .map((/** @type {string} */ chunk) => {
      // A blank line ends the part's headers. A value may hold blank lines of its own, so
      // everything after the first one is joined again. The line break before the next delimiter
      // belongs to the framing and is cut: name="pet_name", a blank line, then Luna gives
      // ['pet_name', 'Luna'].
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

test('"Add Pet" on service selection adds a pet once it is filled; back on the list the new pet is selected', async () => {
  const { page, context } = await openGrooming(shared.browser);
  /** @type {{ body: string, type: string | undefined }[]} */
  const forms = [];
  // Listening starts before the form is opened, so no create request can slip past. The content
  // type is kept with the body because formParts needs its boundary.
  page.on('request', (/** @type {import('playwright-core').Request} */ request) => {
    if (request.url().includes('/create-petdeatils'))
      forms.push({ body: request.postData() ?? '', type: request.headers()['content-type'] });
  });
  await navigateInApp(page, 'SelectServices', { addressData: BOOKING_ADDRESS });
  await page.getByText('Select Your Pet', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Misty Blue' }).waitFor();
  await page.getByText('+ Add Pet', { exact: true }).click();
  await page.getByText('Select Pet Type', { exact: true }).waitFor();
  const submit = page.getByRole('button', { name: 'Submit' });
  // The button is checked after each step of the form: it has to stay disabled until type, name,
  // day and breed are all given.
  assert.equal(await submit.isDisabled(), true);

  await page.getByRole('radio', { name: 'Cat', exact: true }).click();
  await field(page, 'petName').fill('Luna');
  assert.equal(await submit.isDisabled(), true, 'no day picked yet');
  await page.getByTestId('petDob').click();
  // The first of the current month is never later than today, so this day can be picked whatever
  // the date of the run.
  await page.getByTestId(firstOfMonthId()).click();
  assert.equal(await submit.isDisabled(), true, 'no breed yet');
  await page.getByTestId('petBreed').click();
  await page.getByTestId('petBreed-option-persian').click();
  // Weight and size are still untouched here, so they do not hold back the button; they go out as
  // empty strings in the body checked below.
  assert.equal(await submit.isDisabled(), false);
  // The calendar and the breed list fade out before the picture.
  await page.getByTestId('petBreed-option-persian').waitFor({ state: 'hidden' });
  await page.getByTestId(firstOfMonthId()).waitFor({ state: 'hidden' });
  await page.screenshot({ path: 'e2e/artifacts/pets-add.png' });
  await submit.click();

  await page.getByText('Pet Added Successfully', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Luna' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Luna' }).getAttribute('aria-pressed'), 'true', 'the new pet is selected');
  await page.screenshot({ path: 'e2e/artifacts/pets-added-selected.png' });

  // One tap on Submit has to make one name check and one create request. The page's own count of
  // create requests is then checked too, before its first entry is read.
  assert.equal((await log('/check-pet-name')).length, 1);
  assert.equal((await log('/create-petdeatils')).length, 1);
  assert.equal(forms.length, 1);
  // Built from local time just like firstOfMonthId, so it names the day that was tapped. Months
  // count from zero, hence the added one: month index 4 becomes "05".
  const now = new Date();
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  // Comparing a list of pairs fixes the order of the parts as well as their values, and a missing
  // or extra part fails too. The "Cat" tile is sent as "cat".
  assert.deepEqual(formParts(forms[0].body, forms[0].type), [
    ['pet_age', day],
    ['pet_breed', 'persian'],
    ['pet_name', 'Luna'],
    ['pet_type', 'cat'],
    ['pet_weight_kg', ''],
    ['pet_size', ''],
  ]);
  page.assertNoPageErrors();
  await context.close();
});

test('"My Pets": open a section, edit a pet, delete pets down to the empty state', async () => {
  const { page, context } = await openGrooming(shared.browser);
  await openPetList(page);
  await page.getByRole('button', { name: 'bruno' }).waitFor();
  // This count does not wait, so it is taken after the first pet's row has appeared; on a list not
  // yet drawn, zero would prove nothing.
  assert.equal(await page.getByText(/^Pet Type: /).count(), 0, 'all sections start closed');

  await page.getByRole('button', { name: 'bruno' }).click();
  await page.getByText('Pet Breed: Labrador Retriever', { exact: true }).waitFor({ timeout: TIME.short });
  await page.screenshot({ path: 'e2e/artifacts/pets-list.png' });
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByText('Update Pet', { exact: true }).waitFor();
  const update = page.getByRole('button', { name: 'Update' });
  await waitUsable(page.getByTestId('petUpdate'));
  await field(page, 'petName').fill('Bruno Max');
  await page.getByTestId('petBreed').click();
  await page.getByTestId('petBreed-option-beagle').click();
  await page.screenshot({ path: 'e2e/artifacts/pets-edit.png' });
  await update.click();
  await page.getByText('Pet updated successfully.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Bruno Max' }).waitFor();

  // The baseline is taken once the renamed row shows, so reads made by opening and editing are
  // already counted and the comparison at the end covers the deletes alone.
  const reads = (await log('/get-petdeatils-by-customer')).length;
  // Works whether the pet's section is open or closed, since the row is tapped only when its
  // content is absent. It returns right after "Yes", so the caller must wait for the result before
  // the next delete.
  const remove = async (/** @type {string} */ name, /** @type {string} */ id) => {
    if ((await page.getByTestId(`petContent-${id}`).count()) === 0) await page.getByRole('button', { name }).click();
    await page.getByTestId(`petDelete-${id}`).click();
    await page.getByText('Delete Pet?', { exact: true }).waitFor({ timeout: TIME.short });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
  };
  // The name is the edited one, but the id is still the seeded one: renaming a pet leaves its key
  // as it was.
  await remove('Bruno Max', SEEDED_PETS.bruno);
  await page.getByText('Pet Bruno Max deleted successfully', { exact: true }).waitFor();
  // Waiting for the row to leave the page shows that the list dropped the pet, which the banner
  // alone does not.
  await page.getByRole('button', { name: 'Bruno Max' }).waitFor({ state: 'detached', timeout: TIME.short });
  await remove('coco', SEEDED_PETS.coco);
  await page.getByRole('button', { name: 'coco' }).waitFor({ state: 'detached' });
  // Playwright matches a plain string name without regard to case, so this also finds a row
  // labelled "Misty Blue". It is the last pet, so the empty state has to follow.
  await remove('misty blue', SEEDED_PETS.misty);
  await page.getByText('No Pet Found', { exact: true }).waitFor();
  await page.getByText('Add pet to view them here', { exact: true }).waitFor({ timeout: TIME.short });
  // The rows vanished and the empty state came up with the read count unchanged, so the screen
  // updates its own list after a delete.
  assert.equal((await log('/get-petdeatils-by-customer')).length, reads, 'a delete does not reread the list');
  await page.screenshot({ path: 'e2e/artifacts/pets-empty.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('the add button opens the add screen, which starts without a photo', async () => {
  const { page, context } = await openGrooming(shared.browser);
  await openPetList(page);
  await page.getByRole('button', { name: 'Add pet' }).click();
  await page.getByText('Select Pet Type', { exact: true }).waitFor();
  await fillPetForm(page, { type: 'Dog', name: 'Rex', breed: 'beagle' });
  // The initial stands where a photo would be, and it is looked for after the form is filled, so
  // choosing a type, name and breed must not bring in a picture.
  await page.getByTestId('petInitial').waitFor({ timeout: TIME.short });
  page.assertNoPageErrors();
  await context.close();
});
