/*
 * Checks how ledger rows are parsed, filtered, worded and linked to the path that deletes them.
 * JSON objects become rows through ledgerRowFromJson, and those rows feed the filter, the text
 * functions and ledgerOperationTarget, so each case also exercises the parser. Five fixed rows
 * serve the filter cases and cover mixed letter case, a missing date and an unreadable one. Dates
 * are compared as local calendar days.
 */
import {
  filterLedger,
  ledgerAmountText,
  ledgerDateTimeText,
  ledgerDetailsLine,
  ledgerOperationTarget,
  ledgerRowFromJson,
  ledgerRowsFromJson,
  NO_LEDGER_FILTERS,
  operationDeletePath,
  rangeLabel,
} from '../customer_ledger_model';
import type { DateRange, LedgerFilters } from '../customer_ledger_model';
import { UnexpectedAnswerError } from '../customers_model';

const row = (json: Record<string, unknown>) => ledgerRowFromJson(json);

// Local times, written without an offset so they read as the phone's own clock.
const ledger = [
  row({ id: 1, reference: 'D-1', kind: 'debt', currency: 'IQD', amount: 100000, date: '2024-03-01T23:59:00' }),
  row({ id: 2, reference: 'P-2', kind: 'payment', currency: 'usd', amount: 20, date: '2024-03-02T00:00:00' }),
  row({ id: 3, reference: 'D-3', kind: 'DEBT', currency: 'USD', amount: 50, date: '2024-02-29T10:00:00' }),
  row({ id: 4, reference: 'P-4', kind: 'payment', currency: 'IQD', amount: 5000 }),
  row({ id: 5, reference: 'P-5', kind: 'payment', currency: 'IQD', amount: 5000, date: 'not a date' }),
];
/**
 * The given filters are laid over NO_LEDGER_FILTERS, so a case names only what it narrows. Ids are
 * read from the raw JSON kept on the row.
 */
const ids = (filters: Partial<LedgerFilters>) =>
  filterLedger(ledger, { ...NO_LEDGER_FILTERS, ...filters }).map((r) => r.raw.id);
