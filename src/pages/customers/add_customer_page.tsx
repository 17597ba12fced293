/*
 * Shows one form for both adding and editing a customer, and saves it with a POST or a PATCH
 * depending on whether a customer was passed in. Typed text lives in the page's state; a save
 * validates it, builds the request and body from it, and hands both to the save guard, which calls
 * back to send them. Only a successful save closes the page with true, which tells the page that
 * opened it to reload; going back or cancelling closes it without a value.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { RequestError, type WriteOptions } from '../../core/api_client';
import { useSingleFlight, useMounted } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import type { JsonObject } from '../../core/parse';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { quomScreenPadding, quomStandaloneBottomPadding } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { FieldTitle } from '../../widgets/form_parts';
import { QuomContactForm } from '../../widgets/quom_contact_form';
import { useSaveGuard } from '../../widgets/save_guard';
import { QuomTextInput } from '../../widgets/text';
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
  // The starting values are taken once, at the first render, so a later change of `customer` does
  // not overwrite what has been typed.
  const [form, setForm] = useState<CustomerForm>(() => customerFormFrom(customer));
  const [errors, setErrors] = useState<CustomerFormErrors>({});

  // Builds on the latest form, not the one of this render, so two changes in quick succession both
  // survive.
  const set = (key: keyof CustomerForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // Runs as a single flight: a second tap during a save sends no second request.
  const save = () =>
    saving.run(async () => {
      const found = validateCustomerForm(form);
      // Also set when nothing was found, which clears the messages of an earlier try.
      setErrors(found);
      // Leaving here ends the flight, so the button works again at once.
      if (found.name || found.phone) return;
      const request = customerSaveRequest(customer);
      const body = customerFormBody(form);
      // The options come from the guard, and the idempotency key travels in them, so they have to
      // reach the api call unchanged.
      const send = (options: WriteOptions) => session.api[request.method](request.path, body, options);
      // Only a failed request is told; the form stays as typed for another try.
      const sent = await guard.send({ path: request.path, body, send }, 'تعذر الحفظ', (e) => {
        // Any other kind of error shows no snack bar from here.
        if (e instanceof RequestError) showSnackBar(quomFailureText(e, 'تعذر الحفظ'));
      });
      // The app bar's back button stays usable during a save, so the page may be gone by the time
      // the answer arrives; it must not close the route then.
      if (sent && mounted.current) route.close(true);
    });

  const padding = quomScreenPadding(metrics);
  // Drives the form's buttons: save and cancel are both disabled while a request is under way.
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
        <QuomContactForm
          testID="addCustomer"
          values={form}
          errors={errors}
          onChange={(key, text) => set(key)(text)}
          nameTitle="اسم الزبون"
          namePlaceholder="مثلاً: فلان الفلاني"
          nameIcon="account-outline"
          unknown={guard.unknown}
          saveLabel={isEdit ? 'تحديث الزبون' : 'حفظ الزبون'}
          busy={busy}
          onSave={() => void save()}
          onCancel={() => route.close()}
        >
          <FieldTitle>ملاحظات</FieldTitle>
          <QuomTextInput
            testID="addCustomer.notes"
            value={form.notes}
            onChangeText={set('notes')}
            placeholder="ملاحظات إضافية خاصة بالزبون..."
            multiline
            numberOfLines={4}
            style={styles.notes}
          />
        </QuomContactForm>
      </ScrollView>
    </View>
  );
}

/**
 * On Android a multiline input centres its text vertically unless `textAlignVertical` is 'top'.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  notes: { minHeight: 96, textAlignVertical: 'top' },
});
