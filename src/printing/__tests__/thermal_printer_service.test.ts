/*
 * Runs ThermalPrinterService against a printer double that logs its operations. A print checks the
 * connect permission and Bluetooth, reuses or replaces the open connection and writes the bytes,
 * with one repeat if a reused connection turns out dead. Prints wait for one another even across
 * service instances, and failures surface as Arabic messages. The double and the stored
 * preferences are shared by the tests, so both are reset before each one.
 */
import { printerDouble, type PermissionStatus } from '../../platform/printer/fake';
import { getPref, removePref, setPref } from '../../platform/prefs';
import { ThermalReceiptEncoder } from '../thermal_receipt_encoder';
import { PrinterMessages, ThermalPrinterException, ThermalPrinterService } from '../thermal_printer_service';

const PRINTER_A = { name: 'XP-58', address: '00:11:22:33:44:55' };
const PRINTER_B = { name: 'MTP-3', address: 'AA:BB:CC:DD:EE:FF' };
/**
 * The order matters: the test of saving reads the preferences back in this order.
 */
const KEYS = ['printer_name', 'printer_mac', 'printer_type', 'printer_paper_size'];
const BYTES = Uint8Array.from([0x1b, 0x40, 0x1b, 0x61, 0x00, 0x0a, 0x0a, 0x1b, 0x69]);

/**
 * Writes the preferences directly instead of through saveSelectedPrinter, so a test can store what
 * that method would trim, such as a MAC of spaces. printer_paper_size is left unset.
 */
async function savePrinter(mac = PRINTER_A.address, name = PRINTER_A.name, type = '58') {
  await setPref('printer_name', name);
  await setPref('printer_mac', mac);
  await setPref('printer_type', type);
}

/**
 * Gives the error as text after checking its class. The callers compare it with the bare message,
 * so the exception's string form must not carry a class name in front.
 */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(ThermalPrinterException);
    return String(error);
  }
  // Stands outside the try, because its own catch would otherwise swallow it and report a wrong
  // class.
  throw new Error('expected a failure');
}

beforeEach(async () => {
  printerDouble.reset();
  // Set after the reset, so that each test begins with the same two paired printers.
  printerDouble.state.devices = [PRINTER_A, PRINTER_B];
  for (const key of KEYS) await removePref(key);
});

describe('printing to the saved printer fails with its message', () => {
  // Each row breaks one step of the print path, and each step has to answer with its own message.
  // A MAC made of spaces counts as no saved printer.
  it.each<[string, () => Promise<void>, string]>([
    ['no saved printer', async () => undefined, PrinterMessages.noSavedPrinter],
    ['a saved MAC made of spaces', () => savePrinter('   '), PrinterMessages.noSavedPrinter],
    [
      'the connect permission refused',
      async () => {
        await savePrinter();
        // Both lines are needed: a denied permission alone leads to a request, and the print would
        // go on if that were granted.
        printerDouble.state.permissions.bluetooth_connect = 'denied';
        printerDouble.state.grantOnRequest.bluetooth_connect = false;
      },
      PrinterMessages.printPermissions,
    ],
    [
      'Bluetooth off',
      async () => {
        await savePrinter();
        printerDouble.state.enabled = false;
      },
      PrinterMessages.printBluetoothOff,
    ],
    [
      'the connection failing',
      async () => {
        await savePrinter();
        // Failing connections are listed by address, so the fault is tied to this printer.
        printerDouble.state.failConnect.add(PRINTER_A.address);
      },
      PrinterMessages.connectFailed,
    ],
    [
      'the write failing',
      async () => {
        await savePrinter();
        printerDouble.state.failWrite = true;
      },
      PrinterMessages.writeFailed,
    ],
  ])('%s', async (_name, arrange, message) => {
    await arrange();
    expect(await failureOf(() => new ThermalPrinterService().printBytesToSavedPrinter(BYTES))).toBe(message);
  });

  it('uses the exact Arabic texts', () => {
    // The other tests compare against these constants and would follow a changed text; this one
    // holds the wording itself. Printing and listing have separate texts for the same two
    // conditions.
    expect(PrinterMessages).toEqual({
      noSavedPrinter: 'يرجى اختيار طابعة أولاً من إعدادات الطابعة الحرارية.',
      printPermissions: 'صلاحيات البلوتوث غير متاحة.',
      printBluetoothOff: 'البلوتوث غير مفعّل.',
      connectFailed: 'فشل الاتصال بالطابعة المختارة.',
      writeFailed: 'تعذر إرسال البيانات للطابعة.',
      listPermissions: 'يرجى منح صلاحيات البلوتوث أولاً.',
      listBluetoothOff: 'البلوتوث غير مفعّل. يرجى تفعيله ثم إعادة المحاولة.',
    });
  });
});

