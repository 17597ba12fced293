// What the receipt preview computes without React: the logo's address, the PDF's print data, the WhatsApp link
// and the message after printing.
import { PrintPaperSize } from '../../printing/print_paper_size';
import { DEBT_AMOUNT_LABEL, firstNonEmpty, isDebtReceipt, normalizeMethodLabel, textOf, type JsonMap } from '../../printing/print_text';
import { isTruthy, type StatementRowMap } from '../../printing/statement_rows';
import { dateTextFromMeta, extractFieldValue, stripStatementSection } from '../../printing/thermal_receipt';
import { ReceiptStatementItem, type ReceiptPrintData } from '../../printing/receipt_pdf_builder';
import { quomIsolateRuns } from '../../core/rtl';
import { quomEncodeUriComponent } from '../../core/uri_text';

const APP_TITLE = 'كوميرا';

const SCHEME_AND_AUTHORITY = /^(https?):\/\/([^/?#\s]+)/i;

function isLoopbackHost(authority: string): boolean {
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d+$/, '').toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Only https (or a loopback address during development) carries the logo: plain http lets anyone on the
 * shop's network swap the image printed on every receipt. An http address is asked for over https instead.
 */
function secureLogoUrl(url: string): string | null {
  const match = SCHEME_AND_AUTHORITY.exec(url);
  if (!match) return null;
  if (match[1].toLowerCase() === 'https') return url;
  return isLoopbackHost(match[2]) ? url : `https${url.slice(match[1].length)}`;
}

/**
 * The logo's address: a full address as given; any other path lands at the root of the API's server
 * (the base URL's own path, such as "/api", is dropped). Without a path, the business's "logo_url".
 */
export function resolveLogoUrl(path: unknown, baseUrl: string, business: JsonMap | null | undefined): string | null {
  const trimmed = textOf(path).trim();
  if (trimmed !== '') {
    if (/^https?:\/\//i.test(trimmed)) return secureLogoUrl(trimmed);
    const base = SCHEME_AND_AUTHORITY.exec(baseUrl.trim());
    if (!base) return null;
    if (trimmed.startsWith('//')) return secureLogoUrl(`${base[1]}:${trimmed}`);
    const rooted = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
    return secureLogoUrl(`${base[1]}://${base[2]}${rooted}`);
  }
  const fromBusiness = textOf(business?.logo_url).trim();
  return fromBusiness === '' ? null : secureLogoUrl(fromBusiness);
}

const LOGO_TIMEOUT_MS = 15_000;

/**
 * The logo's bytes, fetched as a plain image: never through the API client, whose bearer token must not
 * travel to whatever host the logo address names. Any failure gives no logo.
 */
export async function loadLogoBytes(url: string): Promise<Uint8Array | null> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), LOGO_TIMEOUT_MS) : null;
  try {
    const response = await fetch(url, { credentials: 'omit', signal: controller?.signal });
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export type PrintDataInput = {
  meta: JsonMap;
  title: string;
  statementRows: readonly StatementRowMap[];
  logoUrl: string | null;
  givenLines: readonly string[];
  /** `AuthProvider.business`. */
  business: JsonMap | null | undefined;
  now?: () => Date;
};

function presentText(...values: unknown[]): string | null {
  for (const value of values) if (value !== null && value !== undefined) return textOf(value);
  return null;
}

/** The PDF's record, built anew (and the logo fetched again) for each print, share and A5 preview. */
export async function buildPrintData(
  input: PrintDataInput,
  loadLogo: (url: string) => Promise<Uint8Array | null> = loadLogoBytes,
): Promise<ReceiptPrintData> {
  const { meta, title } = input;
  const business = input.business ?? {};
  const lines = stripStatementSection(input.givenLines);
  const found = (...labels: string[]) => extractFieldValue(lines, labels);
  const operationNumber = firstNonEmpty([meta.receipt_number, meta.receipt_id, meta.reference, meta.transaction_id, meta.id]);
  const logoBytes = meta.print_logo === true && input.logoUrl ? await loadLogo(input.logoUrl) : null;

  return {
    headerTitle: APP_TITLE,
    documentTitle: title,
    shopName: presentText(meta.store_name, business.store_name, meta.store) ?? APP_TITLE,
    shopPhone: presentText(meta.store_phone, business.phone),
    shopAddress: presentText(meta.store_address, business.address),
    customerName: presentText(meta.customer) ?? '',
    previousRemaining: firstNonEmpty([meta.formatted_previous_remaining, meta.previous_remaining]),
    paidAmount: firstNonEmpty([meta.formatted_amount, meta.amount, found('المبلغ')]),
    amountLabel: isDebtReceipt(meta) ? DEBT_AMOUNT_LABEL : 'المبلغ',
    remainingAmount: firstNonEmpty([meta.formatted_remaining, meta.remaining, found('المتبقي', 'الرصيد')]),
    methodLabel: firstNonEmpty([normalizeMethodLabel(textOf(meta.method)), found('طريقة الدفع', 'الطريقة')]),
    dateText: dateTextFromMeta(meta, input.now),
    operationNumber,
    notesText: firstNonEmpty([meta.description, meta.notes, found('البيان', 'الملاحظات')]),
    collectorLabel: presentText(meta.collector_name),
    logoBytes,
    qrText: operationNumber,
    showStatement: meta.show_statement === undefined || meta.show_statement === null ? true : isTruthy(meta.show_statement),
    showNotes: meta.show_notes === undefined || meta.show_notes === null ? true : isTruthy(meta.show_notes),
    statementItems: input.statementRows.map((row) => ReceiptStatementItem.fromMap(row)),
  };
}

/** The click-to-chat link without a phone number, the text in its "text" query. */
export function whatsappShareUrl(text: string): string {
  return `https://wa.me/?text=${quomEncodeUriComponent(quomIsolateRuns(text))}`;
}

export type PrintOutcome =
  | { kind: 'pdf'; paper: PrintPaperSize }
  | { kind: 'thermal'; printerPaper: PrintPaperSize; printerName: string }
  | { kind: 'pdf_fallback'; paper: PrintPaperSize; reason: string | null };

/** Says what printing did: which printer got the receipt, or on which paper the PDF dialog opened. */
export function printOutcomeMessage(outcome: PrintOutcome): string {
  switch (outcome.kind) {
    case 'pdf':
      return outcome.paper === 'a5'
        ? 'تم فتح معاينة/طباعة PDF بمقاس A5.'
        : `تم فتح معاينة/طباعة PDF بمقاس ${PrintPaperSize.label(outcome.paper)}.`;
    case 'thermal':
      return `تم إرسال الوصل إلى الطابعة الحرارية ${outcome.printerName} (${PrintPaperSize.label(outcome.printerPaper)}).`;
    case 'pdf_fallback': {
      const why = outcome.reason ? ` ${outcome.reason}` : '';
      return `تعذرت الطباعة الحرارية.${why} تم فتح PDF بمقاس ${PrintPaperSize.label(outcome.paper)} بدلاً منها.`;
    }
  }
}
