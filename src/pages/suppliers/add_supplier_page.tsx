/*
 * Draws the form for a new supplier and posts it to "/v1/suppliers". What the user types lives in
 * one form state, which starts in the session's default currency. Saving checks that state first,
 * and a form without a name or a phone stops there with its messages shown. A form that passes
 * becomes one request body, which goes to the save helper together with the texts for success and
 * failure.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSingleFlight } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import { useSessionListen } from '../../state/auth_provider';
import { CurrencyDropdown } from '../../widgets/currency_dropdown';
import { FieldTitle } from '../../widgets/form_parts';
import { QuomContactForm } from '../../widgets/quom_contact_form';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { useSaveAndClose } from '../../widgets/save_and_close';
import { QuomTextInput } from '../../widgets/text';
import { newSupplierForm, supplierPayload, validateSupplierForm, type SupplierForm, type SupplierFormErrors } from './add_supplier_model';

/** Adds one supplier; closes with true after a save. */
export function AddSupplierPage() {
  const session = useSessionListen();
  const route = usePageRoute();
  const saving = useSingleFlight();
  const saveAndClose = useSaveAndClose();
  // The initializer runs on the first render alone, so a later change of the session's default
  // currency does not overwrite what the user picked.
  const [form, setForm] = useState<SupplierForm>(() => newSupplierForm(session.defaultCurrencyCode));
  const [errors, setErrors] = useState<SupplierFormErrors>({});
  // Merges into the latest state rather than the rendered one, so two changes made before a
  // re-render both survive.
  const set = <K extends keyof SupplierForm>(key: K) => (value: SupplierForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const submit = () =>
    saving.run(async () => {
      const found = validateSupplierForm(form);
      // Stored before the early return and replaced whole: once the name is filled in and the
      // phone is still blank, the errors are just { phone }, and the old name message is gone.
      setErrors(found);
      if (found.name || found.phone) return;
      const body = supplierPayload(form);
      await saveAndClose.save({ path: '/v1/suppliers', body, send: (options) => session.api.post('/v1/suppliers', body, options) }, 'تم إضافة المورد بنجاح', 'تعذر إضافة المورد');
    });

  const busy = saving.busy;
  return (
    <QuomPageFrame title="إضافة مورد جديد" testID="addSupplier.page" contentStyle={styles.content}>
      <QuomContactForm
        testID="addSupplier"
        values={form}
        errors={errors}
        onChange={(key, text) => set(key)(text)}
        nameTitle="اسم الشركة / المورد"
        namePlaceholder="مثلاً: شركة المثال"
        nameIcon="truck-delivery-outline"
        unknown={saveAndClose.unknown}
        saveLabel="حفظ وإضافة المورد"
        busy={busy}
        onSave={() => void submit()}
        onCancel={() => route.close()}
      >
        <FieldTitle>العنوان / الموقع</FieldTitle>
        <QuomTextInput
          testID="addSupplier.address"
          value={form.address}
          onChangeText={set('address')}
          placeholder="بغداد - المنصور"
          left={<TextInput.Icon icon="map-marker-outline" />}
        />
        <FieldTitle>العملة الافتراضية</FieldTitle>
        <CurrencyDropdown testID="addSupplier.currency" supported={session.supportedCurrencyCodes} value={form.defaultCurrency} onChange={set('defaultCurrency')} />
      </QuomContactForm>
    </QuomPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
});
