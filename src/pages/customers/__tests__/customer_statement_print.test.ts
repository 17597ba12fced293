/*
 * Checks the texts and data built for two printouts: a customer's statement and the receipt of the
 * latest operation. For the statement, the balance runs over the whole ledger from oldest to
 * newest while a predicate picks the rows to print, and opening, movement and closing amounts
 * follow from both. buildLedgerStatement wraps that result in header lines and meta data. Raw rows
 * are used as input, with amounts as text or numbers and with fields left out. Expected texts are
 * compared exactly, since they are what gets printed.
 */
import {
  activeFilterSummary,
  buildLatestOperationReceipt,
  buildLedgerStatement,
  buildPrintableStatementRows,
  compareLedgerRows,
  formatCurrencyMap,
  storeNameFromSettings,
  type LedgerFilters,
  type LedgerRow,
} from '../customer_statement_print';

/**
 * The left-to-right mark stands before negative totals so the minus sign keeps its place beside
 * Arabic text. Row amounts such as "- 40,000" are written without it.
 */
const LRM = '\u200E';
const noFilters: LedgerFilters = { kindFilter: 'all', currencyFilter: 'all', dateRange: null };
const all = () => true;

/**
 * This amount is text and the next one a number, so the sums below show that both forms are added
 * as numbers.
 */
const debt100k: LedgerRow = { id: 1, kind: 'debt', reference: 'D-1', date: '2024-03-01T10:00:00', title: 'مواد', amount: '100000', currency: 'IQD' };
const pay40k: LedgerRow = { id: 2, kind: 'payment', reference: 'P-2', date: '2024-03-05T10:00:00', title: 'دفعة', amount: 40000, currency: 'IQD', method: 'cash' };

describe('buildPrintableStatementRows', () => {
  it('keeps the running balance of rows the filters leave out', () => {
    // The debt is left out of the printed rows but still counts: 0 + 100,000 gives the opening,
    // and 100,000 - 40,000 = 60,000 the closing. The movement covers the printed payment alone.
    const statement = buildPrintableStatementRows([pay40k, debt100k], (row) => row.kind === 'payment');
    expect(statement.rows).toHaveLength(1);
    expect(statement.openingText).toBe('100,000 د.ع');
    expect(statement.movementText).toBe(`${LRM}-40,000 د.ع`);
    expect(statement.closingText).toBe('60,000 د.ع');
    // The printed row keeps all fields of the ledger row and adds the formatted ones beside them.
    expect(statement.rows[0]).toMatchObject({
      ...pay40k,
      type: 'تسديد',
      description: 'دفعة',
      formatted_amount: '- 40,000 د.ع',
      formatted_balance: '60,000 د.ع',
      note: 'الرصيد السابق: 100,000 د.ع | بعد العملية: 60,000 د.ع',
    });
  });

  it('lists every row without filters, opening at 0 dinars', () => {
    const statement = buildPrintableStatementRows([pay40k, debt100k], all);
    // The ledger is passed newest first and comes out oldest first, the order in which a running
    // balance makes sense.
    expect(statement.rows.map((r) => r.reference)).toEqual(['D-1', 'P-2']);
    expect(statement.rows[0]).toMatchObject({ type: 'إضافة دين', formatted_amount: '+ 100,000 د.ع', formatted_balance: '100,000 د.ع' });
    expect([statement.openingText, statement.movementText, statement.closingText]).toEqual(['0 د.ع', '60,000 د.ع', '60,000 د.ع']);
  });

  it('gives the balance of the rows before a date range as the opening', () => {
    const later: LedgerRow = { id: 3, kind: 'debt', reference: 'D-3', date: '2024-04-10T09:00:00', amount: '5000', currency: 'IQD' };
    // The first two rows leave 100,000 - 40,000 = 60,000 as the opening; the April debt adds 5,000
    // and closes at 65,000.
    const statement = buildPrintableStatementRows([debt100k, pay40k, later], (row) => String(row.date).startsWith('2024-04'));
    expect(statement.rows.map((r) => r.reference)).toEqual(['D-3']);
    expect([statement.openingText, statement.movementText, statement.closingText]).toEqual(['60,000 د.ع', '5,000 د.ع', '65,000 د.ع']);
  });

  it('writes totals per currency and leaves a zero currency out', () => {
    // The currency is in lower case on purpose: unless it is counted as USD, the payment below
    // could not cancel this debt.
    const usdDebt: LedgerRow = { id: 4, kind: 'debt', reference: 'D-4', date: '2024-03-02T10:00:00', amount: '25.5', currency: 'usd' };
    const usdPay: LedgerRow = { id: 5, kind: 'payment', reference: 'P-5', date: '2024-03-03T10:00:00', amount: '25.5', currency: 'USD' };
    const both = buildPrintableStatementRows([debt100k, usdDebt], all);
    expect(both.closingText).toBe('100,000 د.ع / 25.50 $');
    // A row shows the balance of its own currency only, so the 100,000 dinars do not appear here
    // although they are part of the closing text.
    expect(both.rows[1]).toMatchObject({ formatted_amount: '+ 25.50 $', formatted_balance: '25.50 $' });
    const settled = buildPrintableStatementRows([debt100k, usdDebt, usdPay], all);
    // 25.5 - 25.5 leaves 0 dollars, so only the dinar part is written, for the closing and the
    // movement alike.
    expect(settled.closingText).toBe('100,000 د.ع');
    expect(settled.movementText).toBe('100,000 د.ع');
  });

  it('chooses rows by the filters, also rows without a reference', () => {
    // These rows have neither id nor reference, so the choice has to rest on the row itself;
    // matching by a key would confuse the two. The balance is 1,000 - 300 = 700.
    const noRefDebt: LedgerRow = { kind: 'debt', date: '2024-03-01T10:00:00', amount: '1000' };
    const noRefPay: LedgerRow = { kind: 'payment', date: '2024-03-02T10:00:00', amount: '300' };
    const statement = buildPrintableStatementRows([noRefDebt, noRefPay], (row) => row.kind === 'payment');
    expect(statement.rows).toHaveLength(1);
    expect(statement.rows[0]).toMatchObject({ kind: 'payment', formatted_balance: '700 د.ع' });
    expect(statement.openingText).toBe('1,000 د.ع');
  });

  it('reads missing currency as IQD and a bad amount as 0', () => {
    // An unreadable amount counts as 0, so it cannot turn the totals into NaN. A missing title
    // gives an empty description.
    const statement = buildPrintableStatementRows([{ kind: 'debt', amount: 'abc', date: '2024-01-01' }], all);
    expect(statement.rows[0]).toMatchObject({ formatted_amount: '+ 0 د.ع', description: '' });
    expect(statement.closingText).toBe('0 د.ع');
  });
});

