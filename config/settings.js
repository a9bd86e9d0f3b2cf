// Build-time settings of the app. Every value can be replaced by an
// environment variable of the same name; the defaults point at the local
// sandbox (see sandbox/), so a fresh checkout runs with no setting at all.
// The sandbox reads the same table, so both ends agree on hosts and keys.

const SANDBOX_HOST = process.env.SANDBOX_HOST || 'localhost';

const defaults = {
  GROOMING_API_HOST: `http://${SANDBOX_HOST}:4101`,
  STORE_WEB_HOST: `http://${SANDBOX_HOST}:4102`,
  PINCODE_LOOKUP_BASE: `http://${SANDBOX_HOST}:4103`,
  MAPS_API_BASE: `http://${SANDBOX_HOST}:4104`,
  // The browser build's payment checkout talks to this gateway (the
  // sandbox's stand-in); the phone builds use the gateway's own SDK.
  PAYMENT_GATEWAY_BASE: `http://${SANDBOX_HOST}:4105`,
  // Sandbox-only pass phrase; a real build sets its own.
  PAYLOAD_PASS_PHRASE: '5f0c2e9a7b4d1836c0a9e7f25b3d4c6e8a1f0b2c3d4e5f60718293a4b5c6d7e8',
  MAPS_API_KEY: 'sandbox-maps-key',
  PAYMENT_KEY_ID: 'rzp_test_sandbox',
  PAYMENT_NAME_ORDERS: 'Velmora',
  PAYMENT_NAME_WALLET: 'Velmora Store',
  // The four links below follow their host setting unless set (linksOnHosts).
  PLAY_STORE_URL: '',
  APP_STORE_URL: '',
  STORE_LOCATOR_URL: '',
  SUPPORT_EMAIL: 'support@velmora.example',
  SUPPORT_PHONE: '+910000000000',
  SUPPORT_WHATSAPP: '910000000000',
  // The toll-free and the mobile support numbers of the grooming-on-wheels confirmation (the mobile without "+91").
  SUPPORT_TOLL_FREE: '18001234567',
  SUPPORT_MOBILE: '9800011223',
  OFFICE_MAP_URL: '',
  // The office branch's title on the contact screen.
  OFFICE_BRANCH_TITLE: 'Bengaluru Head Office',
  // The office line of the contact footers, and the host of WhatsApp's click-to-chat page ("/send").
  OFFICE_ADDRESS: 'Velmora House, 14 Residency Road, Bengaluru 560025',
  WHATSAPP_WEB_HOST: '',
  // The web map's directions page: "/maps/dir/{from}/{to}/" is added to it (a real build: https://www.google.com).
  MAP_DIRECTIONS_BASE: '',
  MAP_START_LATITUDE: '28.6139',
  MAP_START_LONGITUDE: '77.2090',
  // How long a request that someone waits on may take, and an upload (ms).
  REQUEST_TIMEOUT_MS: '30000',
  UPLOAD_TIMEOUT_MS: '120000',
  // How long placing a store order or reporting its payment may take (ms).
  PLACEMENT_TIMEOUT_MS: '60000',
  SANDBOX_PORT_APP: '4100',
};

/**
 * Links the app opens on one of the hosts above: link setting → [host
 * setting, path]. Unless set, a link is its host's value plus the path, so a
 * sandbox on other ports (or another host) keeps its stand-in pages linked.
 */
const linksOnHosts = {
  PLAY_STORE_URL: ['STORE_WEB_HOST', '/listing/android'],
  APP_STORE_URL: ['STORE_WEB_HOST', '/listing/ios'],
  STORE_LOCATOR_URL: ['STORE_WEB_HOST', '/store-locator-mobile'],
  OFFICE_MAP_URL: ['MAPS_API_BASE', '/office'],
  WHATSAPP_WEB_HOST: ['MAPS_API_BASE', '/whatsapp'],
  MAP_DIRECTIONS_BASE: ['MAPS_API_BASE', ''],
};

function fillLinks(out, env) {
  for (const [key, [host, path]] of Object.entries(linksOnHosts)) {
    const value = env[key];
    if (value === undefined || value === '') out[key] = `${String(out[host]).replace(/\/+$/, '')}${path}`;
  }
  return out;
}

fillLinks(defaults, {});

/** The settings in force: environment first, then the defaults (links follow their hosts). */
function readSettings(env = process.env) {
  const out = {};
  for (const key of Object.keys(defaults)) {
    const value = env[key];
    out[key] = value !== undefined && value !== '' ? value : defaults[key];
  }
  return fillLinks(out, env);
}

module.exports = { defaults, linksOnHosts, readSettings };
