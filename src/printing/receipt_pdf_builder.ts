// The PDF receipt: one right-to-left Arabic column laid out as HTML and printed by the system web view.
// A5 is a fixed sheet; the 58 and 80 mm rolls are pages as long as their content.
import QRCode from 'qrcode';
import type { BundledFontFace } from '../platform/fonts/types';
import type { PdfAdapter, PdfDocument } from '../platform/pdf/types';
import { bytesToBase64 } from '../core/base64';
import { formatLocalYmdHm } from './print_dates';
import type { PrintPaperSize } from './print_paper_size';
import { normalizeMethodLabel, textOf } from './print_text';
import { statementRowDateText, type StatementRowMap } from './statement_rows';

export type ReceiptStatementItem = {
  dateText: string;
  kindLabel: string;
  detailText: string;
  amountText: string;
  balanceText: string;
  referenceText: string;
  noteText: string;
};

function rowValue(row: StatementRowMap, key: string): string {
  return textOf(row[key]);
}

export const ReceiptStatementItem = {
  fromMap(row: StatementRowMap): ReceiptStatementItem {
    const note = row.note === null || row.note === undefined ? row.notes : row.note;
    return {
      dateText: statementRowDateText(row),
      kindLabel: rowValue(row, 'type'),
      detailText: rowValue(row, 'description'),
      amountText: rowValue(row, 'formatted_amount'),
      balanceText: rowValue(row, 'formatted_balance'),
      referenceText: rowValue(row, 'reference'),
      noteText: textOf(note),
    };
  },
};

export type ReceiptPrintData = {
  headerTitle: string;
  documentTitle: string;
  shopName: string;
  shopPhone?: string | null;
  shopAddress?: string | null;
  customerName: string;
  previousRemaining: string;
  paidAmount: string;
  /** The amount's label: "مبلغ الدين" on a debt's receipt, else "المبلغ". */
  amountLabel?: string;
  remainingAmount: string;
  methodLabel: string;
  dateText: string;
  operationNumber: string;
  notesText: string;
  collectorLabel?: string | null;
  logoBytes?: Uint8Array | null;
  qrText: string;
  showStatement: boolean;
  showNotes: boolean;
  statementItems: readonly ReceiptStatementItem[];
};

// Pictographs, symbols and dingbats, and private-use code points: the Arabic faces cannot draw them.
const UNDRAWABLE = /[\uFFFD\u2600-\u27BF\uE000-\uF8FF\u{1F300}-\u{1FAFF}]/gu;

/** The text without lone surrogate halves (half of a cut emoji), which no encoder accepts. */
function wellFormedText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      }
    } else if (c < 0xdc00 || c > 0xdfff) {
      out += text[i];
    }
  }
  return out;
}

/** Every text that reaches the page: undrawable characters removed, trimmed, and "-" when nothing is left. */
export function safeText(value: string | null | undefined): string {
  const cleaned = wellFormedText(typeof value === 'string' ? value : '').split('\u0000').join('').replace(UNDRAWABLE, '').trim();
  return cleaned.length === 0 ? '-' : cleaned;
}

const optionalSafe = (value: string | null | undefined): string | null =>
  value === null || value === undefined ? null : safeText(value);

