// The courier estimate endpoint of the store stand-in.

import { createSandbox, type Sandbox } from '../core';

const STORE = 'http://localhost:4102/rest/api/v1';

/**
 * Sends the body as JSON text and parses the answer's text back, so the tests compare plain
 * objects. An answer whose body is not JSON would reject here.
 */
function call(sandbox: Sandbox, method: string, path: string, body: unknown) {
  return sandbox
    .handle({ method, url: `${STORE}/${path}`, headers: {}, body: JSON.stringify(body) })
    .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
}

describe('dtdc-pincode', () => {
  it('answers the seeded estimate, the standard one elsewhere, and refuses unserviceable or malformed codes', async () => {
    const sandbox = createSandbox();
    const estimate = async (zipcode: string) => call(sandbox, 'PUT', 'dtdc-pincode', { zipcode });
    expect((await estimate('411001')).body.data).toEqual({
      estimatedTimeText: 'Estimated Delivery Time: 2-3 days',
      ans: expect.any(String),
      cod: 1,
    });
    expect((await estimate('110001')).body.data.cod).toBe(0);
    // This code is well formed but refused, so the body is checked. The 41100 below has five
    // digits, fails the pattern and gets a 400.
    expect((await estimate('999999')).body).toMatchObject({ success: false });
    expect((await estimate('41100')).status).toBe(400);
  });
});
