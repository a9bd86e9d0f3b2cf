// Reaching the pet screens in the browser with a grooming session (shared by
// e2e/pets.test.mjs, the fault sweep's rows and the accessibility list).
import { appUrl, navigateInApp, recordShownTexts, settings } from './harness.mjs';

/** A saved Pune address as the address sheet hands it to "SelectServices". */
export const BOOKING_ADDRESS = {
  full_address: 'Koregaon Park, Lane 5, Koregaon Park, Pune, Maharashtra',
  addressType: 'Home',
  address: 'Sunflower Residency',
  floor: '3',
  pincode: '411001',
  state: 'Maharashtra',
  landmark: 'Near the German Bakery',
  latitude: 18.5362,
  longitude: 73.8939,
  city: 'Pune',
  addressId: '66c0ad0e0000000000000a01',
  firstName: 'Meera',
  lastName: 'Kulkarni',
};

/** The seeded pets' keys (sandbox/grooming/booking.ts). */
export const SEEDED_PETS = { bruno: '66b2c3d4e5f6a7b8c9d0e101', coco: '66b2c3d4e5f6a7b8c9d0e102', misty: '66b2c3d4e5f6a7b8c9d0e103' };

/** Signs the seeded grooming customer in for this page (the cookie is the grooming origin's). */
export async function startGroomingSession(page) {
  const status = await page.evaluate(async (host) => {
    const reply = await fetch(`${host}/__sandbox/session`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ as: 'customer' }),
    });
    return reply.status;
  }, settings.GROOMING_API_HOST);
  if (status !== 200) throw new Error(`the grooming session could not be started (${status})`);
}

/** A fresh page on the grooming side with a grooming session, at the Home tab, noting shown texts. */
export async function openGrooming(browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  await recordShownTexts(context);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.pageErrors = pageErrors;
  page.assertNoPageErrors = () => {
    if (pageErrors.length) throw new Error(`uncaught page errors:\n${pageErrors.map((e) => e.stack || e.message).join('\n')}`);
  };
  await page.goto(appUrl);
  await startGroomingSession(page);
  await page.getByText('Pet Grooming', { exact: true }).click({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Home' }).first().waitFor({ timeout: 30000 });
  return { context, page };
}

/** Opens the editor of a seeded pet from "My Pets". */
export async function openEditPet(page, name = 'bruno') {
  await openPetList(page);
  await page.getByRole('button', { name }).click({ timeout: 15000 });
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByText('Update Pet', { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="petUpdate"]')?.getAttribute('aria-disabled') !== 'true', null, {
    timeout: 10000,
  });
}

/** Opens "My Pets" (nothing in the build leads there yet but the app's navigation). */
export async function openPetList(page) {
  await navigateInApp(page, 'PetDetails', {});
  await page.getByText('All Pet Details', { exact: true }).waitFor({ timeout: 15000 });
}

/** Opens the add screen as "Add Pet" on service selection does. */
export async function openAddPet(page) {
  await navigateInApp(page, 'RegisterPetDetails', { source: 'addPet' });
  await page.getByText('Select Pet Type', { exact: true }).waitFor({ timeout: 15000 });
}

/** The text field with this test id. */
export function field(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).locator('xpath=descendant-or-self::input').first();
}

/** The first of this month as the calendar's day id (never after today). */
export function firstOfMonthId() {
  const now = new Date();
  return `petDobCalendar-day-${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
}

/** Fills the add form: a type tile, a name, a day picked in the calendar and a breed. */
export async function fillPetForm(page, { type = 'Cat', name = 'Luna', breed = 'persian' } = {}) {
  await page.getByRole('radio', { name: type, exact: true }).click({ timeout: 15000 });
  await field(page, 'petName').fill(name);
  await page.getByTestId('petDob').click();
  await page.getByTestId(firstOfMonthId()).click({ timeout: 10000 });
  await page.getByTestId('petBreed').click();
  await page.getByTestId(`petBreed-option-${breed}`).click({ timeout: 10000 });
}
