/*
 * Pins down how the customer account's answers are read and worded: summary amounts, last payment,
 * ledger, share text and reminders. The tests draw a line between answers with harmless gaps,
 * which get defaults, and hollow ones, which must raise UnexpectedAnswerError so that they never
 * pass for an account with no balance. The last group drives `waitForAll` with promises settled by
 * hand, to fix both when it ends and which failure it raises.
 */
import {
  customerAnswerFromJson,
  customerSummaryFromJson,
  debtSummaryText,
  lastPaymentSubtitle,
  NO_PAYMENT_SUBTITLE,
  remainingSummaryText,
  reminderStatusLabel,
  remindersFromAnswer,
  shareTextFrom,
  waitForAll,
} from '../customer_detail_model';
import { UnexpectedAnswerError } from '../customers_model';

describe('the account summary', () => {
  // In the first row the dinar amount of 0 drops out and the scalar 25 is ignored, because the
  // per-currency amounts already give a line. The scalar is read in the default currency only when
  // they give none.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['only the dollar line when dinars are 0', { currency_totals: { remaining: { IQD: 0, USD: 25 } }, remaining_amount: 25 }, 'IQD', '25.00 $'],
    ['both lines, dinars first', { currency_totals: { remaining: { USD: '10', IQD: '5000' } } }, 'IQD', '5,000 د.ع\n10.00 $'],
    ['the scalar in the default currency without per-currency amounts', { remaining_amount: '75' }, 'USD', '75.00 $'],
    ['0 in the default currency without anything', {}, 'IQD', '0 د.ع'],
  ])('remaining: %s', (_name, summary, code, expected) => {
    expect(remainingSummaryText(customerSummaryFromJson(summary), code)).toBe(expected);
  });

  it('writes the total debt from "debt_total" and "total_debt"', () => {
    // The per-currency debt holds nothing but a 0, so the text falls back to `total_debt`: 1500 in
    // the default IQD.
    const summary = customerSummaryFromJson({ currency_totals: { debt_total: { IQD: 0 } }, total_debt: 1500 });
    expect(debtSummaryText(summary, 'IQD')).toBe('1,500 د.ع');
  });

  it.each<[unknown, string]>([
    [undefined, NO_PAYMENT_SUBTITLE],
    [null, NO_PAYMENT_SUBTITLE],
    ['', 'آخر دفع: '],
    ['2025-03-01', 'آخر دفع: 2025-03-01'],
  ])('last payment %j gives %j', (date, subtitle) => {
    // For undefined the key is left out altogether, which reads the same as null. An empty text
    // still counts as a date, and the line ends after the colon.
    const summary = customerSummaryFromJson(date === undefined ? {} : { last_payment_date: date });
    expect(lastPaymentSubtitle(summary)).toBe(subtitle);
  });
});

describe('the account answer', () => {
  it('takes the customer, the summary and the ledger; a missing ledger is empty', () => {
    // The smallest answer that is accepted: a name and one balance figure. A remaining amount of 0
    // is a value, not a gap.
    const answer = customerAnswerFromJson({ data: { name: 'أ' }, summary: { remaining_amount: 0 } });
    expect(answer.customer).toEqual({ name: 'أ' });
    expect(answer.row.uiStatus).toBe('unpaid');
    expect(answer.ledger).toEqual([]);
    // An empty `currency_totals` is enough without `remaining_amount`, as one of the two keys
    // satisfies the check.
    const full = customerAnswerFromJson({ data: { id: 4, name: 'أ', ui_status: 'paid' }, summary: { currency_totals: {} }, ledger: [{ id: 1, kind: 'debt' }] });
    expect(full.row).toMatchObject({ id: 4, name: 'أ', uiStatus: 'paid' });
    expect(full.ledger.map((r) => r.kind)).toEqual(['debt']);
  });

  // Each body sits in an array of its own because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes an empty list as the body.
  it.each([
    [[]],
    ['x'],
    [{}],
    [{ data: [] }],
    [{ data: { id: 4 } }],
    [{ data: { name: 'أ' } }],
    [{ data: { name: 'أ' }, summary: {} }],
    [{ data: { name: 'أ' }, summary: { currency_totals: null, remaining_amount: null } }],
    [{ data: { name: 'أ' }, summary: { remaining_amount: 0 }, ledger: [3] }],
  ])('refuses %j', (body) => {
    expect(() => customerAnswerFromJson(body)).toThrow(UnexpectedAnswerError);
  });

  it.each<[unknown, string]>([
    [{ text: 'مرحباً' }, 'مرحباً'],
    [{}, ''],
    [null, ''],
  ])('share text of %j', (body, text) => {
    // A missing share text is no failed load, unlike a missing summary or reminders list.
    expect(shareTextFrom(body)).toBe(text);
  });

  it('makes reminders of "data"; an answer without it is a failed load', () => {
    // An empty list means no reminders, while a missing "data" is refused. A reminder without a
    // status becomes 'pending'.
    expect(remindersFromAnswer({ data: [] })).toEqual([]);
    expect(() => remindersFromAnswer({})).toThrow(UnexpectedAnswerError);
    expect(() => remindersFromAnswer(null)).toThrow(UnexpectedAnswerError);
    expect(remindersFromAnswer({ data: [{ id: 3, title: 'اتصال' }] }).map((r) => [r.id, r.title, r.status])).toEqual([[3, 'اتصال', 'pending']]);
    expect(() => remindersFromAnswer({ data: [1] })).toThrow(UnexpectedAnswerError);
    expect(() => remindersFromAnswer({ data: {} })).toThrow(UnexpectedAnswerError);
  });

  it.each([
    ['pending', 'قيد الانتظار'],
    ['sent', 'تم التنفيذ'],
    ['cancelled', 'ملغي'],
    ['snoozed', 'snoozed'],
  ])('status %s reads %s', (status, label) => {
    // A status without a label is shown as it came.
    expect(reminderStatusLabel(status)).toBe(label);
  });
});

describe('waitForAll', () => {
  // The promise runs its callback at once, so `resolve` and `reject` are set before they are
  // returned.
  function deferred() {
    let resolve!: (value: unknown) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('gives the answers in the order asked', async () => {
    await expect(waitForAll([Promise.resolve('a'), Promise.resolve('b'), Promise.resolve('c')])).resolves.toEqual(['a', 'b', 'c']);
  });

  it('waits for the requests still running after one failed, then raises the first failure', async () => {
    const [customer, share, reminders] = [deferred(), deferred(), deferred()];
    let settled: string | null = null;
    const all = waitForAll([customer.promise, share.promise, reminders.promise]).then(
      () => (settled = 'answered'),
      (e: unknown) => (settled = String(e)),
    );
    // The third request fails before the second, so the expected failure is the first in time, not
    // the first in the list.
    reminders.reject('reminders failed');
    share.reject('share failed');
    // A timer runs after the waiting promise callbacks, so null afterwards means that `waitForAll`
    // is really still waiting for the customer.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBeNull();
    customer.resolve({});
    await all;
    expect(settled).toBe('reminders failed');
  });
});
