/*
 * These tables pin down the arithmetic and rules behind the debt form without rendering it. A form
 * holds its fields as typed text; the functions under test read that text into numbers, derive
 * profit, total and instalments from them, and then produce an error message, a request body or
 * summary lines. Filling from a saved row runs the other way, from server values back to text, and
 * one test joins both directions. Most cases start from a form made with a fixed clock and patch
 * only the fields they are about.
 */
import {
  filterCustomerOptions,
  type DebtForm,
  customerOptionsFrom,
  debtIdOf,
  debtInstallmentAmounts,
  debtPayload,
  debtProfitValue,
  debtSummary,
  debtTotal,
  fieldNumber,
  fillFromDebt,
  newDebtForm,
  splitInstallments,
  toCents,
  validateDebt,
} from '../add_debt_model';
import { formatYmd } from '../../../core/format';
import { UnexpectedAnswerError } from '../../../core/unexpected_answer';

/**
 * Months count from zero, so this is 20 May 2024, the day the due date cases below fall back to.
 * The afternoon hour must leave no trace in a formatted date.
 */
const now = new Date(2024, 4, 20, 15, 45);
/**
 * The patch is spread last, so it wins over the fresh form. Without a patch the customer is 3, the
 * currency IQD, and both the profit and the instalments are off.
 */
const form = (patch: Partial<DebtForm> = {}): DebtForm => ({ ...newDebtForm(3, 'IQD', now), ...patch });
/**
 * Each amount is rounded to whole cents before it is added, so binary fractions cannot pile up:
 * 0.07 * 100 is 7.000000000000001 in JavaScript, yet it counts as 7.
 */
const cents = (amounts: number[]) => amounts.reduce((sum, a) => sum + Math.round(a * 100), 0);

describe('fieldNumber', () => {
  // Commas and outer spaces are tolerated, and whatever is still not a number becomes 0 instead of
  // NaN. The whole text has to be numeric: '12abc' gives 0, where parseFloat would give 12.
  it.each([
    ['100,000', 100000],
    [' 12.5 ', 12.5],
    ['1,234,567.5', 1234567.5],
    ['', 0],
    ['abc', 0],
    ['١٠٠', 0], // Arabic-Indic digits are no number here
    ['12abc', 0],
  ])('%j → %p', (text, expected) => {
    expect(fieldNumber(text)).toBe(expected);
  });
});

describe('splitInstallments', () => {
  // The split works out in whole cents, and the last instalment takes the remainder. 110000 is
  // 11,000,000 cents; over 6 that is 1,833,333 each with 2 left, so five are 18333.33 and the last
  // is 18333.35. An empty list stands for "cannot be split", which covers a count or total of zero
  // or less.
  it.each([
    // total, count, expected amounts
    [110000, 6, [18333.33, 18333.33, 18333.33, 18333.33, 18333.33, 18333.35]],
    [100, 4, [25, 25, 25, 25]],
    [10, 3, [3.33, 3.33, 3.34]],
    [0.06, 6, [0.01, 0.01, 0.01, 0.01, 0.01, 0.01]],
    [660000, 6, [110000, 110000, 110000, 110000, 110000, 110000]],
    [5, 1, [5]],
    // too little to split: fewer cents than instalments
    [0.05, 6, []],
    // nothing to split
    [0, 2, []],
    [-10, 2, []],
    [100, 0, []],
    [100, -3, []],
  ])('%p over %p', (total, count, expected) => {
    // toEqual compares the numbers exactly, so a result such as 3.3400000000000003 in place of
    // 3.34 would fail.
    expect(splitInstallments(total, count)).toEqual(expected);
  });

  // Totals that do not divide evenly, from a few cents to a billion. 1234.56 over 120 is 1028
  // cents each with 96 left over, so the last instalment is 11.24 against 10.28 for the others:
  // the remainder may be nearly as many cents as there are instalments.
  it.each([
    [110000, 6],
    [999999.99, 7],
    [1234.56, 120],
    [0.07, 3],
    [1e9 + 0.01, 11],
  ])('never loses or adds a cent: %p over %p', (total, count) => {
    const amounts = splitInstallments(total, count);
    expect(amounts).toHaveLength(count);
    expect(cents(amounts)).toBe(toCents(total));
    // every instalment but the last is the same
    expect(new Set(amounts.slice(0, -1)).size).toBeLessThanOrEqual(1);
  });

  // The negative half needs its own case: Math.round(-0.5) gives -0, so plain rounding would lose
  // the cent that is expected here.
  it('rounds the total to cents with halves away from zero', () => {
    expect(toCents(0.005)).toBe(1);
    expect(toCents(-0.005)).toBe(-1);
    expect(toCents(12.344)).toBe(1234);
  });

  it('splits only while instalments are on', () => {
    const on = form({ principalText: '100', installmentsOn: true, installmentCountText: '4' });
    expect(debtInstallmentAmounts(on)).toEqual([25, 25, 25, 25]);
    // The count text still says 4, so the empty list comes from the switch alone.
    expect(debtInstallmentAmounts({ ...on, installmentsOn: false })).toEqual([]);
    // A cleared count is not replaced by a default; there are no amounts until a number is typed.
    expect(debtInstallmentAmounts({ ...on, installmentCountText: '' })).toEqual([]);
  });
});

