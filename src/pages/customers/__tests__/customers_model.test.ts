/*
 * Fixes the rules behind the customers list: the query sent, how a row is read and worded, which
 * list answers are refused, and how a stored phone becomes a WhatsApp or dialling link. A single
 * row is read leniently and gets defaults, but the list answer as a whole is strict, so a broken
 * answer cannot look like a shop without customers. All of it runs on plain values, without
 * rendering or requests.
 */
import {
  customerInitial,
  customerRowFromJson,
  customersAnswerFromJson,
  customersListQuery,
  customerStatusPill,
  isRemainingDue,
  lastPaymentLine,
  UnexpectedAnswerError,
} from '../customers_model';
import type { CustomerStatusFilter } from '../customers_model';
import { whatsappChatLink, whatsappNumber, telLink } from '../customer_links';

describe('customersListQuery', () => {
  // 'all' is the absence of a filter and sends no status; a search of only spaces sends no `q`.
  it.each<[CustomerStatusFilter, string, Record<string, string>]>([
    ['all', '', {}],
    ['all', '   ', {}],
    ['overdue', '', { status: 'overdue' }],
    ['paid', '  أبو علي  ', { status: 'paid', q: 'أبو علي' }],
    ['all', '0770', { q: '0770' }],
  ])('status %s, search %j', (status, search, expected) => {
    expect(customersListQuery(status, search)).toEqual(expected);
  });
});

describe('customer rows', () => {
  it.each<[string, string, string]>([
    ['overdue', 'متأخر', '#EF4444'],
    ['partial', 'دفع جزئي', '#F59E0B'],
    ['paid', 'ملتزم', '#10B981'],
    ['unpaid', 'غير مسدد', '#64748B'],
    ['something', 'غير مسدد', '#64748B'],
  ])('status %s shows %s', (status, label, color) => {
    // A status outside the known ones gets the look of 'unpaid'.
    expect(customerStatusPill(status)).toMatchObject({ label, color });
  });

  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [12.5, null],
    ['abc', null],
    [undefined, null],
  ])('id %j parses as %j', (id, expected) => {
    // Whole numbers are taken from texts too, with spaces around them ignored. 12.5 gives null
    // instead of being rounded to some other customer's id.
    expect(customerRowFromJson({ id }).id).toBe(expected);
  });

  it('reads a sparse row with its defaults', () => {
    // Read on its own, a row without a name is accepted with ''; the same row inside a list answer
    // is refused further down.
    const row = customerRowFromJson({ id: 3 });
    expect(row).toMatchObject({ name: '', phone: '', notes: null, uiStatus: 'unpaid', lastPaymentDate: null });
  });

  it.each<[string, string]>([
    ['  سامر ', 'س'],
    ['', 'ز'],
    ['   ', 'ز'],
    ['😀 ضحكة', '😀'],
  ])('initial of %j is %j', (name, initial) => {
    // The emoji takes two UTF-16 units, so cutting the name by index would leave half a character.
    // A blank name falls back to a fixed letter.
    expect(customerInitial(name)).toBe(initial);
  });

  it.each<[unknown, boolean]>([
    [0, false],
    ['-5', false],
    ['100', true],
    [undefined, false],
  ])('remaining %j is due: %j', (remaining, due) => {
    // Amounts may come as texts. Only more than 0 is due, so a credit of '-5' and a missing amount
    // are not.
    expect(isRemainingDue(customerRowFromJson({ remaining_amount: remaining }))).toBe(due);
  });

  it.each<[string | null, string]>([
    ['2024-05-01', 'آخر دفع: 2024-05-01'],
    ['  ', 'لا يوجد دفعات'],
    [null, 'لا يوجد دفعات'],
  ])('last payment %j', (date, line) => {
    // A date of only spaces counts as no payment here.
    expect(lastPaymentLine(date)).toBe(line);
  });

  it('reads the list answer; an empty list with its totals is no customers yet', () => {
    // The `remaining` and `debt_total` maps may be empty but have to be there; that is what tells
    // a true empty list from a hollow answer.
    expect(customersAnswerFromJson({ data: [], summary: { currency_totals: { remaining: {}, debt_total: {} } } }).rows).toEqual([]);
    const answer = customersAnswerFromJson({
      data: [{ id: 1, name: 'أ' }],
      summary: { currency_totals: { remaining: { IQD: 5 }, debt_total: { USD: 1 } } },
    });
    expect(answer.rows.map((r) => r.name)).toEqual(['أ']);
    // Totals stay separate for each currency and are never added together.
    expect(answer.remainingTotals).toEqual({ IQD: 5 });
    expect(answer.debtTotals).toEqual({ USD: 1 });
  });

  it.each<[string, unknown]>([
    ['not an object', []],
    ['null', null],
    ['an empty object', {}],
    ['rows without the totals', { data: [{ id: 1, name: 'أ' }] }],
    ['totals without rows', { summary: { currency_totals: { remaining: {}, debt_total: {} } } }],
    ['an empty summary', { data: [], summary: {} }],
    ['totals without the remaining', { data: [], summary: { currency_totals: { debt_total: {} } } }],
    ['a hollow row', { data: [{}], summary: { currency_totals: { remaining: {}, debt_total: {} } } }],
    ['a row without its name', { data: [{ id: 4 }], summary: { currency_totals: { remaining: {}, debt_total: {} } } }],
    ['data not a list', { data: {} }],
    ['an element not an object', { data: [1] }],
  ])('refuses an answer that is %s', (_name, body) => {
    // The first element of a row only names the case; the second is the body. One bad row is
    // enough to refuse the whole list.
    expect(() => customersAnswerFromJson(body)).toThrow(UnexpectedAnswerError);
  });
});

describe('WhatsApp and phone links', () => {
  it.each<[string, string]>([
    ['07701234567', '9647701234567'],
    ['0770 123-4567', '9647701234567'],
    ['009647701234567', '9647701234567'],
    ['+964 770 123 4567', '9647701234567'],
    ['9647701234567', '9647701234567'],
    ['00447911123456', '447911123456'],
  ])('%j becomes %j', (phone, number) => {
    // '0770 123-4567' loses its space and dash, then its leading 0 gives way to 964. A leading 00
    // has to be recognised before the single 0: it is just dropped, so 0044… becomes 44… and gets
    // no 964.
    expect(whatsappNumber(phone)).toBe(number);
  });

  it('builds the click-to-chat link with the message encoded', () => {
    expect(whatsappChatLink('07701234567')).toBe('https://wa.me/9647701234567');
    // Left unencoded, the '&' would end the `text` parameter and cut the message short.
    expect(whatsappChatLink('07701234567', 'كشف & رصيد')).toBe(
      `https://wa.me/9647701234567?text=${encodeURIComponent('كشف & رصيد')}`,
    );
    // An empty message still adds `?text=`, while an omitted one leaves the parameter out. A phone
    // without digits gives no link.
    expect(whatsappChatLink('07701234567', '')).toBe('https://wa.me/9647701234567?text=');
    expect(whatsappChatLink('لا يوجد')).toBeNull();
  });

  it('dials the phone as stored', () => {
    // Unlike the WhatsApp number, the phone keeps its spaces here.
    expect(telLink('0770 123 4567')).toBe('tel:0770 123 4567');
    expect(telLink('')).toBeNull();
  });
});
