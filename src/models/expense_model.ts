// One expense row of the cash book. Money stays the server's text until it is written on screen.
import { idFromJson, optTextFromJson, parseIsoLocal, type JsonObject } from '../core/parse';

const ZONE = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * "occurred_on" as the calendar day and wall-clock time it was written with: a zone suffix is
 * dropped instead of converted, so a day never moves with the phone's time zone.
 */
export function occurredOnFromJson(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const wall = /[T ]\d{2}:\d{2}/.test(text) ? text.replace(ZONE, '') : text;
  return parseIsoLocal(wall);
}

/** The text of a value, or `fallback` when the key is absent or null. */
export function textOr(value: unknown, fallback: string): string {
  return optTextFromJson(value) ?? fallback;
}

export class ExpenseModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly amount: string,
    readonly currency: string,
    readonly category: string,
    readonly occurredOn: Date | null,
  ) {}

  /** Throws when "id" is present but not a number. */
  static fromJson(json: JsonObject): ExpenseModel {
    return new ExpenseModel(
      idFromJson(json.id),
      textOr(json.title, ''),
      textOr(json.amount, '0'),
      textOr(json.currency, 'IQD'),
      textOr(json.category, 'other'),
      occurredOnFromJson(json.occurred_on),
    );
  }
}