export function sanitizeData(data: ReceiptPrintData): ReceiptPrintData {
  return {
    headerTitle: safeText(data.headerTitle),
    documentTitle: safeText(data.documentTitle),
    shopName: safeText(data.shopName),
    shopPhone: optionalSafe(data.shopPhone),
    shopAddress: optionalSafe(data.shopAddress),
    customerName: safeText(data.customerName),
    previousRemaining: safeText(data.previousRemaining),
    paidAmount: safeText(data.paidAmount),
    amountLabel: data.amountLabel,
    remainingAmount: safeText(data.remainingAmount),
    methodLabel: safeText(data.methodLabel),
    dateText: safeText(data.dateText),
    operationNumber: safeText(data.operationNumber),
    notesText: safeText(data.notesText),
    collectorLabel: optionalSafe(data.collectorLabel),
    logoBytes: data.logoBytes ?? null,
    qrText: safeText(data.qrText),
    showStatement: data.showStatement,
    showNotes: data.showNotes,
    statementItems: data.statementItems.map((item) => ({
      dateText: safeText(item.dateText),
      kindLabel: safeText(item.kindLabel),
      detailText: safeText(item.detailText),
      amountText: safeText(item.amountText),
      balanceText: safeText(item.balanceText),
      referenceText: safeText(item.referenceText),
      noteText: safeText(item.noteText),
    })),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Pages and sizes

const MM = 72 / 25.4;

export type ReceiptPage = {
  widthPt: number;
  /** A5: the sheet's height; a roll: the estimated height of its content. */
  heightPt: number;
  roll: boolean;
  /** How much the column is scaled on its page (1 on a roll). */
  scale: number;
};

/** The A5 receipt is laid out in a 132 × 194 mm box and scaled to the sheet, like a picture fitted to a frame. */
const A5 = { widthMm: 148, heightMm: 210, boxWidthMm: 132, boxHeightMm: 194 } as const;
export const A5_SCALE = Math.min(A5.widthMm / A5.boxWidthMm, A5.heightMm / A5.boxHeightMm);
/** Padding inside the A5 box only: a roll's column runs across the paper's full width. */
const BOX_PADDING = 3;
const paddingFor = (paper: PrintPaperSize): number => (paper === 'a5' ? BOX_PADDING : 0);
const LINE_HEIGHT = 1.4;

type Sizes = {
  logo: number;
  header: number;
  title: number;
  base: number;
  paid: number;
  remaining: number;
  ruleHeight: number;
  thanks: number;
  statementTitle: number;
  itemHead: number;
  itemReference: number;
  itemDetail: number;
  itemNote: number;
  itemAmount: number;
  qr: number;
  moneyLabel: number;
};

const A5_SIZES: Sizes = {
  logo: 52, header: 24, title: 14, base: 11, paid: 18, remaining: 17, ruleHeight: 36, thanks: 12, statementTitle: 12.5,
  itemHead: 10.5, itemReference: 9.5, itemDetail: 10, itemNote: 9.3, itemAmount: 10, qr: 70, moneyLabel: 9,
};
const ROLL_SIZES: Sizes = {
  logo: 42, header: 16, title: 11, base: 8.5, paid: 13.5, remaining: 13, ruleHeight: 30, thanks: 10, statementTitle: 10.5,
  itemHead: 8.5, itemReference: 8, itemDetail: 8.2, itemNote: 7.8, itemAmount: 8.2, qr: 56, moneyLabel: 9,
};

const sizesFor = (paper: PrintPaperSize): Sizes => (paper === 'a5' ? A5_SIZES : ROLL_SIZES);

/** The width the column is laid out in, before any scaling. */
function columnWidthPt(paper: PrintPaperSize): number {
  if (paper === 'a5') return A5.boxWidthMm * MM;
  return (paper === 'mm58' ? 58 : 80) * MM;
}

// Advance of a character of the receipt's faces as a share of the font size, by kind (measured on the
// bundled Naskh in Chromium, bold, and set a little wide): a page too short would split the receipt.
function advanceOf(ch: string): number {
  if (ch >= '0' && ch <= '9') return 0.57;
  if (ch >= 'A' && ch <= 'Z') return 0.66;
  if (ch >= 'a' && ch <= 'z') return 0.52;
  if (ch === ' ') return 0.26;
  if (/[\u064B-\u065F\u0670\u200B-\u200F\u2066-\u2069]/.test(ch)) return 0;
  if (ch >= '\u0600' && ch <= '\u06FF') return 0.42;
  return 0.36;
}

const widthOf = (word: string, fontSize: number): number => [...word].reduce((w, ch) => w + advanceOf(ch), 0) * fontSize;

/** Lines the browser breaks a text into: words laid greedily, a word wider than the line cut anywhere. */
function linesOf(text: string, fontSize: number, widthPt: number): number {
  const space = advanceOf(' ') * fontSize;
  let lines = 0;
  for (const part of text.split('\n')) {
    let count = 1;
    let used = 0;
    for (const word of part.split(' ').filter((w) => w !== '')) {
      const w = widthOf(word, fontSize);
      const needed = used === 0 ? w : used + space + w;
      if (needed <= widthPt) {
        used = needed;
      } else if (w <= widthPt) {
        count += used === 0 ? 0 : 1;
        used = w;
      } else {
        // overflow-wrap: anywhere
        if (used > 0) count += 1;
        count += Math.ceil(w / widthPt) - 1;
        used = w - (Math.ceil(w / widthPt) - 1) * widthPt;
      }
    }
    lines += count;
  }
  return lines;
}

const textHeight = (text: string, fontSize: number, widthPt: number): number => linesOf(text, fontSize, widthPt) * fontSize * LINE_HEIGHT;


/** Blocks stacked as the browser stacks them: the margin between two is the larger of the two, not both. */
class BlockColumn {
  private height = 0;
  private pendingMargin = 0;

  add(height: number, marginTop = 0, marginBottom = 0): void {
    this.height += Math.max(this.pendingMargin, marginTop) + height;
    this.pendingMargin = marginBottom;
  }

  total(): number {
    return this.height + this.pendingMargin;
  }
}

/** The column's height, laid out block by block with the same sizes and margins the HTML uses. */
export function estimateReceiptHeightPt(data: ReceiptPrintData, paper: PrintPaperSize): number {
  const d = sanitizeData(data);
  const s = sizesFor(paper);
  const width = columnWidthPt(paper) - 2 * paddingFor(paper);
  const col = new BlockColumn();
  const rowHeight = (label: string, value: string) => textHeight(`${label}: ${value}`, s.base, width);
  const multiRowHeight = (label: string, value: string) => textHeight(`${label}:`, s.base, width) + 2 + textHeight(value, s.base, width);
  const row = (label: string, value: string) => col.add(rowHeight(label, value), 0, 4);
  const multiRow = (label: string, value: string, marginTop = 0) => col.add(multiRowHeight(label, value), marginTop, 5);
  const divider = () => col.add(0.8, 6, 6);
  if (d.logoBytes && d.logoBytes.length > 0) col.add(s.logo, 0, 8);
  col.add(textHeight(d.headerTitle, s.header, width));
  col.add(textHeight(d.documentTitle, s.title, width), 2);
  divider();
  row('المتجر', d.shopName);
  if (d.shopPhone !== null && d.shopPhone !== undefined) row('الهاتف', d.shopPhone);
  if (d.shopAddress !== null && d.shopAddress !== undefined) multiRow('العنوان', d.shopAddress);
  row('الزبون', d.customerName);
  row('التاريخ', d.dateText);
  row('رقم العملية', d.operationNumber);
  row('الدين السابق قبل العملية', d.previousRemaining);
  const blockWidth = (width - 20 - 16.6) / 2;
  const money = (label: string, value: string, size: number) => textHeight(label, s.moneyLabel, blockWidth) + 3 + textHeight(value, size, blockWidth);
  col.add(20 + Math.max(s.ruleHeight, money(d.amountLabel ?? 'المبلغ', d.paidAmount, s.paid), money('المتبقي الحالي على الزبون', d.remainingAmount, s.remaining)), 8);
  col.add(rowHeight('طريقة الدفع', d.methodLabel), 8, 4);
  if (d.collectorLabel !== null && d.collectorLabel !== undefined) row('المحصل', d.collectorLabel);
  if (d.showNotes) multiRow('البيان (الملاحظات)', d.notesText, 6);
  divider();
  col.add(textHeight('شكراً لتعاملكم', s.thanks, width));
  divider();
  if (d.showStatement && d.statementItems.length > 0) {
    col.add(textHeight('كشف حساب مختصر', s.statementTitle, width), 0, 6);
    for (const item of d.statementItems) {
      if (paper === 'a5') {
        const details = a5ItemDetails(item);
        const head = textHeight(`${item.dateText} - ${item.kindLabel} | ${item.amountText} | الرصيد: ${item.balanceText}`, s.itemHead, width);
        col.add(head + (details === '' ? 0 : textHeight(details, s.itemDetail, width)) + 6 + 0.8, 0, 6);
        continue;
      }
      let h = textHeight(`${item.dateText} - ${item.kindLabel}`, s.itemHead, width);
      if (item.referenceText.trim()) h += textHeight(item.referenceText, s.itemReference, width);
      if (item.detailText.trim()) h += textHeight(item.detailText, s.itemDetail, width);
      if (item.noteText.trim()) h += textHeight(`ملاحظة: ${item.noteText}`, s.itemNote, width);
      h += 2 + textHeight(`${item.amountText} | الرصيد: ${item.balanceText}`, s.itemAmount, width);
      // the item's closing divider: its lower margin is the item's own
      col.add(h + 6 + 0.8, 0, 6);
    }
  }
  col.add(s.qr, 8);
  return 2 * paddingFor(paper) + col.total();
}

/** Below this share of the fitted size an A5 receipt stops shrinking and continues on a further sheet. */
export const A5_MIN_SHRINK = 0.62;

export function receiptPage(data: ReceiptPrintData, paper: PrintPaperSize): ReceiptPage {
  if (paper === 'a5') {
    const sheetHeight = A5.heightMm * MM;
    // A column taller than its box is shrunk to fit the sheet, never cut; past the limit it flows on.
    // (1 % kept free for the web view's rounding)
    const fit = Math.min(A5_SCALE, (sheetHeight * 0.99) / estimateReceiptHeightPt(data, paper));
    return { widthPt: A5.widthMm * MM, heightPt: sheetHeight, roll: false, scale: Math.max(fit, A5_SCALE * A5_MIN_SHRINK) };
  }
  // As tall as the laid-out column, with a few points so rounding in the web view never pushes the QR code
  // onto a second page.
  return { widthPt: columnWidthPt(paper), heightPt: Math.ceil(estimateReceiptHeightPt(data, paper) + 4), roll: true, scale: 1 };
}

// ---------------------------------------------------------------------------------------------------------
// HTML

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const esc = (text: string): string => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

function qrCodeOf(text: string): ReturnType<typeof QRCode.create> {
  try {
    return QRCode.create(wellFormedText(text), { errorCorrectionLevel: 'L' });
  } catch {
    // More than a QR code holds: the code says "-" as for a receipt without a number.
    return QRCode.create('-', { errorCorrectionLevel: 'L' });
  }
}

/** The QR code as an SVG square of `size` points, black on white, error correction L. Never throws. */
export function qrSvg(text: string, size: number): string {
  const qr = qrCodeOf(text);
  const n = qr.modules.size;
  const data = qr.modules.data;
  let path = '';
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      if (data[y * n + x]) path += `M${x} ${y}h1v1h-1z`;
    }
  }
  return (
    `<svg class="qr" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" width="${size}pt" height="${size}pt" ` +
    `shape-rendering="crispEdges" role="img" aria-label="${esc(text)}"><rect width="${n}" height="${n}" fill="#fff"/>` +
    `<path d="${path}" fill="#000"/></svg>`
  );
}

