// Opening the receipt preview for a customer's latest operation or for the ledger statement.
import type { ReactElement } from 'react';
import { isJsonObject, textFromJson } from '../../core/parse';
import type { JsonObject } from '../../core/parse';
import type { AuthProvider } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { buildLatestOperationReceipt, buildLedgerStatement, storeNameFromSettings } from './customer_statement_print';
import type { ReceiptPreviewArgs } from './customer_statement_print';
import { ledgerRowPasses, ledgerRowFromJson } from './customer_ledger_model';
import type { LedgerFilters, LedgerRow } from './customer_ledger_model';
import type { CustomerRow } from './customers_model';
import { receiptPreviewRender } from '../operations/open_receipt_preview';

/**
 * The promise settles with whatever the pushed page hands back, or undefined; the print actions
 * here ignore that result.
 */
type Push = <T = unknown>(render: () => ReactElement) => Promise<T | undefined>;

const NO_OPERATIONS_TO_PRINT = 'لا توجد عمليات لهذا الزبون للطباعة.';

/**
 * Both documents end here. The push is not awaited, so the print actions return while the preview
 * is still open.
 */
function pushPreview(push: Push, args: ReceiptPreviewArgs): void {
  void push(receiptPreviewRender(args));
}

/**
 * Shared end of the list's and the account page's print actions. `ledger` must stay in the
 * server's order, because the builder takes its first row as the latest operation.
 */
function latestReceipt(
  session: AuthProvider,
  push: Push,
  customer: JsonObject,
  summary: JsonObject,
  ledger: readonly JsonObject[],
  customerName: string,
): void {
  const args = buildLatestOperationReceipt({
    customer,
    summary,
    ledger,
    customerName,
    storeName: storeNameFromSettings(session.businessSettings),
    defaultCurrencyCode: session.defaultCurrencyCode,
  });
  // An empty ledger gives null, so the user gets a message and no page is pushed.
  if (args === null) {
    showSnackBar(NO_OPERATIONS_TO_PRINT);
    return;
  }
  pushPreview(push, args);
}

/** The list's print action, from the fetched account of one of its rows. */
export function openLatestOperationReceipt({
  session,
  push,
  body,
  listRow,
}: {
  session: AuthProvider;
  push: Push;
  body: unknown;
  listRow: CustomerRow;
}): void {
  // The body is unchecked, so each part is narrowed by itself: without "data" the listed row's map
  // stands in, without "summary" the remaining amount falls to 0, and without "ledger" the
  // no-operations message appears.
  const answer = isJsonObject(body) ? body : {};
  const data = isJsonObject(answer.data) ? answer.data : null;
  const customer = data ?? listRow.raw;
  const summary = isJsonObject(answer.summary) ? answer.summary : {};
  const ledger = Array.isArray(answer.ledger) ? answer.ledger.filter(isJsonObject) : [];
  // Just a missing or null name falls back to the listed one.
  const name = data !== null && data.name !== undefined && data.name !== null ? textFromJson(data.name) : listRow.name;
  latestReceipt(session, push, customer, summary, ledger, name);
}

/** The account page's print action, from the account already loaded. */
export function openLatestFromAccount(
  session: AuthProvider,
  push: Push,
  customer: JsonObject,
  summary: JsonObject,
  ledger: readonly LedgerRow[],
): void {
  latestReceipt(session, push, customer, summary, ledger.map((row) => row.raw), textFromJson(customer.name));
}

/** The ledger tab's print action: the statement of the rows the filters show. */
export function openLedgerStatement(
  session: AuthProvider,
  push: Push,
  customer: JsonObject,
  customerId: number,
  ledger: readonly LedgerRow[],
  filters: LedgerFilters,
): void {
  // The whole ledger goes in, since hidden rows still move the balance. With a debt of 100, then a
  // payment of 30 and the payment filter, the opening is 100, the movement -30 and the closing 70.
  const args = buildLedgerStatement({
    customer,
    customerId,
    ledger: ledger.map((row) => row.raw),
    filters: { kindFilter: filters.kind, currencyFilter: filters.currency, dateRange: filters.range },
    passesFilters: (raw) => ledgerRowPasses(ledgerRowFromJson(raw), filters),
    storeName: storeNameFromSettings(session.businessSettings),
  });
  pushPreview(push, args);
}
