// The maps platform's web services, in their own paths and answer formats:
//
//   GET /maps/api/geocode/json?latlng=<lat>,<lng>&key=   reverse geocoding: the nearest
//       place within 30 km, else status "ZERO_RESULTS"
//   GET /maps/api/geocode/json?address=<text>&key=       geocoding of a PIN code or a place name
//   GET /maps/api/place/autocomplete/json?input=&key=    suggestions { description, place_id }
//   GET /maps/api/place/details/json?place_id=&key=      { result: { geometry, name, ... } }
//
// Answers are HTTP 200 with a `status` ("OK", "ZERO_RESULTS", "INVALID_REQUEST",
// "REQUEST_DENIED" for a missing or wrong key, with `error_message`). Places
// come from the world's `maps.places`, seeded from fixtures/indianPlaces.ts
// on first use.

import { seededPlaces } from './fixtures/indianPlaces';
import { json } from './lib/answers';
import type { Place, Route, RouteContext, SandboxAnswer, World } from './types';

/**
 * Answers place searches from the list kept in the world, with no outside calls. Each handler
 * first checks the key through `denied`, then reads its query, filters the list and shapes the
 * matches for its endpoint. Failures are told by the `status` field, since the HTTP code is 200
 * throughout. Nested data is copied on the way out, so an answer does not share objects with the
 * world.
 */
export const service = 'maps';

/**
 * The limit is inclusive and applies only to `latlng` searches.
 */
const NEAR_KM = 30;

/** The places of the world (tests may change them). */
export function places(db: World): Place[] {
  // The seeded list is stored on the world, so later calls return the same array and changes to it
  // last as long as that world does.
  if (!db.maps) db.maps = { places: seededPlaces() };
  return db.maps.places;
}

/**
 * Null means the key matched and the handler may go on; otherwise the handler must return this
 * answer unchanged.
 */
function denied(ctx: RouteContext): SandboxAnswer | null {
  if (ctx.query.key === ctx.settings.MAPS_API_KEY) return null;
  return json(200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] });
}

type Point = { lat: number; lng: number };

/**
 * Haversine great-circle distance in kilometres. One degree of latitude comes to about 111.2 km,
 * so a place 0.2 degrees due north (22.2 km) is within NEAR_KM and one 0.3 degrees north (33.4 km)
 * is not.
 */
function distanceKm(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

/** A place as a geocoding result (without the stand-in's own search name). */
function asResult(place: Place): Omit<Place, 'name'> {
  // The copy is detached from the world, so dropping `name` leaves the stored place intact.
  const { name: _name, ...result } = copy(place);
  return result;
}

function postalCode(place: Place): string | null {
  // Both lists may be absent; a place without a postal code gives null, which equals no search
  // text.
  const found = (place.address_components || []).find((c) => (c.types || []).includes('postal_code'));
  return found ? found.long_name : null;
}

function geocode(ctx: RouteContext): SandboxAnswer {
  const refused = denied(ctx);
  if (refused) return refused;
  const all = places(ctx.db);
  if (typeof ctx.query.latlng === 'string') {
    // Each part is trimmed, so "18.5, 73.8" is read as two numbers. With "18.5" alone, `lng` is
    // undefined and the finite check below rejects it.
    const [lat, lng] = ctx.query.latlng.split(',').map((part) => Number(part.trim()));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return json(200, { status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid latlng parameter.', results: [] });
    }
    // Distances are computed once per place, then the far ones are dropped and the nearest comes
    // first.
    const ranked = all
      .map((place) => ({ place, km: distanceKm({ lat, lng }, place.geometry.location) }))
      .filter((entry) => entry.km <= NEAR_KM)
      .sort((a, b) => a.km - b.km);
    if (ranked.length === 0) return json(200, { status: 'ZERO_RESULTS', results: [] });
    return json(200, { status: 'OK', results: ranked.map((entry) => asResult(entry.place)) });
  }
  if (typeof ctx.query.address === 'string' && ctx.query.address.trim() !== '') {
    const text = ctx.query.address.trim().toLowerCase();
    // A postal code must match in full, while the address may contain the text anywhere.
    // Lower-casing both sides of the address test makes it ignore case.
    const found = all.filter((place) => postalCode(place) === text || place.formatted_address.toLowerCase().includes(text));
    if (found.length === 0) return json(200, { status: 'ZERO_RESULTS', results: [] });
    return json(200, { status: 'OK', results: found.map(asResult) });
  }
  return json(200, { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the latlng or address parameter.', results: [] });
}

function autocomplete(ctx: RouteContext): SandboxAnswer {
  const refused = denied(ctx);
  if (refused) return refused;
  const input = typeof ctx.query.input === 'string' ? ctx.query.input.trim().toLowerCase() : '';
  if (input === '') return json(200, { status: 'INVALID_REQUEST', predictions: [] });
  const words = input.split(/\s+/);
  const found = places(ctx.db).filter((place) => {
    const text = `${place.name} ${place.formatted_address}`.toLowerCase();
    // Every word must occur, in whatever order and even inside a longer word, so "pun dec" finds a
    // place whose name and address contain "Pune" and "Deccan".
    return words.every((word) => text.includes(word));
  });
  if (found.length === 0) return json(200, { status: 'ZERO_RESULTS', predictions: [] });
  // The secondary text is what follows the first comma: "Deccan, Pune, India" gives "Pune, India".
  // Without a comma, indexOf gives -1, the slice starts at 0 and the whole address is used.
  return json(200, {
    status: 'OK',
    predictions: found.map((place) => ({
      description: place.formatted_address,
      place_id: place.place_id,
      structured_formatting: {
        main_text: place.name,
        secondary_text: place.formatted_address.slice(place.formatted_address.indexOf(',') + 1).trim(),
      },
      types: ['geocode'],
    })),
  });
}

function details(ctx: RouteContext): SandboxAnswer {
  const refused = denied(ctx);
  if (refused) return refused;
  const place = places(ctx.db).find((p) => p.place_id === ctx.query.place_id);
  if (!place) return json(200, { status: 'NOT_FOUND', html_attributions: [] });
  return json(200, {
    status: 'OK',
    html_attributions: [],
    result: {
      place_id: place.place_id,
      name: place.name,
      formatted_address: place.formatted_address,
      geometry: copy(place.geometry),
    },
  });
}

/**
 * None of these is marked absolute, so the router puts the service's base path in front of each.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/maps/api/geocode/json', handler: geocode },
  { method: 'GET', path: '/maps/api/place/autocomplete/json', handler: autocomplete },
  { method: 'GET', path: '/maps/api/place/details/json', handler: details },
];