function imageMime(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46 && bytes[8] === 0x57) return 'image/webp';
  if (bytes[0] === 0x42 && bytes[1] === 0x4d) return 'image/bmp';
  return 'image/png';
}

export type ReceiptFonts = { regular: string | null; bold: string | null };

const FONT_FAMILY = 'QuomReceiptNaskh';

function fontFaces(fonts: ReceiptFonts): string {
  const face = (base64: string, weight: number) =>
    `@font-face{font-family:'${FONT_FAMILY}';font-weight:${weight};font-style:normal;` +
    `src:url(data:font/ttf;base64,${base64}) format('truetype');}`;
  // Without the bold file the regular face serves both weights, as the document's bold font falls back to it.
  const regular = fonts.regular ?? fonts.bold;
  const bold = fonts.bold ?? fonts.regular;
  return [regular ? face(regular, 400) : '', bold ? face(bold, 700) : ''].join('');
}

function css(paper: PrintPaperSize, page: ReceiptPage, fonts: ReceiptFonts): string {
  const s = sizesFor(paper);
  const k = page.scale;
  // Every length of the column, scaled with it: the A5 box is fitted to its sheet like a picture.
  const u = (points: number): string => `${(points * k).toFixed(3)}pt`;
  const columnWidth = paper === 'a5' ? u(A5.boxWidthMm * MM) : '100%';
  return [
    fontFaces(fonts),
    `@page{size:${page.widthPt.toFixed(2)}pt ${page.heightPt.toFixed(2)}pt;margin:0;}`,
    `html,body{margin:0;padding:0;background:#fff;}`,
    `body{font-family:'${FONT_FAMILY}','Noto Naskh Arabic','Noto Sans Arabic',serif;font-size:${u(s.base)};line-height:${LINE_HEIGHT};` +
      `color:#000;direction:rtl;-webkit-print-color-adjust:exact;print-color-adjust:exact;-webkit-text-size-adjust:none;text-size-adjust:none;}`,
    `*{box-sizing:border-box;}`,
    `.col{width:${columnWidth};margin:0 auto;padding:${u(paddingFor(paper))};-webkit-box-decoration-break:clone;box-decoration-break:clone;}`,
    `.c{text-align:center;}.r{text-align:right;}.b{font-weight:700;}`,
    `.logo{display:block;margin:0 auto ${u(8)};width:${u(s.logo)};height:${u(s.logo)};object-fit:contain;}`,
    `.header{font-size:${u(s.header)};}`,
    `.doctitle{font-size:${u(s.title)};color:#455A64;margin-top:${u(2)};}`,
    `.divider{height:${u(0.8)};background:#D9E2EC;margin:${u(6)} 0;}`,
    `.row{font-weight:700;text-align:right;margin-bottom:${u(4)};overflow-wrap:anywhere;}`,
    `.meta>.row,.meta>.mrow{width:fit-content;max-width:100%;margin-left:auto;margin-right:auto;}`,
    `.mrow{margin-bottom:${u(5)};text-align:right;overflow-wrap:anywhere;}`,
    `.mrow .label{font-weight:700;margin-bottom:${u(2)};}.mrow .value{white-space:pre-wrap;}`,
    `.money{margin-top:${u(8)};background:#F7FAFC;border-radius:${u(8)};padding:${u(10)};display:flex;flex-direction:row;align-items:center;break-inside:avoid;}`,
    `.mblock{flex:1 1 0;min-width:0;display:flex;flex-direction:column;align-items:flex-end;}`,
    `.mlabel{font-size:${u(s.moneyLabel)};color:#455A64;margin-bottom:${u(3)};}`,
    `.mvalue{direction:ltr;unicode-bidi:isolate;font-weight:700;overflow-wrap:anywhere;}`,
    `.paid{font-size:${u(s.paid)};color:#0D47A1;}.remaining{font-size:${u(s.remaining)};color:#C62828;}`,
    `.vrule{flex:none;width:${u(0.6)};height:${u(s.ruleHeight)};background:#D9E2EC;margin:0 ${u(8)};}`,
    `.after-money{margin-top:${u(8)};}.notes{margin-top:${u(6)};}`,
    `.thanks{font-size:${u(s.thanks)};}`,
    `.stitle{font-size:${u(s.statementTitle)};margin-bottom:${u(6)};break-after:avoid;}`,
    `.item{break-inside:avoid;page-break-inside:avoid;text-align:right;overflow-wrap:anywhere;}`,
    `.ihead{font-weight:700;font-size:${u(s.itemHead)};}`,
    `.iref{font-size:${u(s.itemReference)};color:#546E7A;}`,
    `.idetail{font-size:${u(s.itemDetail)};color:#455A64;}`,
    `.inote{font-size:${u(s.itemNote)};color:#546E7A;}`,
    `.iamount{font-weight:700;font-size:${u(s.itemAmount)};margin-top:${u(2)};}`,
    `.qrbox{margin-top:${u(8)};break-inside:avoid;}.qr{display:block;margin:0 auto;width:${u(s.qr)};height:${u(s.qr)};}`,
  ].join('\n');
}

