import type { ExpoConfig } from 'expo/config';

// API_BASE_URL is read here, when the bundle is built, and travels inside the
// app manifest as `extra.apiBaseUrl`; the client reads it back through
// expo-constants. An empty value means the embedded default (the local stand-in).
const apiBaseUrl = process.env.API_BASE_URL ?? '';
// MAP_TILE_URL: the raster tile address template ("…/{z}/{x}/{y}.png"); empty means the public default.
// A template starting with "/" is a path of the API's server (the stand-in serves tiles at /tiles/{z}/{x}/{y}.png).
const mapTileUrl = process.env.MAP_TILE_URL ?? '';

const config: ExpoConfig = {
  name: 'كوميرا',
  slug: 'quomira',
  scheme: 'quomira',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.quomira.client',
    adaptiveIcon: {
      backgroundColor: '#0F172A',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Exact alarms keep reminders on time while the phone sleeps; on Android 14+ the user allows them in
    // the system settings (the app offers that screen). USE_EXACT_ALARM is for alarm-clock apps only.
    // Location serves the store-location and collectors' pages, which ask for it themselves, on every
    // Android version; the Bluetooth entries come from plugins/with_bluetooth_permissions.js.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // The printer library declares the scan right; the app never discovers devices, so it is left out.
    // The image picker asks for the microphone and the camera; the store logo is a still picture picked
    // from the library, which the system picker hands over without any storage right.
    // The template's overlay right serves nothing the app draws.
    blockedPermissions: [
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  extra: {
    apiBaseUrl,
    mapTileUrl,
    supportsRTL: true,
    forcesRTL: true,
  },
  plugins: [
    // Written into the native project, so the very first launch is already right-to-left
    // (I18nManager.forceRTL alone takes effect only after a restart).
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-secure-store',
    // The pictures come from scripts/app_icons.ts.
    ['expo-notifications', { defaultChannel: 'quomira_reminders', icon: './assets/notification-icon.png', color: '#10B981' }],
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#0F172A' }],
    // The app bars are light: dark status bar icons from the first frame, whatever the phone's theme
    // (expo-system-ui keeps the app light, so the navigation bar icons are dark too).
    ['expo-status-bar', { style: 'dark' }],
    './plugins/with_android_queries.js',
    './plugins/with_bluetooth_permissions.js',
  ],
};

export default config;
