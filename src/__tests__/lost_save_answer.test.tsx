// Every create form when the connection drops after the stand-in stored the record: one record, the
// "maybe saved" note with the input kept, and the next tap asks before it resends under the same key.
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { HttpAdapterConfig } from '../core/api_client';
import { SAVE_OUTCOME_UNKNOWN_TEXT } from '../core/failure_text';
import type { PageRender } from '../core/navigation';
import { AddExpensePage } from '../pages/cashbook/add_expense_page';
import { AddRevenuePage } from '../pages/cashbook/add_revenue_page';
import { AddCustomerPage } from '../pages/customers/add_customer_page';
import { AddDebtPage } from '../pages/operations/add_debt_page';
import { RecordPaymentPage } from '../pages/operations/record_payment_page';
import { AddReminderPage } from '../pages/reminders/add_reminder_page';
import { AddSupplierInvoicePage } from '../pages/suppliers/add_supplier_invoice_page';
import { AddSupplierPage } from '../pages/suppliers/add_supplier_page';
import { AddSupplierPaymentPage } from '../pages/suppliers/add_supplier_payment_page';
import { SupportChatPage } from '../pages/support/support_chat_page';
import { openPushedPage } from '../test_support/form_harness';
import { signedInStandIn, standInAdapter, type SignedInStandIn } from '../test_support/stand_in';

jest.setTimeout(30000);

/**
 * One create form and how to drive it: open `page`, wait for `ready`, run `fill`, press `save`,
 * expect `note`. `path` is the write whose first answer gets lost, given without the `/api`
 * prefix.
 */
type FormCase = {
  name: string;
  path: string;
  page: (s: SignedInStandIn) => PageRender;
  ready: string;
  fill: () => void;
  save: string;
  note: string;
  count: (s: SignedInStandIn) => number;
};

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const firstCustomer = (s: SignedInStandIn) => s.store.customers[0].id;

const FORMS: FormCase[] = [
  {
    name: 'a customer', path: '/v1/customers', page: () => () => <AddCustomerPage />, ready: 'addCustomer.page',
    fill: () => { type('addCustomer.name', 'زبون الانقطاع'); type('addCustomer.phone', '07701234567'); },
    save: 'addCustomer.save', note: 'addCustomer.outcome_unknown', count: (s) => s.store.customers.length,
  },
  {
    name: 'a debt', path: '/v1/debts', page: (s) => () => <AddDebtPage customerId={firstCustomer(s)} />, ready: 'debt_form.save',
    // Typed with a grouping comma, so this row also needs the form to accept an amount written
    // that way.
    fill: () => type('debt_form.principal', '25,000'),
    save: 'debt_form.save', note: 'debt_form.outcome_unknown', count: (s) => s.store.debts.length,
  },
  {
    name: 'a payment', path: '/v1/payments', page: (s) => () => <RecordPaymentPage customerId={firstCustomer(s)} />, ready: 'payment_form.amount',
    fill: () => type('payment_form.amount', '1000'),
    save: 'payment_form.save', note: 'payment_form.outcome_unknown', count: (s) => s.store.payments.length,
  },
  {
    name: 'a supplier', path: '/v1/suppliers', page: () => () => <AddSupplierPage />, ready: 'addSupplier.page',
    fill: () => { type('addSupplier.name', 'مورد الانقطاع'); type('addSupplier.phone', '07700000000'); },
    save: 'addSupplier.save', note: 'addSupplier.outcome_unknown', count: (s) => s.store.suppliers.length,
  },
  {
    name: 'an invoice', path: '/v1/suppliers/1/transactions',
    // The supplier id is fixed here and again in `path`; the two must change together, or the
    // dropped answer would never match the form's request.
    page: () => () => <AddSupplierInvoicePage supplierId={1} supplierName="مورد" currency="IQD" />, ready: 'supplierInvoice.page',
    fill: () => type('supplierInvoice.amount', '5000'),
    save: 'supplierInvoice.save', note: 'supplierInvoice.outcome_unknown', count: (s) => s.store.supplierTransactions.length,
  },
  {
    name: 'a supplier payment', path: '/v1/suppliers/1/transactions',
    page: () => () => <AddSupplierPaymentPage supplierId={1} supplierName="مورد" currency="IQD" balance="900000" />, ready: 'supplierPayment.page',
    fill: () => type('supplierPayment.amount', '5000'),
    save: 'supplierPayment.save', note: 'supplierPayment.outcome_unknown', count: (s) => s.store.supplierTransactions.length,
  },
  {
    name: 'an expense', path: '/v1/expenses', page: () => () => <AddExpensePage />, ready: 'expenseForm.page',
    fill: () => { type('expenseForm.title', 'كهرباء'); type('expenseForm.amount', '5000'); },
    save: 'expenseForm.save', note: 'expenseForm.outcome_unknown', count: (s) => s.store.expenses.length,
  },
  {
    name: 'a revenue', path: '/v1/revenues', page: () => () => <AddRevenuePage />, ready: 'revenueForm.page',
    fill: () => { type('revenueForm.title', 'عمولة'); type('revenueForm.amount', '5000'); },
    save: 'revenueForm.save', note: 'revenueForm.outcome_unknown', count: (s) => s.store.revenues.length,
  },
  {
    name: 'a reminder', path: '/v1/reminders', page: () => () => <AddReminderPage />, ready: 'reminderForm.page',
    fill: () => type('reminderForm.title', 'جرد المخزن'),
    save: 'reminderForm.save', note: 'reminderForm.outcome_unknown', count: (s) => s.store.reminders.length,
  },
  {
    name: 'a support message', path: '/v1/support/conversation/messages', page: () => () => <SupportChatPage />, ready: 'support.input',
    fill: () => type('support.input', 'هل وصلت رسالتي؟'),
    save: 'support.send', note: 'support.outcome_unknown', count: (s) => s.store.supportMessages.length,
  },
];

