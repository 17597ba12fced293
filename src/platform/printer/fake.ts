import { PrinterDouble } from './double';

export type { BluetoothPermission, PairedPrinterDevice, PermissionStatus, PrinterAdapter } from './types';
export { PrinterDouble } from './double';

/** The double that tests control: `printerDouble.state`, `printerDouble.calls`, `printerDouble.reset()`. */
export const printerDouble = new PrinterDouble();
export const printerAdapter = printerDouble;
