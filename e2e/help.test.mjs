// @ts-check
// Help, contact and notification preferences in the browser: the store's help
// topics and answers, the contact form's marks and one message, the grooming
// help road with its support card, and the store's notification settings
// (the browser has no notification permission and no settings page).
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, closeAutomaticSignIn, enterGroomingAsGuest, noReviewPrompt, openPage, until } from './checkHelpers.mjs';
import { dispatchToApp, navigateInApp, sandboxControl, startStoreSession, TIME, waitForStoreRole } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/**
 * The store side, as a guest (its home's automatic sign-in sheet come and closed) or a signed-in
 * customer; the store home itself is not waited for.
 * @param {import('playwright-core').Browser} browser
 * @param {{ as?: 'customer' }} [options]
 */
async function openStoreHome(browser, { as } = {}) {
  // Everything openPage gives is handed back, so a case takes both page and context from the
  // result and closes the context itself when it ends.
  const opened = await openPage(browser);
  const { page } = opened;
  if (as === 'customer') await startStoreSession(page, { as: 'customer' });
  await page.getByText('Pet Store', { exact: true }).click({ timeout: TIME.long });
  await page.getByRole('tab', { name: 'Account' }).first().waitFor({ timeout: TIME.long });
  // The role waited for has to agree with the branch taken above: without `as` the wait is for
  // "guest", and with "customer" the session call has to come before it.
  await waitForStoreRole(page, as === 'customer' ? 'customer' : 'guest');
  if (as === 'customer') await dispatchToApp(page, { type: 'storeLogin/storeLogin' });
  else await closeAutomaticSignIn(page);
  return opened;
}

/** @param {'store' | 'grooming'} service @param {string} path */
const logOf = async (service, path) => (await sandboxControl(`log?service=${service}&path=${path}`)).data;

/** @param {import('playwright-core').Browser} browser */
async function openStoreHelp(browser) {
  const opened = await openStoreHome(browser);
  const { page } = opened;
  await page.getByRole('tab', { name: 'Account' }).first().click();
  // The menu entry is tried first. When it does not show, or the tap times out, the error is
  // swallowed and the screen is opened by its route name, so a failure of both roads surfaces at
  // the "All Topics" wait below.
  const entry = page.getByText('Help & Support', { exact: true }).first();
  try {
    await entry.waitFor();
    await entry.click();
  } catch {
    await navigateInApp(page, 'StoreSupport');
  }
  await page.getByText('All Topics', { exact: true }).waitFor();
  return opened;
}

test('store help: topics, answers open and close, then "Contact Us" marks and one message', async () => {
  const { page, context } = await openStoreHelp(shared.browser);
  assert.equal(await page.getByText('draft topic', { exact: true }).count(), 0);
  await page.getByTestId('contactInfo').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/help-store-topics.png' });

  await page.getByText('orders and delivery', { exact: true }).click();
  // A locator is looked up afresh at each use, so this one serves both taps: the first opens the
  // answer and the second closes it.
  const question = page.getByText('When will my order arrive?', { exact: true });
  await question.waitFor();
  await question.click();
  // The pattern matches a part of the text, so nested or repeated elements may match as well.
  // first() keeps Playwright from refusing the wait over several matches.
  await page
    .getByText(/3 to 5 days/)
    .first()
    .waitFor();
  await page.screenshot({ path: 'e2e/artifacts/help-store-answer.png' });
  await question.click();
  // "detached" is met once nothing matches the pattern any more. An answer merely hidden by a
  // style would still be in the document, and this wait would time out.
  await page
    .getByText(/3 to 5 days/)
    .first()
    .waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByText('Contact Us', { exact: true }).last().click();
  await page.getByTestId('contact-submit').last().waitFor();
  // The first submit goes out with an empty form. It has to leave one mark for each of the four
  // fields filled further down (name, email, subject, message) and send nothing.
  await page.getByTestId('contact-submit').last().click();
  // count() does not wait or retry, so the four marks have to be drawn by the time the tap
  // returns.
  assert.equal(await page.getByText('This is a mandatory field', { exact: true }).count(), 4);
  // The zero also serves as the baseline for the later check: the single entry counted after the
  // double tap can then only come from the filled form.
  assert.equal((await logOf('store', '/create-contact-us')).length, 0);
  await page.screenshot({ path: 'e2e/artifacts/help-contact-marks.png' });

  await page.getByPlaceholder('Enter your name').fill('Asha Rao');
  await page.getByPlaceholder('Enter your email').fill('asha@mail.com');
  await page.getByPlaceholder('Enter the subject').fill('Order question');
  await page.getByPlaceholder('Enter the message. . .').fill('Where is my parcel?');
  // Two taps in quick succession have to end in one message. A form that posted on both would
  // leave two log entries and fail the count of 1 below.
  await page.getByTestId('contact-submit').last().dblclick();
  await page.getByText('Message sent successfully', { exact: true }).waitFor();
  assert.equal((await logOf('store', '/create-contact-us')).length, 1);
  page.assertNoPageErrors();
  await context.close();
});

