const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The build-time settings are inlined into the bundle: a change of one must not reuse cached transforms.
config.cacheVersion = [config.cacheVersion ?? '', process.env.API_BASE_URL ?? '', process.env.MAP_TILE_URL ?? ''].join('|');

module.exports = config;