describe('profit value', () => {
  // Both profit fields keep their text at the same time, and the mode decides which one counts.
  // For '200' at 12.5 percent the profit is 200 * 12.5 / 100 = 25 and the total 225. The table is
  // const so that the modes stay literal types that fit the form; widened to string they would
  // not.
  it.each([
    // principal, on, mode, percent text, amount text, profit, total
    ['100,000', true, 'percent', '10', '', 10000, 110000],
    ['200', true, 'percent', '12.5', '', 25, 225],
    ['600000', true, 'percent', '', '', 0, 600000],
    ['600000', true, 'percent', '100', '', 600000, 1200000],
    ['100000', true, 'amount', '', '2,500', 2500, 102500],
    ['100000', true, 'amount', '', 'x', 0, 100000],
    // the percent field is ignored in amount mode and the other way round
    ['100000', true, 'amount', '50', '700', 700, 100700],
    ['100000', true, 'percent', '5', '700', 5000, 105000],
    // switched off: no profit whatever the fields hold
    ['100000', false, 'percent', '10', '700', 0, 100000],
  ] as const)('%j, on %p, %s (%j %%, %j)', (principalText, profitOn, profitMode, percent, amount, profit, total) => {
    const f = form({ principalText, profitOn, profitMode, profitPercentText: percent, profitAmountText: amount });
    expect(debtProfitValue(f)).toBe(profit);
    expect(debtTotal(f)).toBe(total);
  });
});

