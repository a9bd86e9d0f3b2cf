import { after, before, test } from 'node:test';

import { launchBrowser, openPage } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the app boots in the browser and shows its first screen', async () => {
  const { page, context } = await openPage(browser);
  await page.getByText('Velmora', { exact: false }).first().waitFor({ timeout: 30000 });
  await page.screenshot({ path: 'e2e/artifacts/smoke.png' });
  page.assertNoPageErrors();
  await context.close();
});
