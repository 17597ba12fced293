/*
 * Covers the choice of account rows printed under a receipt. The settings decide whether a receipt
 * of a given kind gets a short statement; if so, the customer's ledger is fetched, merged, sorted
 * newest first, cut to a limit and turned into printable rows. When the ledger cannot be had, the
 * rows given in the meta step in, and a full statement document uses those from the start. The
 * helpers are tested first, then loadStatementRowsFallback runs the whole path against a fake API
 * that records the requested paths.
 */
import {
  ensureBothKindsWhenScopeBoth,
  extractDateOnly,
  extractUnifiedLedger,
  givenStatementRows,
  isTruthy,
  ledgerRowToPrintable,
  loadStatementRowsFallback,
  readStatementPrintSettings,
  type StatementRowMap,
} from '../statement_rows';
import type { JsonMap } from '../print_text';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the expected text from local getters, so the UTC case holds in whatever time zone the
 * tests run.
 */
const localYmdHm = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * The reference prefix, kind and title agree with one another, so the row reads as a debt by
 * whichever of them is looked at. "extra" is spread last and can override a default.
 */
function debt(id: number, date: string, extra: JsonMap = {}): JsonMap {
  return { id, kind: 'debt', reference: `D-${id}`, date, title: `دين ${id}`, amount: 1000 * id, ...extra };
}
/**
 * The payment counterpart of debt(), with a "P-" reference, so a list of references tells both
 * kind and id.
 */
function payment(id: number, date: string, extra: JsonMap = {}): JsonMap {
  return { id, kind: 'payment', reference: `P-${id}`, date, title: 'تسديد', amount: 500 * id, ...extra };
}
/** Day `n` of May 2024 at 10:00 local time. */
const day = (n: number) => `2024-05-${pad(n)}T10:00:00`;

/**
 * An Error given as the answer makes get() reject; anything else is returned as it is. The path is
 * recorded before either, so a failed request still shows in "calls".
 */