describe('validateDebt', () => {
  // The principal is all a fresh form lacks to pass, so each row below fails, or passes, because
  // of its own patch.
  const valid = form({ principalText: '1000' });
  // The result is the message of the first broken rule, or null when the form may be sent. The
  // order is customer, principal, profit, instalment count, and last whether the total can be
  // split. Limits are inclusive: a percent from 0 to 100, a count from 2 to 120. The first row
  // breaks two rules at once to show that the customer is asked for before the principal.
  it.each<[string, Partial<DebtForm>, string | null]>([
    ['no customer', { customerId: null, principalText: '' }, 'اختر الزبون أولا'],
    ['empty principal', { principalText: '' }, 'أدخل مبلغ دين صحيحا'],
    ['zero principal', { principalText: '0' }, 'أدخل مبلغ دين صحيحا'],
    ['negative principal', { principalText: '-5' }, 'أدخل مبلغ دين صحيحا'],
    ['Arabic-Indic principal', { principalText: '١٠٠٠' }, 'أدخل مبلغ دين صحيحا'],
    ['negative profit amount', { profitOn: true, profitMode: 'amount', profitAmountText: '-1' }, 'مبلغ الربح لا يمكن أن يكون سالبا'],
    ['profit amount 0', { profitOn: true, profitMode: 'amount', profitAmountText: '0' }, null],
    ['empty profit amount', { profitOn: true, profitMode: 'amount', profitAmountText: '' }, null],
    ['negative percent', { profitOn: true, profitPercentText: '-0.5' }, 'نسبة الربح يجب أن تكون بين 0 و 100'],
    ['percent 100.5', { profitOn: true, profitPercentText: '100.5' }, 'نسبة الربح يجب أن تكون بين 0 و 100'],
    ['percent 100', { profitOn: true, profitPercentText: '100' }, null],
    ['percent 0', { profitOn: true, profitPercentText: '0' }, null],
    ['percent rules off with the profit', { profitOn: false, profitPercentText: '500' }, null],
    ['count 1', { installmentsOn: true, installmentCountText: '1' }, 'عدد الأقساط يجب أن يكون 2 أو أكثر'],
    ['empty count', { installmentsOn: true, installmentCountText: '' }, 'عدد الأقساط يجب أن يكون 2 أو أكثر'],
    ['count 2', { installmentsOn: true, installmentCountText: '2' }, null],
    ['count 120', { installmentsOn: true, installmentCountText: '120' }, null],
    ['count 121', { installmentsOn: true, installmentCountText: '121' }, 'عدد الأقساط لا يمكن أن يتجاوز 120'],
    ['count rules off with the switch', { installmentsOn: false, installmentCountText: '1' }, null],
    ['too little to split', { principalText: '0.05', installmentsOn: true, installmentCountText: '6' }, 'قيمة الدين لا تكفي لتقسيمها على هذا العدد من الأقساط'],
    ['just enough to split', { principalText: '0.06', installmentsOn: true, installmentCountText: '6' }, null],
    // the first failing rule wins
    ['principal before profit', { principalText: '', profitOn: true, profitPercentText: '500' }, 'أدخل مبلغ دين صحيحا'],
    ['profit before count', { profitOn: true, profitPercentText: '500', installmentsOn: true, installmentCountText: '1' }, 'نسبة الربح يجب أن تكون بين 0 و 100'],
    ['count before split', { principalText: '0.05', installmentsOn: true, installmentCountText: '121' }, 'عدد الأقساط لا يمكن أن يتجاوز 120'],
  ])('%s', (_name, patch, expected) => {
    expect(validateDebt({ ...valid, ...patch })).toBe(expected);
  });
});

