// @ts-check
// The side choice's "Terms of use" and "Privacy policy" open a readable page
// on the store host in a new tab (the sandbox's stand-in pages), not an error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openPage } from './checkHelpers.mjs';
import { settings, TIME } from './harness.mjs';

const shared = browserPerFile();

for (const [link, path] of [
  ['Terms of use', '/terms-of-use/'],
  ['Privacy policy', '/privacy-policy/'],
]) {
  test(`"${link}" on the side choice opens a readable page`, async () => {
    const { page, context } = await openPage(shared.browser);
    await page.getByText(link, { exact: true }).waitFor({ timeout: TIME.long });
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText(link, { exact: true }).click()]);
    await tab.waitForURL((url) => url.pathname === path);
    assert.equal(new URL(tab.url()).origin, new URL(settings.STORE_WEB_HOST).origin, 'the page is on the store host');
    // Load it once more to read the answer's status and type.
    const answer = await tab.reload();
    assert.ok(answer, 'the reload has an answer');
    assert.equal(answer.status(), 200, `the page answered ${answer.status()}`);
    assert.match(answer.headers()['content-type'] || '', /text\/html/, 'the page is HTML');
    const text = (await tab.locator('body').innerText()).trim();
    assert.ok(text.length > 20, 'the page has readable text');
    assert.doesNotMatch(text, /^\s*[{[]/, 'the page is not a JSON body');
    await tab.screenshot({ path: `e2e/artifacts/legal-${path.replace(/\W+/g, '')}.png` });
    page.assertNoPageErrors();
    await context.close();
  });
}

// The other link settings the app opens (store listings, the store locator's web view) point at
// the sandbox's stand-in pages: each is a readable page in the browser, not an error.
for (const name of ['PLAY_STORE_URL', 'APP_STORE_URL', 'STORE_LOCATOR_URL']) {
  test(`the ${name} setting opens a readable page`, async () => {
    const context = await shared.browser.newContext();
    context.setDefaultTimeout(TIME.step);
    const tab = await context.newPage();
    const answer = await tab.goto(settings[name]);
    assert.ok(answer, `${settings[name]} has an answer`);
    assert.equal(answer.status(), 200, `${settings[name]} answered ${answer.status()}`);
    assert.match(answer.headers()['content-type'] || '', /text\/html/, 'the page is HTML');
    const text = (await tab.locator('body').innerText()).trim();
    assert.ok(text.length > 20, 'the page has readable text');
    assert.doesNotMatch(text, /^\s*[{[]/, 'the page is not a JSON body');
    await context.close();
  });
}
