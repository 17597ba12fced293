// The suppliers list: its query, its answer, the totals and the texts of a card.
import { CurrencyDisplay } from '../../core/currency_display';
import type { Query } from '../../core/api_client';
import { isJsonObject, optTextFromJson, requiredObjectList, requireKeys, type JsonObject } from '../../core/parse';
import { SupplierModel } from '../../models/supplier_model';

/** "search": the trimmed text, or the bare key when it is blank. */
export function suppliersQuery(search: string): Query {
  const text = search.trim();
  return { search: text === '' ? null : text };
}

export type SuppliersAnswer = { suppliers: SupplierModel[]; summary: JsonObject };

/**
 * The answer: "data", a list of supplier objects each with its id and name, and the "summary" with the
 * totals; a hollow answer is a failed load, never a nameless supplier owing 0.
 */
export function suppliersAnswerFromJson(body: unknown): SuppliersAnswer {
  const answer = requireKeys(body, ['data', 'summary'], 'suppliers answer');
  const suppliers = requiredObjectList(answer, 'data', 'suppliers answer').map((item) => SupplierModel.fromJson(requireKeys(item, ['id', 'name'], 'supplier row')));
  return { suppliers, summary: requireKeys(answer.summary, ['balance_total'], 'suppliers summary') };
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
