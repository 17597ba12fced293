// The suppliers list: its query, its answer, the totals and the texts of a card.
import { CurrencyDisplay } from '../../core/currency_display';
import type { Query } from '../../core/api_client';
import { UnexpectedAnswerError } from '../../core/failure_text';
import { isJsonObject, optTextFromJson, type JsonObject } from '../../core/parse';
import { SupplierModel } from '../../models/supplier_model';

/** "search": the trimmed text, or the bare key when it is blank. */
export function suppliersQuery(search: string): Query {
  const text = search.trim();
  return { search: text === '' ? null : text };
}

export type SuppliersAnswer = { suppliers: SupplierModel[]; summary: JsonObject };

/** The answer: an object (none counts as empty) whose "data" is a list of supplier objects. */
export function suppliersAnswerFromJson(body: unknown): SuppliersAnswer {
  const answer = body === null || body === undefined ? {} : body;
  if (!isJsonObject(answer)) throw new UnexpectedAnswerError();
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new UnexpectedAnswerError();
  const suppliers = data.map((item) => {
    if (!isJsonObject(item)) throw new UnexpectedAnswerError();
    return SupplierModel.fromJson(item);
  });
  return { suppliers, summary: isJsonObject(answer.summary) ? answer.summary : {} };
}

/** The total owed in `code` from "summary"."balance_total", formatted ("0" when absent). */
export function supplierTotalText(summary: JsonObject, code: 'IQD' | 'USD'): string {
  const totals = isJsonObject(summary.balance_total) ? summary.balance_total : {};
  return CurrencyDisplay.format(optTextFromJson(totals[code]) ?? '0', code);
}

/** The first character (a whole code point) of the trimmed name; "م" for a blank name. */
export function supplierInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ?? 'م';
}

export function deleteSupplierMessage(name: string): string {
  return `سيتم حذف "${name}" مع كل الفواتير والدفعات والتنبيهات المرتبطة به. هذه العملية لا يمكن التراجع عنها.`;
}