describe('debtPayload', () => {
  // Every field here needs cleaning on its way out: a comma in the amount, spaces around the
  // description, and an hour on the due day. Month 5 is June, hence '2024-06-01' in the expected
  // body.
  const base = form({
    principalText: '600,000',
    descriptionText: '  شراء جهاز  ',
    dueDay: new Date(2024, 5, 1, 18, 30),
  });
  // These keys open every body, in this order; the optional ones are appended after them.
  const head = ['customer_id', 'amount', 'currency', 'description', 'due_date', 'is_installment'];
  // With the profit on, the field of the chosen mode comes first and the other is sent as 0, even
  // when its text field still holds something, as with '9' in amount mode. With the profit off, a
  // new debt leaves both keys out while an edit sends both as 0. The instalment count appears only
  // when instalments are on, placed before the profit keys.
  it.each<[string, Partial<DebtForm>, boolean, string[], Record<string, unknown>]>([
    ['new, profit off', {}, false, head, {}],
    ['edit, profit off', {}, true, [...head, 'profit_amount', 'profit_percent'], { profit_amount: 0, profit_percent: 0 }],
    ['new, amount mode', { profitOn: true, profitMode: 'amount', profitAmountText: '5,000', profitPercentText: '9' }, false,
      [...head, 'profit_amount', 'profit_percent'], { profit_amount: 5000, profit_percent: 0 }],
    ['edit, amount mode', { profitOn: true, profitMode: 'amount', profitAmountText: '5000' }, true,
      [...head, 'profit_amount', 'profit_percent'], { profit_amount: 5000, profit_percent: 0 }],
    ['new, percent mode', { profitOn: true, profitPercentText: '10', profitAmountText: '77' }, false,
      [...head, 'profit_percent', 'profit_amount'], { profit_percent: 10, profit_amount: 0 }],
    ['edit, percent mode', { profitOn: true, profitPercentText: '12.5' }, true,
      [...head, 'profit_percent', 'profit_amount'], { profit_percent: 12.5, profit_amount: 0 }],
    ['new, instalments, percent', { installmentsOn: true, installmentCountText: ' 6 ', profitOn: true, profitPercentText: '10' }, false,
      [...head, 'installments_count', 'profit_percent', 'profit_amount'], { is_installment: true, installments_count: 6 }],
    ['edit, instalments, profit off', { installmentsOn: true, installmentCountText: '12' }, true,
      [...head, 'installments_count', 'profit_amount', 'profit_percent'], { is_installment: true, installments_count: 12, profit_amount: 0, profit_percent: 0 }],
  ])('%s', (_name, patch, editing, keys, values) => {
    const body = debtPayload({ ...base, ...patch }, editing);
    // The exact key list catches a surplus or missing key; toMatchObject below would let a surplus
    // one pass.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      customer_id: 3,
      amount: 600000,
      currency: 'IQD',
      description: 'شراء جهاز',
      due_date: '2024-06-01',
      is_installment: false,
      ...values,
    });
  });

  // Trimming leaves nothing here, and the body then carries null, not an empty string.
  it('sends a blank description as null', () => {
    expect(debtPayload({ ...base, descriptionText: '   ' }, false).description).toBeNull();
  });
});

