// The receipt as plain text lines of fixed width per paper: what the paper preview shows, the thermal printer
// draws and WhatsApp sends. It is rebuilt from the meta map; the given lines only fill values the map lacks.
import { formatLocalYmdHm, localDateTimeText } from './print_dates';
import type { PrintPaperSize } from './print_paper_size';
import { DEBT_AMOUNT_LABEL, PAID_AMOUNT_LABEL, firstNonEmpty, isDebtReceipt, normalizeMethodLabel, textOf, type JsonMap } from './print_text';
import { statementRowDateText, type StatementRowMap } from './statement_rows';

export { firstNonEmpty } from './print_text';

/**
 * The same 24, 32 and 48 stand as charsPerLine in the raster table of thermal_receipt_encoder.
 * Change both together: text centred here for a wider line than the encoder allows would be
 * wrapped there and lose its leading spaces.
 */
const CHARS_PER_LINE: Record<PrintPaperSize, number> = { mm58: 24, mm80: 32, a5: 48 };

/**
 * Printed by buildThermalPrintableLines and searched for by stripStatementSection, so a new
 * wording also changes which given lines are recognised as a statement.
 */
const STATEMENT_SECTION_TITLE = 'كشف حساب مختصر';
const THANKS_LINE = 'شكراً لتعاملكم';
const STATEMENT_ROW_END = '........................';

/** A5 is 48 characters wide but its separator stops at 40 dashes. */
export function thermalSeparator(paper: PrintPaperSize): string {
  return '-'.repeat(Math.min(CHARS_PER_LINE[paper], 40));
}

/** Leading spaces only; a text as wide as the line or wider is left for the wrapping to break. */
export function centerText(text: string, width: number): string {
  if (text.length >= width) return text;
  // The half is rounded down, so an odd remainder leaves the extra space on the right: 5
  // characters on a width of 24 get 9 spaces before them.
  return ' '.repeat(Math.floor((width - text.length) / 2)) + text;
}

/** The value after "label:" on the first given line that starts with one of the labels, trimmed; else null. */
export function extractFieldValue(lines: readonly string[], labels: readonly string[]): string | null {
  // Line order wins over label order: with two labels, an earlier line matching the second beats a
  // later line matching the first.
  for (const raw of lines) {
    const line = raw.trim();
    for (const label of labels) {
      // The colon must follow the label directly, so 'الرصيد' does not pick up a line that starts
      // with 'الرصيد السابق:'.
      if (line.startsWith(`${label}:`)) {
        const value = line.slice(label.length + 1).trim();
        // A label with nothing after it does not end the search; a later line may still give the
        // value.
        if (value.length > 0) return value;
      }
    }
  }
  return null;
}

function nowDateText(now: Date = new Date()): string {
  return formatLocalYmdHm(now);
}

/**
 * Takes the ready formatted text first, then issued_at turned into local time, then the clock. The
 * clock comes as a function so that it is read only when both values are blank.
 */
export function dateTextFromMeta(meta: JsonMap, now: () => Date = () => new Date()): string {
  const formatted = textOf(meta.formatted_issued_at).trim();
  if (formatted.length > 0) return formatted;
  const issued = meta.issued_at;
  const text = issued === null || issued === undefined ? '' : textOf(issued);
  if (text.trim().length === 0) return nowDateText(now());
  return localDateTimeText(text);
}

/** Drops a statement section that came with the given lines, so its rows are never taken for the receipt's values. */
export function stripStatementSection(lines: readonly string[]): string[] {
  const found = lines.findIndex((l) => l.includes(STATEMENT_SECTION_TITLE));
  // A copy, so the caller can change the result without touching the given lines.
  if (found < 0) return [...lines];
  const kept = lines.slice(0, found);
  // From the title onward only the thanks line survives, with the 32-dash rule directly before it.
  // Statement rows, their closing count and whatever follows the thanks line are left out.
  for (let i = found; i < lines.length; i += 1) {
    const line = lines[i];
    if (line.includes(THANKS_LINE)) {
      kept.push(line);
    } else if (i > found && line.trim() === '-'.repeat(32) && (lines[i + 1] ?? '').includes(THANKS_LINE)) {
      kept.push(line);
    }
  }
  // When the title is on the first line and no thanks line follows, nothing would remain, so the
  // given lines are returned whole.
  return kept.length === 0 ? [...lines] : kept;
}

const notBlank = (text: string): boolean => text.trim().length > 0;

function rowText(row: StatementRowMap, key: string): string {
  return textOf(row[key]);
}

function rowNote(row: StatementRowMap): string {
  const note = row.note;
  // Only a null or absent note gives way to notes; an empty note is taken as it is.
  return textOf(note === null || note === undefined ? row.notes : note);
}

