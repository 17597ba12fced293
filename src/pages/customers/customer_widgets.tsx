// Small pieces the customers list and the customer's account share.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { quomOpacity } from '../../core/theme';
import { QuomBackButton } from '../../widgets/quom_page_frame';
import { QuomText } from '../../widgets/text';
import { customerStatusPill } from './customers_model';

export type StatusPillProps = {
  /**
   * Any string is accepted; one without its own pill, such as "unpaid", gets the grey unpaid pill.
   */
  uiStatus: string;
  /** The list fills the pill with its own tint; the account page with the text colour at 12 %. */
  fill?: 'tint' | 'text';
  testID?: string;
};

/**
 * The status alone picks label and colours. For "overdue" the default background is #FEE2E2, while
 * fill "text" gives #EF4444 at 12 %; the border is the text colour at 18 % in both cases.
 */
export function CustomerStatusPill({ uiStatus, fill = 'tint', testID }: StatusPillProps) {
  const pill = customerStatusPill(uiStatus);
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          backgroundColor: fill === 'tint' ? pill.fill : quomOpacity(pill.color, 0.12),
          borderColor: quomOpacity(pill.color, 0.18),
        },
      ]}
    >
      <QuomText weight={800} size={12} color={pill.color}>
        {pill.label}
      </QuomText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  appBarBack: { width: 40, margin: 0 },
  appBarTitle: { flex: 1 },
});


/** A pushed page's bar: a back arrow and the centred bold title. */
export function PageAppBar({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  // The empty view at the end is as wide as the back button, 40, and balances it; without it the
  // title would be centred in the remaining space and sit off the middle of the bar.
  return (
    <View style={styles.appBar}>
      <QuomBackButton onPress={onBack} testID={testID} style={styles.appBarBack} />
      <QuomText weight={900} size={18} color="#0F172A" align="center" style={styles.appBarTitle} numberOfLines={1}>
        {title}
      </QuomText>
      <View style={styles.appBarBack} />
    </View>
  );
}
