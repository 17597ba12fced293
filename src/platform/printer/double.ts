import type { BluetoothPermission, PairedPrinterDevice, PermissionStatus, PrinterAdapter } from './types';

export type PrinterCall =
  | { op: 'request'; permission: BluetoothPermission }
  | { op: 'connect'; address: string }
  | { op: 'disconnect'; address: string }
  | { op: 'write'; address: string; bytes: number[] };

type DoubleState = {
  apiLevel: number;
  permissions: Record<BluetoothPermission, PermissionStatus>;
  /** What a request of a denied permission turns it into. */
  grantOnRequest: Record<BluetoothPermission, boolean>;
  enabled: boolean;
  devices: PairedPrinterDevice[];
  connected: string[];
  /**
   * Open connections whose printer was switched off and on since: still listed as connected, every write
   * on them fails until they are closed and opened anew (what the real plug-in does until its reader notices).
   */
  dead: string[];
  failConnect: Set<string>;
  /** Every write fails, on any connection. */
  failWrite: boolean;
  /** While set, writes wait for it, so a test can hold a print in the middle. */
  writeGate: Promise<void> | null;
};

function freshState(): DoubleState {
  return {
    apiLevel: 33,
    permissions: { bluetooth_connect: 'granted' },
    grantOnRequest: { bluetooth_connect: true },
    enabled: true,
    devices: [],
    connected: [],
    dead: [],
    failConnect: new Set(),
    failWrite: false,
    writeGate: null,
  };
}

/**
 * A printer plug-in in memory: a test (or a browser road, on the web build) sets the paired devices,
 * the Bluetooth state, permissions and failures, and reads back every connect and write.
 */
export class PrinterDouble implements PrinterAdapter {
  state: DoubleState = freshState();
  calls: PrinterCall[] = [];

  reset(): void {
    this.state = freshState();
    this.calls = [];
  }

  /** The bytes written, one entry per write call. */
  get writes(): { address: string; bytes: number[] }[] {
    return this.calls.filter((c): c is Extract<PrinterCall, { op: 'write' }> => c.op === 'write').map(({ address, bytes }) => ({ address, bytes }));
  }

  /** Holds every write until the returned release is called. */
  holdWrites(): () => void {
    let release: () => void = () => undefined;
    this.state.writeGate = new Promise<void>((resolve) => {
      release = () => {
        this.state.writeGate = null;
        resolve();
      };
    });
    return release;
  }

  androidApiLevel(): number {
    return this.state.apiLevel;
  }

  async checkPermission(permission: BluetoothPermission): Promise<PermissionStatus> {
    return this.state.permissions[permission];
  }

  async requestPermission(permission: BluetoothPermission): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', permission });
    const current = this.state.permissions[permission];
    if (current === 'denied' && this.state.grantOnRequest[permission]) this.state.permissions[permission] = 'granted';
    return this.state.permissions[permission];
  }

  async isBluetoothEnabled(): Promise<boolean> {
    return this.state.enabled;
  }

  async pairedDevices(): Promise<PairedPrinterDevice[]> {
    return this.state.enabled ? this.state.devices.map((d) => ({ ...d })) : [];
  }

  async connectedAddresses(): Promise<string[]> {
    return [...this.state.connected];
  }

  async connect(address: string): Promise<boolean> {
    this.calls.push({ op: 'connect', address });
    if (!this.state.enabled || this.state.failConnect.has(address)) return false;
    if (!this.state.connected.includes(address)) this.state.connected.push(address);
    return true;
  }

  async disconnect(address: string): Promise<boolean> {
    this.calls.push({ op: 'disconnect', address });
    const had = this.state.connected.includes(address);
    this.state.connected = this.state.connected.filter((a) => a !== address);
    this.state.dead = this.state.dead.filter((a) => a !== address);
    return had;
  }

  async write(address: string, bytes: Uint8Array): Promise<boolean> {
    if (this.state.writeGate) await this.state.writeGate;
    this.calls.push({ op: 'write', address, bytes: Array.from(bytes) });
    return !this.state.failWrite && this.state.connected.includes(address) && !this.state.dead.includes(address);
  }
}