/**
 * Takes the month as 1 to 12 and shifts it for Date: day(2024, 3, 1) is 1 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('filterLedger', () => {
  // All given filters must hold at once. The last case is empty because the only USD debt, row 3,
  // is dated 29 February, a day before the range starts.
  it.each<[string, Partial<LedgerFilters>, number[]]>([
    ['no filters keeps every row in order', {}, [1, 2, 3, 4, 5]],
    ['debts, kind compared in lower case', { kind: 'debt' }, [1, 3]],
    ['payments', { kind: 'payment' }, [2, 4, 5]],
    ['USD, currency compared in upper case', { currency: 'USD' }, [2, 3]],
    ['IQD', { currency: 'IQD' }, [1, 4, 5]],
    ['USD debts', { kind: 'debt', currency: 'USD' }, [3]],
    ['1 March to 1 March: 23:59 in, 00:00 next day out', { range: { start: day(2024, 3, 1), end: day(2024, 3, 1) } }, [1]],
    ['both ends included', { range: { start: day(2024, 2, 29), end: day(2024, 3, 2) } }, [1, 2, 3]],
    ['a range leaves out rows without a date or with a bad one', { range: { start: day(2020, 1, 1), end: day(2030, 1, 1) } }, [1, 2, 3]],
    ['nothing matches', { kind: 'debt', currency: 'USD', range: { start: day(2024, 3, 1), end: day(2024, 3, 2) } }, []],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('compares the local calendar date of a time with an offset', () => {
    // 21:30 UTC on 1 March is 2 March in Baghdad (UTC+3) but still 1 March in UTC.
    const r = row({ id: 9, date: '2024-03-01T21:30:00Z' });
    // The expected day is worked out from the same instant in the zone of the machine running the
    // test, so the case holds in every time zone.
    const local = new Date(Date.UTC(2024, 2, 1, 21, 30));
    const start = new Date(local.getFullYear(), local.getMonth(), local.getDate());
    expect(filterLedger([r], { ...NO_LEDGER_FILTERS, range: { start, end: start } })).toHaveLength(1);
  });
});

describe('ledger texts', () => {
  // Amounts may come as text or as a number. Dinars are written without decimals and dollars with
  // two, so 12.5 becomes "12.50".
  it.each<[string, Record<string, unknown>, string]>([
    ['a debt in dinars', { kind: 'debt', amount: '100000', currency: 'IQD' }, '- 100,000 د.ع'],
    ['a payment in dollars', { kind: 'payment', amount: 12.5, currency: 'USD' }, '+ 12.50 $'],
    ['missing currency is dinars', { kind: 'payment', amount: 10 }, '+ 10 د.ع'],
  ])('amount of %s', (_name, json, expected) => {
    expect(ledgerAmountText(row(json))).toBe(expected);
  });

  // A blank date counts as missing, and text that is no date is shown as it came. A readable one
  // loses the "T" and the seconds.
  it.each<[unknown, string]>([
    [undefined, '-'],
    ['  ', '-'],
    ['2024-03-01T09:05:00', '2024-03-01 09:05'],
    ['أمس', 'أمس'],
  ])('date %j shows %j', (date, expected) => {
    expect(ledgerDateTimeText(row({ date }))).toBe(expected);
  });

  // Known method codes are translated and others are kept as written. A blank method is dropped
  // without leaving a separator, and the parts that remain are joined with "•".
  it.each<[Record<string, unknown>, string]>([
    [{ method: 'cash' }, 'الطريقة: نقدي'],
    [{ method: 'zain_cash' }, 'الطريقة: زين كاش'],
    [{ method: 'حوالة' }, 'الطريقة: حوالة'],
    [{ method: ' ', notes: 'دفعة أولى', due_date: '2024-04-01' }, 'ملاحظة: دفعة أولى • الاستحقاق: 2024-04-01'],
    [{}, ''],
  ])('details line of %j', (json, expected) => {
    expect(ledgerDetailsLine(row(json))).toBe(expected);
  });

  it.each<[DateRange | null, string]>([
    [null, 'كل التواريخ'],
    [{ start: day(2024, 3, 1), end: day(2024, 12, 31) }, '2024/03/01 - 2024/12/31'],
  ])('range label', (range, expected) => {
    expect(rangeLabel(range)).toBe(expected);
  });
});

describe('ledgerOperationTarget', () => {
  // The prefix must fit the kind and a number must follow it. Blanks are ignored, so " P- 9 "
  // gives 9; anything else gives null and thus no path to delete.
  it.each<[Record<string, unknown>, string | null]>([
    [{ kind: 'debt', reference: 'D-17' }, '/v1/debts/17'],
    [{ kind: 'payment', reference: 'P-4' }, '/v1/payments/4'],
    [{ kind: 'payment', reference: ' P- 9 ' }, '/v1/payments/9'],
    [{ kind: 'debt', reference: 'D-' }, null],
    [{ kind: 'debt', reference: 'D-x' }, null],
    [{ kind: 'debt' }, null],
    // A payment's reference keeps a "D-" that is not its own prefix.
    [{ kind: 'payment', reference: 'D-3' }, null],
  ])('%j deletes %j', (json, path) => {
    const target = ledgerOperationTarget(row(json));
    expect(target === null ? null : operationDeletePath(target)).toBe(path);
  });
});

describe('ledgerRowsFromJson', () => {
  it('takes a list of objects, nothing else', () => {
    // Anything that is not a list reads as an empty ledger, but one bad entry inside a list
    // refuses the whole list instead of being skipped.
    expect(ledgerRowsFromJson(undefined)).toEqual([]);
    expect(ledgerRowsFromJson({})).toEqual([]);
    expect(ledgerRowsFromJson([{ id: 1 }])).toHaveLength(1);
    expect(() => ledgerRowsFromJson([{ id: 1 }, 'x'])).toThrow(UnexpectedAnswerError);
  });
});
