// Suppliers and their statement: purchase invoices raise what the shop owes, payments lower it.
import { type CentsByCurrency, type CurrencyCode, fromCents, zeroTotals } from './money';
import { isoWithOffset } from './dates';
import type { StandInStore } from './store';
import type { ReminderSupplierLink, SupplierRecord, SupplierTransactionRecord } from './records';

/** Decimal money as the service writes it: a text with two decimals. */
export function moneyText(cents: number): string {
  return fromCents(cents).toFixed(2);
}

export function totalsText(totals: CentsByCurrency): Record<CurrencyCode, string> {
  return { IQD: moneyText(totals.IQD), USD: moneyText(totals.USD) };
}

function transactionsOf(store: StandInStore, supplierId: number): SupplierTransactionRecord[] {
  return store.supplierTransactions
    .filter((t) => t.supplierId === supplierId)
    .sort((a, b) => b.occurredOn.localeCompare(a.occurredOn) || b.id - a.id);
}

/** What the shop owes the supplier per currency, and the total of its invoices per currency. */
function supplierFigures(store: StandInStore, supplierId: number): { balance: CentsByCurrency; invoices: CentsByCurrency } {
  const balance = zeroTotals();
  const invoices = zeroTotals();
  for (const t of store.supplierTransactions) {
    if (t.supplierId !== supplierId) continue;
    if (t.type === 'invoice') {
      balance[t.currency] += t.amountCents;
      invoices[t.currency] += t.amountCents;
    } else {
      balance[t.currency] -= t.amountCents;
    }
  }
  return { balance, invoices };
}

/** The balance per currency of every supplier that has transactions, in one pass over them. */
export function supplierBalances(store: StandInStore): Map<number, CentsByCurrency> {
  const balances = new Map<number, CentsByCurrency>();
  for (const t of store.supplierTransactions) {
    let balance = balances.get(t.supplierId);
    if (balance === undefined) {
      balance = zeroTotals();
      balances.set(t.supplierId, balance);
    }
    balance[t.currency] += t.type === 'invoice' ? t.amountCents : -t.amountCents;
  }
  return balances;
}

/** A list's row; `balance` when the list has worked out every supplier's balance at once. */
export function supplierRowJson(store: StandInStore, supplier: SupplierRecord, known?: CentsByCurrency): Record<string, unknown> {
  const balance = known ?? supplierFigures(store, supplier.id).balance;
  return {
    id: supplier.id,
    name: supplier.name,
    phone: supplier.phone,
    address: supplier.address,
    status: 'active',
    default_currency: supplier.defaultCurrency,
    // The single figure is the balance in the supplier's own currency; the map carries every currency.
    balance_amount: moneyText(balance[supplier.defaultCurrency]),
    balance_by_currency: totalsText(balance),
  };
}

export function supplierTransactionJson(t: SupplierTransactionRecord): Record<string, unknown> {
  return {
    id: t.id,
    supplier_id: t.supplierId,
    type: t.type,
    amount: moneyText(t.amountCents),
    currency: t.currency,
    reference: t.reference,
    occurred_on: t.occurredOn,
    due_reminder_on: t.dueReminderOn,
    created_at: isoWithOffset(t.createdAt),
  };
}

export function supplierDetailJson(store: StandInStore, supplier: SupplierRecord): Record<string, unknown> {
  const { invoices } = supplierFigures(store, supplier.id);
  return {
    ...supplierRowJson(store, supplier),
    summary: {
      invoice_total: moneyText(invoices[supplier.defaultCurrency]),
      invoice_total_by_currency: totalsText(invoices),
    },
    transactions: transactionsOf(store, supplier.id).map(supplierTransactionJson),
  };
}

/** The supplier with every invoice, payment and reminder tied to it. */
export function deleteSupplier(store: StandInStore, supplier: SupplierRecord): void {
  const txIds = new Set(store.supplierTransactions.filter((t) => t.supplierId === supplier.id).map((t) => t.id));
  removeWhere(store.reminders, (r) => r.supplierTransactionId != null && txIds.has(r.supplierTransactionId));
  removeWhere(store.supplierTransactions, (t) => t.supplierId === supplier.id);
  removeWhere(store.suppliers, (s) => s.id === supplier.id);
}

/** How the reminders find a supplier transaction of the user's shop, and what their answers carry of it. */
export function supplierTransactionLink(store: StandInStore, businessId: number, transactionId: number): ReminderSupplierLink | undefined {
  const t = store.supplierTransactions.find((x) => x.id === transactionId && x.businessId === businessId);
  if (!t) return undefined;
  const supplier = store.suppliers.find((s) => s.id === t.supplierId);
  return {
    supplierId: t.supplierId,
    json: {
      id: t.id,
      supplier_id: t.supplierId,
      type: t.type,
      reference: t.reference,
      supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    },
  };
}

function removeWhere<T>(list: T[], predicate: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (predicate(list[i])) list.splice(i, 1);
  }
}
