// Text fields bound to one key of a form store: typing re-renders the field alone, not the form around it.
import React from 'react';
import { type FormStore, useFormValue } from '../../core/form_store';
import { QuomTextInput, type QuomTextInputProps } from '../../widgets/text';

/** The keys of a form whose values are texts. */
type TextKey<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export type FormTextFieldProps<F extends object> = Omit<QuomTextInputProps, 'value' | 'onChangeText'> & {
  store: FormStore<F>;
  field: TextKey<F>;
  /** Runs after each change of the text (the payment form clears its amount error). */
  onTyped?: () => void;
};

export function FormTextField<F extends object>({ store, field, onTyped, ...rest }: FormTextFieldProps<F>) {
  const value = useFormValue(store, (form) => form[field] as string);
  const change = (text: string) => {
    store.set({ [field]: text } as Partial<F>);
    onTyped?.();
  };
  return <QuomTextInput {...rest} value={value} onChangeText={change} />;
}
