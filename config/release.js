// A release build must not carry the sandbox's hosts, pass phrase or keys,
// nor an address that is not https: or that names a host on no public network.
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

/** A setting's value as a parsed address; a value without a scheme is read as a host. */
function addressOf(value) {
  const text = String(value).trim();
  const hasScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text);
  try {
    const url = new URL(hasScheme ? text : `https://${text}`);
    const host = url.hostname
      .toLowerCase()
      .replace(/^\[|\]$/g, '')
      .replace(/\.+$/, '');
    if (host === '') return null;
    return { scheme: hasScheme ? url.protocol : null, host };
  } catch {
    return null;
  }
}

/** The four numbers of a dotted IPv4 address, or null. The URL parser has already turned other IPv4 forms into this one. */
function ipv4Parts(host) {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return null;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : null;
}

/** The eight 16-bit groups of an IPv6 address (an embedded IPv4 tail read as two groups), or null. */
function ipv6Groups(host) {
  if (!host.includes(':')) return null;
  let text = host;
  const tail = /(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/.exec(text);
  if (tail) {
    const v4 = ipv4Parts(tail[1]);
    if (!v4) return null;
    text = `${text.slice(0, tail.index)}${((v4[0] << 8) | v4[1]).toString(16)}:${((v4[2] << 8) | v4[3]).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (part) => (part === '' ? [] : part.split(':'));
  const head = read(halves[0]);
  const rest = halves.length === 2 ? read(halves[1]) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 0 : missing !== 0) return null;
  const groups = [...head, ...Array(halves.length === 2 ? missing : 0).fill('0'), ...rest];
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
  return groups.map((group) => parseInt(group, 16));
}

/** Whether an IPv4 address is in a loopback, private, link-local or "this network" range. */
function isPrivateIpv4([a, b]) {
  return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether a host is on no public network: a private, loopback or link-local
 * IPv4 or IPv6 address (also an IPv4 address inside IPv6), the unspecified
 * address, or a name ending in ".local" or ".internal".
 */
function isPrivateHost(host) {
  if (host === 'local' || host === 'internal' || host.endsWith('.local') || host.endsWith('.internal')) return true;
  const v4 = ipv4Parts(host);
  if (v4) return isPrivateIpv4(v4);
  const groups = ipv6Groups(host);
  if (!groups) return false;
  const first = groups[0];
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7] <= 1) return true; // :: and ::1
  if ((first & 0xfe00) === 0xfc00) return true; // unique local fc00::/7
  if ((first & 0xffc0) === 0xfe80) return true; // link-local fe80::/10
  if ((first & 0xffc0) === 0xfec0) return true; // old site-local fec0::/10
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) return isPrivateIpv4([groups[6] >> 8, groups[6] & 0xff]);
  return false;
}

/** Whether a host name is this machine or the sandbox's host. */
function isLocalHost(host, sandboxHost) {
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) return true;
  if (host === '0.0.0.0' || host === '::1' || host === '::') return true;
  return sandboxHost !== '' && host === sandboxHost.replace(/^\[|\]$/g, '').replace(/\.+$/, '');
}

/**
 * What is wrong with one address setting for a release, or null. The line
 * names the setting and at most the host, never the whole value (which may
 * carry a key or a password).
 */
function addressFault(key, value, sandboxHost) {
  const address = addressOf(value ?? '');
  if (!address) return `${key} is not a valid address`;
  if (isLocalHost(address.host, sandboxHost)) return `${key} points at the local sandbox (host ${address.host})`;
  if (isPrivateHost(address.host)) return `${key} points at a private, loopback or link-local host (${address.host})`;
  if (address.scheme !== 'https:') return `${key} is not an https: address (${address.scheme ?? 'no scheme'})`;
  return null;
}

/** What makes `settings` unfit for a release, one line per setting; empty when fit. */
function releaseFaults(settings, env = process.env) {
  const sandboxHost = String(env.SANDBOX_HOST ?? '')
    .trim()
    .toLowerCase();
  const faults = [];
  for (const key of ADDRESS_SETTINGS) {
    const fault = addressFault(key, settings[key], sandboxHost);
    if (fault) faults.push(fault);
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
