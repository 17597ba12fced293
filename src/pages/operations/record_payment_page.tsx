/*
 * Shows one customer's payment form, either to record a new payment or to edit a ledger row. The
 * customer is loaded first; the answer fills the card at the top and, for a new payment, may set
 * the form's currency. Field values sit in a form store that the inputs write to and the save
 * reads in one go, while load state and errors are ordinary component state. Saving checks the
 * amount, builds the body with the model's functions and hands it to the shared operation save,
 * which closes the page after an edit or shows the receipt after a create.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { createFormStore, useFormValue } from '../../core/form_store';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';
import { quomFailureText } from '../../core/failure_text';
import { useLatestLoad, useSingleFlight } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import type { JsonObject } from '../../core/parse';
import { QuomColors, QuomComponentStyles, quomOpacity } from '../../core/theme';
import { useSessionListen } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { CurrencyDropdown } from '../../widgets/currency_dropdown';
import { QuomCard } from '../../widgets/quom_card';
import { QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { FormTextField } from './form_store_fields';
import { DateBox, FieldTitle, formStyles } from '../../widgets/form_parts';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { OperationSaveButtons, useOperationSave } from './operation_save';
import { SaveOutcomeNote } from './save_outcome';
import {
  type PaymentForm,
  PAYMENT_DATE_MAX,
  PAYMENT_DATE_MIN,
  PAYMENT_METHODS,
  fillFromPayment,
  newPaymentForm,
  paymentCustomerFromAnswer,
  paymentCustomerView,
  paymentIdOf,
  paymentPayload,
  proposedPaymentCurrency,
  startOfDay,
  validatePaymentAmount,
} from './record_payment_model';

/**
 * Both props feed the form once, when its store is built, so a different `payment` passed to a
 * mounted page does not refill the fields.
 */
export type RecordPaymentPageProps = {
  /** The paying customer. */
  customerId: number;
  /** The ledger row of the payment to edit; its presence makes the form an edit. */
  payment?: Record<string, unknown>;
};

