// @ts-check
// The store locator's frame in the browser: sandboxed, sending no referrer,
// and its page still loads and draws inside it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openPage, sandboxControl } from './harness.mjs';
import { TIME } from './timeouts.mjs';

/**
 * The reset runs before each test, so the request log and the data do not depend on what ran
 * earlier.
 */
const shared = browserPerFile({ reset: { scenario: 'default' } });

test('the store locator loads in a sandboxed frame that sends no referrer', async () => {
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Pet Store', { exact: true }).click({ timeout: TIME.cold });
  await page.getByRole('tab', { name: 'Account' }).first().click({ timeout: TIME.cold });
  await page.getByText('Stores Locator', { exact: true }).click();

  // This locator stays in the outer document to read the iframe's own attributes; frameLocator
  // below steps into the framed page, whose heading shows that it was drawn.
  const frameElement = page.locator('iframe[title="Store Locator"]');
  await page.frameLocator('iframe[title="Store Locator"]').getByRole('heading', { name: 'Store locator' }).waitFor();
  // The whole string is compared, so an added, dropped or reordered token fails the test.
  assert.equal(await frameElement.getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-popups');
  assert.equal(await frameElement.getAttribute('referrerpolicy'), 'no-referrer');

  // Asked after the heading has appeared, when the page's request has been made. Repeated loads
  // are accepted.
  const loads = (await sandboxControl('log?service=store&path=/store-locator-mobile')).data;
  assert.ok(loads.length >= 1, 'the stand-in page was asked for');
  page.assertNoPageErrors();
  await context.close();
});
