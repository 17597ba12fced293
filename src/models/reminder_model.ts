/*
 * Turns one reminder record, with its optional customer and supplier transaction, into read-only
 * objects and derives the Arabic labels shown for them. ReminderModel.fromJson builds the nested
 * models inline, so an error thrown by one of them rejects the whole reminder. Absent or null
 * values become defaults or null and lists lose unusable items, while a present non-number in a
 * strict field throws. The labels are getters worked out from the stored fields on each read.
 */
import { UnexpectedAnswerError } from '../core/unexpected_answer';
import {
  dateFromJson,
  idFromJson,
  isJsonObject,
  optTextFromJson,
  parseIntStrict,
  textFromJson,
  type JsonObject,
} from '../core/parse';

/**
 * Days run from 1 for Monday to 7 for Sunday. Date.getDay() counts Sunday as 0, so its result
 * needs converting before a lookup here.
 */
const DAY_NAMES: Record<number, string> = {
  1: 'الاثنين',
  2: 'الثلاثاء',
  3: 'الأربعاء',
  4: 'الخميس',
  5: 'الجمعة',
  6: 'السبت',
  7: 'الأحد',
};

/** A number a record must carry as a JSON number when present; anything else is a malformed record. */
function requireNumberOrAbsent(value: unknown, key: string): void {
  // Nothing is returned: the callers only reject malformed records with this, and the checked
  // values are not stored on the models.
  if (value === undefined || value === null) return;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnexpectedAnswerError(`"${key}" is not a number`);
}

function textOr(value: unknown, fallback: string): string {
  return optTextFromJson(value) ?? fallback;
}

/**
 * Order and duplicates stay as sent, and the range 1 to 7 is not enforced: [7, '1', 'word', ' 3 ']
 * gives [7, 1, 3].
 */
function daysFromJson(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days: number[] = [];
  for (const item of value) {
    if (typeof item === 'number') {
      if (Number.isFinite(item)) days.push(Math.trunc(item));
      // Numbers end here, so a non-finite one is dropped without being tried again as text.
      continue;
    }
    const parsed = parseIntStrict(optTextFromJson(item));
    if (parsed !== null) days.push(parsed);
  }
  return days;
}

function channelsFromJson(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // A null item becomes empty text first, so the filter is what removes it: ['app', '', null, 7]
  // leaves ['app', '7'].
  return value.map((item) => textFromJson(item)).filter((text) => text.length > 0);
}

/** The customer a reminder concerns. */
export class ReminderCustomerModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): ReminderCustomerModel {
    return new ReminderCustomerModel(idFromJson(json.id), textFromJson(json.name));
  }
}

/**
 * Keeps the name alone, yet still checks the id, so a supplier with a text id fails the record.
 */
export class ReminderSupplierModel {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): ReminderSupplierModel {
    requireNumberOrAbsent(json.id, 'id');
    return new ReminderSupplierModel(textFromJson(json.name));
  }
}

/** The supplier invoice or payment a reminder concerns. */
export class ReminderSupplierTransactionModel {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly reference: string | null,
    readonly supplier: ReminderSupplierModel | null,
  ) {}

  static fromJson(json: JsonObject): ReminderSupplierTransactionModel {
    requireNumberOrAbsent(json.supplier_id, 'supplier_id');
    return new ReminderSupplierTransactionModel(
      idFromJson(json.id),
      textOr(json.type, 'invoice'),
      optTextFromJson(json.reference),
      isJsonObject(json.supplier) ? ReminderSupplierModel.fromJson(json.supplier) : null,
    );
  }

  /**
   * Any type other than 'invoice' gets the payment label, unknown ones included. A missing type
   * has already become 'invoice' in fromJson.
   */
  get typeLabel(): string {
    return this.type === 'invoice' ? 'فاتورة مورد' : 'دفعة مورد';
  }
}

/** One reminder of the shop as the server sends it. Read-only: the reminder form writes JSON. */
export class ReminderModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string | null,
    readonly type: string,
    readonly status: string,
    readonly dueAt: Date | null,
    readonly channels: readonly string[],
    readonly recurrenceType: string,
    readonly recurrenceDays: readonly number[],
    readonly customer: ReminderCustomerModel | null,
    readonly supplierTransaction: ReminderSupplierTransactionModel | null,
  ) {}

  /** Throws when "id", "recurrence_interval" or the transaction's "supplier_id" is not a number. */
  static fromJson(json: JsonObject): ReminderModel {
    requireNumberOrAbsent(json.recurrence_interval, 'recurrence_interval');
    // The arguments are positional and several neighbours are plain strings, so swapping type and
    // status, for example, would still compile.
    return new ReminderModel(
      idFromJson(json.id),
      textFromJson(json.title),
      optTextFromJson(json.body),
      textOr(json.type, 'manual'),
      textOr(json.status, 'pending'),
      dateFromJson(json.due_at),
      channelsFromJson(json.channels),
      textOr(json.recurrence_type, 'none'),
      daysFromJson(json.recurrence_days),
      isJsonObject(json.customer) ? ReminderCustomerModel.fromJson(json.customer) : null,
      isJsonObject(json.supplier_transaction) ? ReminderSupplierTransactionModel.fromJson(json.supplier_transaction) : null,
    );
  }

  get recurrenceLabel(): string {
    switch (this.recurrenceType) {
      case 'weekly':
        return 'كل أسبوع';
      case 'monthly':
        return 'كل شهر';
      case 'custom_days':
        // Without this case the label would end in a colon with nothing after it.
        if (this.recurrenceDays.length === 0) return 'أيام مخصصة';
        // A day with no name is shown as its number: [2, 9] gives Tuesday, then 9.
        return `أيام مخصصة: ${this.recurrenceDays.map((d) => DAY_NAMES[d] ?? String(d)).join('، ')}`;
      // Covers 'none' and any type not listed above, such as 'yearly'.
      default:
        return 'مرة واحدة';
    }
  }

  /**
   * Describes the supplier transaction only; a reminder with just a customer gives empty text. A
   * reference that is blank after trimming gives way to the type label.
   */
  get secondaryLabel(): string {
    const tx = this.supplierTransaction;
    if (!tx) return '';
    const reference = (tx.reference ?? '').trim();
    return reference.length > 0 ? `المرجع: ${reference}` : tx.typeLabel;
  }
}
