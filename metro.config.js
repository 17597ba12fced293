// The web build takes the one icon family from a module holding only the icons in use, the Cairo faces as WOFF2
// and Leaflet's stylesheet as text that the map puts in; phones keep the full family and the TrueType faces.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeIconSubset } = require('./scripts/icon_subset');
const webAssets = require('./scripts/web_assets');

writeIconSubset();
// The font conversion is asynchronous and this file is not: it runs in a child process, and only when outdated.
if (!webAssets.upToDate()) execFileSync(process.execPath, [path.join(__dirname, 'scripts/web_assets.js')], { stdio: 'inherit' });

const config = getDefaultConfig(__dirname);
// The build-time settings are inlined into the bundle: a change of one must not reuse cached transforms.
config.cacheVersion = [config.cacheVersion ?? '', process.env.API_BASE_URL ?? '', process.env.MAP_TILE_URL ?? ''].join('|');

const webIcons = path.resolve(__dirname, 'src/widgets/quom_icons.ts');
// Paper asks for the family under both names (the second is an alias of the first).
const FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  if (FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: webIcons };
  if (moduleName === 'leaflet/dist/leaflet.css') return { type: 'sourceFile', filePath: webAssets.leafletStyles };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'assetFiles' && resolved.filePaths.length === 1 && webAssets.isCairoTtf(resolved.filePaths[0])) {
    return { type: 'assetFiles', filePaths: [webAssets.webFontFor(resolved.filePaths[0])] };
  }
  return resolved;
};

module.exports = config;
