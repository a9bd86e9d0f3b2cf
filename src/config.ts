/*
 * Reads the app's configuration once, when the module is first imported, from `extra.settings` of
 * the Expo config, and exposes it as `settings`, where every field is a string. The three
 * time-outs are then parsed from that text into numbers, each with a built-in default. An absent
 * value raises no error here: it becomes an empty string or, for a time-out, the default.
 */
import Constants from 'expo-constants';

/** Settings fixed at build time (see config/settings.js and app.config.ts). */
export type Settings = {
  GROOMING_API_HOST: string;
  STORE_WEB_HOST: string;
  PINCODE_LOOKUP_BASE: string;
  MAPS_API_BASE: string;
  PAYMENT_GATEWAY_BASE: string;
  PAYLOAD_PASS_PHRASE: string;
  MAPS_API_KEY: string;
  PAYMENT_KEY_ID: string;
  PAYMENT_NAME_ORDERS: string;
  PAYMENT_NAME_WALLET: string;
  PLAY_STORE_URL: string;
  APP_STORE_URL: string;
  STORE_LOCATOR_URL: string;
  SUPPORT_EMAIL: string;
  SUPPORT_PHONE: string;
  SUPPORT_WHATSAPP: string;
  SUPPORT_TOLL_FREE: string;
  SUPPORT_MOBILE: string;
  OFFICE_MAP_URL: string;
  OFFICE_BRANCH_TITLE: string;
  OFFICE_ADDRESS: string;
  WHATSAPP_WEB_HOST: string;
  /** The web map's directions page; "/maps/dir/…" is added to it. */
  MAP_DIRECTIONS_BASE: string;
  MAP_START_LATITUDE: string;
  MAP_START_LONGITUDE: string;
  /**
   * Held as text like the rest; the exported constant of the same name further down is the parsed
   * number.
   */
  REQUEST_TIMEOUT_MS: string;
  UPLOAD_TIMEOUT_MS: string;
  PLACEMENT_TIMEOUT_MS: string;
};

function loadSettings(): Settings {
  // The cast is a compile-time claim only, so `read` still tests each value at run time.
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  const raw = extra?.settings ?? {};
  const read = (key: keyof Settings): string => {
    const value = raw[key];
    // Non-strings are dropped, not converted: an unquoted 45000 in the config becomes '' and the
    // time-out then takes its default.
    return typeof value === 'string' ? value : '';
  };
  return {
    GROOMING_API_HOST: read('GROOMING_API_HOST'),
    STORE_WEB_HOST: read('STORE_WEB_HOST'),
    PINCODE_LOOKUP_BASE: read('PINCODE_LOOKUP_BASE'),
    MAPS_API_BASE: read('MAPS_API_BASE'),
    PAYMENT_GATEWAY_BASE: read('PAYMENT_GATEWAY_BASE'),
    PAYLOAD_PASS_PHRASE: read('PAYLOAD_PASS_PHRASE'),
    MAPS_API_KEY: read('MAPS_API_KEY'),
    PAYMENT_KEY_ID: read('PAYMENT_KEY_ID'),
    PAYMENT_NAME_ORDERS: read('PAYMENT_NAME_ORDERS'),
    PAYMENT_NAME_WALLET: read('PAYMENT_NAME_WALLET'),
    PLAY_STORE_URL: read('PLAY_STORE_URL'),
    APP_STORE_URL: read('APP_STORE_URL'),
    STORE_LOCATOR_URL: read('STORE_LOCATOR_URL'),
    SUPPORT_EMAIL: read('SUPPORT_EMAIL'),
    SUPPORT_PHONE: read('SUPPORT_PHONE'),
    SUPPORT_WHATSAPP: read('SUPPORT_WHATSAPP'),
    SUPPORT_TOLL_FREE: read('SUPPORT_TOLL_FREE'),
    SUPPORT_MOBILE: read('SUPPORT_MOBILE'),
    OFFICE_MAP_URL: read('OFFICE_MAP_URL'),
    OFFICE_BRANCH_TITLE: read('OFFICE_BRANCH_TITLE'),
    OFFICE_ADDRESS: read('OFFICE_ADDRESS'),
    WHATSAPP_WEB_HOST: read('WHATSAPP_WEB_HOST'),
    MAP_DIRECTIONS_BASE: read('MAP_DIRECTIONS_BASE'),
    MAP_START_LATITUDE: read('MAP_START_LATITUDE'),
    MAP_START_LONGITUDE: read('MAP_START_LONGITUDE'),
    REQUEST_TIMEOUT_MS: read('REQUEST_TIMEOUT_MS'),
    UPLOAD_TIMEOUT_MS: read('UPLOAD_TIMEOUT_MS'),
    PLACEMENT_TIMEOUT_MS: read('PLACEMENT_TIMEOUT_MS'),
  };
}

/**
 * Must stay above the time-out constants, which read it while the module is loading.
 */
export const settings: Settings = loadSettings();

/** A time-out setting in milliseconds: a positive whole number, else `fallback`. */
export function timeoutSetting(value: string, fallback: number): number {
  // An unset value is '', and Number('') is 0, which fails the `n > 0` test. 'abc' gives NaN and
  // '1.5' a fraction, which fail the integer test; '45000' passes as 45000.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** How long a request that someone waits on may take. */
export const REQUEST_TIMEOUT_MS = timeoutSetting(settings.REQUEST_TIMEOUT_MS, 30000);
/** How long an upload may take. */
export const UPLOAD_TIMEOUT_MS = timeoutSetting(settings.UPLOAD_TIMEOUT_MS, 120000);
/** How long placing a store order or reporting its payment may take. */
export const PLACEMENT_TIMEOUT_MS = timeoutSetting(settings.PLACEMENT_TIMEOUT_MS, 60000);
