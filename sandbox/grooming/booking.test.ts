// The grooming stand-in's booking reads: pets, services, prices, branches,
// holidays, slot checks and terms.

import { createSandbox } from '../core';
import { seededGroomingClient } from '../scenarios';
import { seededBranches, takeSlot } from './booking';

/**
 * Drives the booking read routes through `sandbox.handle` and checks their answers against the
 * seeded pets, services, branches, holidays and terms. `signedIn` makes a sandbox with a customer
 * session and returns a `send` bound to that session's cookie, while `call` can also be used
 * without one. Each test makes its own sandbox, and may change its options or stored slots between
 * requests to see the next answer change. The expected figures come from the seeds in
 * `booking.ts`, so a change there usually has to be matched here.
 */
type Sandbox = ReturnType<typeof createSandbox>;

/**
 * An omitted `body` goes out as null rather than as JSON text, and an omitted `cookie` leaves the
 * header out, which is how a request without a session is made. The answer must be JSON:
 * `JSON.parse` throws on anything else.
 */
async function call(sandbox: Sandbox, method: string, path: string, body?: unknown, cookie?: string) {
  const answer = await sandbox.handle({
    method,
    url: `${sandbox.services.grooming.origin}/rest/api/v1/client${path}`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

function signedIn(scenario = 'default') {
  const sandbox = createSandbox({ scenario });
  const { cookie } = sandbox.startSession({ service: 'grooming', as: 'customer' });
  const send = (method: string, path: string, body?: unknown) => call(sandbox, method, path, body, cookie);
  return { sandbox, send };
}

/**
 * The routes compare this with the signed-in client's own `store_id`.
 * `/request-booking-possibility` expects the same value under the name `customer_id`, not the
 * client's `_id`.
 */
const STORE_ID = seededGroomingClient().store_id;

describe('booking reads', () => {
  it('lists three pets in the booking view; the middle one is offered nothing', async () => {
    const { send } = signedIn();
    const pets = (await send('PUT', '/get-pets', { store_id: STORE_ID, page: 1, rowsPerPage: 1000 })).body.data;
    expect(pets).toHaveLength(3);
    expect(pets[2].pet_breed).toEqual({ petfur_id: expect.any(String), pettype_id: expect.any(String) });
    const services = [];
    // Passes each pet's fur and type ids on from the `/get-pets` answer, so the test also shows
    // that the two answers fit together.
    for (const pet of pets) {
      const answer = await send('PUT', '/get-services-for-customer', {
        pet_id: pet._id,
        sft_id: pet.pet_breed.petfur_id,
        spt_id: pet.pet_breed.pettype_id,
        store_id: STORE_ID,
      });
      services.push(answer.body.data);
    }
    // The guinea pig's type is in no service's `offeredTo`, and categories left without services
    // are dropped, so the answer is an empty list rather than categories with empty `services`.
    expect(services[1]).toEqual([]);
    const all = services[2].flatMap((c: { services: unknown[] }) => c.services);
    // The cat is offered all the seeded services, including the irregular ones: "de-shedding" has
    // no inventory, "breed cut" has an empty `spt_id` and "ear cleaning" has no `sales_price`.
    // These checks keep those cases in the seed.
    expect(all.some((s: { inventory?: unknown }) => s.inventory === undefined)).toBe(true);
    expect(all.some((s: { spt_id: unknown[] }) => s.spt_id.length === 0)).toBe(true);
    expect(all.some((s: { inventory?: { sales_price?: number }[] }) => s.inventory && s.inventory[0].sales_price === undefined)).toBe(true);
    // `offeredTo` is the sandbox's own field for choosing services and must be stripped before
    // answering.
    expect(all.every((s: { offeredTo?: unknown }) => s.offeredTo === undefined)).toBe(true);
  });

  it("refuses another customer's store_id, pet or customer_id with 200 success false", async () => {
    const { send } = signedIn();
    const cases: [string, string, unknown][] = [
      ['PUT', '/get-pets', { store_id: 'VGC-9999', page: 1, rowsPerPage: 10 }],
      ['PUT', '/get-services-for-customer', { pet_id: 'nope', sft_id: '', spt_id: '', store_id: STORE_ID }],
      ['POST', '/price-discount', { inventory_ids: ['66e1000000000000000000b1'], pet_id: 'nope', store_id: STORE_ID }],
      [
        'POST',
        '/request-booking-possibility',
        { branch_id: seededBranches()[0]._id, time: Date.now(), total_minutes: 30, customer_id: 'VGC-9999' },
      ],
      ['PUT', '/get-terms-and-conditions', { store_id: 'VGC-9999' }],
    ];
    for (const [method, path, body] of cases) {
      const answer = await send(method, path, body);
      expect([path, answer.status, answer.body.success]).toEqual([path, 200, false]);
    }
    // No session is started here, so even the right `store_id` is refused.
    const sandbox = createSandbox();
    expect((await call(sandbox, 'PUT', '/get-pets', { store_id: STORE_ID })).body.success).toBe(false);
  });

  it('prices a selection from its own table, as numbers or, with the option, as texts', async () => {
    const { sandbox, send } = signedIn();
    const pet = '66b2c3d4e5f6a7b8c9d0e101';
    const body = {
      inventory_ids: ['66e1000000000000000000b1', '66e1000000000000000000b9', '66e1000000000000000000b2'],
      pet_id: pet,
      store_id: STORE_ID,
    };
    // List prices 800 + 0 + 1200 make 2000 and sale prices 600 + 0 + 960 make 1560; the difference
    // of 440 is 22% of 2000. The zero-priced entry must be accepted and add nothing.
    expect((await send('POST', '/price-discount', body)).body.data).toEqual({ totalPrice: 2000, salesPrice: 1560, discountPercentage: 22 });
    sandbox.setOptions({ priceDiscountAsText: true });
    expect((await send('POST', '/price-discount', body)).body.data).toEqual({
      totalPrice: '2000',
      salesPrice: '1560',
      discountPercentage: '22',
    });
  });

  it('lists branches in seeded order with distances in metres, none far from all', async () => {
    const { send } = signedIn();
    const near = await send('PUT', '/get-branch-for-customer', {
      service_ids: ['66d1000000000000000000a1'],
      latitude: 18.5362,
      longitude: 73.8939,
    });
    // Baner comes first although it is farther away, so the answer is not sorted by distance. The
    // Bengaluru branch is missing because it lies beyond `BRANCH_RADIUS_METRES`.
    expect(near.body.data.map((b: { location_name: string }) => b.location_name)).toEqual(['Velmora Baner', 'Velmora Kalyani Nagar']);
    const [baner, kalyani] = near.body.data;
    expect(baner.dist.calculated).toBeGreaterThan(kalyani.dist.calculated);
    // The nearer branch is roughly 1.5 km away, so a value above 1000 shows that the unit is
    // metres and not kilometres.
    expect(kalyani.dist.calculated).toBeGreaterThan(1000);
    expect(baner.lat).toBeUndefined();
    const far = await send('PUT', '/get-branch-for-customer', {
      service_ids: ['66d1000000000000000000a1'],
      latitude: 28.61,
      longitude: 77.2,
    });
    expect(far.body.data).toEqual([]);
  });

  it('answers holidays per branch and whether a span overlaps a taken slot', async () => {
    const { sandbox, send } = signedIn();
    const branch = seededBranches()[0]._id;
    // Here `store_id` is a list of branch ids, unlike the customer's `store_id` text in the other
    // routes. Week 0 is Sunday.
    expect((await send('POST', '/get-holyday-for-client', { store_id: [branch] })).body.data).toEqual([{ week: 0 }]);
    const at = new Date(2030, 0, 7, 11, 0).getTime();
    takeSlot(sandbox.db(), { branch_id: branch, time: at, minutes: 60 });
    const check = async (time: number, minutes: number, where = branch) =>
      (await send('POST', '/request-booking-possibility', { branch_id: where, time, total_minutes: minutes, customer_id: STORE_ID })).body
        .data;
    expect(await check(at - 30 * 60000, 30)).toBe(true); // ends as the taken one starts
    // One minute longer than the gap: the span ends at 11:01, inside the slot taken from 11:00 to
    // 12:00.
    expect(await check(at - 30 * 60000, 31)).toBe(false);
    expect(await check(at + 59 * 60000, 30)).toBe(false);
    // Starting exactly when the taken slot ends is allowed, because spans include their start but
    // not their end.
    expect(await check(at + 60 * 60000, 30)).toBe(true);
    expect(await check(at, 30, seededBranches()[1]._id)).toBe(true);
    // Slots given by option are added to the stored ones at each check, so this needs no
    // `takeSlot` call.
    sandbox.setOptions({ takenSlots: [{ branch_id: seededBranches()[1]._id, time: at, minutes: 30 }] });
    expect(await check(at, 30, seededBranches()[1]._id)).toBe(false);
  });

  it('answers the terms, and none in the scenario without terms', async () => {
    expect((await signedIn().send('PUT', '/get-terms-and-conditions', { store_id: STORE_ID })).body.data).toHaveLength(3);
    expect((await signedIn('grooming-no-terms').send('PUT', '/get-terms-and-conditions', { store_id: STORE_ID })).body.data).toEqual([]);
  });

  it('has a scenario whose first saved address lacks a position', async () => {
    const { send } = signedIn('grooming-address-without-position');
    const [first, second] = (await send('GET', '/fetch-customeraddress')).body.data;
    // Only the first address loses its position; the second keeps its latitude, which is stored as
    // text.
    expect(first.meta_data.lat).toBeUndefined();
    expect(second.meta_data.lat).toBe('12.9757');
  });
});
