/*
 * Runs the maps service functions against a sandbox that records requests and can be told to fail.
 * Each test starts connected and initialised with the configured key, and both are undone
 * afterwards. Most tests check either the value read from an answer or the `code` of the
 * MapsServiceError that a failed call rejects with.
 */
import { settings } from '../config';
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import {
  autocompletePlaces,
  geocodePincode,
  initMaps,
  MapsServiceError,
  mapsHttp,
  placeDetails,
  resetMapsForTests,
  reverseGeocode,
} from './mapsService';

let connection: SandboxConnection;
beforeEach(() => {
  connection = connectSandbox();
  initMaps(settings.MAPS_API_KEY);
});
afterEach(() => {
  connection.disconnect();
  resetMapsForTests();
});

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves becomes null, so a
 * call that wrongly succeeds fails the instance check.
 */
async function failure(promise: Promise<unknown>): Promise<MapsServiceError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MapsServiceError);
  return error as MapsServiceError;
}

describe('maps service', () => {
  it('fails without a request before it is initialised with a key', async () => {
    // Undoes the initialisation done in beforeEach; the empty log then shows that no request went
    // out.
    resetMapsForTests();
    expect((await failure(reverseGeocode(28.6139, 77.209))).code).toBe('NOT_INITIALISED');
    expect(connection.sandbox.takeLog({ service: 'maps' })).toEqual([]);
  });

  it('reverse-geocodes a position to its first result, whole, with the key and the position as query', async () => {
    const result = await reverseGeocode(18.5363, 73.894);
    expect(result.formatted_address).toBe('Lane 5, Koregaon Park, Pune, Maharashtra 411001, India');
    expect(result.address_components?.[1]).toMatchObject({ long_name: 'Koregaon Park' });
    expect(result.navigation_points).toEqual([{ location: { latitude: 18.53628, longitude: 73.89402 } }]);
    const [entry] = connection.sandbox.takeLog({ service: 'maps' });
    expect(entry).toMatchObject({ path: '/maps/api/geocode/json', query: { latlng: '18.5363,73.894', key: settings.MAPS_API_KEY } });
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs. The
  // refused-key row initialises again with another key just before its request.
  it.each([
    ['a position far from every place', () => reverseGeocode(0, 0), 'ZERO_RESULTS'],
    ['a refused key', () => (initMaps('wrong-key'), reverseGeocode(28.6139, 77.209)), 'REQUEST_DENIED'],
  ])('fails with the service status for %s', async (_case, call, code) => {
    expect((await failure(call())).code).toBe(code);
  });

  it('reports failures without the request address, so the key stays out of every message', async () => {
    // Each failure is queued right before the call meant to meet it: first an error status, then
    // an answer of the wrong shape.
    connection.sandbox.failNext({ service: 'maps', path: '/maps/api/geocode/json', status: 503 });
    const http = await failure(reverseGeocode(28.6139, 77.209));
    connection.sandbox.failNext({ service: 'maps', path: '/maps/api/geocode/json', malformed: true });
    const shape = await failure(reverseGeocode(28.6139, 77.209));
    const adapter = mapsHttp.defaults.adapter;
    // The thrown message holds the key on purpose, so the check below would notice if the service
    // passed the original text on.
    mapsHttp.defaults.adapter = async () => {
      throw new Error(`connect ECONNREFUSED ${settings.MAPS_API_BASE}?key=${settings.MAPS_API_KEY}`);
    };
    // `mapsHttp` is shared by the whole module, so the adapter is put back in `finally`, even when
    // the check inside `failure` throws.
    const network = await failure(reverseGeocode(28.6139, 77.209)).finally(() => {
      mapsHttp.defaults.adapter = adapter;
    });
    expect([http.code, shape.code, network.code]).toEqual(['HTTP_503', 'BAD_ANSWER', 'NETWORK']);
    for (const error of [http, shape, network]) expect(`${error.message} ${error.stack}`).not.toContain(settings.MAPS_API_KEY);
  });

  it('geocodes a PIN code to its location', async () => {
    await expect(geocodePincode('560001')).resolves.toEqual({ lat: 12.9757, lng: 77.6055 });
    expect((await failure(geocodePincode('999999'))).code).toBe('ZERO_RESULTS');
  });

  it('suggests places in India in English and gives their details', async () => {
    const suggestions = await autocompletePlaces('bandra', 'token-1');
    expect(suggestions).toEqual([
      { description: 'Sea View Apartments, Bandra West, Mumbai, Maharashtra 400050, India', place_id: 'sandbox-place-bandra-west' },
    ]);
    expect(connection.sandbox.takeLog({ service: 'maps' })[0].query).toMatchObject({
      input: 'bandra',
      language: 'en',
      components: 'country:in',
      sessiontoken: 'token-1',
    });
    // No match is an empty list here, whereas geocoding without a result rejects with
    // ZERO_RESULTS.
    await expect(autocompletePlaces('no such place anywhere', 't')).resolves.toEqual([]);
    const details = await placeDetails('sandbox-place-bandra-west', 'token-1');
    expect(details.geometry?.location).toEqual({ lat: 19.0596, lng: 72.8295 });
    expect((await failure(placeDetails('unknown', 't'))).code).toBe('NOT_FOUND');
  });
});
