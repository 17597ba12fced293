import { optTextFromJson, parseDecimal } from './parse';

export type CurrencyCode = 'IQD' | 'USD';
export type CurrencyMode = 'iqd' | 'usd' | 'both';

const LRM = '\u200E';

/** The plain decimal text of a finite number, never in exponent form. */
function plainDecimalText(n: number): string {
  const s = String(Math.abs(n));
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  let out = s;
  if (m) {
    const digits = m[1] + (m[2] ?? '');
    const point = m[1].length + Number(m[3]);
    if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
    else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return n < 0 ? `-${out}` : out;
}

/** Adds one to a run of decimal digits ("199" → "200", "99" → "100"). */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

function groupThousands(intDigits: string): string {
  let out = '';
  for (let i = 0; i < intDigits.length; i++) {
    if (i > 0 && (intDigits.length - i) % 3 === 0) out += ',';
    out += intDigits[i];
  }
  return out;
}

/**
 * Writes a decimal text with `digits` fraction digits, rounding halves away from zero on the
 * decimal digits themselves (so 1.005 → "1.01", which binary floating point would miss).
 */
function writeDecimal(decimal: string, digits: number): string {
  let text = decimal.trim();
  let negative = false;
  if (text.startsWith('-') || text.startsWith('+')) {
    negative = text.startsWith('-');
    text = text.slice(1);
  }
  const [rawInt, rawFrac = ''] = text.split('.');
  let intDigits = (rawInt ?? '').replace(/^0+(?=\d)/, '') || '0';
  let frac = rawFrac;
  if (frac.length > digits) {
    const roundUp = frac.charCodeAt(digits) >= 53; // '5'
    frac = frac.slice(0, digits);
    if (roundUp) {
      const bumped = incrementDigits(intDigits + frac);
      intDigits = bumped.slice(0, bumped.length - digits) || '0';
      frac = bumped.slice(bumped.length - digits);
    }
  }
  frac = frac.padEnd(digits, '0');
  const isZero = /^0*$/.test(intDigits + frac);
  const body = groupThousands(intDigits) + (digits > 0 ? `.${frac}` : '');
  // A minus inside right-to-left text would jump to the far side without the mark.
  return negative && !isZero ? `${LRM}-${body}` : body;
}

/** The two currencies of the system: codes, symbols, names, decimals and the business's modes. */
export const CurrencyDisplay = {
  IQD: 'IQD' as const,
  USD: 'USD' as const,
  codes: ['IQD', 'USD'] as readonly CurrencyCode[],

  /** The code trimmed and upper-cased when it is "IQD" or "USD", else `fallback` as given. */
  normalizeCode(code: string | null | undefined, fallback: string = 'IQD'): string {
    // Callers pass server values: anything but a text is no code.
    const c = (typeof code === 'string' ? code : '').trim().toUpperCase();
    return c === 'USD' || c === 'IQD' ? c : fallback;
  },

  /** "iqd", "usd" or "both" (anything else, or nothing, is "both"). */
  normalizeMode(mode: string | null | undefined): CurrencyMode {
    const m = (typeof mode === 'string' ? mode : '').trim().toLowerCase();
    return m === 'iqd' || m === 'usd' ? m : 'both';
  },

  defaultCodeForMode(mode: string | null | undefined): CurrencyCode {
    return CurrencyDisplay.normalizeMode(mode) === 'usd' ? 'USD' : 'IQD';
  },

  /** A frozen list: copy it before changing. */
  supportedCodesForMode(mode: string | null | undefined): readonly CurrencyCode[] {
    switch (CurrencyDisplay.normalizeMode(mode)) {
      case 'iqd':
        return ONLY_IQD;
      case 'usd':
        return ONLY_USD;
      default:
        return BOTH;
    }
  },

  symbolOf(code: string | null | undefined): string {
    return CurrencyDisplay.normalizeCode(code) === 'USD' ? '$' : 'د.ع';
  },

  fractionDigitsOf(code: string | null | undefined): number {
    return CurrencyDisplay.normalizeCode(code) === 'USD' ? 2 : 0;
  },

  shortLabel(code: string | null | undefined): string {
    return CurrencyDisplay.normalizeCode(code) === 'USD' ? 'USD $' : 'IQD د.ع';
  },

  nameOf(code: string | null | undefined): string {
    return CurrencyDisplay.normalizeCode(code) === 'USD' ? 'دولار أمريكي' : 'دينار عراقي';
  },

  /**
   * An amount for the screen: "1,234.50 $", "1,500 د.ع", an optional prefix before the number.
   * A missing amount is 0, and so is a text that is not a plain number ("1,500" included).
   */
  format(
    amount: unknown,
    currency: string | null | undefined,
    options: { fallbackCurrency?: string | null; prefix?: string | null } = {},
  ): string {
    const code = CurrencyDisplay.normalizeCode(currency, CurrencyDisplay.normalizeCode(options.fallbackCurrency));
    const digits = CurrencyDisplay.fractionDigitsOf(code);
    let decimal = '0';
    if (typeof amount === 'number') {
      decimal = Number.isFinite(amount) ? plainDecimalText(amount) : '0';
    } else if (amount !== null && amount !== undefined) {
      // Never throws: an object (even one whose toString is not callable) is no plain number.
      const text = (optTextFromJson(amount) ?? '').trim();
      decimal = parseDecimal(text) === null ? '0' : text;
    }
    const prefix = typeof options.prefix === 'string' ? options.prefix : '';
    const parts = [prefix, writeDecimal(decimal, digits), CurrencyDisplay.symbolOf(code)];
    return parts
      .filter((p) => p.length > 0)
      .join(' ')
      .trim();
  },
};

const ONLY_IQD: readonly CurrencyCode[] = Object.freeze(['IQD'] as CurrencyCode[]);
const ONLY_USD: readonly CurrencyCode[] = Object.freeze(['USD'] as CurrencyCode[]);
const BOTH: readonly CurrencyCode[] = Object.freeze(['IQD', 'USD'] as CurrencyCode[]);

/** The codes a currency drop-down offers: the supported codes once each, in their order, then `current` when missing. */
export function currencyChoices(supported: readonly string[], current: string): string[] {
  const codes: string[] = [];
  for (const code of [...supported, current]) {
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}
