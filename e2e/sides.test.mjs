// @ts-check
// The side choice and the two side roots in the browser: a cold start offers
// the choice, each side shows its own tab bar, and the tabs "Store" and
// "Grooming" move between the sides.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, closeAutomaticSignIn, openPage, waitForStill } from './checkHelpers.mjs';
import { TIME } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });

/** @typedef {import('playwright-core').Page} Page */

/**
 * The names of the tab bar's buttons, in order.
 * @param {Page} page
 */
async function tabNames(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: TIME.long });
  const names = await tabs.allInnerTexts();
  return names.map((/** @type {string} */ name) => name.trim());
}

/** @param {Page} page @param {string[]} expected */
async function waitForTabs(page, expected) {
  await page.waitForFunction(
    (names) => {
      const shown = [...document.querySelectorAll('[role="tab"]')].map((tab) => /** @type {HTMLElement} */ (tab).innerText.trim());
      return JSON.stringify(shown) === JSON.stringify(names);
    },
    expected,
    { timeout: TIME.long },
  );
}

test('a cold start shows the side choice', async () => {
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Choose the Experience').waitFor({ timeout: TIME.long });
  for (const text of ['Luxurious Grooming or Joyful Shopping', 'Pet Grooming', 'OR', 'Pet Store', 'Terms of use', 'Privacy policy']) {
    assert.equal(await page.getByText(text, { exact: true }).isVisible(), true, `${text} is shown`);
  }
  assert.equal(await page.getByRole('tab').count(), 0);
  // The entry animation has ended before the picture.
  await waitForStill(page.getByText('Pet Grooming', { exact: true }));
  await waitForStill(page.getByText('Pet Store', { exact: true }));
  await page.screenshot({ path: 'e2e/artifacts/sides-choice.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('"Pet Grooming" shows the grooming tabs; "Store" and "Grooming" switch sides', async () => {
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Pet Grooming', { exact: true }).click({ timeout: TIME.long });
  await waitForTabs(page, ['Home', 'Offers', 'Store', 'Account']);
  assert.deepEqual(await tabNames(page), ['Home', 'Offers', 'Store', 'Account']);
  // A guest: the home's own sign-in sheet comes by itself; closed before the tabs are tapped.
  await closeAutomaticSignIn(page);
  await page.screenshot({ path: 'e2e/artifacts/sides-grooming.png' });

  await page.getByRole('tab', { name: 'Offers' }).click();
  await page.getByRole('heading', { name: 'Offers' }).waitFor();

  await page.getByRole('tab', { name: 'Store' }).click();
  await waitForTabs(page, ['Home', 'Categories', 'Grooming', 'Account']);
  await closeAutomaticSignIn(page);
  await page.screenshot({ path: 'e2e/artifacts/sides-store.png' });

  await page.getByRole('tab', { name: 'Grooming' }).click();
  await waitForTabs(page, ['Home', 'Offers', 'Store', 'Account']);
  // Back on the grooming side at its Home tab, not at the screen left before.
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByRole('heading', { name: 'Offers' }).count(), 0);
  page.assertNoPageErrors();
  await context.close();
});

test('"Pet Store" shows the store tabs at Home', async () => {
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Pet Store', { exact: true }).click({ timeout: TIME.long });
  await waitForTabs(page, ['Home', 'Categories', 'Grooming', 'Account']);
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  page.assertNoPageErrors();
  await context.close();
});
