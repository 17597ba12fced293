import { PrinterDouble } from './double';

export type { BluetoothPermission, PairedPrinterDevice, PermissionStatus, PrinterAdapter } from './types';

// A browser has no Bluetooth serial port. The web build prints through the PDF fall-back; the double
// starts with no paired printer and is left on `window` so a browser road can pair one and read writes.
const webPrinter = new PrinterDouble();
webPrinter.state.apiLevel = 0;

(globalThis as { __quomiraPrinter?: PrinterDouble }).__quomiraPrinter = webPrinter;

export const printerAdapter = webPrinter;
