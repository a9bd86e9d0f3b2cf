// @ts-check
// The harness's routing: pages of two worlds keep their sessions apart, and a
// fault set on one context meets only that context's calls (a JSON POST after
// Chromium's CORS preflight, a late answer that still reaches the backend); the
// wait for a usable control.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerFile,
  inWorld,
  isDisabled,
  openPage,
  routeFault,
  sandboxControl,
  settings,
  startStoreSession,
  storeRole,
  TIME,
  waitUsable,
} from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */

const shared = browserPerFile();

/**
 * A JSON POST from the page to the store's cart, as the app sends one: status and body text.
 * @param {Page} page
 */
const postCart = (page) =>
  page.evaluate(async (host) => {
    // The callback is serialized and run inside the page, where this module's variables don't
    // exist, so the host comes in as an argument. The application/json content type is what makes
    // Chromium send a preflight before a cross-origin POST.
    const reply = await fetch(`${host}/rest/api/v1/create-cart`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 101, quantity: 1, variation_id: null }),
    });
    // A Response can't be passed back to Node, so only plain values return. The body stays text so
    // that a reply that isn't JSON still reaches the test instead of throwing in the page.
    return { status: reply.status, text: await reply.text() };
  }, settings.STORE_WEB_HOST);

test('a sign-in holds in its own world only; a page of another world stays a guest', async () => {
  // The process id in the name keeps test runs going on at the same time out of each other's
  // worlds.
  const signedIn = await inWorld(`harness-a-${process.pid}`, async () => {
    const { context, page } = await openPage(shared.browser);
    await startStoreSession(page, { as: 'customer' });
    const role = await storeRole(page);
    // The log is read inside the callback, while this world is still the current one.
    const logged = (await sandboxControl('log?service=store&path=/me')).data.length;
    await context.close();
    return { role, logged };
  });
  assert.deepEqual(signedIn, { role: 'customer', logged: 1 });
  await inWorld(`harness-b-${process.pid}`, async () => {
    const { context, page } = await openPage(shared.browser);
    await startStoreSession(page, { as: 'guest' });
    assert.equal(await storeRole(page), 'guest');
    // This page's own /me call is the one entry; a log shared with the first world would hold 2.
    assert.equal((await sandboxControl('log?service=store&path=/me')).data.length, 1, "the other world's call is not in this log");
    await context.close();
  });
});

test("a context's fault meets its own calls, as often as it says, and no other page's", async () => {
  await inWorld(`harness-c-${process.pid}`, async () => {
    const faulted = await openPage(shared.browser);
    const other = await openPage(shared.browser);
    // Both sessions are in place before the fault is set, so the two contexts differ only in the
    // fault.
    for (const { page } of [faulted, other]) await startStoreSession(page, { as: 'customer' });
    const fault = await routeFault(faulted.context, { service: 'store', method: 'POST', path: '/create-cart', times: 1 }, { status: 500 });
    const first = await postCart(faulted.page);
    assert.equal(first.status, 500, 'the page reads the fault (the preflight passed)');
    assert.equal(JSON.parse(first.text).success, false);
    // This call has to come while the fault is already spent on the other page or still scoped to
    // it; either way, a 200 here and one on the next line account for the two logged calls below.
    assert.equal((await postCart(other.page)).status, 200, 'another context calls the backend');
    assert.equal((await postCart(faulted.page)).status, 200, 'the fault is used up');
    assert.equal(fault.calls, 1);
    // Three POSTs were sent and one was answered by the fault, which leaves 2 in the backend's
    // log.
    assert.equal(
      (await sandboxControl('log?service=store&path=/create-cart')).data.length,
      2,
      'the faulted call never reached the backend',
    );
    await fault.end();
    await faulted.context.close();
    await other.context.close();
  });
});

test('a late answer reaches the backend after the delay; a body that is not JSON is a 200', async () => {
  await inWorld(`harness-d-${process.pid}`, async () => {
    const { context, page } = await openPage(shared.browser);
    await startStoreSession(page, { as: 'customer' });
    const late = await routeFault(context, { service: 'store', method: 'POST', path: '/create-cart' }, { delayMs: 300 });
    // The clock starts before the POST, so the measured time also includes the round trip; only
    // the lower bound of 300 ms can be asserted.
    const started = Date.now();
    assert.equal((await postCart(page)).status, 200);
    assert.ok(Date.now() - started >= 300, 'the answer came after the delay');
    assert.equal((await sandboxControl('log?service=store&path=/create-cart')).data.length, 1);
    // The delay is ended before the next fault is set on the same method and path, so the two
    // don't overlap.
    await late.end();
    const broken = await routeFault(context, { service: 'store', method: 'POST', path: '/create-cart' }, { malformed: true });
    const answer = await postCart(page);
    assert.equal(answer.status, 200);
    // Parsing happens here in Node, on the raw text that postCart returned.
    assert.throws(() => JSON.parse(answer.text));
    await broken.end();
    await context.close();
  });
});

test('a world is dropped once its part ends: the same name starts afresh', async () => {
  const name = `harness-e-${process.pid}`;
  // The option is changed in a world that ends as soon as this call resolves; the next line opens
  // the same name again.
  await inWorld(name, () => sandboxControl('options', { appReviewEligible: false }));
  const options = await inWorld(name, async () => (await sandboxControl('options')).data);
  // The strict comparison rules out only the value set above, so the test doesn't depend on what
  // the default is.
  assert.notEqual(options.appReviewEligible, false);
});

test('a usable-control wait looks the control up anew, and a control not drawn is not usable', async () => {
  const { context, page } = await openPage(shared.browser);
  await page.setContent('<div id="host"><div role="button" aria-disabled="true">Go</div></div><button disabled>Plain</button>');
  // A locator holds the query, not an element, so it can match the replacement button drawn later.
  const go = page.getByRole('button', { name: 'Go' });
  assert.equal(await isDisabled(go), true, 'aria-disabled');
  assert.equal(await isDisabled(page.getByRole('button', { name: 'Plain' })), true, 'disabled');
  // Not awaited yet: the button becomes usable only through the redraw below, so awaiting here
  // would block until the timeout.
  const waited = waitUsable(go, { timeout: TIME.short });
  // The screen draws the control again, usable this time: the wait ends on the new element.
  await page.evaluate(() => {
    /** @type {HTMLElement} */ (document.getElementById('host')).innerHTML = '<div role="button">Go</div>';
  });
  await waited;
  assert.equal(await isDisabled(go), false);
  // Nothing matches this test id, so the wait can end only by timing out; the small limit keeps
  // that brief.
  await assert.rejects(waitUsable(page.getByTestId('notDrawn'), { timeout: TIME.scaled(300) }));
  await context.close();
});