describe('compareLedgerRows', () => {
  it('orders by date, equal dates by reference, undated first', () => {
    const rows: LedgerRow[] = [
      { reference: 'P-9', date: '2024-03-01T10:00:00' },
      { reference: 'D-10', date: '2024-03-01T10:00:00' },
      { reference: 'D-2', date: 'bad' },
      { reference: 'D-1', date: '2024-02-01T10:00:00' },
      { reference: 'P-1' },
    ];
    // The bad and the missing date rank equal, so their references decide: D-2 before P-1. In the
    // same way D-10 comes before P-9 at the same time. The list is copied because sort changes it
    // in place.
    expect([...rows].sort(compareLedgerRows).map((r) => r.reference)).toEqual(['D-2', 'P-1', 'D-1', 'D-10', 'P-9']);
  });
});

describe('formatCurrencyMap', () => {
  // A tiny remainder such as 0.00001 counts as zero. When nothing is left, 0 dinars is written so
  // the text is not empty. Dinars come first whatever the order of the keys.
  it.each([
    [{}, '0 د.ع'],
    [{ IQD: 0.00001, USD: 0 }, '0 د.ع'],
    [{ IQD: -2500 }, `${LRM}-2,500 د.ع`],
    [{ USD: 12, IQD: 1000 }, '1,000 د.ع / 12.00 $'],
  ])('%p gives %p', (values, expected) => {
    expect(formatCurrencyMap(values)).toBe(expected);
  });
});

describe('activeFilterSummary', () => {
  // Only filters that narrow something are named, joined with "|". Month 2 in Date is March.
  it.each<[LedgerFilters, string]>([
    [noFilters, 'بدون فلاتر'],
    [{ kindFilter: 'debt', currencyFilter: 'all', dateRange: null }, 'النوع: دين'],
    [
      { kindFilter: 'payment', currencyFilter: 'USD', dateRange: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) } },
      'النوع: تسديد | العملة: USD | المدة: 2024/03/01 - 2024/03/31',
    ],
  ])('%p', (filters, expected) => {
    expect(activeFilterSummary(filters)).toBe(expected);
  });
});

