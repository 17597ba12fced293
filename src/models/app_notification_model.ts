import { UnexpectedAnswerError } from '../core/unexpected_answer';
import { dateFromJson, isJsonObject, optTextFromJson, textFromJson, type JsonObject } from '../core/parse';

/** What opening a notification leads to: a customer, a supplier, the reminders or the support chat. */
export class AppNotificationAction {
  constructor(
    readonly kind: string,
    readonly id: number | null,
  ) {}

  /** Throws when "id" or "reminder_id" is present but not a number. */
  static fromJson(json: JsonObject): AppNotificationAction {
    optionalInt(json.reminder_id, 'reminder_id');
    return new AppNotificationAction(textFromJson(json.kind), optionalInt(json.id, 'id'));
  }
}

function optionalInt(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new UnexpectedAnswerError(`"${key}" is not a number`);
}

/** One notification of the inbox; its id travels as text. */
export class AppNotificationModel {
  constructor(
    readonly id: string,
    readonly category: string,
    readonly title: string,
    readonly body: string,
    readonly isRead: boolean,
    readonly readAt: Date | null,
    readonly createdAt: Date | null,
    readonly action: AppNotificationAction | null,
  ) {}

  static fromJson(json: JsonObject): AppNotificationModel {
    return new AppNotificationModel(
      textFromJson(json.id),
      optTextFromJson(json.category) ?? 'general',
      textFromJson(json.title),
      textFromJson(json.body),
      json.is_read === true,
      dateFromJson(json.read_at),
      dateFromJson(json.created_at),
      isJsonObject(json.action) ? AppNotificationAction.fromJson(json.action) : null,
    );
  }
}
