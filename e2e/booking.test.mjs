// @ts-check
// Grooming booking in the browser, with a grooming session made through the
// control interface: service selection for the last pet, branch, day and
// slot with the slot check, and the terms, up to "CheckOut". Nothing leads
// to "SelectServices" yet, so the test enters it with a saved address's
// booking address through the app's navigation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openPage } from './checkHelpers.mjs';
import { navigateInApp, openGroomingSide, sandboxControl, sandboxLog } from './harness.mjs';
import { openServiceCategory } from './faultRowsFlows.mjs';
import { BOOKING_ADDRESS as HOME } from './petsFlow.mjs';

const shared = browserPerFile({ reset: { scenario: 'grooming-saved-addresses' } });

const BANER = '66f1000000000000000000c1';

async function openServices() {
  const opened = await openPage(shared.browser);
  const { page } = opened;
  await openGroomingSide(page);
  await navigateInApp(page, 'SelectServices', { addressData: HOME });
  await page.getByText('Select Your Pet', { exact: true }).waitFor();
  return opened;
}

/** @typedef {import('playwright-core').Page} Page */

/** @param {string} path */
const log = (path) => sandboxLog(path);

/** The first day from tomorrow that is not a Sunday (the first branch closes on Sundays), as its test id. */
function openDay() {
  const day = new Date();
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return { id: `day-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`, date: day };
}

/** @param {Page} page */
async function throughServices(page) {
  await page.getByRole('button', { name: 'Misty Blue' }).waitFor();
  const [services] = await log('/get-services-for-customer');
  assert.equal(services.body.pet_id, '66b2c3d4e5f6a7b8c9d0e103', 'the last pet is selected');
  assert.equal(services.body.spt_id, '65d1a2b3c4d5e6f708090a02');
  // The category header of this screen (a card of the grooming home below bears the same name).
  await openServiceCategory(page, 'Bath And Hygiene', 'Basic Bath');
  await page.getByRole('checkbox', { name: 'Basic Bath' }).click();
  await page.getByRole('checkbox', { name: 'Full Haircut' }).click();
  await page.getByText('1.58 Hours (Approx)', { exact: true }).waitFor();
  await page.getByText('₹1560/-', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/booking-services.png' });
  await page.getByRole('button', { name: 'Get Branch' }).click();
  await page.getByText('Velmora Kalyani Nagar (Nearest)', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Choose Velmora Baner').getAttribute('aria-checked'), 'true', 'the first branch is chosen');
}

test('a free slot keeps "Book Now", and the terms hand the choice to "CheckOut"', async () => {
  const { page, context } = await openServices();
  await throughServices(page);
  const day = openDay();
  await page.getByTestId(day.id).click();
  const before = (await log('/request-booking-possibility')).length;
  await page.getByRole('button', { name: '11:00 AM', exact: true }).click();
  await page.getByRole('button', { name: 'Book Now' }).waitFor();
  const checks = (await log('/request-booking-possibility')).slice(before);
  assert.equal(checks.length, 1);
  assert.equal(checks[0].body.total_minutes, 95);
  assert.equal(checks[0].body.branch_id, BANER);
  await page.screenshot({ path: 'e2e/artifacts/booking-branch.png' });
  await page.getByRole('button', { name: 'Book Now' }).click();

  await page.getByText('1. Pet Health Check', { exact: true }).waitFor();
  const submit = page.getByRole('button', { name: 'Submit' });
  assert.equal(await submit.isDisabled(), true);
  await page.getByText('I accept all terms and conditions', { exact: true }).click();
  await page.screenshot({ path: 'e2e/artifacts/booking-terms.png' });
  await submit.click();
  const confirm = page.getByTestId('checkout-submit');
  await confirm.waitFor();
  // The screens below stay mounted (hidden): only what the checkout shows counts.
  const shown = (/** @type {string | RegExp} */ text) => page.getByText(text).filter({ visible: true }).first().waitFor();
  await shown(/^basic bath$/i);
  await shown(/^full haircut$/i);
  await shown('Velmora Baner');
  await shown(/, 11:00/);
  // A booked slot (not the waitlist) is confirmed, not queued.
  assert.match(await confirm.innerText(), /^Confirm/);
  page.assertNoPageErrors();
  await context.close();
});

test('a taken slot shows "This slot is not available" and "Add to Waitlist"', async () => {
  const day = openDay();
  const taken = new Date(day.date.getFullYear(), day.date.getMonth(), day.date.getDate(), 11, 30).getTime();
  await sandboxControl('options', { takenSlots: [{ branch_id: BANER, time: taken, minutes: 60 }] });
  const { page, context } = await openServices();
  await throughServices(page);
  await page.getByTestId(day.id).click();
  await page.getByRole('button', { name: '11:00 AM', exact: true }).click();
  await page.getByText('This slot is not available', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add to Waitlist' }).waitFor();
  page.assertNoPageErrors();
  await context.close();
});