function row(label: string, value: string): string {
  return `<div class="row">${esc(safeText(label))}: <bdi>${esc(safeText(value))}</bdi></div>`;
}

function multiRow(label: string, value: string): string {
  return `<div class="mrow"><div class="label">${esc(safeText(label))}:</div><div class="value">${esc(safeText(value))}</div></div>`;
}

function moneyBlock(label: string, value: string, cls: string): string {
  return `<div class="mblock"><div class="mlabel">${esc(label)}</div><div class="mvalue ${cls}" dir="ltr">${esc(value)}</div></div>`;
}

const divider = '<div class="divider"></div>';

const present = (text: string): boolean => text.trim() !== '' && text.trim() !== '-';

/** The second line of an A5 statement row: reference, details and note, the present ones. */
function a5ItemDetails(item: ReceiptStatementItem): string {
  const parts = [item.referenceText, item.detailText].filter(present);
  if (present(item.noteText)) parts.push(`ملاحظة: ${item.noteText}`);
  return parts.join(' • ');
}

/** On A5 a row takes two lines, so a statement of 7 rows still fits the sheet beside the receipt. */
function a5StatementBlock(item: ReceiptStatementItem): string {
  const details = a5ItemDetails(item);
  const lines = [
    `<div class="ihead"><bdi>${esc(item.dateText)}</bdi> - ${esc(item.kindLabel)} | <bdi>${esc(item.amountText)}</bdi> | الرصيد: <bdi>${esc(item.balanceText)}</bdi></div>`,
  ];
  if (details !== '') lines.push(`<div class="idetail">${esc(details)}</div>`);
  return `<div class="item">${lines.join('')}${divider}</div>`;
}

