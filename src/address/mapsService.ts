import { create as createAxios, isAxiosError } from 'axios';

import { isRecord } from '../api/answer';
import { REQUEST_TIMEOUT_MS, settings } from '../config';
import type { GeocodeResult } from './records';

// The maps platform's web services: reverse geocoding of a position,
// geocoding of a PIN code, and place search with place details. Every
// request carries the maps key, which is set once per run by `initMaps`
// and never written to a log or an error message.

const MAPS_TIMEOUT_MS = Math.min(15000, REQUEST_TIMEOUT_MS);

/** The HTTP instance of the maps services; tests attach the in-process sandbox to it. */
export const mapsHttp = createAxios({ baseURL: settings.MAPS_API_BASE.replace(/\/+$/, ''), timeout: MAPS_TIMEOUT_MS });

export const GEOCODE_PATH = '/maps/api/geocode/json';
export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const PLACE_DETAILS_PATH = '/maps/api/place/details/json';

/**
 * A failed maps request. `code` is the service's own status ("ZERO_RESULTS",
 * "REQUEST_DENIED", ...), "NOT_INITIALISED", "NETWORK", "HTTP_<status>" or
 * "BAD_ANSWER".
 */
export class MapsServiceError extends Error {
  readonly code: string;

  constructor(code: string) {
    super(`Maps request failed: ${code}`);
    this.name = 'MapsServiceError';
    this.code = code;
  }
}

let apiKey: string | null = null;

/** Sets the key for the requests that follow; a run's first request needs it. */
export function initMaps(key: string): void {
  apiKey = typeof key === 'string' && key !== '' ? key : null;
}

/** Forgets the key (tests). */
export function resetMapsForTests(): void {
  apiKey = null;
}

async function request(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  if (apiKey === null) throw new MapsServiceError('NOT_INITIALISED');
  let data: unknown;
  try {
    const answer = await mapsHttp.get<unknown>(path, { params: { ...params, key: apiKey } });
    data = answer.data;
  } catch (failure) {
    // The failure holds the request address with the key: only its code goes on.
    if (isAxiosError(failure) && failure.response) throw new MapsServiceError(`HTTP_${failure.response.status}`);
    throw new MapsServiceError('NETWORK');
  }
  if (!isRecord(data) || typeof data.status !== 'string') throw new MapsServiceError('BAD_ANSWER');
  return data;
}

function requireOk(answer: Record<string, unknown>): void {
  if (answer.status !== 'OK') throw new MapsServiceError(String(answer.status));
}

/** The first result of an answer's `results`, or a failure when there is none. */
function firstResult(answer: Record<string, unknown>): GeocodeResult {
  requireOk(answer);
  const first: unknown = Array.isArray(answer.results) ? answer.results[0] : undefined;
  if (!isRecord(first)) throw new MapsServiceError('ZERO_RESULTS');
  return first as GeocodeResult;
}

/** Reverse geocoding: the first result for a position, whole as the service gave it. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult> {
  const answer = await request(GEOCODE_PATH, { latlng: `${latitude},${longitude}`, language: 'en' });
  return firstResult(answer);
}

/** Geocoding of a PIN code: `lat` and `lng` of the first result's location. */
export async function geocodePincode(pincode: string): Promise<{ lat: number; lng: number }> {
  const answer = await request(GEOCODE_PATH, { address: pincode, components: 'country:IN', language: 'en' });
  const result = firstResult(answer);
  const location = isRecord(result.geometry) && isRecord(result.geometry.location) ? result.geometry.location : {};
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new MapsServiceError('BAD_ANSWER');
  }
  return { lat, lng };
}

/** One suggestion of the place search. */
export type PlaceSuggestion = { description: string; place_id: string };

/** Place details as the search box hands them over; the picker reads `geometry.location`. */
export type PlaceDetails = { geometry?: { location?: { lat?: number; lng?: number } }; [field: string]: unknown };

/** Suggestions for a typed text, in India, in English. */
export async function autocompletePlaces(input: string, sessionToken: string): Promise<PlaceSuggestion[]> {
  const answer = await request(AUTOCOMPLETE_PATH, { input, language: 'en', components: 'country:in', sessiontoken: sessionToken });
  if (answer.status === 'ZERO_RESULTS') return [];
  requireOk(answer);
  if (!Array.isArray(answer.predictions)) return [];
  return answer.predictions
    .filter((p): p is Record<string, unknown> => isRecord(p) && typeof p.description === 'string' && typeof p.place_id === 'string')
    .map((p) => ({ description: p.description as string, place_id: p.place_id as string }));
}

/** The details of a suggested place. */
export async function placeDetails(placeId: string, sessionToken: string): Promise<PlaceDetails> {
  const answer = await request(PLACE_DETAILS_PATH, {
    place_id: placeId,
    fields: 'geometry,formatted_address,name',
    language: 'en',
    sessiontoken: sessionToken,
  });
  requireOk(answer);
  if (!isRecord(answer.result)) throw new MapsServiceError('BAD_ANSWER');
  return answer.result as PlaceDetails;
}
