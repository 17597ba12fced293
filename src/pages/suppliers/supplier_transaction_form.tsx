// The one form behind the purchase invoice and the payment to a supplier; SUPPLIER_TX_FORMS holds what differs.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { WriteOptions } from '../../core/api_client';
import { CurrencyDisplay } from '../../core/currency_display';
import { formatMdy } from '../../core/format';
import { useSingleFlight } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import { QuomColors } from '../../core/theme';
import { followServerReminders } from '../../models/reminder_requests';
import { useSessionListen } from '../../state/auth_provider';
import { AmountCurrencyRow } from '../../widgets/amount_currency_row';
import { DateBox, FieldTitle } from '../../widgets/form_parts';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { useSaveAndClose } from '../../widgets/save_and_close';
import { QuomSaveOutcomeNote } from '../../widgets/save_guard';
import { QuomPageSectionHeader } from '../../widgets/quom_state_widgets';
import { QuomText, QuomTextInput } from '../../widgets/text';
import {
  newSupplierTxForm,
  showsCurrentBalance,
  SUPPLIER_TX_FIRST_DAY,
  SUPPLIER_TX_FORMS,
  SUPPLIER_TX_LAST_DAY,
  supplierTxAddsReminder,
  supplierTxPayload,
  validateSupplierTxAmount,
  type SupplierTxForm,
  type SupplierTxKind,
} from './supplier_transaction_model';

/**
 * What the two thin pages pass in: they fix `kind` and hand on the rest of their own props.
 */
export type SupplierTransactionFormProps = {
  kind: SupplierTxKind;
  supplierId: number;
  supplierName: string;
  /**
   * The supplier's own currency. It is the form's starting choice and also the currency the
   * balance is written in, whatever the user picks for the transaction later.
   */
  currency: string;
  /** The payment form's head shows the current balance. */
  balance?: string;
};

/**
 * Builds the invoice or the payment from one state and one submit path. `kind` selects the texts,
 * the amount rule, the request body and the field order, so a new difference between the two
 * belongs in the model's table or in a branch on `kind`. The invoice page passes no balance; the
 * default '0' keeps the formatting below valid for it.
 */
