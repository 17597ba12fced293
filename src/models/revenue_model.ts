// One revenue row of the cash book: the expense's fields with its source in place of a category.
import { idFromJson, type JsonObject } from '../core/parse';
import { occurredOnFromJson, textOr } from './expense_model';

export class RevenueModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly amount: string,
    readonly currency: string,
    readonly source: string,
    readonly occurredOn: Date | null,
  ) {}

  /** Throws when "id" is present but not a number. */
  static fromJson(json: JsonObject): RevenueModel {
    return new RevenueModel(
      idFromJson(json.id),
      textOr(json.title, ''),
      textOr(json.amount, '0'),
      textOr(json.currency, 'IQD'),
      textOr(json.source, 'other'),
      occurredOnFromJson(json.occurred_on),
    );
  }
}
