// @ts-check
// Reaching the pet screens in the browser with a grooming session (shared by
// e2e/pets.test.mjs, the fault sweep's rows and the accessibility list).
import { navigateInApp, openGroomingSide, openRecordedPage, TIME } from './harness.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

export { startGroomingSession } from './harness.mjs';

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

/**
 * A fresh page on the grooming side with a grooming session, at the Home tab, noting shown texts.
 * @param {Browser} browser
 */
export async function openGrooming(browser) {
  const opened = await openRecordedPage(browser);
  await openGroomingSide(opened.page);
  return opened;
}

/**
 * Opens the editor of a seeded pet from "My Pets".
 * @param {Page} page
 */
export async function openEditPet(page, name = 'bruno') {
  await openPetList(page);
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByText('Update Pet', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="petUpdate"]')?.getAttribute('aria-disabled') !== 'true', null, {
    timeout: TIME.scaled(10000),
  });
}

/**
 * Opens "My Pets" (nothing in the build leads there yet but the app's navigation).
 * @param {Page} page
 */
export async function openPetList(page) {
  await navigateInApp(page, 'PetDetails', {});
  await page.getByText('All Pet Details', { exact: true }).waitFor();
}

/**
 * Opens the add screen as "Add Pet" on service selection does.
 * @param {Page} page
 */
export async function openAddPet(page) {
  await navigateInApp(page, 'RegisterPetDetails', { source: 'addPet' });
  await page.getByText('Select Pet Type', { exact: true }).waitFor();
}

/**
 * The text field with this test id.
 * @param {Page} page
 * @param {string} testId
 */
export function field(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).locator('xpath=descendant-or-self::input').first();
}

/** The first of this month as the calendar's day id (never after today). */
export function firstOfMonthId() {
  const now = new Date();
  return `petDobCalendar-day-${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
}

/**
 * Fills the add form: a type tile, a name, a day picked in the calendar and a breed.
 * @param {Page} page
 */
export async function fillPetForm(page, { type = 'Cat', name = 'Luna', breed = 'persian' } = {}) {
  await page.getByRole('radio', { name: type, exact: true }).click();
  await field(page, 'petName').fill(name);
  await page.getByTestId('petDob').click();
  await page.getByTestId(firstOfMonthId()).click({ timeout: TIME.scaled(10000) });
  await page.getByTestId('petBreed').click();
  await page.getByTestId(`petBreed-option-${breed}`).click({ timeout: TIME.scaled(10000) });
}