describe('printBytes', () => {
  it('writes exactly the encoder\'s bytes to the saved printer in one call', async () => {
    await savePrinter();
    const bytes = await ThermalReceiptEncoder.encodeLinesAsRaster(['=== اختبار طباعة ===', 'كوميرا'], 'mm58');
    await new ThermalPrinterService().printBytesToSavedPrinter(bytes);
    // One entry holding the whole array shows that the bytes were neither split nor altered. The
    // double keeps plain numbers, hence Array.from.
    expect(printerDouble.writes).toEqual([{ address: PRINTER_A.address, bytes: Array.from(bytes) }]);
    // The connection stays open after a print, which is what lets the next one reuse it.
    expect(printerDouble.state.connected).toEqual([PRINTER_A.address]);
  });

  it('reuses an open connection to the same printer', async () => {
    printerDouble.state.connected = [PRINTER_A.address.toLowerCase()];
    await new ThermalPrinterService().printBytes(BYTES, PRINTER_A.address);
    // The log would also show a connect, a disconnect or a permission request, so a lone write
    // means none of these took place.
    expect(printerDouble.calls.map((c) => c.op)).toEqual(['write']);
  });

  it('closes a connection to another printer and connects the chosen one', async () => {
    printerDouble.state.connected = [PRINTER_B.address];
    await new ThermalPrinterService().printBytes(BYTES, PRINTER_A.address);
    // Some logged operations, such as permission requests, need not have an address, hence the
    // check. The old connection has to be closed before the new one is opened.
    expect(printerDouble.calls.map((c) => `${c.op} ${'address' in c ? c.address : ''}`)).toEqual([
      `disconnect ${PRINTER_B.address}`,
      `connect ${PRINTER_A.address}`,
      `write ${PRINTER_A.address}`,
    ]);
  });

  it('lets one print finish before the next one touches the printer', async () => {
    // Holds writes back until release() is called, which leaves the first print stuck in the
    // middle.
    const release = printerDouble.holdWrites();
    const service = new ThermalPrinterService();
    const first = service.printBytes(Uint8Array.from([1]), PRINTER_A.address);
    // A second service instance is used on purpose: the waiting line must be common to all
    // instances, since they share one printer connection.
    const second = new ThermalPrinterService().printBytes(Uint8Array.from([2]), PRINTER_B.address);
    // Gives the second print time to reach the printer if nothing held it back. The log must still
    // end at the first connect.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(printerDouble.calls.map((c) => c.op)).toEqual(['connect']);
    release();
    await Promise.all([first, second]);
    // After the release the first print writes, and only then does the second close that
    // connection and open its own.
    expect(printerDouble.calls.map((c) => `${c.op} ${'address' in c ? c.address : ''}`)).toEqual([
      `connect ${PRINTER_A.address}`,
      `write ${PRINTER_A.address}`,
      `disconnect ${PRINTER_A.address}`,
      `connect ${PRINTER_B.address}`,
      `write ${PRINTER_B.address}`,
    ]);
  });

  it('keeps printing after a failed print', async () => {
    printerDouble.state.failWrite = true;
    const service = new ThermalPrinterService();
    // A rejected print must not block the line; the next one has to run as if nothing had failed.
    await expect(service.printBytes(BYTES, PRINTER_A.address)).rejects.toThrow(PrinterMessages.writeFailed);
    printerDouble.state.failWrite = false;
    await service.printBytes(BYTES, PRINTER_A.address);
    // The double counts failed attempts as well, so 2 stands for the failed write and the good
    // one.
    expect(printerDouble.writes).toHaveLength(2);
  });
});

