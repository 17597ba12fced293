// The currency drop-down of the forms: the business's codes, plus the form's own when it is not among them.
import React from 'react';
import { CurrencyDisplay, currencyChoices } from '../core/currency_display';
import { FormDropdown } from './form_parts';

export function CurrencyDropdown({
  supported,
  value,
  onChange,
  testID,
}: {
  supported: readonly string[];
  value: string;
  onChange: (code: string) => void;
  testID: string;
}) {
  return (
    <FormDropdown
      testID={testID}
      title="العملة"
      options={currencyChoices(supported, value).map((code) => ({ value: code, label: CurrencyDisplay.shortLabel(code), key: code }))}
      selectedKey={value}
      selectedLabel={CurrencyDisplay.shortLabel(value)}
      onSelect={(code) => {
        if (code !== '') onChange(code);
      }}
    />
  );
}
