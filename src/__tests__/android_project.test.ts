/**
 * @jest-environment node
 */
// What `expo prebuild --platform android` makes of the app: the app config's plugins run on a sample
// manifest give the permissions the generated project declares; autolinking finds the app's own module.
import { execFileSync } from 'child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { compileModsAsync } from '@expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';

const APP_ROOT = resolve(__dirname, '../..');

// The manifest prebuild starts from (the bare template's), before any plugin ran.
const SAMPLE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:supportsRtl="true">
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>
`;

type Attributes = Record<string, string>;

let permissions: Map<string, Attributes>;

beforeAll(async () => {
  const sampleRoot = mkdtempSync(join(tmpdir(), 'quomira-manifest-'));
  try {
    mkdirSync(join(sampleRoot, 'android/app/src/main'), { recursive: true });
    writeFileSync(join(sampleRoot, 'android/app/src/main/AndroidManifest.xml'), SAMPLE_MANIFEST);
    const { exp } = await getPrebuildConfigAsync(APP_ROOT, { platforms: ['android'] });
    const compiled = await compileModsAsync(exp, { projectRoot: sampleRoot, platforms: ['android'], introspect: true, assertMissingModProviders: false });
    const manifest = compiled._internal?.modResults?.android?.manifest as { manifest: { 'uses-permission'?: { $: Attributes }[] } };
    permissions = new Map((manifest.manifest['uses-permission'] ?? []).map((p) => [p.$['android:name'].replace('android.permission.', ''), p.$]));
  } finally {
    rmSync(sampleRoot, { recursive: true, force: true });
  }
});

const attributesOf = (name: string): Attributes => {
  const found = permissions.get(name);
  if (!found) throw new Error(`${name} is not declared`);
  const { 'android:name': _name, ...rest } = found;
  return rest;
};

describe('the permissions of the generated Android project', () => {
  it.each<[string, Attributes]>([
    // Reminders: posting, exact alarms while the phone sleeps, and their return after a reboot.
    ['POST_NOTIFICATIONS', {}],
    ['SCHEDULE_EXACT_ALARM', {}],
    ['RECEIVE_BOOT_COMPLETED', {}],
    // A paired printer: the old install-time rights up to Android 11, the connect right from Android 12 on.
    ['BLUETOOTH', { 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' }],
    ['BLUETOOTH_ADMIN', { 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' }],
    ['BLUETOOTH_CONNECT', {}],
    // The store-location and collectors' pages need location on every version, so no maxSdkVersion.
    ['ACCESS_COARSE_LOCATION', {}],
    ['ACCESS_FINE_LOCATION', {}],
    // Removed even when a library's own manifest declares them.
    ['BLUETOOTH_SCAN', { 'tools:node': 'remove' }],
    ['USE_EXACT_ALARM', { 'tools:node': 'remove' }],
    ['RECORD_AUDIO', { 'tools:node': 'remove' }],
  ])('%s is declared with %j', (name, attributes) => {
    expect(attributesOf(name)).toEqual(attributes);
  });

  it('declares each permission once', () => {
    const compiledNames = [...permissions.keys()];
    expect(new Set(compiledNames).size).toBe(compiledNames.length);
  });
});

describe('the app\'s own native module', () => {
  it('is linked into the Android project with its Kotlin module', () => {
    const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [require.resolve('expo/package.json')] });
    const answer = JSON.parse(execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], { cwd: APP_ROOT, encoding: 'utf8' })) as {
      modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
    };
    const linked = answer.modules.find((m) => m.packageName === 'exact-alarms');
    expect(linked?.projects.map((p) => [p.sourceDir, p.modules.map((m) => m.classifier)])).toEqual([
      [join(APP_ROOT, 'modules/exact-alarms/android'), ['app.quomira.exactalarms.ExactAlarmsModule']],
    ]);
  });

  // Nothing here compiles Kotlin: at least the names the JavaScript side calls must be the ones it defines.
  it('defines the module and functions the notifications adapter calls', () => {
    const kotlin = readFileSync(join(APP_ROOT, 'modules/exact-alarms/android/src/main/java/app/quomira/exactalarms/ExactAlarmsModule.kt'), 'utf8');
    const javascript = readFileSync(join(APP_ROOT, 'modules/exact-alarms/index.ts'), 'utf8');
    for (const name of ['canScheduleExactAlarms', 'openExactAlarmSettings']) {
      expect(kotlin).toContain(`Function("${name}")`);
      expect(javascript).toContain(`${name}(): boolean`);
    }
    expect(kotlin).toContain('Name("QuomiraExactAlarms")');
    expect(javascript).toContain("requireOptionalNativeModule<ExactAlarmsNativeModule>('QuomiraExactAlarms')");
  });
});