describe('buildLedgerStatement', () => {
  it('writes the header, one block per row and the statement meta', () => {
    // Notes add a line of their own to the row's block, just before the dotted line.
    const withNotes = { ...pay40k, notes: 'عن طريق الابن' };
    // The current time is passed in, which makes the issue time predictable: month 4 counts from
    // 0, so the text is "2024-05-06 14:05".
    const args = buildLedgerStatement({
      customer: { id: 7, name: 'أبو علي' },
      customerId: 7,
      ledger: [withNotes, debt100k],
      filters: { kindFilter: 'payment', currencyFilter: 'all', dateRange: null },
      // The filters object is worded in the header while this function picks the rows, so a caller
      // must keep the two in agreement or the header would describe other rows than those printed.
      passesFilters: (row) => row.kind === 'payment',
      storeName: 'متجر النور',
      now: new Date(2024, 4, 6, 14, 5),
    });
    // 32 dashes divide the sections, and a shorter line of 24 dots closes each row's block.
    const sep = '-'.repeat(32);
    expect(args.title).toBe('كشف حساب الزبون');
    expect(args.shareSubject).toBe('كشف حساب الزبون');
    expect(args.ledgerCustomerId).toBe(7);
    expect(args.receiptLines).toEqual([
      sep,
      'متجر النور',
      'كشف حساب الزبون',
      sep,
      'الزبون: أبو علي',
      'الفلاتر: النوع: تسديد',
      'الرصيد الافتتاحي: 100,000 د.ع',
      `حركة الفترة: ${LRM}-40,000 د.ع`,
      'الرصيد الختامي: 60,000 د.ع',
      'عدد العمليات: 1',
      sep,
      '2024-03-05 10:00 - تسديد',
      'P-2 دفعة',
      '- 40,000 د.ع | رصيد: 60,000 د.ع',
      'الرصيد السابق: 100,000 د.ع | بعد العملية: 60,000 د.ع',
      'ملاحظة: عن طريق الابن',
      '.'.repeat(24),
      sep,
    ]);
    // The statement is taken out and checked on its own below, so the remaining fields can be
    // compared exactly.
    const { statement, ...meta } = args.receiptMeta;
    expect(meta).toEqual({
      kind: 'statement',
      customer_id: 7,
      customer: 'أبو علي',
      store_name: 'متجر النور',
      formatted_remaining: '60,000 د.ع',
      formatted_amount: `${LRM}-40,000 د.ع`,
      formatted_previous_remaining: '100,000 د.ع',
      method: '',
      description: 'النوع: تسديد',
      receipt_number: '-',
      formatted_issued_at: '2024-05-06 14:05',
      show_notes: false,
    });
    expect((statement as { rows: unknown[] }).rows).toHaveLength(1);
    // toEqual ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(args.receiptMeta)).toEqual([
      'kind',
      'customer_id',
      'customer',
      'store_name',
      'formatted_remaining',
      'formatted_amount',
      'formatted_previous_remaining',
      'method',
      'description',
      'receipt_number',
      'formatted_issued_at',
      'show_notes',
      'statement',
    ]);
  });
});

