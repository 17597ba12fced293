// Printing reaches a printer already paired in the system settings: up to Android 11 that takes the
// install-time BLUETOOTH rights, from Android 12 on BLUETOOTH_CONNECT alone. The app never scans for new
// devices, so none of this needs location (BLUETOOTH_SCAN is blocked in the app config).
const { withAndroidManifest } = require('expo/config-plugins');

const ENTRIES = [
  { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
  { 'android:name': 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
  { 'android:name': 'android.permission.BLUETOOTH_CONNECT' },
];

module.exports = function withBluetoothPermissions(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { 'xmlns:tools': 'http://schemas.android.com/tools', ...manifest.$ };
    const list = Array.isArray(manifest['uses-permission']) ? manifest['uses-permission'] : [];
    for (const entry of ENTRIES) {
      const found = list.find((p) => p.$ && p.$['android:name'] === entry['android:name']);
      // Our attributes win over a plain entry another plugin or the template wrote.
      if (found) found.$ = { ...entry };
      else list.push({ $: { ...entry } });
    }
    manifest['uses-permission'] = list;
    return cfg;
  });
};
