// Phone numbers, links, mail addresses and Latin text read left-to-right inside the Arabic layout.
// These never change a page's direction, only that of a single value.

const webPrefix = /^(https?:\/\/|www\.)/i;
const phoneLike = /^[\d\s\-+()/\\#_.:]+$/;
const arabicBlock = /[\u0600-\u06FF]/;
const latinLike = /^[A-Za-z0-9\s\-+()/\\#_.:@]+$/;

export function quomShouldUseLtr(value?: string | null): boolean {
  const v = (value ?? '').trim();
  if (v === '') return false;
  if (webPrefix.test(v)) return true;
  if (v.includes('@')) return true;
  // \d in a JS regex without the u flag is ASCII only, so Arabic-Indic digits fall through.
  if (phoneLike.test(v)) return true;
  return !arabicBlock.test(v) && latinLike.test(v);
}

export type QuomTextDirection = 'ltr' | 'rtl';

export function quomTextDirectionForValue(value?: string | null): QuomTextDirection {
  return quomShouldUseLtr(value) ? 'ltr' : 'rtl';
}

export function quomTextAlignForValue(value?: string | null): 'left' | 'right' {
  return quomShouldUseLtr(value) ? 'left' : 'right';
}

const LRI = '\u2066';
const PDI = '\u2069';

/** A date, time or signed amount written after Arabic text, kept in its own left-to-right order. */
export function quomIsolateLtr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

// A date with its time (year-month-day, "-" or "/") or an amount with its sign in front,
// each standing on its own (not inside a word such as "D-7", not the start of a phone) and not isolated already.
const ltrRun =
  /(?<![\w\u2066/:-])(?:\d{4}[-/]\d{1,2}[-/]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?|[-+\u2212]\d[\d,]*(?:\.\d+)?)(?![\w/:]| \d)/g;

/**
 * Every date (with its time), signed amount, Latin run, code and phone of a text that also holds Arabic, each
 * isolated left to right, so "آخر دفع: 2026-12-24" never reads 24-12-2026, "المتبقي: -75,000 د.ع" keeps its
 * minus before the digits and "قائمة مشتريات INV-77" keeps its reference whole.
 * For text as it is shown or drawn; never for printable lines whose characters a layout counts.
 */
export function quomIsolateRuns(text: string): string {
  // Each line is a paragraph of its own to the bidi algorithm: one without Arabic already reads in order.
  if (text.includes('\n')) return text.split('\n').map(quomIsolateRuns).join('\n');
  if (!arabicBlock.test(text)) return text;
  const dated = text.replace(ltrRun, (run: string, at: number) => {
    // A lone date before any Arabic already reads in order; a date with its time (the space between them
    // would turn right to left) and a signed amount never do.
    const lone = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/.test(run);
    return lone && !arabicBlock.test(text.slice(0, at)) ? run : quomIsolateLtr(run);
  });
  // What the first pass isolated stays as it is; Latin runs and phones are looked for in the rest.
  return dated
    .split(/(\u2066[^\u2069]*\u2069)/)
    .map((part) => (part.startsWith(LRI) ? part : part.replace(latinRun, isolateLatinRun)))
    .join('');
}

// Words of Latin letters and digits joined by the marks of codes, mails, links and phones ("INV-77",
// "Printer model: XP-58", "+964 770 123 4567"), standing on their own.
const latinRun = /(?<![A-Za-z0-9\u2066])(?:\+(?=\d))?[A-Za-z0-9]+(?:[-_.:/#+@' ]+[A-Za-z0-9]+)*/g;
const WORD_JOINER = '\u2060';

function isolateLatinRun(run: string): string {
  const digits = run.replace(/\D/g, '').length;
  // Digits alone (amounts, times, a lone date) already read in order; a phone in groups does not.
  const phone = /^\+?\d+(?: \d+)+$/.test(run) && digits >= 7;
  if (!/[A-Za-z]/.test(run) && !phone && !run.startsWith('+')) return run;
  // Nor does a reference break at its hyphen onto the next line.
  return quomIsolateLtr(run.replace(/-(?=[A-Za-z0-9])/g, `-${WORD_JOINER}`));
}
