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
  // Sandbox-only pass phrase; a real build sets its own.
  PAYLOAD_PASS_PHRASE: '5f0c2e9a7b4d1836c0a9e7f25b3d4c6e8a1f0b2c3d4e5f60718293a4b5c6d7e8',
  MAPS_API_KEY: 'sandbox-maps-key',
  PAYMENT_KEY_ID: 'rzp_test_sandbox',
  PAYMENT_NAME_ORDERS: 'Velmora',
  PAYMENT_NAME_WALLET: 'Velmora Wallet',
  PLAY_STORE_URL: `http://${SANDBOX_HOST}:4102/listing/android`,
  APP_STORE_URL: `http://${SANDBOX_HOST}:4102/listing/ios`,
  STORE_LOCATOR_URL: `http://${SANDBOX_HOST}:4102/store-locator-mobile`,
  SUPPORT_EMAIL: 'support@velmora.example',
  SUPPORT_PHONE: '+910000000000',
  SUPPORT_WHATSAPP: '910000000000',
  OFFICE_MAP_URL: `http://${SANDBOX_HOST}:4104/office`,
  MAP_START_LATITUDE: '28.6139',
  MAP_START_LONGITUDE: '77.2090',
  // How long a request that someone waits on may take, and an upload (ms).
  REQUEST_TIMEOUT_MS: '30000',
  UPLOAD_TIMEOUT_MS: '120000',
  SANDBOX_PORT_APP: '4100',
};

/** The settings in force: environment first, then the defaults. */
function readSettings(env = process.env) {
  const out = {};
  for (const key of Object.keys(defaults)) {
    const value = env[key];
    out[key] = value !== undefined && value !== '' ? value : defaults[key];
  }
  return out;
}

module.exports = { defaults, readSettings };
