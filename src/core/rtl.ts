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

/** Style for one value shown inside a right-to-left row. */
export function quomDirectionStyle(value?: string | null): { writingDirection: QuomTextDirection; textAlign: 'left' | 'right' } {
  return { writingDirection: quomTextDirectionForValue(value), textAlign: quomTextAlignForValue(value) };
}

const LRI = '\u2066';
const PDI = '\u2069';

/** A date, time or signed amount written after Arabic text, kept in its own left-to-right order. */
export function quomIsolateLtr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

// A date with its time (year-month-day, "-" or "/") or an amount with its sign in front,
// each standing on its own (not inside a word such as "D-7") and not isolated already.
const ltrRun =
  /(?<![\w\u2066/:-])(?:\d{4}[-/]\d{1,2}[-/]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?|[-+\u2212]\d[\d,]*(?:\.\d+)?)(?![\w/:])/g;

/**
 * Every date (with its time) and signed amount of a text that also holds Arabic, each isolated left to right, so
 * "آخر دفع: 2026-12-24" never reads 24-12-2026 and "المتبقي: -75,000 د.ع" keeps its minus before the digits.
 * For text as it is shown or drawn; never for printable lines whose characters a layout counts.
 */
export function quomIsolateRuns(text: string): string {
  if (!arabicBlock.test(text)) return text;
  return text.replace(ltrRun, (run: string, at: number) => {
    // A lone date before any Arabic already reads in order; a date with its time (the space between them
    // would turn right to left) and a signed amount never do.
    const lone = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/.test(run);
    return lone && !arabicBlock.test(text.slice(0, at)) ? run : quomIsolateLtr(run);
  });
}
