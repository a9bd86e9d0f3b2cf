// @ts-check
import { test } from 'node:test';

import { browserPerFile, openPage } from './checkHelpers.mjs';
import { TIME } from './harness.mjs';

const shared = browserPerFile();

test('the app boots in the browser and shows its first screen', async () => {
  const { page, context } = await openPage(shared.browser);
  // Only this wait gets TIME.cold, as nothing has loaded before it. The picture is taken after it,
  // so it shows the drawn screen.
  await page.getByText('Pet Grooming').first().waitFor({ timeout: TIME.cold });
  await page.screenshot({ path: 'e2e/artifacts/smoke.png' });
  page.assertNoPageErrors();
  await context.close();
});