function statementBlock(item: ReceiptStatementItem): string {
  const lines = [`<div class="ihead"><bdi>${esc(item.dateText)}</bdi> - ${esc(item.kindLabel)}</div>`];
  if (item.referenceText.trim()) lines.push(`<div class="iref">${esc(item.referenceText)}</div>`);
  if (item.detailText.trim()) lines.push(`<div class="idetail">${esc(item.detailText)}</div>`);
  if (item.noteText.trim()) lines.push(`<div class="inote">ملاحظة: ${esc(item.noteText)}</div>`);
  lines.push(`<div class="iamount"><bdi>${esc(item.amountText)}</bdi> | الرصيد: <bdi>${esc(item.balanceText)}</bdi></div>`);
  return `<div class="item">${lines.join('')}${divider}</div>`;
}

function receiptColumn(d: ReceiptPrintData, s: Sizes, a5: boolean): string {
  const parts: string[] = [];
  if (d.logoBytes && d.logoBytes.length > 0) {
    parts.push(`<img class="logo" alt="" src="data:${imageMime(d.logoBytes)};base64,${bytesToBase64(d.logoBytes)}"/>`);
  }
  parts.push(`<div class="header c b">${esc(d.headerTitle)}</div>`);
  parts.push(`<div class="doctitle c">${esc(d.documentTitle)}</div>`);
  parts.push(divider);
  const meta = [row('المتجر', d.shopName)];
  if (d.shopPhone !== null && d.shopPhone !== undefined) meta.push(row('الهاتف', d.shopPhone.trim()));
  if (d.shopAddress !== null && d.shopAddress !== undefined) meta.push(multiRow('العنوان', d.shopAddress.trim()));
  meta.push(row('الزبون', d.customerName), row('التاريخ', d.dateText), row('رقم العملية', d.operationNumber));
  parts.push(`<div class="meta">${meta.join('')}</div>`);
  parts.push(row('الدين السابق قبل العملية', d.previousRemaining));
  parts.push(
    `<div class="money">${moneyBlock(d.amountLabel ?? 'المبلغ', d.paidAmount, 'paid')}<div class="vrule"></div>` +
      `${moneyBlock('المتبقي الحالي على الزبون', d.remainingAmount, 'remaining')}</div>`,
  );
  parts.push(`<div class="after-money">${row('طريقة الدفع', d.methodLabel)}</div>`);
  if (d.collectorLabel !== null && d.collectorLabel !== undefined) parts.push(row('المحصل', d.collectorLabel.trim()));
  if (d.showNotes) parts.push(`<div class="notes">${multiRow('البيان (الملاحظات)', d.notesText.trim())}</div>`);
  parts.push(divider, `<div class="thanks c b">شكراً لتعاملكم</div>`, divider);
  if (d.showStatement && d.statementItems.length > 0) {
    parts.push(`<div class="stitle r b">كشف حساب مختصر</div>`);
    for (const item of d.statementItems) parts.push(a5 ? a5StatementBlock(item) : statementBlock(item));
  }
  parts.push(`<div class="qrbox">${qrSvg(d.qrText.trim(), s.qr)}</div>`);
  return parts.join('\n');
}

