// The services the sandbox stands in for, chosen by the request URL's origin.
// `hostSetting` names the setting (config/settings.js) that gives the origin;
// `basePath` is where that backend's endpoints live (route paths are relative
// to it); `cookieName` is set for services that keep cookie sessions.

import type { ServiceName, Settings } from './types';

export type { ServiceName };

type ServiceSpec = {
  hostSetting: string;
  basePath: string | null;
  cookieName: string | null;
  /** Answer to a call whose route needs a session the caller lacks. */
  noSession?: 'grooming' | 'access_denied';
};

export type BoundService = Omit<ServiceSpec, 'basePath'> & { name: ServiceName; origin: string; basePath: string };

export const SERVICES: Record<ServiceName, ServiceSpec> = {
  grooming: {
    hostSetting: 'GROOMING_API_HOST',
    basePath: '/rest/api/v1/client',
    cookieName: 'velmora_grooming_sid',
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
  // The payment gateway's checkout service, as the browser's checkout sheet calls it (gateway.ts).
  gateway: { hostSetting: 'PAYMENT_GATEWAY_BASE', basePath: null, cookieName: null },
};

export const SERVICE_NAMES = Object.keys(SERVICES) as ServiceName[];

export function isServiceName(name: unknown): name is ServiceName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SERVICES, name);
}

/** Path under the base address given by a setting, e.g. "https://x.example/api" → "/api"; "" for none. */
function settingPath(value: string): string {
  const path = new URL(value).pathname.replace(/\/+$/, '');
  return path === '/' ? '' : path;
}

/** The service table bound to settings: name → { name, origin, basePath, cookieName, ... }. */
export function bindServices(settings: Settings): Record<ServiceName, BoundService> {
  const out = {} as Record<ServiceName, BoundService>;
  for (const name of SERVICE_NAMES) {
    const spec = SERVICES[name];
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
