// The body of the add-customer and add-supplier pages: a name and a phone with their errors under them,
// the page's own further fields, and the save and cancel buttons.
import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { FieldTitle } from './form_parts';
import { QuomButtonVariant, QuomPrimaryButton } from './quom_button';
import { QuomCard } from './quom_card';
import { QuomSaveOutcomeNote } from './save_guard';
import { QuomTextInput } from './text';

export type QuomContactFields = { name: string; phone: string };

export type QuomContactFormProps = {
  /** The page's; the fields are `<testID>.name` and `.phone`, the buttons `.save` and `.cancel`. */
  testID: string;
  values: QuomContactFields;
  errors: { name?: string; phone?: string };
  onChange: (key: keyof QuomContactFields, text: string) => void;
  nameTitle: string;
  namePlaceholder: string;
  nameIcon: string;
  /** Under the phone, inside the card. */
  children?: ReactNode;
  /** The last save's outcome is unknown. */
  unknown: boolean;
  saveLabel: string;
  busy: boolean;
  onSave: () => void;
  onCancel: () => void;
};

export function QuomContactForm({ testID, values, errors, onChange, nameTitle, namePlaceholder, nameIcon, children, unknown, saveLabel, busy, onSave, onCancel }: QuomContactFormProps) {
  return (
    <>
      {unknown ? <QuomSaveOutcomeNote testID={`${testID}.outcome_unknown`} /> : null}
      <QuomCard padding={20}>
        <View style={styles.fields}>
          <FieldTitle>{nameTitle}</FieldTitle>
          <QuomTextInput
            testID={`${testID}.name`}
            value={values.name}
            onChangeText={(text) => onChange('name', text)}
            placeholder={namePlaceholder}
            left={<TextInput.Icon icon={nameIcon} />}
            errorText={errors.name}
          />
          <FieldTitle>رقم الهاتف</FieldTitle>
          <QuomTextInput
            testID={`${testID}.phone`}
            value={values.phone}
            onChangeText={(text) => onChange('phone', text)}
            placeholder="07xxxxxxxxx"
            keyboardType="phone-pad"
            left={<TextInput.Icon icon="phone-outline" />}
            errorText={errors.phone}
          />
          {children}
        </View>
      </QuomCard>
      <QuomPrimaryButton testID={`${testID}.save`} fullWidth label={busy ? 'جارٍ الحفظ...' : saveLabel} loading={busy} onPressed={onSave} />
      <QuomPrimaryButton testID={`${testID}.cancel`} fullWidth variant={QuomButtonVariant.outline} label="إلغاء" onPressed={busy ? undefined : onCancel} />
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 6 },
});