/** The whole document for one paper: the page it prints on and its HTML with the fonts inside. */
export function buildReceiptDocument(data: ReceiptPrintData, paper: PrintPaperSize, fonts: ReceiptFonts): PdfDocument {
  const d = sanitizeData(data);
  const page = receiptPage(d, paper);
  const html =
    `<!DOCTYPE html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(printJobName(d))}</title>` +
    `<style>${css(paper, page, fonts)}</style></head>` +
    `<body><div class="col">${receiptColumn(d, sizesFor(paper), paper === 'a5')}</div></body></html>`;
  return { html, widthPt: page.widthPt, heightPt: page.heightPt, roll: page.roll, title: printJobName(d), jobFileName: pdfFileStem(d) };
}

/** The print job: the document's title, "-" and the operation number. */
function printJobName(data: ReceiptPrintData): string {
  return `${safeText(data.documentTitle)}-${safeText(data.operationNumber)}`;
}

const MAX_FILE_STEM = 80;

/**
 * The print job's name, "<title>-<number>", made safe for any file system: letters, digits, spaces and
 * "-_.()" only (an operation number like "12/2024" or "../x" can neither leave the folder nor fail the write).
 */
function pdfFileStem(data: ReceiptPrintData): string {
  const stem = printJobName(data)
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} ._()-]+/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const short = Array.from(stem).slice(0, MAX_FILE_STEM).join('').replace(/[\s.]+$/g, '');
  return short.length > 0 ? short : 'receipt';
}

