/*
 * Table-driven checks of the reminder feature's plain functions: query strings, reading of a paged
 * answer, card texts and colours, menu statuses, request paths and row colours. Reminders are
 * built from JSON through ReminderModel.fromJson, so the cases run the model's parsing along with
 * the function under test. Functions that depend on the time take a fixed instant, which keeps the
 * results independent of the day the tests run.
 */
import { UnexpectedAnswerError } from '../../../core/unexpected_answer';
import { buildQueryString } from '../../../core/api_client';
import { pagedListFromJson, summaryCountText } from '../../../core/paged_list';
import { ReminderModel } from '../../../models/reminder_model';
import { reminderChannelLabel, reminderPath, reminderRowColor } from '../../../models/reminder_requests';
import { notificationsQuery } from '../../inbox/notifications_model';
import {
  alertNowContent,
  menuStatus,
  reminderStatusColor,
  reminderStatusIcon,
  reminderTargetText,
  remindersQuery,
  reminderTimeText,
} from '../reminders_model';

/**
 * Months count from 0 here, so this is 15 March 2025, 12:00 local time. The due_at texts below
 * carry no zone and are compared with this same local clock.
 */
const NOW = new Date(2025, 2, 15, 12, 0);
/**
 * Supplies the id and title every case needs; keys in json are spread last and so win over these
 * defaults.
 */
const r = (json: Record<string, unknown>) => ReminderModel.fromJson({ id: 1, title: 'x', ...json });