/** The stand-in stores the first write to `path`, then the connection drops before its answer. */
function dropFirstAnswerTo(s: SignedInStandIn, path: string) {
  const real = standInAdapter(s.app);
  // Holds one entry for each matching write, in order of arrival, and is returned as the live
  // array. Its length therefore counts the attempts, and its entries show whether a resend used
  // the same key.
  const keys: (string | undefined)[] = [];
  let dropped = false;
  s.api.httpClient.defaults.adapter = async (config: HttpAdapterConfig) => {
    // The real adapter runs first, so the record is already stored when the error is thrown below.
    // Throwing before this call would model a request that never arrived, which is a different
    // case.
    const answer = await real(config);
    // GETs are left out because a form's page may read from the same path it writes to. Matching
    // the end of the URL keeps the host out of the comparison.
    if (config.method?.toUpperCase() !== 'GET' && (config.url ?? '').endsWith(`/api${path}`)) {
      const key: unknown = config.headers.get('Idempotency-Key');
      // A missing key is recorded as undefined, so the attempt still counts but fails the test's
      // check for a string.
      keys.push(typeof key === 'string' ? key : undefined);
      if (!dropped) {
        dropped = true;
        // The error carries a connection code and no response, so the client has no status from
        // which to tell whether the record was stored. Only the first matching write ends this
        // way; the resend gets its answer.
        throw Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' });
      }
    }
    return answer;
  };
  return keys;
}

describe('a save whose answer was lost after the server stored it', () => {
  it.each(FORMS.map((f) => [f.name, f] as const))('%s: one record, the note, a question, then the same key', async (_name, form) => {
    const s = await signedInStandIn('owner');
    await openPushedPage(s, form.page(s), form.ready);
    // Counted before the form is sent, because the store already holds records. With 3 at the
    // start, it must hold 4 after the lost answer and still 4 after the resend.
    const before = form.count(s);
    const keys = dropFirstAnswerTo(s, form.path);
    form.fill();

    fireEvent.press(screen.getByTestId(form.save));
    await screen.findByTestId(form.note);
    expect((await screen.findAllByText(SAVE_OUTCOME_UNKNOWN_TEXT)).length).toBeGreaterThan(0);
    expect(form.count(s)).toBe(before + 1);
    // Exactly one entry, so the client did not resend by itself after the dropped connection.
    expect(keys).toEqual([expect.any(String)]);

    // The next tap asks first; declining sends nothing and keeps the form.
    fireEvent.press(screen.getByTestId(form.save));
    fireEvent.press(await screen.findByTestId('confirmDialog.cancel'));
    // The dialog must be gone before the count is checked, so that the decline has taken effect by
    // then.
    await waitFor(() => expect(screen.queryByTestId('confirmDialog.cancel')).toBeNull());
    expect(keys).toHaveLength(1);
    expect(screen.getByTestId(form.save)).toBeTruthy();

    // Declining must not settle the matter: the same button has to ask again before anything is
    // sent.
    fireEvent.press(screen.getByTestId(form.save));
    fireEvent.press(await screen.findByTestId('confirmDialog.confirm'));
    await waitFor(() => expect(keys).toHaveLength(2));
    // The repeated key is what lets the server recognise the second request as the first one
    // again. A fresh key would make it look like a new record.
    expect(keys[1]).toBe(keys[0]);
    await waitFor(() => expect(screen.queryByTestId(form.note)).toBeNull());
    expect(form.count(s)).toBe(before + 1);
  });
});