/** Records a payment (then shows its receipt) or edits a payment of the ledger (then closes with true). */
export function RecordPaymentPage({ customerId, payment }: RecordPaymentPageProps) {
  const session = useSessionListen();
  const route = usePageRoute();
  // The presence of the row decides, not its content: a row without a readable id still makes an
  // edit and is stopped only in `save`.
  const editing = payment !== undefined;
  // The fields live in a store: a keystroke re-renders its field, not this page.
  const [store] = useState(() => {
    // A new form starts with empty amount and notes, method "cash", the default currency and the
    // present time as its paid-at.
    const start = newPaymentForm(session.defaultCurrencyCode, new Date());
    // What the row lacks keeps the starting value: without a method it stays "cash", and with no
    // date that parses it stays at the present time. A row currency "usd" becomes "USD".
    return createFormStore<PaymentForm>(payment ? fillFromPayment(start, payment) : start);
  });
  // Only these three values are selected here, because the dropdown, the date box and the chips
  // are drawn by this page. Amount and notes are bound to the store by their own fields, and
  // `save` takes them from there.
  const currency = useFormValue(store, (f) => f.currency);
  const paidAt = useFormValue(store, (f) => f.paidAt);
  const method = useFormValue(store, (f) => f.method);
  // True until the first load settles and never set back, so a retry leaves the form on screen
  // with what the user has entered.
  const [firstLoad, setFirstLoad] = useState(true);
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  // With `customer` also null, a null here means a retry is running, and the small reloading card
  // is shown.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  // An edit keeps its row's currency; a new payment takes the proposal until the user picks one.
  const currencyChosen = useRef(editing);
  // Hands out a ticket per load; each state change made after the request is guarded by it, so an
  // overtaken answer or error cannot replace a newer one.
  const load = useLatestLoad();
  const flight = useSingleFlight();
  // The text is the failure message for both kinds of save; the operation name picks the receipt's
  // titles and the key under which the saved payment is read from the answer.
  const saving = useOperationSave('payment', 'تعذر حفظ التسديد');
  const set = (patch: Partial<PaymentForm>) => store.set(patch);

  const loadCustomer = useCallback(async () => {
    const ticket = load.begin();
    // Clearing the old error first swaps the error card for the reloading card while a retry runs.
    setLoadError(null);
    try {
      const answer = await session.api.get(`/v1/customers/${customerId}`);
      // Returning here still runs the `finally` block, which checks the ticket again and so leaves
      // `firstLoad` to the newer load.
      if (!load.isLatest(ticket)) return;
      // A wrong-shaped answer is a failed load: never a nameless customer owing 0.
      const data = paymentCustomerFromAnswer(answer);
      setCustomer(data);
      if (!currencyChosen.current) {
        // Debts starting with one in USD propose "USD"; no debts give the default currency; a
        // first debt without a currency gives "IQD".
        const proposed = proposedPaymentCurrency(data, session.defaultCurrencyCode);
        store.set({ currency: proposed });
      }
    } catch (error) {
      // No balance is shown rather than a 0 that would read as "owes nothing".
      if (load.isLatest(ticket)) setLoadError(quomFailureText(error, 'تعذر تحميل بيانات الزبون'));
    } finally {
      // Runs on failure too, so a customer that cannot be loaded still leaves a usable form under
      // the error card.
      if (load.isLatest(ticket)) setFirstLoad(false);
    }
  }, [customerId, load, session, store]);

  // Loads on mount and again whenever the callback changes, for example with another `customerId`.
  // The promise can be dropped because `loadCustomer` turns a failed request into `loadError`
  // itself.
  useEffect(() => {
    void loadCustomer();
  }, [loadCustomer]);

  // The whole save, checks included, runs inside `flight`, whose `busy` flag drives the save
  // button's loading state and disables cancel.
  const save = () =>
    flight.run(async () => {
      // Read when the save starts, so the check and the request body come from the same set of
      // values.
      const form = store.get();
      // Only a blank amount is stopped here. Text such as "abc" passes this check, and an amount
      // that does not parse is sent as null for the server to refuse.
      const problem = validatePaymentAmount(form.amountText);
      if (problem) {
        setAmountError(problem);
        return;
      }
      setAmountError(null);
      const id = editing ? paymentIdOf(payment) : null;
      // Without this stop the PATCH would go to "/v1/payments/null".
      if (editing && id === null) {
        showSnackBar('تعذر تحديد عملية التسديد للتعديل');
        return;
      }
      // A null customer leaves `customer_id` out of an edit's body. A create sends it, and passes
      // it a second time as the fallback for the receipt when the answer names no customer.
      if (editing) await saving.edit(`/v1/payments/${id}`, paymentPayload(form, null));
      else await saving.create('/v1/payments', paymentPayload(form, customerId), customerId);
    });

  // Set only after a create on a page that was not pushed; a pushed page is replaced through the
  // route instead. This return must stay below every hook call, since React needs the same hooks
  // in the same order on each render.
  if (saving.receipt) return saving.receipt;

  const title = editing ? 'تعديل التسديد' : 'تسديد دين';
  if (firstLoad) {
    return (
      <QuomPageFrame title={title} testID="payment_form">
        <View style={styles.spinner}>
          <ActivityIndicator color={QuomColors.primary} size="large" testID="payment_form.loading" />
        </View>
      </QuomPageFrame>
    );
  }

  const busy = flight.busy;

  return (
    <QuomPageFrame title={title} testID="payment_form">
      {saving.unknown ? <SaveOutcomeNote customerId={customerId} testID="payment_form.outcome_unknown" /> : null}
      {customer ? (
        <CustomerCard customer={customer} currency={session.defaultCurrencyCode} />
      ) : loadError !== null ? (
        <QuomStatusCard
          testID="payment_form.load_error"
          icon="account-off-outline"
          color={QuomColors.error}
          title="تعذر تحميل بيانات الزبون"
          message={loadError}
          actionLabel="إعادة المحاولة"
          onAction={() => void loadCustomer()}
        />
      ) : (
        <QuomCard padding={20}>
          <ActivityIndicator color={QuomColors.primary} testID="payment_form.reloading" />
        </QuomCard>
      )}

      <QuomCard padding={20}>
        <View style={formStyles.row}>
          <View style={formStyles.grow}>
            <FieldTitle>مبلغ التسديد</FieldTitle>
            <FormTextField
              store={store}
              field="amountText"
              testID="payment_form.amount"
              onTyped={amountError !== null ? () => setAmountError(null) : undefined}
              placeholder="مثال: 250000"
              keyboardType="decimal-pad"
              errorText={amountError}
              style={{ textAlign: 'center' }}
            />
          </View>
          <View style={formStyles.currency}>
            <FieldTitle>العملة</FieldTitle>
            <CurrencyDropdown
              testID="payment_form.currency"
              supported={session.supportedCurrencyCodes}
              value={currency}
              onChange={(code) => {
                // Marked before the store changes, so later loads leave the choice alone. If the
                // first load fails, the user picks USD and a retry then finds a first debt in IQD,
                // the form stays on USD. A ref is enough because nothing drawn depends on it.
                currencyChosen.current = true;
                set({ currency: code });
              }}
            />
          </View>
        </View>
        <View style={formStyles.gapTop}>
          <FieldTitle>تاريخ التسديد</FieldTitle>
          <DateBox
            testID="payment_form.paid_at"
            value={paidAt}
            min={PAYMENT_DATE_MIN}
            max={PAYMENT_DATE_MAX}
            onPicked={(d) => set({ paidAt: startOfDay(d) })}
          />
        </View>
        <View style={formStyles.gapTop}>
          <FieldTitle>طريقة الدفع</FieldTitle>
          <View style={styles.chips}>
            {PAYMENT_METHODS.map((m) => (
              <Chip
                key={m.code}
                testID={`payment_form.method.${m.code}`}
                selected={method === m.code}
                showSelectedCheck={false}
                onPress={() => set({ method: m.code })}
                style={[styles.chip, method === m.code ? styles.chipSelected : null]}
                textStyle={{ color: method === m.code ? QuomColors.primary : QuomColors.body }}
              >
                {m.label}
              </Chip>
            ))}
          </View>
        </View>
        <View style={formStyles.gapTop}>
          <FieldTitle>ملاحظات (اختياري)</FieldTitle>
          <FormTextField
            store={store}
            field="notesText"
            testID="payment_form.notes"
            placeholder="مثال: دفعة جزئية، رقم وصل، تفاصيل إضافية…"
            multiline
            numberOfLines={2}
            style={{ minHeight: 64, maxHeight: 120 }}
          />
        </View>
      </QuomCard>

      <OperationSaveButtons
        testID="payment_form"
        busy={busy}
        label={editing ? 'حفظ التعديل' : 'تأكيد التسديد وطباعة'}
        busyLabel="جارٍ الحفظ…"
        onSave={save}
        onCancel={() => route.close()}
      />
    </QuomPageFrame>
  );
}

