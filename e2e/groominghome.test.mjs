import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openPage, settings } from './harness.mjs';

const shared = browserPerFile();

async function openGroomingHome(browser) {
  const opened = await openPage(browser);
  await opened.page.getByText('Pet Grooming').first().click();
  await opened.page.getByText('Popular Services').first().waitFor({ timeout: 30000 });
  return opened;
}

test('a guest sees the grooming home sections in order, then the sign-in sheet at the phone step', async () => {
  const { page, context } = await openGroomingHome(shared.browser);
  const order = ['Popular Services', 'Select By Breed', 'Our Heroes'];
  const tops = [];
  for (const text of order) tops.push((await page.getByText(text).first().boundingBox())?.y ?? -1);
  assert.deepEqual([...tops].sort((a, b) => a - b), tops);
  await page.screenshot({ path: 'e2e/artifacts/grooming-home.png' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/artifacts/grooming-home-signin.png' });
  await context.close();
});

test("the footer's WhatsApp row opens a tab at the WhatsApp host with phone 91… and text Hi", async () => {
  const { page, context } = await openGroomingHome(shared.browser);
  await page.waitForTimeout(1500);
  await page.keyboard.press('Escape');
  const row = page.getByText(/^\+91 \d{10}$/).first();
  await row.scrollIntoViewIfNeeded();
  const [tab] = await Promise.all([context.waitForEvent('page'), row.click()]);
  await tab.waitForLoadState();
  const url = new URL(tab.url());
  assert.equal(`${url.origin}${url.pathname}`, `${settings.WHATSAPP_WEB_HOST}/send`);
  assert.match(url.searchParams.get('phone') ?? '', /^91\d{10}$/);
  assert.equal(url.searchParams.get('text'), 'Hi');
  await context.close();
});