describe('Bluetooth permissions', () => {
  const requested = () => printerDouble.calls.filter((c) => c.op === 'request').map((c) => ('permission' in c ? c.permission : ''));
  // A row gives the starting state, then the answer to a request, then the permissions expected to
  // be asked for and whether the print goes through.
  type Row = [api: number, connect: PermissionStatus, grants: boolean, asked: string[], prints: boolean];

  // Location is never part of it: a paired printer needs none on any version.
  it.each<Row>([
    [0, 'denied', false, [], true],
    [29, 'denied', false, [], true],
    [30, 'blocked', false, [], true],
    [31, 'granted', false, [], true],
    [31, 'denied', true, ['bluetooth_connect'], true],
    [33, 'denied', false, ['bluetooth_connect'], false],
    [34, 'blocked', true, [], false],
    [35, 'denied', true, ['bluetooth_connect'], true],
  ])('Android API %p with connect %p (granted when asked: %p) asks %j and prints: %p', async (api, connect, grants, asked, prints) => {
    // Below API 31 the status is ignored, so even "blocked" prints on 30. From 31 on, "denied"
    // leads to one request whose answer decides.
    printerDouble.state.apiLevel = api;
    printerDouble.state.permissions.bluetooth_connect = connect;
    // In the blocked row this is true and the print still fails, which shows that a blocked
    // permission is not asked for again.
    printerDouble.state.grantOnRequest.bluetooth_connect = grants;
    const service = new ThermalPrinterService();
    const printing = service.printBytes(BYTES, PRINTER_A.address);
    if (prints) await printing;
    else await expect(printing).rejects.toThrow(PrinterMessages.printPermissions);
    expect(requested()).toEqual(asked);
    // A refused permission has to stop the print before any byte is written.
    expect(printerDouble.writes).toHaveLength(prints ? 1 : 0);
  });

  it('lists the paired printers with the connect right alone', async () => {
    printerDouble.state.apiLevel = 34;
    printerDouble.state.permissions.bluetooth_connect = 'denied';
    expect(await new ThermalPrinterService().searchPrinters()).toEqual([PRINTER_A, PRINTER_B]);
    // Listing reads paired devices and runs no discovery, so it asks for neither a scan nor a
    // location permission.
    expect(requested()).toEqual(['bluetooth_connect']);
  });
});

describe('a printer switched off and on since the last print', () => {
  const road = () => printerDouble.calls.map((c) => `${c.op} ${'address' in c ? c.address : ''}`);

  it('closes the dead connection, connects again and prints once', async () => {
    printerDouble.state.connected = [PRINTER_A.address];
    // An address both connected and dead still looks open, but writing to it fails; that is the
    // state a reused connection can be in.
    printerDouble.state.dead = [PRINTER_A.address];
    await new ThermalPrinterService().printBytes(BYTES, PRINTER_A.address);
    // The first write hits the dead connection, which is then closed and opened anew before the
    // same bytes go out again. Without the disconnect the stale connection would stay in place.
    expect(road()).toEqual([
      `write ${PRINTER_A.address}`,
      `disconnect ${PRINTER_A.address}`,
      `connect ${PRINTER_A.address}`,
      `write ${PRINTER_A.address}`,
    ]);
    expect(printerDouble.state.connected).toEqual([PRINTER_A.address]);
  });

  // The number is the count of write attempts. When the second write fails too, there are 2; when
  // the reconnect fails, only the first was tried.
  it.each<[string, () => void, string, number]>([
    ['the second write failing too', () => (printerDouble.state.failWrite = true), PrinterMessages.writeFailed, 2],
    ['the new connection failing', () => printerDouble.state.failConnect.add(PRINTER_A.address), PrinterMessages.connectFailed, 1],
  ])('reports %s in Arabic', async (_name, arrange, message, writes) => {
    printerDouble.state.connected = [PRINTER_A.address];
    printerDouble.state.dead = [PRINTER_A.address];
    arrange();
    expect(await failureOf(() => new ThermalPrinterService().printBytes(BYTES, PRINTER_A.address))).toBe(message);
    expect(printerDouble.writes).toHaveLength(writes);
  });

  it('does not retry a write on a connection it has just opened', async () => {
    printerDouble.state.failWrite = true;
    expect(await failureOf(() => new ThermalPrinterService().printBytes(BYTES, PRINTER_A.address))).toBe(PrinterMessages.writeFailed);
    // One connect and one write: the repeat is meant for a reused connection, and a write failing
    // on a fresh one is reported at once.
    expect(road()).toEqual([`connect ${PRINTER_A.address}`, `write ${PRINTER_A.address}`]);
  });
});