describe('fillFromDebt', () => {
  // Customer 9 and USD differ from what the rows carry, so a value kept from the opener can be
  // told from one read out of the row.
  const start = newDebtForm(9, 'USD', now);
  // The principal comes from principal_amount when it is there. In the first row, amount is 660000
  // with the profit already inside; taking it as principal would add 10 percent again and give
  // 726000. A percent above zero beats an amount, and zeros leave the profit off. The flag counts
  // as on for true, '1' and 'TRUE' but not for 'yes', and a missing or empty count becomes '6'.
  it.each<[string, Record<string, unknown>, Partial<DebtForm>]>([
    [
      'a full row with a percent profit',
      { id: 4, customer_id: 12, principal_amount: 600000, amount: 660000, description: 'هاتف', title: 'دين', currency: 'iqd',
        due_date: '2024-07-15', is_installment: true, installments_count: 6, profit_percent: 10, profit_amount: 60000 },
      { customerId: 12, principalText: '600000', descriptionText: 'هاتف', currency: 'IQD', installmentsOn: true,
        installmentCountText: '6', profitOn: true, profitMode: 'percent', profitPercentText: '10.0', profitAmountText: '' },
    ],
    [
      'percent wins over amount, fractions kept',
      { profit_percent: '12.5', profit_amount: '4000' },
      { profitOn: true, profitMode: 'percent', profitPercentText: '12.5', profitAmountText: '' },
    ],
    [
      'an amount profit as text',
      { profit_percent: '0', profit_amount: '4000.00' },
      { profitOn: true, profitMode: 'amount', profitAmountText: '4000.0', profitPercentText: '' },
    ],
    [
      'no principal_amount: the amount, and the title for a missing description',
      { amount: '150.75', title: 'دين قديم', is_installment: '1', installments_count: '' },
      { principalText: '150.75', descriptionText: 'دين قديم', installmentsOn: true, installmentCountText: '6' },
    ],
    [
      'a bare row keeps the opener customer and the current currency',
      { customer_id: 'x', is_installment: 'yes', profit_percent: 'abc' },
      { customerId: 9, principalText: '', descriptionText: '', currency: 'USD', installmentsOn: false, profitOn: false,
        profitMode: 'percent', installmentCountText: '6' },
    ],
    [
      'flags as text',
      { customer_id: '15', is_installment: 'TRUE', installments_count: 24 },
      { customerId: 15, installmentsOn: true, installmentCountText: '24' },
    ],
    [
      'zero profits leave the switch off',
      { profit_percent: 0, profit_amount: '0.00', is_installment: false },
      { profitOn: false, installmentsOn: false },
    ],
  ])('%s', (_name, row, expected) => {
    expect(fillFromDebt(start, row)).toMatchObject(expected);
  });

  // The day is taken as written. Converting through a time zone could move it: 23:30 at +03:00 is
  // already 16 July one zone further east. Text that holds no date keeps the due day of the
  // starting form.
  it.each([
    ['2024-07-15', '2024-07-15'],
    ['2024-07-15 10:30:00', '2024-07-15'],
    // the written day, whatever the zone of the text
    ['2024-07-15T00:00:00.000000Z', '2024-07-15'],
    ['2024-07-15T23:30:00+03:00', '2024-07-15'],
    ['', '2024-05-20'],
    ['not a date', '2024-05-20'],
  ])('due date %j → %s', (due_date, expected) => {
    expect(formatYmd(fillFromDebt(start, { due_date }).dueDay)).toBe(expected);
  });

  // The percent is shown as '10.0' after filling, so this also proves that the text reads back as
  // the number 10 and that an untouched edit sends the values it was opened with.
  it('opens in percent mode and the fields round-trip to the same payload', () => {
    const filled = fillFromDebt(start, { customer_id: 2, principal_amount: '1000', currency: 'USD', due_date: '2025-01-31', profit_percent: 10 });
    expect(debtPayload(filled, true)).toEqual({
      customer_id: 2, amount: 1000, currency: 'USD', description: null, due_date: '2025-01-31', is_installment: false,
      profit_percent: 10, profit_amount: 0,
    });
  });
});

describe('debtIdOf', () => {
  // The id wins over the reference, as 5 over 'D-9'. Ledger rows can come without an id, and then
  // the number behind 'D-' is used; null tells that neither yields one.
  it.each<[Record<string, unknown>, number | null]>([
    [{ id: 5, reference: 'D-9' }, 5],
    [{ id: '12' }, 12],
    [{ reference: 'D-17' }, 17],
    [{ reference: ' D- 17 ' }, 17],
    [{ reference: 'D-x' }, null],
    [{}, null],
    [{ id: null, reference: null }, null],
  ])('%j → %p', (row, expected) => {
    expect(debtIdOf(row)).toBe(expected);
  });
});

