// The services the sandbox stands in for, chosen by the request URL's origin.
// `hostSetting` names the setting (config/settings.js) that gives the origin;
// `basePath` is where that backend's endpoints live (route paths are relative
// to it); `cookieName` is set for services that keep cookie sessions.

export const SERVICES = {
  grooming: {
    hostSetting: 'GROOMING_API_HOST',
    basePath: '/rest/api/v1/client',
    cookieName: 'velmora_grooming_sid',
    // Answer to a call whose route needs a session the caller lacks.
    noSession: 'grooming',
  },
  store: {
    hostSetting: 'STORE_WEB_HOST',
    basePath: '/rest/api/v1',
    cookieName: 'velmora_store_sid',
    noSession: 'access_denied',
  },
  // The public postal PIN-code lookup: GET <base>/pincode/<code>.
  pincode: { hostSetting: 'PINCODE_LOOKUP_BASE', basePath: null, cookieName: null },
  // Google Maps Platform geocoding and places.
  maps: { hostSetting: 'MAPS_API_BASE', basePath: null, cookieName: null },
};

export const SERVICE_NAMES = Object.keys(SERVICES);

/** Path under the base address given by a setting, e.g. "https://x.example/api" → "/api"; "" for none. */
function settingPath(value) {
  const path = new URL(value).pathname.replace(/\/+$/, '');
  return path === '/' ? '' : path;
}

/**
 * @typedef {{ name: string, origin: string, basePath: string, cookieName: string | null,
 *   hostSetting: string, noSession?: string }} BoundService
 */

/**
 * The service table bound to settings: name → { name, origin, basePath, cookieName, ... }.
 * @param {Record<string, string>} settings
 * @returns {Record<string, BoundService>}
 */
export function bindServices(settings) {
  const out = {};
  for (const [name, spec] of Object.entries(SERVICES)) {
    const host = settings[spec.hostSetting];
    if (!host) throw new Error(`Sandbox setting ${spec.hostSetting} is empty`);
    const url = new URL(host);
    out[name] = {
      ...spec,
      name,
      origin: url.origin,
      basePath: spec.basePath ?? settingPath(host),
    };
  }
  return out;
}
