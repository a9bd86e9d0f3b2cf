// A release build must not carry the sandbox's hosts, pass phrase or keys.
// app.config.ts runs this for every build; it only acts on a release: one
// with APP_RELEASE set, or any build on Expo's build service (EAS_BUILD).

const { defaults } = require('./settings');

/**
 * Settings that name a backend or a page the app opens: every setting whose
 * sandbox default is a web address, so a new address setting is checked too.
 */
const ADDRESS_SETTINGS = Object.keys(defaults).filter((key) => /^https?:\/\//i.test(String(defaults[key])));

/** Settings whose sandbox value is a secret or key that only the sandbox accepts. */
const SECRET_SETTINGS = ['PAYLOAD_PASS_PHRASE', 'MAPS_API_KEY', 'PAYMENT_KEY_ID'];

function isSet(value) {
  if (value === undefined) return false;
  const text = String(value).trim().toLowerCase();
  return text !== '' && text !== '0' && text !== 'false' && text !== 'no';
}

/** Whether the build in progress is a release. */
function isReleaseBuild(env = process.env) {
  return isSet(env.APP_RELEASE) || isSet(env.EAS_BUILD);
}

/** The host name of a setting's value; a value without a scheme is read as a host. */
function hostOf(value) {
  const text = String(value).trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    return new URL(withScheme).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether a host name is this machine or the sandbox's host. */
function isLocalHost(host, sandboxHost) {
  const bare = host.replace(/^\[|\]$/g, '');
  if (bare === 'localhost' || bare.endsWith('.localhost')) return true;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)) return true;
  if (bare === '0.0.0.0' || bare === '::1' || bare === '::') return true;
  return sandboxHost !== '' && bare === sandboxHost.replace(/^\[|\]$/g, '');
}

/** What makes `settings` unfit for a release, one line per setting; empty when fit. */
function releaseFaults(settings, env = process.env) {
  const sandboxHost = String(env.SANDBOX_HOST ?? '').trim().toLowerCase();
  const faults = [];
  for (const key of ADDRESS_SETTINGS.filter((name) => name in defaults)) {
    const value = settings[key];
    const host = hostOf(value ?? '');
    if (!host) faults.push(`${key} is not a valid address ("${value ?? ''}")`);
    else if (isLocalHost(host, sandboxHost)) faults.push(`${key} points at the local sandbox (${value})`);
  }
  for (const key of SECRET_SETTINGS) {
    if (settings[key] === defaults[key]) faults.push(`${key} is the sandbox's value`);
  }
  return faults;
}

/** Throws, naming every setting at fault, when a release would carry sandbox settings. */
function assertReleaseSettings(settings, env = process.env) {
  if (!isReleaseBuild(env)) return;
  const faults = releaseFaults(settings, env);
  if (faults.length === 0) return;
  throw new Error(
    `A release build needs its own settings (set them in the environment):\n${faults.map((line) => `  - ${line}`).join('\n')}`,
  );
}

module.exports = { assertReleaseSettings, isReleaseBuild, releaseFaults };