describe('searchPrinters', () => {
  it('lists the paired devices that have an address', async () => {
    printerDouble.state.devices = [PRINTER_A, { name: 'Headset', address: '  ' }, PRINTER_B];
    // The device whose address is only spaces is left out, as it could not be connected to; the
    // others keep their order.
    expect(await new ThermalPrinterService().searchPrinters()).toEqual([PRINTER_A, PRINTER_B]);
  });

  // The same two conditions that stop a print also stop the listing, but with the list's own
  // texts.
  it.each<[string, () => void, string]>([
    [
      'the connect permission refused',
      () => {
        printerDouble.state.permissions.bluetooth_connect = 'denied';
        printerDouble.state.grantOnRequest.bluetooth_connect = false;
      },
      PrinterMessages.listPermissions,
    ],
    ['Bluetooth off', () => (printerDouble.state.enabled = false), PrinterMessages.listBluetoothOff],
  ])('fails with %s', async (_name, arrange, message) => {
    arrange();
    expect(await failureOf(() => new ThermalPrinterService().searchPrinters())).toBe(message);
  });
});

describe('the saved printer', () => {
  it('saves the four keys trimmed', async () => {
    await new ThermalPrinterService().saveSelectedPrinter(` ${PRINTER_B.address} `, ' MTP-3 ', 'mm58');
    // "mm58" is stored as "58" under both the type and the paper size, and the name and address
    // lose their outer spaces.
    expect(await Promise.all(KEYS.map(getPref))).toEqual(['MTP-3', PRINTER_B.address, '58', '58']);
    // A new instance reads the printer back, so the values come from the preferences and not from
    // the service's memory.
    expect(await new ThermalPrinterService().readSavedPrinter()).toEqual({ name: 'MTP-3', macAddress: PRINTER_B.address, paperSize: 'mm58' });
  });

  // printer_type decides when it is set, so "58" beats "A5". Without it the paper size is used,
  // and with neither the paper is mm80.
  it.each([
    [undefined, undefined, 'mm80'],
    [undefined, 'A5', 'a5'],
    ['58', 'A5', 'mm58'],
  ])('printer_type %p with printer_paper_size %p reads as %p', async (type, paper, expected) => {
    await setPref('printer_name', 'P');
    await setPref('printer_mac', PRINTER_A.address);
    // An undefined value leaves the key absent, as the reset before each test removed it.
    if (type) await setPref('printer_type', type);
    if (paper) await setPref('printer_paper_size', paper);
    expect((await new ThermalPrinterService().readSavedPrinter())?.paperSize).toBe(expected);
  });

  it('draws a thermal print at the saved printer\'s own paper, whatever the device paper says', async () => {
    await savePrinter(PRINTER_A.address, PRINTER_A.name, '58');
    await setPref('printer_paper_size', '80');
    const asked: string[] = [];
    // The paper is handed to the callback, which returns the bytes to write, so a receipt can be
    // drawn for the width of the printer that will print it. The call resolves to the printer
    // used.
    const printer = await new ThermalPrinterService().printToSavedPrinter(async (paper) => {
      asked.push(paper);
      return BYTES;
    });
    // The two stored sizes disagree, 58 against 80, and the printer's own type wins. One entry
    // also shows that the receipt was drawn once.
    expect(asked).toEqual(['mm58']);
    expect(printer.macAddress).toBe(PRINTER_A.address);
    expect(printerDouble.writes[0].bytes).toEqual(Array.from(BYTES));
  });
});
