// The printing settings form: filled from the business profile, written back as the PATCH body.
import { parseIntStrict } from '../../core/parse';
import type { BusinessProfileModel } from '../../models/business_profile_model';
import { PrintPaperSize } from '../../printing/print_paper_size';

export type PrintingSettingsForm = {
  printLogo: boolean;
  paperSize: PrintPaperSize;
  printerDensity: string;
  statementPrintEnabled: boolean;
  statementPrintScope: string;
  statementPrintCountMode: string;
  customCountText: string;
};

export const INITIAL_PRINTING_FORM: PrintingSettingsForm = {
  printLogo: true,
  paperSize: 'mm80',
  printerDensity: 'dark',
  statementPrintEnabled: false,
  statementPrintScope: 'none',
  statementPrintCountMode: 'last_7',
  customCountText: '7',
};

export const STATEMENT_SCOPE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'none', label: 'عدم الطباعة' },
  { value: 'payment_only', label: 'وصل التسديد فقط' },
  { value: 'debt_only', label: 'وصل الإضافة فقط' },
  { value: 'both', label: 'الاثنين' },
];

export const STATEMENT_COUNT_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'last_7', label: 'آخر 7 عمليات' },
  { value: 'last_10', label: 'آخر 10 عمليات' },
  { value: 'custom', label: 'رقم مخصص' },
];

/** A value the server holds outside the offered ones is shown as it is, and saved back unchanged. */
export function optionLabel(options: readonly { value: string; label: string }[], value: string): string {
  return options.find((o) => o.value === value)?.label ?? value;
}

/** The page's paper comes from the server's printer width (148 → A5, 58 → 58 mm, anything else → 80 mm). */
export function printingFormFromProfile(profile: BusinessProfileModel): PrintingSettingsForm {
  return {
    printLogo: profile.printLogo,
    paperSize: PrintPaperSize.enforcePlatform(PrintPaperSize.fromStoredValue(profile.printerWidthMm)),
    printerDensity: profile.printerDensity,
    statementPrintEnabled: profile.statementPrintEnabled,
    statementPrintScope: profile.statementPrintScope,
    statementPrintCountMode: profile.statementPrintCountMode,
    customCountText: String(profile.statementPrintCustomCount ?? 7),
  };
}

export type PrintingSettingsBody = {
  printer_width_mm: number;
  printer_density: string;
  print_logo: boolean;
  statement_print_enabled: boolean;
  statement_print_scope: string;
  statement_print_count_mode: string;
  statement_print_custom_count: number | null;
};

export function printingSettingsBody(form: PrintingSettingsForm): PrintingSettingsBody {
  return {
    printer_width_mm: PrintPaperSize.serverWidthMm(form.paperSize),
    printer_density: form.printerDensity,
    print_logo: form.printLogo,
    statement_print_enabled: form.statementPrintEnabled,
    statement_print_scope: form.statementPrintScope,
    statement_print_count_mode: form.statementPrintCountMode,
    statement_print_custom_count: form.statementPrintCountMode === 'custom' ? (parseIntStrict(form.customCountText.trim()) ?? 7) : null,
  };
}

const DENSITY_LABELS: Record<string, string> = { dark: 'داكنة', normal: 'عادية', medium: 'متوسطة', light: 'فاتحة' };

/** The printer density in Arabic; a value the app does not know is shown as it came. */
export function printerDensityLabel(density: string): string {
  return DENSITY_LABELS[density.trim().toLowerCase()] ?? density;
}