describe('debtSummary', () => {
  const lines = (patch: Partial<DebtForm>) => debtSummary(form(patch)).map((l) => [l.label, l.value, l.highlighted]);
  // No count is given, so the fresh form's own 6 applies: 100,000 plus 10 percent is 110,000,
  // split into six.
  const split = { principalText: '100,000', profitOn: true, profitPercentText: '10', installmentsOn: true };

  // Dinars are shown without decimals, so 18333.33 and 18333.35 both read 18,333 and a separate
  // last line would only repeat the first.
  it('shows one instalment line in IQD, where the remainder of cents is invisible', () => {
    expect(lines(split)).toEqual([
      ['الأصل', '100,000 د.ع', false],
      ['الربح', '10,000 د.ع', false],
      ['الإجمالي', '110,000 د.ع', true],
      ['القسط', '18,333 د.ع', false],
    ]);
  });

  it('shows the last instalment in USD when it reads differently', () => {
    // The first three lines are principal, profit and total; only the instalment lines matter
    // here.
    expect(lines({ ...split, currency: 'USD' }).slice(3)).toEqual([
      ['القسط', '18,333.33 $', false],
      ['آخر قسط', '18,333.35 $', false],
    ]);
  });

  // The summary does not wait for validation: a count of 1 still gets its line although
  // validateDebt refuses it. A total that cannot be split simply has no instalment line.
  it.each<[string, Partial<DebtForm>, string[]]>([
    ['no instalments', { principalText: '100' }, ['الأصل', 'الربح', 'الإجمالي']],
    ['too little to split', { principalText: '0.05', installmentsOn: true, currency: 'USD' }, ['الأصل', 'الربح', 'الإجمالي']],
    ['a single instalment', { principalText: '100', installmentsOn: true, installmentCountText: '1' }, ['الأصل', 'الربح', 'الإجمالي', 'القسط']],
    ['an empty form', {}, ['الأصل', 'الربح', 'الإجمالي']],
  ])('%s', (_name, patch, labels) => {
    expect(lines(patch).map((l) => l[0])).toEqual(labels);
  });

  // 660,000 divides evenly by 6, so no line for the last instalment follows. The page test saves a
  // debt with these same numbers.
  it('follows the road of 600,000 with 10 % over 6 instalments', () => {
    expect(lines({ principalText: '600000', profitOn: true, profitPercentText: '10', installmentsOn: true }).map((l) => l[1])).toEqual([
      '600,000 د.ع', '60,000 د.ع', '660,000 د.ع', '110,000 د.ع',
    ]);
  });
});

describe('filterCustomerOptions', () => {
  const options = [
    { id: 1, name: 'علي حسن', phone: '07801112233' },
    { id: 2, name: 'زينب محمد', phone: '07712223344' },
    { id: 3, name: 'Ali Store', phone: '' },
  ];
  // Digits are compared after spaces are dropped and Arabic-Indic digits are turned into Latin
  // ones, unlike in the amount fields, which refuse such digits. A search without digits must not
  // count as an empty phone search: that would match every phone, while 'حسن' has to find one
  // customer.
  it.each([
    ['an empty search keeps all', '  ', [1, 2, 3]],
    ['part of a name', 'حسن', [1]],
    ['a Latin name in another case', 'ali', [3]],
    ['part of a phone', '11122', [1]],
    ['a phone typed with spaces', '0771 222', [2]],
    ['a phone in Arabic-Indic digits', '٠٧٨٠', [1]],
    ['nothing matches', 'كرار', []],
  ])('%s', (_name, search, ids) => {
    expect(filterCustomerOptions(options, search).map((o) => o.id)).toEqual(ids);
  });
});

describe('customer options', () => {
  // Missing names and phones become empty strings, and a numeric text id becomes a number. An
  // entry whose id cannot be read stays in the list with a null id. An empty list is a valid
  // answer.
  it.each<[unknown, { id: number | null; name: string; phone: string }[]]>([
    [
      { data: [{ id: 1, name: 'علي', phone: '0770' }, { id: '2' }, { id: 'x' }] },
      [{ id: 1, name: 'علي', phone: '0770' }, { id: 2, name: '', phone: '' }, { id: null, name: '', phone: '' }],
    ],
    [{ data: [] }, []],
  ])('customers of %j', (answer, expected) => {
    expect(customerOptionsFrom(answer)).toEqual(expected);
  });

  // One bad entry fails the whole load. Returning an empty list instead would look just like a
  // shop without customers.
  it.each<[string, unknown]>([
    ['no body', null],
    ['an empty object', {}],
    ['data that is no list', { data: {} }],
    ['a customer that is no object', { data: ['bad'] }],
    ['a text', '<html>'],
  ])('%s is a failed load of the picker, never an empty one', (_name, answer) => {
    expect(() => customerOptionsFrom(answer)).toThrow(UnexpectedAnswerError);
  });

});
