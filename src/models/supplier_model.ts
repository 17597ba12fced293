// One supplier row of the suppliers list; the balance travels as text.
import { idFromJson, isJsonObject, type JsonObject } from '../core/parse';
import { textOr } from './expense_model';

export class SupplierModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly defaultCurrency: string,
    readonly balanceAmount: string,
    /**
     * "balance_by_currency" when the server sends it: what is owed in each currency, so an invoice
     * in a currency other than the supplier's own is neither hidden nor written under its symbol.
     */
    readonly balanceByCurrency: JsonObject | null = null,
  ) {}

  /** Throws when "id" is present but not a number. */
  static fromJson(json: JsonObject): SupplierModel {
    return new SupplierModel(
      idFromJson(json.id),
      textOr(json.name, ''),
      textOr(json.phone, ''),
      textOr(json.default_currency, 'IQD'),
      textOr(json.balance_amount, '0'),
      isJsonObject(json.balance_by_currency) ? json.balance_by_currency : null,
    );
  }
}
