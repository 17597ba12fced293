/**
 * Configures Jest on the Expo preset, with name patterns for the packages that Babel must
 * transform because they ship untranspiled modules.
 */
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?', 'expo-[a-z-]+', '@expo(nent)?/.*', '@expo-google-fonts/.*', 'expo-modules-core',
  '@react-navigation/.*', 'react-native-paper', 'react-native-paper-dates', 'react-native-vector-icons',
  'react-native-svg', '@shopify/react-native-skia', 'react-native-bluetooth-classic',
  'react-native-tab-view', 'react-native-pager-view', 'react-native-screens', 'react-native-safe-area-context',
  'react-native-webview', '@maplibre/maplibre-react-native',
  '@react-native-async-storage/async-storage', 'axios',
  // react-native-paper-dates brings its own ES-module copies of these.
  'color', 'color-convert', 'color-name', 'color-string',
];

// The negative lookahead exempts the listed packages from being ignored: node_modules/axios/ is
// transformed, while an unlisted node_modules/lodash/ is loaded as it is.
module.exports = {
  preset: 'jest-expo',
  testTimeout: 120000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  setupFiles: ['./jest.setup.js'],
};
