// The one form behind adding and editing an expense or a revenue; CASH_ENTRY_FORMS holds what differs.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';
import type { WriteOptions } from '../../core/api_client';
import { formatMdy } from '../../core/format';
import { useSingleFlight } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import { QuomColors } from '../../core/theme';
import { useSessionListen } from '../../state/auth_provider';
import { AmountCurrencyRow } from '../../widgets/amount_currency_row';
import { DateBox, FieldTitle } from '../../widgets/form_parts';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { useSaveAndClose } from '../../widgets/save_and_close';
import { QuomSaveOutcomeNote } from '../../widgets/save_guard';
import { QuomText, QuomTextInput } from '../../widgets/text';
import {
  CASH_ENTRY_FIRST_DAY,
  CASH_ENTRY_FORMS,
  CASH_ENTRY_LAST_DAY,
  cashEntryForm,
  cashEntryPayload,
  cashEntrySaveRequest,
  validateCashEntry,
  type CashBookKind,
  type CashEntryErrors,
  type CashEntryForm as CashEntryFormState,
  type CashEntryRecord,
} from './cash_entry_model';

/**
 * Whether `record` was passed decides the mode: without it the page title, save label and success
 * text are those of a new entry, with it those of an edit. What the user types is held in `form`
 * and reaches the API through cashEntryPayload on submit.
 */
export function CashEntryForm({ kind, record }: { kind: CashBookKind; record?: CashEntryRecord }) {
  const texts = CASH_ENTRY_FORMS[kind];
  const session = useSessionListen();
  const route = usePageRoute();
  const saving = useSingleFlight();
  const saveAndClose = useSaveAndClose();
  const isEdit = record !== undefined;
  // The initialiser runs on the first render alone, so a later change of `record` or of the
  // session's default currency does not overwrite what the user has typed. Showing a different
  // record therefore needs a fresh mount of this component.
  const [form, setForm] = useState<CashEntryFormState>(() => cashEntryForm(texts, record, session.defaultCurrencyCode, new Date()));
  const [errors, setErrors] = useState<CashEntryErrors>({});
  // `set('title')` returns the change handler for that field, and K ties the value's type to the
  // key. The updater merges into the latest state, so two fields changed in one batch both
  // survive. Errors are not touched here: a message stays under its field until the next submit.
  const set = <K extends keyof CashEntryFormState>(key: K) => (value: CashEntryFormState[K]) => setForm((f) => ({ ...f, [key]: value }));
  const testID = kind === 'expense' ? 'expenseForm' : 'revenueForm';

  // Validation and sending both run inside `saving.run`, whose `busy` flag drives the save label
  // and takes away the cancel handler.
  const submit = () =>
    saving.run(async () => {
      const found = validateCashEntry(texts, form);
      // Set even when nothing was found, so that messages from an earlier attempt disappear once
      // the input passes.
      setErrors(found);
      // These two errors are what stops a save. A further checked field has to be added to this
      // condition as well, or its message would show while the entry is still sent.
      if (found.title || found.amount) return;
      const request = cashEntrySaveRequest(texts, record);
      const body = cashEntryPayload(texts, form);
      // Request and body are worked out before this closure, so calling it again with other
      // options sends the same content, even if the fields were edited meanwhile.
      const send = (options: WriteOptions) => session.api[request.method](request.path, body, options);
      await saveAndClose.save({ path: request.path, body, send }, isEdit ? texts.savedEdit : texts.savedNew, texts.failed);
    });

  const busy = saving.busy;
  // The outcome note stands above the card for as long as `saveAndClose.unknown` holds. Cancel
  // gets no handler while a save runs, so the page cannot be left by that button halfway through.
  return (
    <QuomPageFrame title={isEdit ? texts.editTitle : texts.newTitle} testID={`${testID}.page`} contentStyle={{ paddingTop: 16 + texts.spaceAbove }}>
      {saveAndClose.unknown ? <QuomSaveOutcomeNote testID={`${testID}.outcome_unknown`} /> : null}
      <QuomCard padding={20}>
        <View style={styles.fields}>
          <FieldTitle>{texts.titleCaption}</FieldTitle>
          <QuomTextInput
            testID={`${testID}.title`}
            value={form.title}
            onChangeText={set('title')}
            placeholder={texts.titleHint}
            left={<TextInput.Icon icon="receipt" />}
            errorText={errors.title}
          />
          <AmountCurrencyRow
            caption="المبلغ"
            testID={`${testID}.amount`}
            amount={form.amountText}
            onAmount={set('amountText')}
            error={errors.amount}
            icon={<TextInput.Icon icon="currency-usd" />}
            supported={session.supportedCurrencyCodes}
            currency={form.currency}
            onCurrency={set('currency')}
            currencyTestID={`${testID}.currency`}
          />
          <FieldTitle>{texts.tilesCaption}</FieldTitle>
          <View style={styles.tiles}>
            {texts.tiles.map((tile) => {
              // Selection is plain key equality: a `form.key` that matches no tile highlights
              // none, and pressing the chosen tile again keeps it chosen.
              const chosen = tile.key === form.key;
              return (
                <Pressable
                  key={tile.key}
                  testID={`${testID}.tile.${tile.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => set('key')(tile.key)}
                  style={[styles.tile, { width: texts.tileWidth }, chosen ? { backgroundColor: texts.chosenFill, borderColor: '#10B981' } : styles.tileIdle]}
                >
                  <Icon source={tile.icon} size={22} color={chosen ? '#10B981' : '#64748B'} />
                  <QuomText weight={800} size={12} color={chosen ? '#10B981' : QuomColors.secondary} align="center">
                    {tile.label}
                  </QuomText>
                </Pressable>
              );
            })}
          </View>
          <FieldTitle>التاريخ</FieldTitle>
          <DateBox testID={`${testID}.date`} value={form.date} onPicked={set('date')} min={CASH_ENTRY_FIRST_DAY} max={CASH_ENTRY_LAST_DAY} format={formatMdy} />
        </View>
      </QuomCard>
      <QuomPrimaryButton
        testID={`${testID}.save`}
        fullWidth
        label={busy ? 'جارٍ الحفظ...' : isEdit ? texts.saveEdit : texts.saveNew}
        loading={busy}
        onPressed={() => void submit()}
      />
      <QuomPrimaryButton testID={`${testID}.cancel`} fullWidth variant={QuomButtonVariant.outline} label="إلغاء" onPressed={busy ? undefined : () => route.close()} />
    </QuomPageFrame>
  );
}

/**
 * The border width sits in the shared `tile` style and the two states differ in colours, so
 * choosing a tile does not shift its neighbours.
 */
const styles = StyleSheet.create({
  fields: { gap: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderWidth: 1, borderRadius: 16, paddingVertical: 12, paddingHorizontal: 6, alignItems: 'center', gap: 6 },
  tileIdle: { backgroundColor: '#F8FAFC', borderColor: '#E2E8F0' },
});
