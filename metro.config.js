// Metro, as Expo sets it up, with two changes: the transform cache is keyed on
// the app's public configuration (which carries the build-time settings) and
// on this checkout's folder, and a module that several lazily loaded chunks
// share goes with the chunk loaded before them (config/chunkOwnership.js).
//
// Expo writes the public configuration into the bundle while transforming
// expo-constants. Metro's cache keys a file on its own content and path only,
// so without this a build after a settings change, or a build in another
// checkout sharing the system's Metro cache, would reuse the old values.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { installChunkOwnership } = require('./config/chunkOwnership');

/** A short digest of what a bundle inlines from the configuration in force. */
function configurationKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify({ projectRoot, exp })).digest('hex').slice(0, 16);
}

installChunkOwnership();

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${configurationKey(__dirname)}`;

module.exports = config;
module.exports.configurationKey = configurationKey;
