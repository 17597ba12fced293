/** One device paired with the phone in the system Bluetooth settings. */
export type PairedPrinterDevice = { name: string; address: string };

/**
 * The one runtime permission a paired printer needs (Android 12 and later): listing bonded devices and
 * talking RFCOMM to one. The app never scans for new devices, so it never needs the scan right or location.
 */
export type BluetoothPermission = 'bluetooth_connect';

/** "blocked": denied for good; asking again shows nothing. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked';

/**
 * The Bluetooth thermal-printer plug-in as the printer service sees it. Every call answers a boolean
 * or a list; a platform failure counts as false or as an empty list.
 */
export interface PrinterAdapter {
  /** Android API level (31 is Android 12); 0 where there is no Android. */
  androidApiLevel(): number;
  checkPermission(permission: BluetoothPermission): Promise<PermissionStatus>;
  requestPermission(permission: BluetoothPermission): Promise<PermissionStatus>;
  isBluetoothEnabled(): Promise<boolean>;
  pairedDevices(): Promise<PairedPrinterDevice[]>;
  /** Addresses of the printer connections that are open now. */
  connectedAddresses(): Promise<string[]>;
  connect(address: string): Promise<boolean>;
  disconnect(address: string): Promise<boolean>;
  write(address: string, bytes: Uint8Array): Promise<boolean>;
}