describe('query strings', () => {
  // A null value is written as a bare key without an equals sign, which is how "all" and a search
  // of three spaces both end up as "?filter&search". The notifications query differs: it sends
  // "filter=all" in full.
  it.each<[string, string]>([
    [buildQueryString(remindersQuery('all', '', 1)), '?filter&search&page=1&per_page=20'],
    [buildQueryString(remindersQuery('all', '   ', 2)), '?filter&search&page=2&per_page=20'],
    [buildQueryString(remindersQuery('overdue', ' علي ', 1)), `?filter=overdue&search=${encodeURIComponent('علي')}&page=1&per_page=20`],
    [buildQueryString(remindersQuery('today', 'a&b=c', 3)), '?filter=today&search=a%26b%3Dc&page=3&per_page=20'],
    [buildQueryString(notificationsQuery('all', 1)), '?filter=all&page=1&per_page=20'],
    [buildQueryString(notificationsQuery('unread', 2)), '?filter=unread&page=2&per_page=20'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('the paged answer', () => {
  // A tab lacking one of its two parts borrows a substitute: the key serves as label, and a
  // missing key becomes "all". The entry that is no object is dropped, while a missing last_page
  // counts as 1.
  it.each<[string, unknown, { tabs: unknown; lastPage: number; count: number }]>([
    ['no tabs and no meta', { data: [{ id: 1 }] }, { tabs: [], lastPage: 1, count: 1 }],
    ['a tab without label and one without key', { data: [], tabs: [{ key: 'today' }, { label: 'الكل' }, 'junk'], meta: { last_page: 3 } }, { tabs: [{ key: 'today', label: 'today' }, { key: 'all', label: 'الكل' }], lastPage: 3, count: 0 }],
  ])('%s', (_case, body, expected) => {
    const list = pagedListFromJson(body, ReminderModel.fromJson);
    expect(list.tabs).toEqual(expected.tabs);
    expect(list.lastPage).toBe(expected.lastPage);
    expect(list.items.length).toBe(expected.count);
  });

  // A malformed answer has to raise an error, because an empty list would tell the user that there
  // are no reminders.
  it.each([
    ['no answer at all', null],
    ['an empty object', {}],
    ['tabs and counts without the list', { tabs: [{ key: 'all' }], summary: { all: 4 } }],
    ['a list', []],
    ['a text', 'oops'],
    ['data that is no list', { data: {} }],
    ['an item that is no object', { data: [3] }],
  ])('refuses %s, never an empty list', (_case, body) => {
    expect(() => pagedListFromJson(body, ReminderModel.fromJson)).toThrow(UnexpectedAnswerError);
  });

  it('shows a missing count as 0', () => {
    expect([summaryCountText({ today: 2 }, 'today'), summaryCountText({ today: 2 }, 'overdue')]).toEqual(['2', '0']);
  });
});

describe('the reminder card', () => {
  // Status is judged before time: the sent reminder from 2024 stays green although it is long past
  // due. Among pending ones, 11:00 is before 12:00 and turns red, and a missing due time is never
  // overdue.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['pending, due later', { due_at: '2025-03-15T18:00:00' }, '#10B981', 'clock-outline'],
    ['pending, an hour ago', { due_at: '2025-03-15T11:00:00' }, '#EF4444', 'clock-alert'],
    ['pending without a due time', {}, '#10B981', 'clock-outline'],
    ['sent long ago', { status: 'sent', due_at: '2024-01-01T10:00:00' }, '#10B981', 'check-circle-outline'],
    ['cancelled', { status: 'cancelled', due_at: '2025-03-16T10:00:00' }, '#E11D48', 'close-circle-outline'],
  ])('%s', (_case, json, color, icon) => {
    expect(reminderStatusColor(r(json), NOW)).toBe(color);
    expect(reminderStatusIcon(r(json), NOW)).toBe(icon);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a customer', { customer: { id: 2, name: 'علي' } }, 'الزبون: علي'],
    ['a supplier with a reference', { supplier_transaction: { id: 3, reference: ' INV-3 ', supplier: { name: 'مورد' } } }, 'المورد: مورد - INV-3'],
    ['a supplier with a blank reference', { supplier_transaction: { id: 3, reference: ' ', supplier: { name: 'مورد' } } }, 'المورد: مورد'],
    ['nothing linked, pending', {}, 'قيد الانتظار'],
    ['nothing linked, sent', { status: 'sent' }, 'تم الإرسال'],
    ['nothing linked, an unknown status', { status: 'archived' }, 'archived'],
  ])('target line for %s', (_case, json, text) => {
    expect(reminderTargetText(r(json))).toBe(text);
  });

  it('alerts with the notes, else with the due-time text', () => {
    expect(alertNowContent(r({ body: 'اتصل', due_at: '2025-03-15T18:00:00' }), NOW)).toEqual({ title: 'x', body: 'اتصل' });
    // Two spaces trim to nothing, so the body falls back to the due time: 18:00 on the same day.
    expect(alertNowContent(r({ body: '  ', due_at: '2025-03-15T18:00:00' }), NOW)).toEqual({ title: 'x', body: 'اليوم 6:00 م' });
  });

  it.each([['edit', null], ['pending', 'pending'], ['sent', 'sent'], ['cancel', 'cancelled'], ['delete', null]] as const)('menu %s sets %s', (value, status) => {
    expect(menuStatus(value)).toBe(status);
  });

  it('writes the due time of other days with the date', () => {
    // Just 21 hours and 5 minutes ahead, yet on the next calendar day, so the date is written
    // instead of "today".
    expect(reminderTimeText(r({ due_at: '2025-03-16T09:05:00' }), NOW)).toBe('16 مارس 2025 9:05 ص');
    expect(reminderTimeText(r({}), NOW)).toBe('');
  });
});

describe('reminder paths', () => {
  // Zero, negative and fractional ids throw before a path exists to send a request to.
  it.each([[0], [-3], [1.5]])('has none for the id %s', (id) => {
    expect(() => reminderPath(id)).toThrow('تعذر تحديد التذكير');
  });
  it('writes a valid id', () => {
    expect(reminderPath(42)).toBe('/v1/reminders/42');
  });
});

describe('rows on the customer and supplier pages', () => {
  // The colours differ from the card's in one case: a pending reminder that is not overdue is blue
  // here and green there.
  it.each<[string, Record<string, unknown>, string]>([
    ['pending and past due', { due_at: '2025-03-15T11:00:00' }, '#EF4444'],
    ['pending, due tomorrow', { due_at: '2025-03-16T10:00:00' }, '#2563EB'],
    ['pending without a due time', {}, '#2563EB'],
    ['cancelled and past due', { status: 'cancelled', due_at: '2025-03-01T10:00:00' }, '#E11D48'],
    ['sent', { status: 'sent', due_at: '2025-03-20T10:00:00' }, '#10B981'],
  ])('%s', (_case, json, color) => {
    expect(reminderRowColor(r(json), NOW)).toBe(color);
  });

  // A channel without a label of its own is shown by its raw key.
  it.each([['app', 'التطبيق'], ['whatsapp', 'واتساب'], ['fax', 'fax']])('channel %s reads %s', (channel, label) => {
    expect(reminderChannelLabel(channel)).toBe(label);
  });
});
