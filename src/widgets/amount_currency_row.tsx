// The amount field with the currency drop-down beside it, as the money forms lay them out.
import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CurrencyDropdown } from './currency_dropdown';
import { FieldTitle, formStyles } from './form_parts';
import { QuomTextInput } from './text';

/**
 * The row holds no state: the parent owns both values and must feed each change back in.
 */
export type AmountCurrencyRowProps = {
  caption: string;
  amount: string;
  /**
   * Receives the field's text; this row neither parses nor checks it, so validation is up to the
   * form, which reports back through `error`.
   */
  onAmount: (text: string) => void;
  error?: string | null;
  /** The icon at the field's start. */
  icon?: ReactNode;
  supported: readonly string[];
  /**
   * May be a code outside `supported`; the drop-down then adds it at the end, so USD and IQD with
   * a current EUR offers USD, IQD, EUR.
   */
  currency: string;
  /**
   * Not called for an empty code, which the drop-down drops.
   */
  onCurrency: (code: string) => void;
  /** The amount field's test id. */
  testID: string;
  currencyTestID: string;
};

export function AmountCurrencyRow({ caption, amount, onAmount, error, icon, supported, currency, onCurrency, testID, currencyTestID }: AmountCurrencyRowProps) {
  return (
    <View style={formStyles.row}>
      <View style={formStyles.grow}>
        <FieldTitle>{caption}</FieldTitle>
        <QuomTextInput
          testID={testID}
          value={amount}
          onChangeText={onAmount}
          placeholder="0"
          keyboardType="decimal-pad"
          style={styles.centred}
          left={icon}
          errorText={error}
        />
      </View>
      <View style={styles.currency}>
        <FieldTitle>العملة</FieldTitle>
        <CurrencyDropdown testID={currencyTestID} supported={supported} value={currency} onChange={onCurrency} />
      </View>
    </View>
  );
}

/**
 * The currency column keeps a fixed width, and the amount column takes the rest through
 * formStyles.grow.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  currency: { width: 110 },
});
