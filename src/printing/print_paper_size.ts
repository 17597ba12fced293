// The three papers a receipt prints on, and the one this phone remembers.
import { textFromJson } from '../core/parse';
import { getPref, setPref } from '../platform/prefs';

export type PrintPaperSize = 'mm58' | 'mm80' | 'a5';

type PaperInfo = {
  label: string;
  description: string;
  storedValue: string;
  /** The width the server's business settings use ("printer_width_mm"). */
  serverWidthMm: number;
  previewMin: number;
  previewMax: number;
};

const INFO: Record<PrintPaperSize, PaperInfo> = {
  mm58: {
    label: '58 مم',
    description: 'مناسب للطابعات الحرارية الصغيرة بعرض 58 مم.',
    storedValue: '58',
    serverWidthMm: 58,
    previewMin: 210,
    previewMax: 240,
  },
  mm80: {
    label: '80 مم',
    description: 'مناسب للطابعات الحرارية ووصل السداد السريع.',
    storedValue: '80',
    serverWidthMm: 80,
    previewMin: 250,
    previewMax: 300,
  },
  a5: {
    label: 'A5',
    description: 'مناسب لمعاينة أو طباعة فاتورة منظمة بحجم ورقي A5.',
    storedValue: 'A5',
    serverWidthMm: 148,
    previewMin: 280,
    previewMax: 420,
  },
};

const textOf = textFromJson;

export const PrintPaperSize = {
  mm58: 'mm58',
  mm80: 'mm80',
  a5: 'a5',
  /** Every size, in the order the settings list them. */
  values: ['mm58', 'mm80', 'a5'] as readonly PrintPaperSize[],

  label: (size: PrintPaperSize): string => INFO[size].label,
  description: (size: PrintPaperSize): string => INFO[size].description,
  storedValue: (size: PrintPaperSize): string => INFO[size].storedValue,
  serverWidthMm: (size: PrintPaperSize): number => INFO[size].serverWidthMm,
  isThermal: (size: PrintPaperSize): boolean => size !== 'a5',

  /** Reads stored texts ("58", "80", "A5") and the server's widths (58, 80, 148) alike. */
  fromStoredValue(value: unknown): PrintPaperSize {
    const text = textOf(value).trim().toUpperCase();
    if (text === '148' || text === 'A5') return 'a5';
    if (text === '58') return 'mm58';
    return 'mm80';
  },

  /** Every size prints on this platform; anything unknown becomes 80 mm. */
  enforcePlatform(size: PrintPaperSize | null | undefined): PrintPaperSize {
    return size === 'mm58' || size === 'mm80' || size === 'a5' ? size : 'mm80';
  },

  previewWidth(size: PrintPaperSize, screenWidth: number): number {
    const { previewMin, previewMax } = INFO[size];
    return Math.min(previewMax, Math.max(previewMin, screenWidth - 48));
  },
} as const;

const PRINTER_PAPER_SIZE_KEY = 'printer_paper_size';

/** The slice of the device's preference store that the paper size needs. */
export interface PaperSizePreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

const devicePreferences = (): PaperSizePreferences => ({ getString: getPref, setString: setPref });

/** The paper this phone prints on, kept under "printer_paper_size" ("58", "80" or "A5"; absent means 80 mm). */
export const PrintSettingsStore = {
  async read(prefs: PaperSizePreferences = devicePreferences()): Promise<PrintPaperSize> {
    // An unreadable store prints on the default paper rather than blocking the preview.
    const stored = await prefs.getString(PRINTER_PAPER_SIZE_KEY).catch(() => null);
    if (stored === null || stored.trim().length === 0) return 'mm80';
    return PrintPaperSize.enforcePlatform(PrintPaperSize.fromStoredValue(stored));
  },

  async save(size: PrintPaperSize, prefs: PaperSizePreferences = devicePreferences()): Promise<void> {
    await prefs.setString(PRINTER_PAPER_SIZE_KEY, PrintPaperSize.storedValue(PrintPaperSize.enforcePlatform(size)));
  },
} as const;
