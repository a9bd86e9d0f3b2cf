// The grooming stand-in's pet types and breeds.

import { createSandbox, type Sandbox } from '../core';

/**
 * Checks the pet type and breed lookups through plain JSON requests. No cookie is sent, because
 * neither route asks for a session. The breed tests take the type's _id from the category answer,
 * so the two endpoints are checked against each other.
 */
async function call(sandbox: Sandbox, method: string, path: string, body?: unknown) {
  const answer = await sandbox.handle({
    method,
    url: `${sandbox.services.grooming.origin}/rest/api/v1/client${path}`,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

describe('pet types and breeds', () => {
  it('lists the types, and the breeds of each; a type without breeds has an empty list', async () => {
    const sandbox = createSandbox();
    const types = (await call(sandbox, 'GET', '/get-pet-category')).body.data;
    expect(types.map((t: { name: string }) => t.name)).toEqual(['dog', 'cat', 'guinea pig']);
    expect(types[2].src).toBeNull();

    const breeds = (await call(sandbox, 'PUT', '/get-breed', { options: true, pet_category_id: types[0]._id, token: '' })).body.data;
    expect(breeds).toContainEqual({ label: 'Beagle', value: 'beagle' });
    // Guinea pig is a known type without an entry in the breed table, so it answers an empty list.
    expect((await call(sandbox, 'PUT', '/get-breed', { options: true, pet_category_id: types[2]._id, token: '' })).body.data).toEqual([]);
  });

  it('refuses an unknown type with 400', async () => {
    const sandbox = createSandbox();
    // An id that matches no type is an error, which keeps it distinct from a type without breeds.
    expect((await call(sandbox, 'PUT', '/get-breed', { options: true, pet_category_id: 'nope', token: '' })).status).toBe(400);
  });
});