function apiAnswering(answer: unknown) {
  const calls: string[] = [];
  return {
    calls,
    api: {
      async get(path: string) {
        calls.push(path);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
}

/**
 * The limit of 7 is above the three rows of the sample ledger, so nothing is cut off with these
 * settings.
 */
const bothSettings: JsonMap = { statement_print_enabled: true, statement_print_scope: 'both', statement_print_count_mode: 'last_7' };

describe('isTruthy', () => {
  // Text is trimmed and compared without regard to case, and a non-zero number counts even when
  // negative. Unlike in plain JavaScript, the texts "no" and "0" and an empty object are false.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-2.5, true],
    ['1', true],
    [' TRUE ', true],
    ['Yes', true],
    ['no', false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p → %p', (value, truthy) => {
    expect(isTruthy(value)).toBe(truthy);
  });
});

describe('readStatementPrintSettings', () => {
  // Each value is looked up at the top level first, then inside statement_print_settings. A custom
  // count is held between 1 and 50, so 0 gives 1 and "120" gives 50. A count that is not whole,
  // such as "3.5", or an unknown mode gives 7.
  test.each<[string, JsonMap | null, { enabled: boolean; scope: string; limit: number }]>([
    ['absent settings', null, { enabled: false, scope: 'none', limit: 7 }],
    ['"yes" and a capitalised scope', { statement_print_enabled: 'yes', statement_print_scope: 'BOTH' }, { enabled: true, scope: 'both', limit: 7 }],
    [
      'top-level keys win over nested ones',
      { statement_print_scope: 'debt_only', statement_print_settings: { scope: 'both', enabled: true } },
      { enabled: true, scope: 'debt_only', limit: 7 },
    ],
    [
      'nested keys when the top-level ones are absent',
      { statement_print_settings: { enabled: 1, scope: 'payment_only', count_mode: 'last_10' } },
      { enabled: true, scope: 'payment_only', limit: 10 },
    ],
    ['a nested value that is not a map is ignored', { statement_print_settings: 'both' }, { enabled: false, scope: 'none', limit: 7 }],
    ['last_5', { statement_print_count_mode: 'LAST_5' }, { enabled: false, scope: 'none', limit: 5 }],
    ['custom 0 → 1', { statement_print_count_mode: 'custom', statement_print_custom_count: 0 }, { enabled: false, scope: 'none', limit: 1 }],
    ['custom 120 → 50', { statement_print_count_mode: 'custom', statement_print_custom_count: '120' }, { enabled: false, scope: 'none', limit: 50 }],
    ['custom not whole → 7', { statement_print_count_mode: 'custom', statement_print_custom_count: '3.5' }, { enabled: false, scope: 'none', limit: 7 }],
    ['custom nested', { statement_print_count_mode: 'custom', statement_print_settings: { custom_count: 12 } }, { enabled: false, scope: 'none', limit: 12 }],
    ['unknown mode → 7', { statement_print_count_mode: 'last_3' }, { enabled: false, scope: 'none', limit: 7 }],
  ])('%s', (_name, settings, expected) => {
    // toMatchObject lets the result carry further keys without failing.
    expect(readStatementPrintSettings(settings)).toMatchObject(expected);
  });
});

describe('ledgerRowToPrintable', () => {
  // The signs of a kind are ranked. The reference prefix beats the kind, so "d-4" marked as a
  // payment is a debt. The kind beats the title and the amount's sign, so a payment of "-500"
  // stays a payment. A row without any clue is a payment.
  test.each<[string, JsonMap, 'debt' | 'payment']>([
    ['reference D- in lower case', { reference: 'd-4', kind: 'payment' }, 'debt'],
    ['kind debt', { kind: 'debt' }, 'debt'],
    ['type loan', { type: 'Loan' }, 'debt'],
    ['kind invoice', { kind: 'supplier_invoice' }, 'debt'],
    ['title with دين', { title: 'دين جديد' }, 'debt'],
    ['description with إضافة', { description: 'إضافة مبلغ' }, 'debt'],
    ['negative amount without a kind', { amount: '-500' }, 'debt'],
    ['kind payment with a negative amount', { kind: 'payment', signed_amount: '-500' }, 'payment'],
    ['a payment whose title mentions the debt', { kind: 'payment', reference: 'P-9', title: 'تسديد دين' }, 'payment'],
    ['reference P- with a debt-like title', { reference: 'P-3', title: 'تسديد دين' }, 'payment'],
    ['nothing known', {}, 'payment'],
  ])('%s → %s', (_name, row, kind) => {
    const printable = ledgerRowToPrintable(row);
    expect(printable._kind).toBe(kind);
    // The printed type comes from the decided kind and not from the row's own title: "دين جديد"
    // still prints as "إضافة دين".
    expect(printable.type).toBe(kind === 'debt' ? 'إضافة دين' : 'تسديد');
  });

  test('fills every key from the row, with fall-backs', () => {
    // With no reference the id takes its place as text, "notes" feeds "note", and balance_after
    // fills the balance. The number 2500 becomes "2500", with no separators added.
    expect(
      ledgerRowToPrintable({ id: 7, kind: 'payment', date: '2024-05-02T08:05:00', description: 'Cash IN', notes: 'شكراً', amount: 2500, balance_after: '7,500' }),
    ).toEqual({
      date: '2024-05-02 08:05',
      type: 'تسديد',
      reference: '7',
      description: 'Cash IN',
      note: 'شكراً',
      formatted_amount: '2500',
      formatted_balance: '7,500',
      _kind: 'payment',
    });
    // An empty row still yields the full set of keys, with empty strings instead of null or
    // undefined.
    expect(ledgerRowToPrintable({})).toEqual({
      date: '',
      type: 'تسديد',
      reference: '',
      description: '',
      note: '',
      formatted_amount: '',
      formatted_balance: '',
      _kind: 'payment',
    });
  });

  test('signed_amount and formatted_balance come before amount and balance', () => {
    // The paired fields differ on purpose, so the result shows which one won. Taking "amount" here
    // would lose the minus sign.
    const row = ledgerRowToPrintable({ signed_amount: '-1,000', amount: '1000', formatted_balance: '9 د.ع', balance: 9 });
    expect(row.formatted_amount).toBe('-1,000');
    expect(row.formatted_balance).toBe('9 د.ع');
  });
});

describe('extractDateOnly', () => {
  // Despite the name, the result keeps hours and minutes and drops the seconds. A bare date must
  // read 00:00; the JavaScript Date parser takes such a text as UTC midnight, which would shift
  // the hour in other zones. Text that is no date passes through unchanged.
  test.each<[string | null, string]>([
    [null, ''],
    ['   ', ''],
    ['2024-05-02T08:05:59', '2024-05-02 08:05'],
    ['2024-05-02 08:05', '2024-05-02 08:05'],
    ['2024-05-02', '2024-05-02 00:00'],
    ['أمس', 'أمس'],
  ])('%p → %p', (text, expected) => {
    expect(extractDateOnly(text)).toBe(expected);
  });

  test('a UTC text is shown in local time', () => {
    expect(extractDateOnly('2024-05-02T08:05:00Z')).toBe(localYmdHm(new Date(Date.UTC(2024, 4, 2, 8, 5))));
  });
});

describe('extractUnifiedLedger', () => {
  test('"ledger" sorted newest first, bad dates last', () => {
    // "junk" is dropped because it is not a map, while the payment with an unreadable date is kept
    // and sinks to the end.
    const ledger = extractUnifiedLedger({ ledger: [debt(1, day(1)), 'junk', payment(2, 'bad'), payment(3, day(3))] });
    expect(ledger.map((r) => r.reference)).toEqual(['P-3', 'D-1', 'P-2']);
  });

  test('without "ledger", debts and payments are merged and sorted', () => {
    // Joining alone would give D-1, D-4, P-2; the expected order shows that the sort runs over the
    // merged list.
    const ledger = extractUnifiedLedger({ debts: [debt(1, day(1)), debt(4, day(4))], payments: [payment(2, day(2))] });
    expect(ledger.map((r) => r.reference)).toEqual(['D-4', 'P-2', 'D-1']);
  });

  test('data.ledger, operations and transactions are joined too', () => {
    // Each source adds one row with its own day, so a skipped source would show as a missing
    // reference.
    const ledger = extractUnifiedLedger({ data: { ledger: [debt(1, day(1))] }, operations: [payment(2, day(2))], transactions: [debt(3, day(3))] });
    expect(ledger.map((r) => r.reference)).toEqual(['D-3', 'P-2', 'D-1']);
  });

  test.each<[string, unknown]>([
    ['a list answer', []],
    ['a text "data"', { data: 'x' }],
  ])('%s is an unexpected shape', (_name, answer) => {
    // A wrong shape must throw and not pass as an empty ledger. In the loader, answers of this
    // sort lead to the given rows.
    expect(() => extractUnifiedLedger(answer)).toThrow();
  });
});

describe('ensureBothKindsWhenScopeBoth', () => {
  // The reference carries the row's place in the list, so "debt-8" is the ninth row and the
  // results below can be traced back.
  const rows = (...kinds: ('debt' | 'payment')[]): StatementRowMap[] => kinds.map((k, i) => ({ reference: `${k}-${i}`, _kind: k }));

  test('7 newest are payments: 6 payments and the newest debt', () => {
    // Places 0 to 7 are payments, so the first seven rows hold no debt. The last of them,
    // payment-6, gives way to debt-8, the newest debt, and the count stays at 7.
    const all = rows('payment', 'payment', 'payment', 'payment', 'payment', 'payment', 'payment', 'payment', 'debt', 'debt');
    const result = ensureBothKindsWhenScopeBoth(all.slice(0, 7), all, 'both', 7);
    expect(result.map((r) => r.reference)).toEqual(['payment-0', 'payment-1', 'payment-2', 'payment-3', 'payment-4', 'payment-5', 'debt-8']);
  });

  test('limit 1 with a newest payment shows the newest debt', () => {
    // With room for one row, the swap takes the only place, so the newest payment disappears in
    // favour of the debt.
    const all = rows('payment', 'debt', 'payment');
    expect(ensureBothKindsWhenScopeBoth(all.slice(0, 1), all, 'both', 1).map((r) => r.reference)).toEqual(['debt-1']);
  });

  test('the newest payment joins an all-debt head', () => {
    // The same swap the other way round: debt-2 leaves and payment-3 takes the last place.
    const all = rows('debt', 'debt', 'debt', 'payment');
    expect(ensureBothKindsWhenScopeBoth(all.slice(0, 3), all, 'both', 3).map((r) => r.reference)).toEqual(['debt-0', 'debt-1', 'payment-3']);
  });

  // The swap needs scope "both", a kind missing from the first rows and a row of that kind further
  // on. An empty head stays empty even though a debt exists.
  test.each<[string, string, StatementRowMap[], StatementRowMap[]]>([
    ['another scope', 'payment_only', rows('payment'), rows('payment', 'debt')],
    ['both kinds already there', 'both', rows('payment', 'debt'), rows('payment', 'debt', 'debt')],
    ['no rows of the missing kind', 'both', rows('payment', 'payment'), rows('payment', 'payment')],
    ['no first rows', 'both', [], rows('debt')],
  ])('%s: the first rows stay', (_name, scope, first, all) => {
    // The limit equals the number of first rows; for the empty head it is 1, so the result stays
    // empty despite there being room for a row.
    expect(ensureBothKindsWhenScopeBoth(first, all, scope, first.length || 1)).toEqual(first);
  });
});

describe('givenStatementRows', () => {
  // Entries that are not maps are dropped one by one, while a wrong shape higher up gives an empty
  // list instead of an error.
  test.each<[string, JsonMap, number]>([
    ['maps only', { statement: { rows: [{ a: 1 }, 'x', 3, { b: 2 }] } }, 2],
    ['statement not a map', { statement: [{ a: 1 }] }, 0],
    ['rows not a list', { statement: { rows: { a: 1 } } }, 0],
    ['no statement', {}, 0],
  ])('%s', (_name, meta, count) => {
    expect(givenStatementRows(meta)).toHaveLength(count);
  });
});

describe('loadStatementRowsFallback', () => {
  // Carries the same reference as the ledger's first payment but a different time, 09:30 instead
  // of 10:00, so the date tells where a row came from.
  const given = [{ date: '2024-05-01T09:30:00', type: 'تسديد', reference: 'P-1', formatted_amount: '-5,000' }];
  // Listed oldest first, so a result that starts with P-3 has been sorted.
  const ledgerAnswer = { ledger: [payment(1, day(1)), debt(2, day(2)), payment(3, day(3))] };

  test('a statement document keeps its rows in their order, whatever the settings; dates in local form', async () => {
    const { api, calls } = apiAnswering(ledgerAnswer);
    const rows = [given[0], { date: '2024-04-01T07:00:00', reference: 'D-0' }];
    // Empty settings mean a disabled statement and the customer id would allow a fetch, yet a
    // document of kind "Statement" takes its own rows and asks the API nothing. The kind is
    // matched without regard to case.
    const result = await loadStatementRowsFallback({ meta: { kind: 'Statement', customer_id: 4, statement: { rows } }, businessSettings: {}, api });
    expect(result.map((r) => r.reference)).toEqual(['P-1', 'D-0']);
    expect(result.map((r) => r.date)).toEqual(['2024-05-01 09:30', '2024-04-01 07:00']);
    expect(calls).toEqual([]);
  });

  test.each<[string, JsonMap, string]>([
    ['disabled', { statement_print_enabled: false, statement_print_scope: 'both' }, 'payment'],
    ['scope none', { statement_print_enabled: true }, 'payment'],
    ['debt_only on a payment receipt', { statement_print_enabled: true, statement_print_scope: 'debt_only' }, 'payment'],
    ['payment_only on a debt receipt', { statement_print_enabled: true, statement_print_scope: 'payment_only' }, 'debt'],
  ])('%s: no short statement, even with given rows', async (_name, settings, kind) => {
    const { api, calls } = apiAnswering(ledgerAnswer);
    // Both a customer id and given rows are present, so the empty result can come from the
    // settings alone. No recorded call means the check runs before the request.
    const result = await loadStatementRowsFallback({ meta: { kind, customer_id: 4, statement: { rows: given } }, businessSettings: settings, api });
    expect(result).toEqual([]);
    expect(calls).toEqual([]);
  });

  test('fitting settings fetch the ledger of ledgerCustomerId before the meta id', async () => {
    const { api, calls } = apiAnswering(ledgerAnswer);
    const result = await loadStatementRowsFallback({ meta: { kind: 'payment', customer_id: 4 }, ledgerCustomerId: 9, businessSettings: bothSettings, api });
    // ledgerCustomerId 9 wins over customer_id 4 in the meta.
    expect(calls).toEqual(['/v1/customers/9']);
    expect(result.map((r) => r.reference)).toEqual(['P-3', 'D-2', 'P-1']);
    // The fetched rows have gone through ledgerRowToPrintable, hence the local date form and the
    // _kind key.
    expect(result[0]).toMatchObject({ date: '2024-05-03 10:00', type: 'تسديد', _kind: 'payment' });
  });

  test('the meta "customer_id" as text, and the limit', async () => {
    const { api, calls } = apiAnswering(ledgerAnswer);
    // "payment_only" picks the receipts that carry a statement and does not filter its rows: the
    // debt D-2 is still printed. The custom count of 2 cuts off P-1.
    const settings = { ...bothSettings, statement_print_scope: 'payment_only', statement_print_count_mode: 'custom', statement_print_custom_count: 2 };
    // The id arrives as padded text and has to be trimmed before it goes into the path.
    const result = await loadStatementRowsFallback({ meta: { kind: 'PAYMENT', customer_id: ' 12 ' }, businessSettings: settings, api });
    expect(calls).toEqual(['/v1/customers/12']);
    expect(result.map((r) => r.reference)).toEqual(['P-3', 'D-2']);
  });

  // The settings fit a debt receipt in these cases, so the loader gets past them and then fails to
  // find a usable ledger. A missing id, a rejected request, a wrong shape and an empty list are
  // handled alike, and no error reaches the caller.
  test.each<[string, JsonMap, unknown]>([
    ['no customer id', { kind: 'debt' }, ledgerAnswer],
    ['a customer id that is not a number', { kind: 'debt', customer_id: 'abc' }, ledgerAnswer],
    ['a failed request', { kind: 'debt', customer_id: 3 }, new Error('offline')],
    ['an answer of another shape', { kind: 'debt', customer_id: 3 }, ['x']],
    ['a "data" that is not a map', { kind: 'debt', customer_id: 3 }, { data: 5 }],
    ['an empty ledger', { kind: 'debt', customer_id: 3 }, { ledger: [] }],
    ['a null answer', { kind: 'debt', customer_id: 3 }, null],
  ])('%s gives the given rows', async (_name, meta, answer) => {
    const { api } = apiAnswering(answer);
    const result = await loadStatementRowsFallback({ meta: { ...meta, statement: { rows: given } }, businessSettings: bothSettings, api });
    expect(result.map((r) => r.reference)).toEqual(['P-1']);
    // The ledger's own P-1 would read 10:00, so 09:30 proves that the given row was used; it is
    // also reformatted.
    expect(result[0].date).toBe('2024-05-01 09:30');
  });

  test('absent meta and settings give no rows', async () => {
    const { api } = apiAnswering(ledgerAnswer);
    // Null meta and settings must resolve to an empty list, not reject.
    await expect(loadStatementRowsFallback({ meta: null, businessSettings: null, api })).resolves.toEqual([]);
  });
});
