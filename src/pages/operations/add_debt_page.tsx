/*
 * Draws the form that adds a debt or edits one from the ledger, and sends it to the server. One
 * form store, filled on the first render, holds the fields; the page subscribes to the choices
 * that shape its layout, while the text fields and the summary subscribe for themselves. The
 * customer list is loaded separately into component state, so a failed load leaves what was typed
 * untouched. Saving takes one snapshot of the store, validates it, builds the body and hands it to
 * the edit or create call. What comes back through the save hook is either a receipt, which
 * replaces the form, or a note above it that the outcome is unknown.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { createFormStore, type FormStore, useFormValue } from '../../core/form_store';
import { View } from 'react-native';
import { useLatestLoad, useSingleFlight } from '../../core/guards';
import { QuomColors } from '../../core/theme';
import { useSessionListen } from '../../state/auth_provider';
import { CurrencyDropdown } from '../../widgets/currency_dropdown';
import { QuomCard } from '../../widgets/quom_card';
import { showSnackBar } from '../../widgets/hosts';
import { QuomSegmentedButtons } from '../../widgets/quom_segmented_buttons';
import { QuomText } from '../../widgets/text';
import { QuomInlineFailure } from '../../widgets/quom_state_widgets';
import { quomFailureText } from '../../core/failure_text';
import { QuomSwitch } from '../../widgets/quom_switch';
import {
  type CustomerOption,
  type DebtForm,
  type ProfitMode,
  DEBT_MAX_DATE,
  DEBT_MIN_DATE,
  CUSTOMERS_LOAD_FAILED,
  customerOptionsFrom,
  debtIdOf,
  debtPayload,
  debtSummary,
  fillFromDebt,
  newDebtForm,
  validateDebt,
  filterCustomerOptions,
} from './add_debt_model';
import { DateBox, FieldTitle, FormDropdown, SummaryCardBody, formStyles, type DropdownSearch, type SummaryLine } from '../../widgets/form_parts';
import { FormTextField } from './form_store_fields';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { OperationSaveButtons, useOperationSave } from './operation_save';
import { SaveOutcomeNote } from './save_outcome';

export type AddDebtPageProps = {
  /** The customer to preselect. */
  customerId?: number;
  /** The ledger row of the debt to edit; its presence makes the form an edit. */
  debt?: Record<string, unknown>;
};

/** Records a new debt (then shows its receipt) or edits a debt of the ledger (then closes with true). */
const CUSTOMER_SEARCH_HINT = 'ابحث بالاسم أو رقم الهاتف';
const CUSTOMER_NO_MATCH = 'لا يوجد زبون بهذا الاسم أو الرقم';

/**
 * When both props are given, the row's own customer_id wins and customerId is only the fallback
 * for a row that has no readable one.
 */
