/*
 * Draws the receipt lines it is handed as text rows in a card and loads nothing itself; of the
 * parameters only the title and the lines are read, so the share subject, meta and customer id
 * have no effect here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageRoute } from '../core/navigation';
import { QuomColors } from '../core/theme';
import { QuomPrimaryButton } from '../widgets/quom_button';
import { QuomCard } from '../widgets/quom_card';
import { QuomText } from '../widgets/text';
import { FormFrame } from './form_parts';
import type { ReceiptPreviewParams } from './receipt_answer';

/** A plain view of a saved operation's receipt lines with a close button (closes with true). */
export function ReceiptLinesPage({ title, receiptLines }: ReceiptPreviewParams) {
  const route = usePageRoute();
  // The index is the key because line texts may repeat, for instance two blank ones. An empty list
  // leaves an empty card, with the close button still in place.
  return (
    <FormFrame title={title} testID="receipt_lines">
      <QuomCard>
        <View style={styles.paper} testID="receipt_lines.paper">
          {receiptLines.map((line, index) => (
            <QuomText key={index} size={13} weight={700} color={QuomColors.body} align="right" testID={`receipt_lines.line.${index}`}>
              {line}
            </QuomText>
          ))}
        </View>
      </QuomCard>
      <QuomPrimaryButton label="إغلاق" variant="outline" fullWidth onPressed={() => route.close(true)} testID="receipt_lines.close" />
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  paper: { gap: 2 },
});
