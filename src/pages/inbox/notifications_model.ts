// The notifications inbox: its query, the category looks, the time texts and where a notification leads.
import type { Query } from '../../core/api_client';
import { calendarDaysBetween, formatArDateTime, formatArShortTime } from '../../core/format';
import { intFromJson, type JsonObject } from '../../core/parse';
import { quomEncodeUriComponent } from '../../core/uri_text';
import type { AppNotificationModel } from '../../models/app_notification_model';

export const NOTIFICATIONS_PER_PAGE = 20;

/** The inbox sends its tab as it is, "all" included. */
export function notificationsQuery(filter: string, page: number): Query {
  return { filter, page, per_page: NOTIFICATIONS_PER_PAGE };
}

export type CategoryLook = { color: string; icon: string; inboxLabel: string; detailsLabel: string };

export function categoryLook(category: string): CategoryLook {
  switch (category) {
    case 'reminder':
      return { color: '#2563EB', icon: 'bell-ring-outline', inboxLabel: 'تذكير', detailsLabel: 'تذكير' };
    case 'support':
      return { color: '#0F766E', icon: 'information-outline', inboxLabel: 'عام', detailsLabel: 'إشعار' };
    default:
      return { color: '#0F172A', icon: 'information-outline', inboxLabel: 'عام', detailsLabel: 'إشعار' };
  }
}

/** Today and yesterday by calendar date with the short time; any other day with the full date and time. */
export function notificationTimeLabel(time: Date | null, now: Date): string {
  if (time === null) return '';
  const days = calendarDaysBetween(time, now);
  if (days === 0) return `اليوم ${formatArShortTime(time)}`;
  if (days === 1) return `أمس ${formatArShortTime(time)}`;
  return formatArDateTime(time);
}

export function notificationDetailsDate(time: Date | null): string {
  return time === null ? '-' : formatArDateTime(time);
}

/** The summary's unread count as a whole number (absent or unreadable: 0). */
export function unreadCount(summary: JsonObject): number {
  return intFromJson(summary.unread);
}

/** "/v1/notifications/<id>/read" with the id encoded; a notification without an id has no path. */
export function notificationReadPath(notification: AppNotificationModel): string | null {
  const id = notification.id.trim();
  return id.length === 0 ? null : `/v1/notifications/${quomEncodeUriComponent(id)}/read`;
}

export type RelatedTarget =
  | { kind: 'customer'; id: number }
  | { kind: 'supplier'; id: number }
  | { kind: 'reminders' }
  | { kind: 'support' };

/** The page a notification's action opens; none for an unknown kind or a customer or supplier without id. */
export function relatedTarget(notification: AppNotificationModel): RelatedTarget | null {
  const action = notification.action;
  if (action === null) return null;
  switch (action.kind) {
    case 'customer':
    case 'supplier':
      return action.id === null ? null : { kind: action.kind, id: action.id };
    case 'reminders':
    case 'support':
      return { kind: action.kind };
    default:
      return null;
  }
}
