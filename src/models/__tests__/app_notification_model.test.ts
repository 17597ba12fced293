/*
 * Pins how a raw notification record becomes a model: missing fields take defaults and loose
 * scalar values are turned into text or dropped, while a wrongly typed id inside the action makes
 * the whole read throw.
 */
import { UnexpectedAnswerError } from '../../core/unexpected_answer';
import { AppNotificationModel } from '../app_notification_model';

describe('AppNotificationModel.fromJson', () => {
  it('gives the defaults for an empty record', () => {
    expect(AppNotificationModel.fromJson({})).toEqual(
      expect.objectContaining({ id: '', category: 'general', title: '', body: '', isRead: false, readAt: null, createdAt: null, action: null }),
    );
  });

  it('reads a full record: the id as text, times as instants, the action with a whole id', () => {
    const n = AppNotificationModel.fromJson({
      id: 42, category: 'reminder', title: 'تذكير', body: 7, is_read: true,
      read_at: '2025-03-15T09:00:00Z', created_at: '2025-03-15T08:30:00+03:00',
      action: { kind: 'customer', id: 12.7, uuid: 'x', reminder_id: 3 }, type: 'reminder_due', data: {},
    });
    expect(n).toEqual(expect.objectContaining({ id: '42', category: 'reminder', body: '7', isRead: true }));
    expect(n.readAt?.toISOString()).toBe('2025-03-15T09:00:00.000Z');
    // 08:30 at +03:00 is 05:30 in UTC.
    expect(n.createdAt?.toISOString()).toBe('2025-03-15T05:30:00.000Z');
    // 12.7 loses its fraction. `toEqual` rejects extra defined keys, so uuid and reminder_id must
    // not be carried into the action.
    expect(n.action).toEqual({ kind: 'customer', id: 12 });
  });

  // A plain truthiness test would let both 1 and 'true' through as read.
  it.each([
    ['the number 1', 1],
    ['the text true', 'true'],
    ['absent', undefined],
  ])('counts "is_read" given as %s as unread', (_case, value) => {
    expect(AppNotificationModel.fromJson({ is_read: value }).isRead).toBe(false);
  });

  it.each([
    ['an action without id', { kind: 'supplier' }, { kind: 'supplier', id: null }],
    ['an action without kind', { id: 3 }, { kind: '', id: 3 }],
  ])('reads %s', (_case, action, expected) => {
    expect(AppNotificationModel.fromJson({ action }).action).toEqual(expected);
  });

  // reminder_id is checked even though the parsed action does not keep it.
  it.each([
    ['a text action id', { kind: 'customer', id: '5' }],
    ['a text reminder id', { kind: 'reminders', reminder_id: 'five' }],
  ])('fails on %s', (_case, action) => {
    expect(() => AppNotificationModel.fromJson({ action })).toThrow(UnexpectedAnswerError);
  });

  // An unreadable time becomes null instead of throwing, unlike the ids above, and a bare number
  // is not taken as a timestamp.
  it.each([
    ['an empty text', ''],
    ['a word', 'yesterday'],
    ['a number', 1700000000],
  ])('gives no time for %s', (_case, value) => {
    expect(AppNotificationModel.fromJson({ created_at: value }).createdAt).toBeNull();
  });
});
