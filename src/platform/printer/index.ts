/*
 * Drives a Bluetooth Classic printer through a native module and Android's runtime permission API,
 * turning platform failures into plain answers. Calls that need the module get it from one cached
 * lookup; those with a boolean result go through a shared wrapper, while the two list calls do
 * their own catching and return an empty list. Permission calls never touch the module, so they
 * can answer "granted" even where it is absent. A false or empty result therefore doesn't tell a
 * missing module from a failed call.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';
import { bytesToBase64 } from '../../core/base64';
import type { BluetoothPermission, PairedPrinterDevice, PermissionStatus, PrinterAdapter } from './types';

export type { BluetoothPermission, PairedPrinterDevice, PermissionStatus, PrinterAdapter } from './types';

type BluetoothClassicModule = {
  isBluetoothEnabled(): Promise<boolean>;
  getBondedDevices(): Promise<{ name?: string; address?: string }[]>;
  getConnectedDevices(): Promise<{ address?: string }[]>;
  connectToDevice(address: string, options?: Record<string, unknown>): Promise<unknown>;
  disconnectFromDevice(address: string): Promise<boolean>;
  writeToDevice(address: string, message: string, encoding?: 'base64'): Promise<boolean>;
};

/**
 * Three states: undefined means not tried yet, null means tried and unavailable, so a failed load
 * isn't repeated.
 */
let cachedModule: BluetoothClassicModule | null | undefined;

// Loaded on first use: Expo Go and other builds without the native module then report "Bluetooth off"
// instead of failing at start-up.
function bluetooth(): BluetoothClassicModule | null {
  if (cachedModule !== undefined) return cachedModule;
  try {
    const loaded = require('react-native-bluetooth-classic') as { default?: BluetoothClassicModule };
    cachedModule = loaded.default ?? null;
  } catch {
    cachedModule = null;
  }
  return cachedModule;
}

async function orFalse(run: (module: BluetoothClassicModule) => Promise<boolean>): Promise<boolean> {
  const module = bluetooth();
  if (!module) return false;
  try {
    // The await must stay inside the try, or a rejected promise would escape to the caller instead
    // of becoming false.
    return (await run(module)) === true;
  } catch {
    return false;
  }
}

const ANDROID_PERMISSION: Record<BluetoothPermission, Permission> = {
  bluetooth_connect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

function apiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

// Before Android 12 the Bluetooth rights are granted at install time.
function grantedAtInstall(): boolean {
  return apiLevel() < 31;
}

export const printerAdapter: PrinterAdapter = {
  androidApiLevel: apiLevel,

  async checkPermission(permission) {
    if (Platform.OS !== 'android' || grantedAtInstall()) return 'granted';
    try {
      // A check yields only granted or denied; "blocked" can come only from a request.
      return (await PermissionsAndroid.check(ANDROID_PERMISSION[permission])) ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },

  async requestPermission(permission): Promise<PermissionStatus> {
    if (Platform.OS !== 'android' || grantedAtInstall()) return 'granted';
    try {
      const answer = await PermissionsAndroid.request(ANDROID_PERMISSION[permission]);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
    } catch {
      return 'denied';
    }
  },

  isBluetoothEnabled: () => orFalse((m) => m.isBluetoothEnabled()),

  async pairedDevices(): Promise<PairedPrinterDevice[]> {
    const module = bluetooth();
    if (!module) return [];
    try {
      const bonded = await module.getBondedDevices();
      // Entries lacking an address stay in this list with '', whereas connectedAddresses drops
      // them.
      return bonded.map((d) => ({ name: d.name ?? '', address: d.address ?? '' }));
    } catch {
      return [];
    }
  },

  async connectedAddresses(): Promise<string[]> {
    const module = bluetooth();
    if (!module) return [];
    try {
      const connected = await module.getConnectedDevices();
      return connected.map((d) => d.address ?? '').filter((a) => a !== '');
    } catch {
      return [];
    }
  },

  connect: (address) =>
    orFalse(async (m) => {
      // The resolved value is ignored: resolving counts as connected, and a rejection becomes
      // false in orFalse.
      await m.connectToDevice(address, { connectorType: 'rfcomm' });
      return true;
    }),

  disconnect: (address) => orFalse((m) => m.disconnectFromDevice(address)),

  // The message parameter is a string, so raw bytes travel as base64; the third argument must
  // match that encoding.
  write: (address, bytes) => orFalse((m) => m.writeToDevice(address, bytesToBase64(bytes), 'base64')),
};
