/**
 * @jest-environment node
 */
// What `expo prebuild --platform android` makes of the app, run once into a scratch copy of the project:
// the permissions and bar styles of the generated project; autolinking finds the app's own module.
import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { AndroidConfig } from '@expo/config-plugins';

const APP_ROOT = resolve(__dirname, '../..');
// What prebuild reads of the project; node_modules is linked, not copied.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'modules'];

type Attributes = Record<string, string>;

let permissions: Map<string, Attributes>;
let appTheme: Map<string, string>;
let strings: Map<string, string>;

beforeAll(async () => {
  const copy = mkdtempSync(join(tmpdir(), 'quomira-prebuild-'));
  try {
    for (const file of PROJECT_FILES) cpSync(join(APP_ROOT, file), join(copy, file), { recursive: true });
    symlinkSync(join(APP_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const cli = require.resolve('expo/bin/cli', { paths: [APP_ROOT] });
    execFileSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
      stdio: 'pipe',
    });
    const main = join(copy, 'android/app/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
    permissions = new Map((manifest.manifest['uses-permission'] ?? []).map((p) => [p.$['android:name'].replace('android.permission.', ''), p.$ as Attributes]));
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(main, 'res/values/styles.xml') });
    const theme = styles.resources.style?.find((s) => s.$.name === 'AppTheme');
    appTheme = new Map((theme?.item ?? []).map((i) => [i.$.name, i._]));
    const values = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(main, 'res/values/strings.xml') });
    strings = new Map((values.resources.string ?? []).map((i) => [i.$.name, i._]));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});

const attributesOf = (name: string): Attributes => {
  const found = permissions.get(name);
  if (!found) throw new Error(`${name} is not declared`);
  const { 'android:name': _name, ...rest } = found;
  return rest;
};

const REMOVED = { 'tools:node': 'remove' };

// Every entry of the generated manifest, and nothing else.
const PERMISSIONS: [string, Attributes][] = [
  // The template's: the API and the reminders' vibration.
  ['INTERNET', {}],
  ['VIBRATE', {}],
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
  // Removed even when a library's own manifest or the template declares them.
  ['BLUETOOTH_SCAN', REMOVED],
  ['USE_EXACT_ALARM', REMOVED],
  ['RECORD_AUDIO', REMOVED],
  ['CAMERA', REMOVED],
  ['READ_EXTERNAL_STORAGE', REMOVED],
  ['WRITE_EXTERNAL_STORAGE', REMOVED],
  ['SYSTEM_ALERT_WINDOW', REMOVED],
];

describe('the permissions of the generated Android project', () => {
  it.each(PERMISSIONS)('%s is declared with %j', (name, attributes) => {
    expect(attributesOf(name)).toEqual(attributes);
  });

  it('declares exactly these, each once', () => {
    const declared = [...(permissions.keys())];
    expect(new Set(declared).size).toBe(declared.length);
    expect(declared.sort()).toEqual(PERMISSIONS.map(([name]) => name).sort());
  });
});

describe('the system bars of the generated Android project', () => {
  it('draws dark status bar icons over the light app bars', () => {
    expect(appTheme.get('android:windowLightStatusBar')).toBe('true');
  });

  // Read at start-up by expo-system-ui: a phone in dark mode still gets the light theme, and with it
  // dark navigation bar icons.
  it('keeps the light theme whatever the phone\'s theme', () => {
    expect(strings.get('expo_system_ui_user_interface_style')).toBe('light');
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
