// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, enterGroomingAsGuest, openPage, waitForStill } from './checkHelpers.mjs';
import { sandboxControl, TIME } from './harness.mjs';

// The grooming-on-wheels enquiry from the home's button row, as a guest:
// the form, the breed list, the calendar, the browser's own time picker,
// and the confirmation.

const shared = browserPerFile();

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
/**
 * Builds the day from the local date parts, as toISOString would give the UTC day, which can be a
 * different one near midnight. Months count from 0, so 5 March has getMonth() 2 and ends in
 * "03-05".
 */
const isoDay = (/** @type {Date} */ date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

test('a guest sends an enquiry and sees "Enquiry Recieved"', async () => {
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Pet Grooming').first().waitFor({ timeout: TIME.cold });
  await enterGroomingAsGuest(page);
  await page.getByText('Popular Services').first().waitFor();
  await page.getByTestId('groomingOnWheels-buttons').first().click();
  await waitForStill(page.getByTestId('onWheels-book'));
  await page.screenshot({ path: 'e2e/artifacts/grooming-on-wheels-form.png' });

  await page.getByTestId('onWheels-name').fill('Asha Rao');
  await page.getByTestId('onWheels-breeds').click();
  // Part of the name is enough to bring up the option. The same id, "beagle", then names the
  // option, the chip and the entry in the sent body.
  await page.getByTestId('onWheels-breeds-search').fill('beag');
  await page.getByTestId('onWheels-breeds-option-beagle').click();
  await waitForStill(page.getByTestId('onWheels-breeds-sheet-close'));
  await page.screenshot({ path: 'e2e/artifacts/grooming-on-wheels-breeds.png' });
  await page.getByTestId('onWheels-breeds-sheet-close').click();
  await page.getByTestId('onWheels-chip-beagle').waitFor();

  const tomorrow = new Date();
  // setDate carries over a month's end: on 31 January it is given 32, which makes 1 February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  await page.getByTestId('onWheels-date').click();
  const day = page.getByTestId(`onWheels-calendar-grid-day-${isoDay(tomorrow)}`);
  // count() answers at once without waiting. Tomorrow is at most one month ahead, so a single
  // press of the next-month control is enough, and the click below waits for the day's cell to be
  // drawn.
  if ((await day.count()) === 0) await page.getByTestId('onWheels-calendar-grid-nextMonth').click();
  await day.click();

  await page.getByTestId('onWheels-time').click();
  await page.getByTestId('slotTimePicker-control-hour-up').click();
  await waitForStill(page.getByTestId('slotTimePicker-confirm'));
  await page.screenshot({ path: 'e2e/artifacts/grooming-on-wheels-time.png' });
  await page.getByTestId('slotTimePicker-confirm').click();
  // Checks only the shape, such as "9:05 AM", because the hour shown is not fixed by this test.
  assert.match(await page.getByTestId('onWheels-time-value').innerText(), /^\d{1,2}:\d{2} (AM|PM)$/);

  await page.getByTestId('onWheels-address').fill('12 MG Road');
  await page.getByTestId('onWheels-pincode').fill('411001');
  await page.getByTestId('onWheels-mobile').fill('9812345670');
  // Emptied just before the press, so that the count of exactly one below covers this submission
  // alone and a double send would fail it.
  await sandboxControl('log?clear=1');
  await page.getByTestId('onWheels-book').click();
  await waitForStill(page.getByText('GOT IT'));
  await page.getByText('Enquiry Recieved').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/grooming-on-wheels-confirmation.png' });
  // Read only after the confirmation is on screen; asked straight after the press, the log might
  // not hold the request yet.
  const sent = (await sandboxControl('log?service=grooming&method=POST&path=/grooming-on-wheel')).data;
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].body.breed_ids, ['beagle']);
  await page.getByText('GOT IT').click();
  // Waits for the form to leave the DOM, so dismissing the confirmation has to close the form as
  // well.
  await page.getByTestId('onWheels-book').waitFor({ state: 'detached' });
  await context.close();
});
