// The month picker: a year with its twelve months, the same dialog on the phone and in the browser.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, IconButton } from 'react-native-paper';
import { AR_MONTH_NAMES, clampDay, startOfMonth } from '../core/months';
import { QuomColors } from '../core/theme';
import { QuomDialogTitle, showDialog } from './hosts';
import { QuomPrimaryButton } from './quom_button';
import { QuomText } from './text';

export type MonthPickerOptions = {
  /** The month shown chosen when the picker opens (moved into the bounds when outside them). */
  initial: Date;
  first: Date;
  last: Date;
  title?: string;
};

/** True when any day of the month lies within [first, last]. */
export function monthSelectable(year: number, month: number, first: Date, last: Date): boolean {
  const start = new Date(year, month, 1);
  const end = new Date(year, month + 1, 0);
  return end.getTime() >= startOfMonth(first).getTime() && start.getTime() <= last.getTime();
}

function MonthPickerDialog({ initial, first, last, title, close }: MonthPickerOptions & { close: (value?: Date) => void }) {
  const chosen = startOfMonth(clampDay(initial, first, last));
  const [year, setYear] = useState(chosen.getFullYear());
  const canBack = year > first.getFullYear();
  const canForward = year < last.getFullYear();
  return (
    <>
      <QuomDialogTitle>{title ?? 'اختر الشهر'}</QuomDialogTitle>
      <Dialog.Content>
        <View style={styles.yearRow}>
          {/* In a right-to-left row the start is on the right: the earlier year sits there. */}
          <IconButton testID="monthPicker.previousYear" icon="chevron-right" disabled={!canBack} onPress={() => setYear((y) => y - 1)} accessibilityLabel="السنة السابقة" />
          <QuomText testID="monthPicker.year" weight={900} size={18} color={QuomColors.secondary}>
            {String(year)}
          </QuomText>
          <IconButton testID="monthPicker.nextYear" icon="chevron-left" disabled={!canForward} onPress={() => setYear((y) => y + 1)} accessibilityLabel="السنة التالية" />
        </View>
        <View style={styles.grid}>
          {AR_MONTH_NAMES.map((name, month) => {
            const selectable = monthSelectable(year, month, first, last);
            const selected = year === chosen.getFullYear() && month === chosen.getMonth();
            return (
              <Pressable
                key={name}
                testID={`monthPicker.month.${month + 1}`}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: !selectable }}
                disabled={!selectable}
                onPress={() => close(new Date(year, month, 1))}
                style={[styles.month, selected ? styles.monthSelected : null, selectable ? null : styles.monthDisabled]}
              >
                <QuomText weight={800} size={14} color={selected ? '#FFFFFF' : QuomColors.secondary} align="center">
                  {name}
                </QuomText>
              </Pressable>
            );
          })}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <QuomPrimaryButton testID="monthPicker.cancel" variant="outline" label="إلغاء" onPressed={() => close(undefined)} />
      </Dialog.Actions>
    </>
  );
}

/** Opens the month picker; resolves with the first day of the picked month, or undefined when cancelled. */
export function showMonthPicker(options: MonthPickerOptions): Promise<Date | undefined> {
  return showDialog<Date>((close) => <MonthPickerDialog {...options} close={close} />);
}

const styles = StyleSheet.create({
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  month: {
    width: '30%',
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  monthSelected: { backgroundColor: QuomColors.secondary, borderColor: QuomColors.secondary },
  monthDisabled: { opacity: 0.35 },
});