/**
 * Draws the loaded customer through `paymentCustomerView`, which supplies the texts for missing
 * values: an empty phone, "-" for no last payment. `currency` is the business default, not the one
 * picked in the form; it applies to the scalar remaining amount when no per-currency total has an
 * amount.
 */
function CustomerCard({ customer, currency }: { customer: JsonObject; currency: string }) {
  const view = paymentCustomerView(customer, currency);
  return (
    <QuomCard padding={20} testID="payment_form.customer">
      <FieldTitle>الزبون المحدد</FieldTitle>
      <View style={styles.person}>
        <Icon source="account-outline" size={26} color={QuomColors.secondary} />
        <View style={formStyles.grow}>
          <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" testID="payment_form.customer.name">
            {view.name}
          </QuomText>
          <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
            {view.phone}
          </QuomText>
        </View>
      </View>
      <View style={[formStyles.row, formStyles.gapTop]}>
        <View style={[styles.figure, { backgroundColor: quomOpacity(QuomColors.primary, 0.08) }]}>
          <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
            آخر دفع
          </QuomText>
          <QuomText weight={900} size={14} color={QuomColors.primary} align="right" testID="payment_form.customer.last_payment">
            {view.lastPayment}
          </QuomText>
        </View>
        <View style={[styles.figure, { backgroundColor: quomOpacity(QuomColors.error, 0.08) }]}>
          <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
            المتبقي الحالي على الزبون
          </QuomText>
          <QuomText weight={900} size={14} color={QuomColors.error} align="right" testID="payment_form.customer.remaining">
            {view.remaining}
          </QuomText>
        </View>
      </View>
    </QuomCard>
  );
}

/**
 * `chipSelected` repeats the background and border colour of `chip` and wins because it comes
 * later in the chip's style array; the border width still comes from `chip`.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 120, alignItems: 'center' },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: QuomComponentStyles.textField.fill,
  },
  figure: { flex: 1, borderRadius: 16, padding: 12, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: QuomComponentStyles.chip.background, borderColor: QuomColors.line, borderWidth: 1 },
  chipSelected: { backgroundColor: QuomComponentStyles.chip.selected, borderColor: QuomColors.primary },
});