export function AddDebtPage({ customerId, debt }: AddDebtPageProps) {
  const session = useSessionListen();
  // The presence of the row decides the mode, not its id. A row whose id cannot be read still
  // opens as an edit and is stopped in save, so it never turns into a second, new debt.
  const editing = debt !== undefined;
  // The fields live in a store: a keystroke re-renders its field and the summary, not this page.
  const [store] = useState(() => {
    // A new debt starts in the business's own default currency (a dollar-only shop has no dinars).
    const start = newDebtForm(customerId, session.defaultCurrencyCode, new Date());
    // The row is laid over the defaults, so a field it lacks keeps its starting value: without a
    // readable due_date the form shows today. The initialiser runs once per mount, so a later
    // change of the props does not refill the form or overwrite typing.
    return createFormStore<DebtForm>(debt ? fillFromDebt(start, debt) : start);
  });
  // These subscriptions leave out the text fields on purpose. Selecting one of the texts here
  // would render the whole page again on each keystroke.
  const chosenId = useFormValue(store, (f) => f.customerId);
  const currency = useFormValue(store, (f) => f.currency);
  const dueDay = useFormValue(store, (f) => f.dueDay);
  const profitOn = useFormValue(store, (f) => f.profitOn);
  const profitMode = useFormValue(store, (f) => f.profitMode);
  const installmentsOn = useFormValue(store, (f) => f.installmentsOn);
  const [customers, setCustomers] = useState<CustomerOption[]>([]);
  const [customersError, setCustomersError] = useState<string | null>(null);
  const load = useLatestLoad();
  const flight = useSingleFlight();
  const saving = useOperationSave('debt', 'خطأ أثناء الحفظ');
  const set = (patch: Partial<DebtForm>) => store.set(patch);

  const loadCustomers = useCallback(async () => {
    // The ticket is taken before the request. If a retry starts while an older request is still
    // running, the older answer or error no longer holds the latest ticket and is dropped.
    const ticket = load.begin();
    setCustomersError(null);
    try {
      // An answer of the wrong shape is rejected here and lands in the same catch as a failed
      // request, so it shows the retry rather than an empty picker.
      const options = customerOptionsFrom(await session.api.get('/v1/customers'));
      if (load.isLatest(ticket)) setCustomers(options);
    } catch (e) {
      // The picker keeps what it had and says why it has no choices, with its retry.
      if (load.isLatest(ticket)) setCustomersError(quomFailureText(e, CUSTOMERS_LOAD_FAILED));
    }
  }, [load, session]);

  // Loads on mount and again when the session changes, since loadCustomers is rebuilt then. The
  // promise can be ignored because loadCustomers handles its own errors.
  useEffect(() => {
    void loadCustomers();
  }, [loadCustomers]);

  const save = () =>
    flight.run(async () => {
      // Read at the moment of saving, because the page does not render on typing and holds no copy
      // of the texts. The same snapshot is validated and sent, so later typing cannot slip in
      // between the two.
      const form = store.get();
      // Validation comes before any request and yields one message at a time. For example, a total
      // of 0.05 over 6 instalments is 5 cents, fewer than 6, and is refused.
      const problem = validateDebt(form);
      if (problem) {
        showSnackBar(problem);
        return;
      }
      // A row without an "id" but with the reference "D-17" gives 17. A null id has to stop here,
      // as it would otherwise be written into the request path.
      const id = editing ? debtIdOf(debt) : null;
      if (editing && id === null) {
        showSnackBar('تعذر حفظ الدين: تعذر تحديد عملية الدين للتعديل');
        return;
      }
      if (editing) await saving.edit(`/v1/debts/${id}`, debtPayload(form, true));
      else await saving.create('/v1/debts', debtPayload(form, false), form.customerId);
    });

  // Opened without a customer, the form chooses none: a shop with hundreds finds its customer by name or phone.
  const customerChoices = useMemo(
    () => customers.map((c, i) => ({ value: c.id, label: c.phone === '' ? c.name : `${c.name} - ${c.phone}`, key: String(c.id ?? `none${i}`), customer: c })),
    [customers],
  );
  const customerSearch = useMemo(
    (): DropdownSearch<number | null> => ({
      hint: CUSTOMER_SEARCH_HINT,
      emptyText: CUSTOMER_NO_MATCH,
      filter: (_options, text) => {
        // Matching is by object identity: filterCustomerOptions returns the same customer objects
        // that customerChoices carries. If either side copied them, no choice would be kept.
        const kept = new Set(filterCustomerOptions(customers, text));
        return customerChoices.filter((o) => kept.has(o.customer));
      },
    }),
    [customers, customerChoices],
  );

  // This early return must stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (saving.receipt) return saving.receipt;

  // Undefined until the list has arrived, or when the list does not hold the customer; the picker
  // then has a selected key but an empty label.
  const chosen = customers.find((c) => c.id === chosenId);
  // Both profit texts are cleared whichever way the switch moves, so a hidden figure cannot come
  // back. The instalment switch differs: it leaves the count alone, so a typed 12 is still there
  // when it is turned on again.
  const switchProfit = (on: boolean) => set({ profitOn: on, profitAmountText: '', profitPercentText: '' });
  const switchMode = (mode: ProfitMode) => {
    // A figure means something else in the other mode, so 10 percent must not become an amount of
    // 10. The check keeps a tap on the mode already selected from wiping what was typed.
    if (mode !== profitMode) set({ profitMode: mode, profitAmountText: '', profitPercentText: '' });
  };

  // The percent and amount fields below share one place in the tree; their different keys make
  // React mount a fresh input on a change of mode instead of reusing the old one.
  return (
    <QuomPageFrame title={editing ? 'تعديل الدين' : 'إضافة دين جديد'} testID="debt_form">
      {saving.unknown ? <SaveOutcomeNote customerId={chosenId} testID="debt_form.outcome_unknown" /> : null}
      <QuomCard padding={20}>
        <FieldTitle>الزبون</FieldTitle>
        <FormDropdown
          testID="debt_form.customer"
          title="الزبون"
          selectedKey={chosenId === null ? null : String(chosenId)}
          options={customerChoices}
          selectedLabel={chosen ? chosen.name : ''}
          placeholder="اختر الزبون"
          onSelect={(id) => set({ customerId: id })}
          search={customerSearch}
        />
        {customersError !== null ? (
          <QuomInlineFailure
            testID="debt_form.customers_error"
            message={customersError === CUSTOMERS_LOAD_FAILED ? customersError : `${CUSTOMERS_LOAD_FAILED}: ${customersError}`}
            onRetry={() => void loadCustomers()}
            style={formStyles.gapTop}
          />
        ) : null}
        <View style={[formStyles.row, formStyles.gapTop]}>
          <View style={formStyles.grow}>
            <FieldTitle>أصل الدين</FieldTitle>
            <FormTextField
              store={store}
              field="principalText"
              testID="debt_form.principal"
              placeholder="أدخل المبلغ"
              keyboardType="decimal-pad"
              style={{ textAlign: 'center' }}
            />
          </View>
          <View style={formStyles.currency}>
            <FieldTitle>العملة</FieldTitle>
            <CurrencyDropdown testID="debt_form.currency" supported={session.supportedCurrencyCodes} value={currency} onChange={(code) => set({ currency: code })} />
          </View>
        </View>
        <View style={formStyles.gapTop}>
          <FieldTitle>تاريخ الاستحقاق / بداية الأقساط</FieldTitle>
          <DateBox testID="debt_form.due_date" value={dueDay} min={DEBT_MIN_DATE} max={DEBT_MAX_DATE} onPicked={(d) => set({ dueDay: d })} />
        </View>
        <View style={formStyles.gapTop}>
          <FieldTitle>ملاحظات / وصف</FieldTitle>
          <FormTextField
            store={store}
            field="descriptionText"
            testID="debt_form.description"
            placeholder="مثلا: شراء جهاز أو بضاعة"
            multiline
            numberOfLines={2}
            style={{ minHeight: 64, maxHeight: 120 }}
          />
        </View>
      </QuomCard>

      <QuomCard padding={20}>
        <SwitchRow
          title="إضافة ربح"
          subtitle="اختياري، وعند إيقافه يحفظ الربح بقيمة صفر"
          value={profitOn}
          onChange={switchProfit}
          testID="debt_form.profit_switch"
        />
        {profitOn ? (
          <View style={formStyles.gapTop}>
            <QuomSegmentedButtons
              value={profitMode}
              onValueChange={(v) => switchMode(v as ProfitMode)}
              buttons={[
                { value: 'percent', label: 'نسبة', testID: 'debt_form.profit_mode.percent', showSelectedCheck: false },
                { value: 'amount', label: 'مبلغ', testID: 'debt_form.profit_mode.amount', showSelectedCheck: false },
              ]}
            />
            {profitMode === 'percent' ? (
              <FormTextField
                key="percent"
                store={store}
                field="profitPercentText"
                testID="debt_form.profit_percent"
                containerStyle={formStyles.gapTop}
                placeholder="نسبة الربح %"
                keyboardType="decimal-pad"
              />
            ) : (
              <FormTextField
                key="amount"
                store={store}
                field="profitAmountText"
                testID="debt_form.profit_amount"
                containerStyle={formStyles.gapTop}
                placeholder="مبلغ الربح"
                keyboardType="decimal-pad"
              />
            )}
          </View>
        ) : null}
      </QuomCard>

      <QuomCard padding={20}>
        <SwitchRow
          title="الأقساط"
          subtitle="تفعيل وجدولة الأقساط لهذا الدين"
          value={installmentsOn}
          onChange={(on) => set({ installmentsOn: on })}
          testID="debt_form.installments_switch"
        />
        {installmentsOn ? (
          <View style={formStyles.gapTop}>
            <FieldTitle>عدد الأقساط</FieldTitle>
            <FormTextField
              store={store}
              field="installmentCountText"
              testID="debt_form.installments_count"
              placeholder="6"
              keyboardType="number-pad"
            />
          </View>
        ) : null}
      </QuomCard>

      <QuomCard padding={20}>
        <DebtSummary store={store} />
      </QuomCard>

      <OperationSaveButtons
        testID="debt_form"
        busy={flight.busy}
        label={editing ? 'حفظ التعديل' : 'حفظ وطباعة وصل'}
        busyLabel="جار الحفظ..."
        onSave={save}
      />
    </QuomPageFrame>
  );
}