describe('buildLatestOperationReceipt', () => {
  // Shared input without a ledger; each test adds its own rows and overrides what it needs.
  const base = {
    customer: { id: 12, name: 'سعد', currency: 'IQD' },
    summary: { remaining_amount: 60000, currency_totals: { remaining: { IQD: '60000', USD: 0 } } },
    customerName: 'سعد',
    storeName: 'متجر النور',
    defaultCurrencyCode: 'IQD',
  };

  it('gives nothing for an empty ledger', () => {
    expect(buildLatestOperationReceipt({ ...base, ledger: [] })).toBeNull();
  });

  it('writes the 15 lines and the meta of the latest payment', () => {
    // The payment is both first in the list and later by date than the debt.
    const args = buildLatestOperationReceipt({ ...base, ledger: [pay40k, debt100k] });
    const sep = '-'.repeat(32);
    expect(args).not.toBeNull();
    expect(args!.title).toBe('وصل التسديد');
    expect(args!.shareSubject).toBe('وصل التسديد');
    expect(args!.ledgerCustomerId).toBe(12);
    // The receipt writes the amount without a sign, unlike a statement row, and the date as it
    // stands in the ledger. The zero dollar balance is left out of the remaining amount.
    expect(args!.receiptLines).toEqual([
      sep,
      'كوميرا',
      'وصل التسديد',
      sep,
      'المتجر: متجر النور',
      'الزبون: سعد',
      'المبلغ: 40,000 د.ع',
      'المتبقي الحالي على الزبون: 60,000 د.ع',
      'طريقة الدفع: cash',
      'التاريخ: 2024-03-05T10:00:00',
      'البيان (الملاحظات):',
      'دفعة',
      sep,
      'شكراً لتعاملكم',
      sep,
    ]);
    expect(args!.receiptMeta).toEqual({
      kind: 'payment',
      customer_id: 12,
      customer: 'سعد',
      store_name: 'متجر النور',
      formatted_amount: '40,000 د.ع',
      formatted_remaining: '60,000 د.ع',
      method: 'cash',
      issued_at: '2024-03-05T10:00:00',
      description: 'دفعة',
      receipt_number: 'P-2',
      print_logo: true,
    });
  });

  // The kind is read in any letter case, and a debt shows "-" even when it carries a method. The
  // receipt number falls back from the reference to the id and then to "-".
  it.each<[string, LedgerRow, string, string]>([
    ['a payment with a blank method is cash', { kind: 'payment', method: '  ', reference: 'P-3', amount: 1 }, 'نقدي', 'P-3'],
    ['a debt has no method', { kind: 'DEBT', method: 'cash', id: 44, amount: 1 }, '-', '44'],
    ['without reference or id the number is "-"', { kind: 'debt', amount: 1 }, '-', '-'],
  ])('%s', (_name, row, method, number) => {
    const args = buildLatestOperationReceipt({ ...base, ledger: [row] })!;
    // Lines are read by position: index 8 is the payment method and 11 the description, so a line
    // inserted above them would shift both.
    expect(args.receiptLines[8]).toBe(`طريقة الدفع: ${method}`);
    expect(args.receiptMeta.receipt_number).toBe(number);
    expect(args.receiptLines[11]).toBe('-');
  });

  it('writes the amount in the operation\'s own currency and the remaining per currency', () => {
    const usdPayment: LedgerRow = { kind: 'payment', reference: 'P-8', amount: '20', currency: 'USD', date: '2024-03-06T09:00:00' };
    const args = buildLatestOperationReceipt({
      ...base,
      summary: { remaining_amount: 150000, currency_totals: { remaining: { IQD: 150000, USD: '35.5' } } },
      ledger: [usdPayment],
    })!;
    // The customer's currency is IQD, yet the operation's own USD decides how its amount is
    // written.
    expect(args.receiptMeta.formatted_amount).toBe('20.00 $');
    expect(args.receiptMeta.formatted_remaining).toBe('150,000 د.ع / 35.50 $');
    expect(args.receiptLines[6]).toBe('المبلغ: 20.00 $');
  });

  it('falls back to the customer\'s currency and to the scalar remaining', () => {
    // The debt names no currency, so 5 is written in the customer's USD. Without per-currency
    // totals, the scalar "12" becomes "12.00 $".
    const args = buildLatestOperationReceipt({
      ...base,
      customer: { id: 3, name: 'x', currency: 'USD' },
      summary: { remaining_amount: '12' },
      defaultCurrencyCode: 'USD',
      ledger: [{ kind: 'debt', amount: 5 }],
    })!;
    expect(args.receiptMeta.formatted_amount).toBe('5.00 $');
    expect(args.receiptMeta.formatted_remaining).toBe('12.00 $');
  });
});

describe('storeNameFromSettings', () => {
  // A blank name is treated like a missing one, and missing settings give the same fallback, so
  // the printout is never without a store name.
  it.each([
    [{ store_name: 'متجر' }, 'متجر'],
    [{}, 'كوميرا'],
    [null, 'كوميرا'],
    [{ store_name: ' ' }, 'كوميرا'],
  ])('%p gives %p', (settings, expected) => {
    expect(storeNameFromSettings(settings)).toBe(expected);
  });
});
