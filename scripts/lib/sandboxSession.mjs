// Starts a sandbox session from a browser page, over the sandbox's control
// interface, so that the cookie lands in the page's context on the service's
// origin, as the app's own would.

/**
 * POSTs `body` ({ as: "customer" | "guest", phone?, register? }) to
 * `${host}/__sandbox/session` from the page; answers { status, body }.
 * @param {import('playwright-core').Page} page
 * @param {string} host
 * @param {Record<string, unknown>} body
 * @returns {Promise<{ status: number, body: any }>}
 */
export function startSandboxSession(page, host, body) {
  return page.evaluate(
    async ({ host: origin, body: sent }) => {
      const reply = await fetch(`${origin}/__sandbox/session`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(sent),
      });
      return { status: reply.status, body: await reply.json() };
    },
    { host, body },
  );
}