/**
 * debtSummary builds a new array on each call, so comparing references would always report a
 * change. Comparing the contents lets typing in the description leave the summary as it is. The
 * length check comes first so that b[i] exists for each line of a.
 */
const sameLines = (a: SummaryLine[], b: SummaryLine[]) =>
  a.length === b.length && a.every((line, i) => line.label === b[i].label && line.value === b[i].value && line.highlighted === b[i].highlighted);

/** The summary follows the typing of the figures it is made of. */
function DebtSummary({ store }: { store: FormStore<DebtForm> }) {
  // A total of 100 over 3 instalments is 10000 cents: the base is 3333 and the remainder 1, so the
  // lines show 33.33 and a last instalment of 33.34. The last line is left out when both format to
  // the same text.
  const lines = useFormValue(store, debtSummary, sameLines);
  return <SummaryCardBody title="ملخص الدين" lines={lines} testID="debt_form.summary" />;
}

/**
 * Keeps no state of its own: the value comes down from the store through the page, and a change
 * goes back up through onChange. The title also serves as the switch's accessibility label.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={formStyles.switchRow}>
      <View style={formStyles.switchText}>
        <QuomText weight={900} size={15} color={QuomColors.secondary} align="right">
          {title}
        </QuomText>
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {subtitle}
        </QuomText>
      </View>
      <QuomSwitch value={value} onValueChange={onChange} testID={testID} accessibilityLabel={title} />
    </View>
  );
}
