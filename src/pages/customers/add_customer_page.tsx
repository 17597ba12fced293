import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { RequestError, type WriteOptions } from '../../core/api_client';
import { useSingleFlight, useMounted } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import type { JsonObject } from '../../core/parse';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { quomScreenPadding, quomStandaloneBottomPadding } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomSaveOutcomeNote, useSaveGuard } from '../../widgets/save_guard';
import { QuomText, QuomTextInput } from '../../widgets/text';
import { customerFormBody, customerFormFrom, customerSaveRequest, validateCustomerForm } from './add_customer_model';
import type { CustomerForm, CustomerFormErrors } from './add_customer_model';
import { PageAppBar } from './customer_widgets';
import { quomFailureText } from '../../core/failure_text';

export type AddCustomerPageProps = {
  /** The customer to edit; without it the form adds a new one. */
  customer?: JsonObject;
};

/** Adds a customer or edits its name, phone and notes; closes with true after a save. */
export function AddCustomerPage({ customer }: AddCustomerPageProps) {
  const session = useSession();
  const route = usePageRoute();
  const metrics = useQuomScreenMetrics();
  const saving = useSingleFlight();
  const mounted = useMounted();
  const guard = useSaveGuard();
  const isEdit = customer !== undefined;
  const [form, setForm] = useState<CustomerForm>(() => customerFormFrom(customer));
  const [errors, setErrors] = useState<CustomerFormErrors>({});

  const set = (key: keyof CustomerForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const save = () =>
    saving.run(async () => {
      const found = validateCustomerForm(form);
      setErrors(found);
      if (found.name || found.phone) return;
      const request = customerSaveRequest(customer);
      const body = customerFormBody(form);
      const send = (options: WriteOptions) => session.api[request.method](request.path, body, options);
      // Only a failed request is told; the form stays as typed for another try.
      const sent = await guard.send({ path: request.path, body, send }, 'تعذر الحفظ', (e) => {
        if (e instanceof RequestError) showSnackBar(quomFailureText(e, 'تعذر الحفظ'));
      });
      if (sent && mounted.current) route.close(true);
    });

  const padding = quomScreenPadding(metrics);
  const busy = saving.busy;
  return (
    <View style={styles.page} testID="addCustomer.page">
      <PageAppBar title={isEdit ? 'تعديل الزبون' : 'إضافة زبون جديد'} onBack={() => route.close()} testID="addCustomer.back" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingLeft: padding.paddingLeft,
          paddingRight: padding.paddingRight,
          paddingTop: 16,
          paddingBottom: quomStandaloneBottomPadding(metrics),
          gap: 14,
        }}
      >
        {guard.unknown ? <QuomSaveOutcomeNote testID="addCustomer.outcome_unknown" /> : null}
        <QuomCard padding={20}>
          <View style={styles.fields}>
            <Caption text="اسم الزبون" />
            <QuomTextInput
              testID="addCustomer.name"
              value={form.name}
              onChangeText={set('name')}
              placeholder="مثلاً: فلان الفلاني"
              left={<TextInput.Icon icon="account-outline" />}
              errorText={errors.name}
              style={styles.input}
            />
            <Caption text="رقم الهاتف" />
            <QuomTextInput
              testID="addCustomer.phone"
              value={form.phone}
              onChangeText={set('phone')}
              placeholder="07xxxxxxxxx"
              keyboardType="phone-pad"
              left={<TextInput.Icon icon="phone-outline" />}
              errorText={errors.phone}
              style={styles.input}
            />
            <Caption text="ملاحظات" />
            <QuomTextInput
              testID="addCustomer.notes"
              value={form.notes}
              onChangeText={set('notes')}
              placeholder="ملاحظات إضافية خاصة بالزبون..."
              multiline
              numberOfLines={4}
              style={[styles.input, styles.notes]}
            />
          </View>
        </QuomCard>
        <QuomPrimaryButton
          testID="addCustomer.save"
          fullWidth
          label={busy ? 'جارٍ الحفظ...' : isEdit ? 'تحديث الزبون' : 'حفظ الزبون'}
          loading={busy}
          onPressed={() => void save()}
        />
        <QuomPrimaryButton
          testID="addCustomer.cancel"
          fullWidth
          variant={QuomButtonVariant.outline}
          label="إلغاء"
          onPressed={busy ? undefined : () => route.close()}
        />
      </ScrollView>
    </View>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <QuomText weight={800} size={13} color="#0F172A" align="right">
      {text}
    </QuomText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  fields: { gap: 8 },
  input: { textAlign: 'right' },
  notes: { minHeight: 96, textAlignVertical: 'top' },
});
