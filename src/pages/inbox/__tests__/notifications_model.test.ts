/*
 * Pins down the pure helpers behind the inbox with tables of input and expected output, without
 * rendering anything. Notifications are built through the real fromJson, so the model's parsing is
 * tested along with the helpers. The tables lean on odd input: missing ids, unknown kinds and
 * values of the wrong type.
 */
import { AppNotificationModel } from '../../../models/app_notification_model';
import { categoryLook, notificationReadPath, notificationTimeLabel, relatedTarget, unreadCount } from '../notifications_model';

/**
 * The spread comes after the default id, so a case can replace it, as the mark-read path cases do.
 */
const n = (json: Record<string, unknown>) => AppNotificationModel.fromJson({ id: 'a1', ...json });

// Customers and suppliers need an id to be reachable, while reminders and support lead to a whole
// page and drop any extra fields. A fractional id is cut, so 2.9 becomes 2.
describe('relatedTarget', () => {
  it.each<[string, unknown, ReturnType<typeof relatedTarget>]>([
    ['a customer with an id', { kind: 'customer', id: 4 }, { kind: 'customer', id: 4 }],
    ['a customer without an id', { kind: 'customer' }, null],
    ['a supplier with an id', { kind: 'supplier', id: 2.9 }, { kind: 'supplier', id: 2 }],
    ['a supplier without an id', { kind: 'supplier' }, null],
    ['the reminders', { kind: 'reminders', reminder_id: 5 }, { kind: 'reminders' }],
    ['the support chat', { kind: 'support' }, { kind: 'support' }],
    ['an unknown kind', { kind: 'debt', id: 3 }, null],
    ['no action', undefined, null],
    ['an action that is no object', 'customer', null],
  ])('%s', (_case, action, target) => {
    expect(relatedTarget(n({ action }))).toEqual(target);
  });
});

// Support differs from general only in colour, and an unknown category such as billing falls back
// to the general look.
describe('categoryLook', () => {
  it.each<[string, string, string, string, string]>([
    ['reminder', '#2563EB', 'bell-ring-outline', 'تذكير', 'تذكير'],
    ['support', '#0F766E', 'information-outline', 'عام', 'إشعار'],
    ['general', '#0F172A', 'information-outline', 'عام', 'إشعار'],
    ['billing', '#0F172A', 'information-outline', 'عام', 'إشعار'],
  ])('%s', (category, color, icon, inboxLabel, detailsLabel) => {
    expect(categoryLook(category)).toEqual({ color, icon, inboxLabel, detailsLabel });
  });
});

describe('notificationTimeLabel', () => {
  // Months count from 0, so this is 15 March. Yesterday at 21:30 is only eleven and a half hours
  // earlier, which proves that calendar days are compared rather than elapsed hours.
  const now = new Date(2025, 2, 15, 9, 0);
  it.each<[string, Date | null, string]>([
    ['none', null, ''],
    ['this morning', new Date(2025, 2, 15, 7, 5), 'اليوم 7:05 ص'],
    ['yesterday evening', new Date(2025, 2, 14, 21, 30), 'أمس 9:30 م'],
    ['two days ago', new Date(2025, 2, 13, 10, 0), '2025/03/13 - 10:00 ص'],
    ['tomorrow', new Date(2025, 2, 16, 10, 0), '2025/03/16 - 10:00 ص'],
  ])('%s', (_case, time, text) => {
    expect(notificationTimeLabel(time, now)).toBe(text);
  });
});

describe('paths and counts', () => {
  // Slashes in an id must be escaped, or they would change the request path. A blank id gives
  // null, meaning there is nothing to send.
  it.each<[string, string, string | null]>([
    ['a plain id', 'a1', '/v1/notifications/a1/read'],
    ['an id with a slash', 'x/../y', '/v1/notifications/x%2F..%2Fy/read'],
    ['no id', '', null],
    ['a blank id', '  ', null],
  ])('mark-read path of %s', (_case, id, path) => {
    expect(notificationReadPath(n({ id }))).toBe(path);
  });

  it.each<[unknown, number]>([[3, 3], ['2', 2], [undefined, 0], ['x', 0]])('unread %j gives %d', (value, count) => {
    expect(unreadCount({ unread: value })).toBe(count);
  });
});