/** The shared file's name: the safe job name and ".pdf". */
export function pdfFileName(data: ReceiptPrintData): string {
  return `${pdfFileStem(data)}.pdf`;
}

export type ReceiptPdfDeps = {
  pdf: PdfAdapter;
  loadFont: (face: BundledFontFace) => Promise<string>;
};

// The adapters are looked up on first use, so the document builder also runs in Node (browser suite, benchmark).
function appDeps(): ReceiptPdfDeps {
  const { pdfAdapter } = require('../platform/pdf') as typeof import('../platform/pdf');
  const { loadBundledFontBase64 } = require('../platform/fonts') as typeof import('../platform/fonts');
  return { pdf: pdfAdapter, loadFont: loadBundledFontBase64 };
}

/** Builds the receipt for a paper and hands it to the print dialog or the share sheet. Holds no state. */
export class ReceiptPdfService {
  private readonly given: Partial<ReceiptPdfDeps>;
  private resolved: ReceiptPdfDeps | null = null;

  constructor(deps: Partial<ReceiptPdfDeps> = {}) {
    this.given = deps;
  }

  private get deps(): ReceiptPdfDeps {
    if (!this.resolved) {
      const app = this.given.pdf && this.given.loadFont ? null : appDeps();
      this.resolved = { pdf: this.given.pdf ?? app!.pdf, loadFont: this.given.loadFont ?? app!.loadFont };
    }
    return this.resolved;
  }

  static nowDateText(now: Date = new Date()): string {
    return formatLocalYmdHm(now);
  }

  static normalizeMethodLabel(text: string): string {
    return normalizeMethodLabel(text);
  }

  /** The fonts travel inside the app; a face that cannot be read leaves the web view's own Arabic face. */
  private async loadFonts(): Promise<ReceiptFonts> {
    const regular = await this.deps.loadFont('naskh-regular').catch(() => null);
    const bold = await this.deps.loadFont('naskh-bold').catch(() => null);
    return { regular, bold };
  }

  async buildDocument(data: ReceiptPrintData, paper: PrintPaperSize): Promise<PdfDocument> {
    return buildReceiptDocument(data, paper, await this.loadFonts());
  }

  async buildPdfBytes(data: ReceiptPrintData, paper: PrintPaperSize): Promise<Uint8Array> {
    return this.deps.pdf.renderPdf(await this.buildDocument(data, paper));
  }

  async print(data: ReceiptPrintData, paper: PrintPaperSize): Promise<void> {
    await this.deps.pdf.print(await this.buildDocument(data, paper));
  }

  async sharePdf(data: ReceiptPrintData, paper: PrintPaperSize): Promise<void> {
    await this.deps.pdf.sharePdf(await this.buildDocument(data, paper), pdfFileName(sanitizeData(data)));
  }
}
