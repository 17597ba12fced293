// The one Bluetooth thermal printer this phone prints on: kept in the preference store, reached through the
// printer adapter. Every call reads the preferences anew; nothing is kept in memory.
import { printerAdapter, type PairedPrinterDevice, type PrinterAdapter } from '../platform/printer';
import { getPref, setPref } from '../platform/prefs';
import { PrintPaperSize, PrintSettingsStore } from './print_paper_size';

export type { PairedPrinterDevice } from '../platform/printer';

const PRINTER_NAME_KEY = 'printer_name';
const PRINTER_MAC_KEY = 'printer_mac';
const PRINTER_TYPE_KEY = 'printer_type';

export type SavedThermalPrinter = {
  readonly name: string;
  readonly macAddress: string;
  readonly paperSize: PrintPaperSize;
};

/** A printing failure; its text is the Arabic message for the user. */
export class ThermalPrinterException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThermalPrinterException';
  }

  override toString(): string {
    return this.message;
  }
}

export const PrinterMessages = {
  noSavedPrinter: 'يرجى اختيار طابعة أولاً من إعدادات الطابعة الحرارية.',
  printPermissions: 'صلاحيات البلوتوث غير متاحة.',
  printBluetoothOff: 'البلوتوث غير مفعّل.',
  connectFailed: 'فشل الاتصال بالطابعة المختارة.',
  writeFailed: 'تعذر إرسال البيانات للطابعة.',
  listPermissions: 'يرجى منح صلاحيات البلوتوث أولاً.',
  listBluetoothOff: 'البلوتوث غير مفعّل. يرجى تفعيله ثم إعادة المحاولة.',
} as const;

// One queue for the whole app: a receipt and a test page sent from two pages never interleave on the wire.
let printerQueue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = printerQueue.then(task, task);
  printerQueue = run.catch(() => undefined);
  return run;
}

function sameAddress(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

function asBytes(bytes: Uint8Array | readonly number[]): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
}

/** Android 12 (API 31) made the Bluetooth connect right a runtime permission. */
const ANDROID_12 = 31;

export class ThermalPrinterService {
  constructor(private readonly adapter: PrinterAdapter = printerAdapter) {}

  async readSavedPrinter(): Promise<SavedThermalPrinter | null> {
    const name = ((await getPref(PRINTER_NAME_KEY)) ?? '').trim();
    const macAddress = ((await getPref(PRINTER_MAC_KEY)) ?? '').trim();
    const type = ((await getPref(PRINTER_TYPE_KEY)) ?? '').trim();
    if (name === '' || macAddress === '') return null;
    const paperSize = type !== '' ? PrintPaperSize.fromStoredValue(type) : await PrintSettingsStore.read();
    return { name, macAddress, paperSize };
  }

  async saveSelectedPrinter(macAddress: string, name: string, paperSize: PrintPaperSize): Promise<void> {
    await setPref(PRINTER_NAME_KEY, name.trim());
    await setPref(PRINTER_MAC_KEY, macAddress.trim());
    await setPref(PRINTER_TYPE_KEY, PrintPaperSize.storedValue(PrintPaperSize.enforcePlatform(paperSize)));
    await PrintSettingsStore.save(paperSize);
  }

  async printBytesToSavedPrinter(bytes: Uint8Array | readonly number[]): Promise<void> {
    const printer = await this.readSavedPrinter();
    if (!printer) throw new ThermalPrinterException(PrinterMessages.noSavedPrinter);
    await this.printBytes(bytes, printer.macAddress);
  }

  /**
   * Draws the stream at the saved printer's own paper width and prints it there, so a 58 mm printer never
   * gets 576-dot rows whatever paper the receipt was previewed on. Answers the printer it went to.
   */
  async printToSavedPrinter(encode: (paperSize: PrintPaperSize) => Promise<Uint8Array>): Promise<SavedThermalPrinter> {
    const printer = await this.readSavedPrinter();
    if (!printer) throw new ThermalPrinterException(PrinterMessages.noSavedPrinter);
    const bytes = await encode(printer.paperSize);
    await this.printBytes(bytes, printer.macAddress);
    return printer;
  }

  /**
   * Connects when needed and writes the whole stream in one call; writes from anywhere in the app queue up.
   * A connection kept from an earlier print may be dead (the printer was switched off and on since): when a
   * write on it fails, it is closed, opened anew and written once more; only that second failure is reported.
   */
  printBytes(bytes: Uint8Array | readonly number[], macAddress: string): Promise<void> {
    const data = asBytes(bytes);
    const target = macAddress.trim();
    return serialised(async () => {
      if (!(await this.ensureBluetoothPermissions())) throw new ThermalPrinterException(PrinterMessages.printPermissions);
      if (!(await this.adapter.isBluetoothEnabled())) throw new ThermalPrinterException(PrinterMessages.printBluetoothOff);
      const open = await this.adapter.connectedAddresses();
      const reused = open.find((candidate) => sameAddress(candidate, target));
      if (reused !== undefined) {
        if (await this.adapter.write(reused, data)) return;
        await this.adapter.disconnect(reused);
      } else {
        // A connection to another printer would print this receipt on the wrong device.
        for (const other of open) await this.adapter.disconnect(other);
      }
      if (!(await this.adapter.connect(target))) throw new ThermalPrinterException(PrinterMessages.connectFailed);
      if (!(await this.adapter.write(target, data))) throw new ThermalPrinterException(PrinterMessages.writeFailed);
    });
  }

  /** The paired devices that have an address, in the plug-in's order. */
  async searchPrinters(): Promise<PairedPrinterDevice[]> {
    if (!(await this.ensureBluetoothPermissions())) throw new ThermalPrinterException(PrinterMessages.listPermissions);
    if (!(await this.adapter.isBluetoothEnabled())) throw new ThermalPrinterException(PrinterMessages.listBluetoothOff);
    const devices = await this.adapter.pairedDevices();
    return devices.filter((device) => device.address.trim() !== '');
  }

  /**
   * Printing reaches an already paired printer, which needs no location on any Android version: Android 12
   * and later ask for the Bluetooth connect right only; older versions grant Bluetooth at install time.
   * A right denied for good is not asked for again.
   */
  async ensureBluetoothPermissions(): Promise<boolean> {
    if (this.adapter.androidApiLevel() < ANDROID_12) return true;
    const status = await this.adapter.checkPermission('bluetooth_connect');
    if (status === 'granted') return true;
    if (status === 'blocked') return false;
    return (await this.adapter.requestPermission('bluetooth_connect')) === 'granted';
  }
}