export function statementRowsAsPrintableLinesForPaper(rows: readonly StatementRowMap[], paper: PrintPaperSize): string[] {
  const out: string[] = [];
  for (const row of rows) {
    const date = statementRowDateText(row);
    const type = rowText(row, 'type');
    const reference = rowText(row, 'reference');
    const description = rowText(row, 'description');
    const amount = rowText(row, 'formatted_amount');
    const balance = rowText(row, 'formatted_balance');
    // The narrow paper gives each value its own line and prints no note; the wider papers join
    // date, type and reference on one line.
    if (paper === 'mm58') {
      if (notBlank(date)) out.push(date);
      // Blank parts are filtered out before joining, so a type without a reference prints alone,
      // with no dangling dash.
      const typeRef = [type, reference].filter(notBlank).join(' - ');
      if (typeRef.length > 0) out.push(typeRef);
      if (notBlank(description)) out.push(description);
      if (notBlank(amount)) out.push(amount);
      if (notBlank(balance)) out.push(`الرصيد: ${balance}`);
    } else {
      const head = [date, type, reference].filter(notBlank).join(' - ');
      if (head.length > 0) out.push(head);
      if (notBlank(description)) out.push(description);
      const note = rowNote(row);
      if (notBlank(note)) out.push(`ملاحظة: ${note}`);
      // One of the two is enough to print the pair; the other side is then left empty.
      if (notBlank(amount) || notBlank(balance)) out.push(`${amount} | رصيد: ${balance}`);
    }
    out.push(STATEMENT_ROW_END);
  }
  return out;
}

export type ThermalLayoutOptions = { now?: () => Date };

export function buildThermalPrintableLines(
  meta: JsonMap,
  paper: PrintPaperSize,
  givenLines: readonly string[],
  statementRows: readonly StatementRowMap[],
  title: string,
  options: ThermalLayoutOptions = {},
): string[] {
  const width = CHARS_PER_LINE[paper];
  const separator = thermalSeparator(paper);
  const stacked = paper === 'mm58';
  const textOfKey = (key: string): string => firstNonEmpty([meta[key]], '');
  const found = (...labels: string[]): string | null => extractFieldValue(givenLines, labels);

  const appName = firstNonEmpty([meta.app_name, 'كوميرا']);
  // Falls back to appName, and the header skips a store name equal to it, so one name is not
  // printed twice.
  const storeName = firstNonEmpty([meta.store_name, meta.store, appName]);
  const storePhone = textOfKey('store_phone');
  const storeAddress = textOfKey('store_address');
  const customer = textOfKey('customer');
  const collector = textOfKey('collector_name');
  const number = firstNonEmpty([meta.receipt_number, meta.receipt_id, meta.reference, meta.transaction_id, meta.id], '');
  // Without options.now this passes undefined, which selects the system clock default in
  // dateTextFromMeta.
  const date = dateTextFromMeta(meta, options.now);
  // The given lines come last in the list, after the formatted and the raw map value. The same
  // holds for the remaining balance, the method and the notes.
  const amount = firstNonEmpty([meta.formatted_amount, meta.amount, found('المبلغ')], '');
  const previous = firstNonEmpty([meta.formatted_previous_remaining, meta.previous_remaining], '');
  const remaining = firstNonEmpty([meta.formatted_remaining, meta.remaining, found('المتبقي', 'الرصيد')], '');
  const method = firstNonEmpty([normalizeMethodLabel(textOf(meta.method)), found('طريقة الدفع', 'الطريقة')], '');
  const notes = firstNonEmpty([meta.description, meta.notes, found('البيان', 'الملاحظات')], '');

  const lines: string[] = [];
  const addCentered = (text: string): void => {
    const t = text.trim();
    if (t.length > 0) lines.push(centerText(t, width));
  };
  const addField = (label: string, value: string | null | undefined, stack = false): void => {
    const v = (value ?? '').trim();
    // A lone dash counts as no value, and the label is dropped with it.
    if (v.length === 0 || v === '-') return;
    if (stack) lines.push(label, v);
    else lines.push(`${label}: ${v}`);
  };
  const shown = (text: string): boolean => text.length > 0 && text !== '-';

  addCentered(appName);
  if (storeName !== appName) addCentered(storeName);
  addCentered(storePhone);
  addCentered(storeAddress);

  lines.push(separator);
  addCentered(title);
  lines.push(separator);

  if (shown(number)) lines.push(`رقم: ${number}`);
  if (shown(date)) lines.push(`التاريخ: ${date}`);
  // The customer's name goes under its label on every paper, while the fields below do so only on
  // mm58.
  if (shown(customer)) lines.push('الزبون', customer);

  addField(isDebtReceipt(meta) ? DEBT_AMOUNT_LABEL : PAID_AMOUNT_LABEL, amount, stacked);
  addField('المتبقي', remaining, stacked);
  // Not stacked, so it stays on one line even on mm58.
  addField('الرصيد السابق', previous);
  addField('الدفع', method, stacked);
  addField('المحصل', collector, stacked);

  if (notes.length > 0) {
    lines.push(separator, 'البيان:', notes.trim());
  }

  if (statementRows.length > 0) {
    lines.push(separator);
    // Centring adds leading spaces, 9 of them for these 14 characters on mm80, which is why
    // stripStatementSection looks for the title inside a line and not for an equal line.
    addCentered(STATEMENT_SECTION_TITLE);
    lines.push(separator);
    lines.push(...statementRowsAsPrintableLinesForPaper(statementRows, paper));
    lines.push(`* آخر ${statementRows.length} عمليات فقط`);
  }

  // The separator must stay directly before the thanks line: stripStatementSection recognises it
  // by that position.
  lines.push(separator);
  addCentered(THANKS_LINE);
  addCentered('تطبيق كوميرا');
  addCentered('نتمنى لكم يوماً موفقاً');
  lines.push(separator);
  return lines;
}