export function SupplierTransactionForm({ kind, supplierId, supplierName, currency, balance = '0' }: SupplierTransactionFormProps) {
  const texts = SUPPLIER_TX_FORMS[kind];
  const session = useSessionListen();
  const route = usePageRoute();
  const saving = useSingleFlight();
  const saveAndClose = useSaveAndClose();
  // The day is taken once, when the form opens: a form opened at 23:59 and saved after midnight
  // still carries the earlier day unless the user picks another.
  const [form, setForm] = useState<SupplierTxForm>(() => newSupplierTxForm(kind, currency, new Date()));
  const [amountError, setAmountError] = useState<string | null>(null);
  // Each key's setter accepts that key's type alone, so 'date' takes a Date and 'amountText' a
  // string. The update starts from the latest state, so changes to different fields do not undo
  // each other.
  const set = <K extends keyof SupplierTxForm>(key: K) => (value: SupplierTxForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Prefix of the test IDs on this page; renaming it breaks whatever looks the elements up by ID.
  const testID = kind === 'invoice' ? 'supplierInvoice' : 'supplierPayment';

  const submit = () =>
    saving.run(async () => {
      // A blank amount gives the kind's own "required" text, and any other unusable amount the
      // shared "invalid" one. Storing the result before the return also clears an old message,
      // since a good amount yields null.
      const problem = validateSupplierTxAmount(kind, form.amountText);
      setAmountError(problem);
      if (problem !== null) return;
      const path = `/v1/suppliers/${supplierId}/transactions`;
      // Built once and used three times: described to the save helper, posted, and read again to
      // decide about the reminder. All three therefore agree even if the form state changes during
      // the request.
      const body = supplierTxPayload(kind, form);
      // Wraps the post so that the reminder step runs as part of the send. If the post rejects,
      // the await throws, the step is skipped and the failure reaches the save helper.
      const send = async (options: WriteOptions) => {
        const answer = await session.api.post(path, body, options);
        // True for an invoice with a due date. A payment's body has no due_reminder_on key, and an
        // invoice without a picked day carries null there; neither touches the reminders.
        if (supplierTxAddsReminder(body)) followServerReminders(session);
        return answer;
      };
      await saveAndClose.save({ path, body, send }, texts.saved, texts.failed);
    });

  // Uses the `currency` prop, not form.currency: paying a USD supplier in IQD leaves the balance
  // written in USD.
  const balanceText = CurrencyDisplay.format(balance, currency);
  const busy = saving.busy;
  // The three fields are built ahead of the layout because the kinds order them differently: note,
  // amount, date for an invoice; amount, date, note for a payment.
  const amountRow = (
    <AmountCurrencyRow
      caption={texts.amountCaption}
      testID={`${testID}.amount`}
      amount={form.amountText}
      onAmount={set('amountText')}
      error={amountError}
      icon={kind === 'payment' ? <TextInput.Icon icon="cash" /> : undefined}
      supported={session.supportedCurrencyCodes}
      currency={form.currency}
      onCurrency={set('currency')}
      currencyTestID={`${testID}.currency`}
    />
  );
  // Months count from 0 in a JavaScript Date, so the picker's bounds are 1 January 2020 and 1
  // January 2100. The due date further down shares them.
  const dateField = (
    <>
      <FieldTitle>{texts.dateCaption}</FieldTitle>
      <DateBox testID={`${testID}.date`} value={form.date} onPicked={set('date')} min={SUPPLIER_TX_FIRST_DAY} max={SUPPLIER_TX_LAST_DAY} format={formatMdy} />
    </>
  );
  // One state field serves both kinds: the invoice number on a single line, or the payment's notes
  // on two. Either is sent as `reference`, trimmed, and as null when blank.
  const noteField = (
    <>
      <FieldTitle>{texts.noteCaption}</FieldTitle>
      <QuomTextInput
        testID={`${testID}.note`}
        value={form.noteText}
        onChangeText={set('noteText')}
        placeholder={texts.noteHint}
        multiline={kind === 'payment'}
        numberOfLines={kind === 'payment' ? 2 : 1}
        left={<TextInput.Icon icon="receipt" />}
      />
    </>
  );

  // A payment's dark head shows the balance whatever its value, while the line under the notes
  // needs it above 0: with '0' the head stays and the line goes. The due date card belongs to the
  // invoice alone. While a save runs, cancel has no handler, so that button cannot close the page
  // midway.
  return (
    <QuomPageFrame title={texts.title} testID={`${testID}.page`} contentStyle={styles.content}>
      {saveAndClose.unknown ? <QuomSaveOutcomeNote testID={`${testID}.outcome_unknown`} /> : null}
      <QuomPageSectionHeader title={texts.title} subtitle={texts.subtitle} />
      {kind === 'payment' ? (
        <View style={styles.darkHead} testID={`${testID}.head`}>
          <QuomText weight={900} size={18} color="#FFFFFF" align="right">
            {supplierName}
          </QuomText>
          <View style={styles.balanceBox}>
            <QuomText weight={700} size={12} color="#CBD5E1" align="right">
              الرصيد الحالي
            </QuomText>
            <QuomText testID={`${testID}.head.balance`} weight={900} size={22} color="#FF6B6B" align="right">
              {balanceText}
            </QuomText>
          </View>
        </View>
      ) : null}
      <QuomCard padding={20}>
        <View style={styles.fields}>
          {kind === 'invoice' ? (
            <>
              <QuomText weight={900} size={18} color={QuomColors.secondary} align="right">
                {supplierName}
              </QuomText>
              <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
                شراء من المورد
              </QuomText>
              {noteField}
              {amountRow}
              {dateField}
            </>
          ) : (
            <>
              {amountRow}
              {dateField}
              {noteField}
              {showsCurrentBalance(balance) ? (
                <QuomText testID={`${testID}.balanceLine`} weight={700} size={13} color={QuomColors.muted} align="right">
                  {`الرصيد الحالي: ${balanceText}`}
                </QuomText>
              ) : null}
            </>
          )}
        </View>
      </QuomCard>
      {kind === 'invoice' ? (
        <QuomCard padding={20}>
          <View style={styles.fields}>
            <QuomText weight={900} size={16} color={QuomColors.secondary} align="right">
              تنبيه المواعيد
            </QuomText>
            <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
              لتذكيرك بالتسديد وسيظهر ضمن التذكيرات في الموعد
            </QuomText>
            <FieldTitle>موعد السداد المتفق عليه</FieldTitle>
            <DateBox
              testID={`${testID}.dueDate`}
              value={form.dueDate}
              placeholder="mm/dd/yyyy"
              onPicked={set('dueDate')}
              min={SUPPLIER_TX_FIRST_DAY}
              max={SUPPLIER_TX_LAST_DAY}
              format={formatMdy}
            />
          </View>
        </QuomCard>
      ) : null}
      <QuomPrimaryButton testID={`${testID}.save`} fullWidth label={busy ? 'جارٍ الحفظ...' : texts.saveLabel} loading={busy} onPressed={() => void submit()} />
      <QuomPrimaryButton testID={`${testID}.cancel`} fullWidth variant={QuomButtonVariant.outline} label="إلغاء" onPressed={busy ? undefined : () => route.close()} />
    </QuomPageFrame>
  );
}

/**
 * balanceBox is white at 8% opacity, so its shade comes from the darkHead behind it; a change to
 * that background changes both.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  fields: { gap: 6 },
  darkHead: { backgroundColor: QuomColors.secondary, borderRadius: 22, padding: 20, gap: 12 },
  balanceBox: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 16, padding: 14, gap: 4 },
});
