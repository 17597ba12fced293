// What the phone's schedule is rebuilt from: the server's pending upcoming reminders, plus the pending
// recurring ones whose due time has already passed (the notification fired; the next occurrence is due).
import type { ApiClient } from '../core/api_client';
import { isJsonObject } from '../core/parse';
import { UnexpectedAnswerError } from '../core/unexpected_answer';
import { ReminderModel } from '../models/reminder_model';
import { needsNextOccurrence } from './reminder_schedule';

const PER_PAGE = 100;

async function pendingReminders(api: Pick<ApiClient, 'get'>, filter: 'upcoming' | 'overdue'): Promise<ReminderModel[]> {
  const answer = await api.get('/v1/reminders', { status: 'pending', filter, per_page: PER_PAGE });
  // Only a list replaces the schedule: an answer of another shape fails the sync, which leaves it as it is.
  const data = isJsonObject(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new UnexpectedAnswerError('reminders answer without a "data" list');
  const reminders: ReminderModel[] = [];
  for (const item of data as unknown[]) {
    if (!isJsonObject(item)) continue;
    try {
      reminders.push(ReminderModel.fromJson(item));
    } catch {
      // One malformed reminder is skipped; the others are still scheduled.
    }
  }
  return reminders;
}

/**
 * Both lists or a failure: a sync from the upcoming list alone would cancel the next occurrences of the
 * recurring reminders that have fired. Overdue one-off reminders stay out, so their shown notification stays.
 */
export async function fetchRemindersToSchedule(api: Pick<ApiClient, 'get'>): Promise<ReminderModel[]> {
  const upcoming = await pendingReminders(api, 'upcoming');
  const overdue = await pendingReminders(api, 'overdue');
  const listed = new Set(upcoming.map((r) => r.id));
  return [...upcoming, ...overdue.filter((r) => needsNextOccurrence(r) && !listed.has(r.id))];
}