test('grooming help road: the grooming card with the store hours and the grooming numbers', async () => {
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Pet Grooming', { exact: true }).waitFor({ timeout: TIME.cold });
  await enterGroomingAsGuest(page);
  await navigateInApp(page, 'GroomingFaq');
  await page.getByText('All Topics', { exact: true }).waitFor();
  await page.getByTestId('contactInfo').waitFor();
  await page.getByText('Monday to Saturday, 10:00 AM - 7:00 PM', { exact: true }).waitFor();
  // The numbers and the mail address are searched inside the card, so the same text elsewhere on
  // the page cannot satisfy these waits.
  const card = page.getByTestId('contactInfo');
  await card.getByText('18001234567', { exact: true }).waitFor();
  await card.getByText('9812345670', { exact: true }).waitFor();
  await card.getByText('care@velmora.example', { exact: true }).waitFor();
  // A plain screenshot holds just the visible part of the page, so the card is scrolled into view
  // first.
  await page.getByTestId('contactInfo').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/help-grooming-topics.png' });
  await page.getByText('Contact Us', { exact: true }).last().click();
  await page.getByText('Corventa Velmora Pet Care Private Limited', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/help-grooming-contact.png' });
  await context.close();
});

test('store notification settings: "Push" banner and the "Error" alert; an "Email" option toggles with one update', async () => {
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  /** @type {string[]} */
  const alerts = [];
  // The listener has to be in place before the tap that raises the alert. Once a page has a dialog
  // listener, Playwright no longer dismisses dialogs by itself, and the page stays blocked until
  // this one is accepted.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await dispatchToApp(page, { type: 'storeLogin/storeLogin' });
  await navigateInApp(page, 'NotificationSettings');
  await page.getByText('Notifications permission not enabled!', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/help-preferences-push.png' });
  await page.getByTestId('permission-enable').click();
  await page.getByText('Enable Notification Permission', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/help-preferences-dialog.png' });
  await page.getByTestId('enableNotification-open').click();
  // The dialog event reaches the test on its own schedule, not with the end of the tap, so the
  // array is polled before its first entry is read.
  await until(() => alerts.length > 0, 'the alert');
  assert.match(alerts[0] ?? '', /^Error/);
  // The app's own dialog is separate from the browser alert accepted above. It is cancelled here
  // before the case goes on to the "Email" tab.
  await page.getByTestId('enableNotification-cancel').click();

  await page.getByRole('tab', { name: 'Email' }).click();
  const row = page.getByTestId('preference-203');
  await row.waitFor();
  await row.click();
  // Polling ends at the first logged update. The log is then read again to check that one tap made
  // exactly one entry, with the row's id 203 and `checked` false.
  await until(async () => (await logOf('store', '/update-notification-preferences')).length > 0, 'the update');
  const updates = await logOf('store', '/update-notification-preferences');
  assert.equal(updates.length, 1);
  assert.deepEqual(updates[0].body, { id: 203, checked: false });
  // The same path is looked up in the grooming service's log as well: a store setting must not be
  // written there.
  assert.equal((await logOf('grooming', '/update-notification-preferences')).length, 0);
  await page.screenshot({ path: 'e2e/artifacts/help-preferences-email.png' });
  page.assertNoPageErrors();
  await context.close();
});
