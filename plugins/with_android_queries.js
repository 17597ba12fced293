// Android 11+ answers "cannot open" for every link unless the manifest declares
// which intents the app looks for; the customer pages open https (WhatsApp) and tel links.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = [
      { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'https' } }] },
      { action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }], data: [{ $: { 'android:scheme': 'tel' } }] },
      { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'tel' } }] },
    ];
    // Keep what the template and other plugins declared; add ours beside it.
    const queries = Array.isArray(manifest.queries) ? manifest.queries : [];
    manifest.queries = [...queries, { intent: intents }];
    return cfg;
  });
};
