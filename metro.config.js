// The web build takes the one icon family from a module holding only the icons in use; phones keep the full family.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeIconSubset } = require('./scripts/icon_subset');

writeIconSubset();

const config = getDefaultConfig(__dirname);
// The build-time settings are inlined into the bundle: a change of one must not reuse cached transforms.
config.cacheVersion = [config.cacheVersion ?? '', process.env.API_BASE_URL ?? '', process.env.MAP_TILE_URL ?? ''].join('|');

const webIcons = path.resolve(__dirname, 'src/widgets/quom_icons.ts');
// Paper asks for the family under both names (the second is an alias of the first).
const FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FAMILY.has(moduleName)) {
    return { type: 'sourceFile', filePath: webIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
