// A day then a time of day, in the app's own pickers (alike on the phone and in the browser). The time is
// typed as hour and minute with the Arabic day-half, the digits kept in their left-to-right order.
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { normalizeDigitsAndSpaces } from '../core/api_error_message';
import { parseIntStrict } from '../core/parse';
import { QuomColors } from '../core/theme';
import { DatePickerModal, PICKER_LOCALE } from './date_picker_parts';
import { QuomDialogTextButton, QuomDialogTitle, showDialog } from './hosts';
import { QuomChip } from './quom_chip';
import { QuomText, QuomTextInput } from './text';

export type QuomDateTimePickerProps = {
  visible: boolean;
  /** Where both pickers open. */
  value: Date;
  firstDate: Date;
  lastDate: Date;
  /** The picked day with the picked hour (0..23) and minute. */
  onPicked: (day: Date, hours: number, minutes: number) => void;
  /** Either picker cancelled; a day picked before a cancelled time is dropped too. */
  onDismiss: () => void;
};

export type DayHalf = 'am' | 'pm';

/** Hour 1..12 and minute 0..59 as typed, with the day-half, as a 24-hour time; null when not a time. */
export function quomTimeFromFields(hourText: string, minuteText: string, half: DayHalf): { hours: number; minutes: number } | null {
  // Arabic-Indic digits from an Arabic keyboard count as well.
  const hour = parseIntStrict(normalizeDigitsAndSpaces(hourText));
  const minute = parseIntStrict(normalizeDigitsAndSpaces(minuteText));
  if (hour === null || minute === null || hour < 1 || hour > 12 || minute < 0 || minute > 59) return null;
  return { hours: (hour % 12) + (half === 'pm' ? 12 : 0), minutes: minute };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function TimeDialogBody({ initial, close }: { initial: Date; close: (value?: { hours: number; minutes: number }) => void }) {
  const h = initial.getHours();
  const [hourText, setHourText] = useState(pad2(h % 12 === 0 ? 12 : h % 12));
  const [minuteText, setMinuteText] = useState(pad2(initial.getMinutes()));
  const [half, setHalf] = useState<DayHalf>(h < 12 ? 'am' : 'pm');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const time = quomTimeFromFields(hourText, minuteText, half);
    if (time === null) setError('أدخل ساعة من 1 إلى 12 ودقائق من 0 إلى 59');
    else close(time);
  };
  return (
    <>
      <QuomDialogTitle>اختر الوقت</QuomDialogTitle>
      <Dialog.Content>
        <View style={styles.timeRow}>
          <QuomTextInput testID="timePicker.hour" value={hourText} onChangeText={setHourText} keyboardType="number-pad" maxLength={2} containerStyle={styles.timeField} style={styles.timeText} accessibilityLabel="الساعة" />
          <QuomText weight={900} size={24} color={QuomColors.secondary}>
            :
          </QuomText>
          <QuomTextInput testID="timePicker.minute" value={minuteText} onChangeText={setMinuteText} keyboardType="number-pad" maxLength={2} containerStyle={styles.timeField} style={styles.timeText} accessibilityLabel="الدقائق" />
        </View>
        <View style={styles.halves}>
          <QuomChip testID="timePicker.am" label="صباحاً" selected={half === 'am'} onPress={() => setHalf('am')} />
          <QuomChip testID="timePicker.pm" label="مساءً" selected={half === 'pm'} onPress={() => setHalf('pm')} />
        </View>
        {error ? (
          <QuomText weight={700} size={12} color={QuomColors.error} align="center" testID="timePicker.error">
            {error}
          </QuomText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <QuomDialogTextButton testID="timePicker.cancel" label="إلغاء" onPress={() => close()} />
        <QuomDialogTextButton testID="timePicker.confirm" label="تم" onPress={confirm} />
      </Dialog.Actions>
    </>
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function QuomDateTimePicker({ visible, value, firstDate, lastDate, onPicked, onDismiss }: QuomDateTimePickerProps) {
  const confirmDay = useCallback(
    async ({ date }: { date: Date | undefined }) => {
      if (!date) {
        onDismiss();
        return;
      }
      onDismiss();
      const time = await showDialog<{ hours: number; minutes: number }>((close) => <TimeDialogBody initial={value} close={close} />);
      if (time) onPicked(date, time.hours, time.minutes);
    },
    [onDismiss, onPicked, value],
  );
  if (!visible) return null;
  return (
    <DatePickerModal
      locale={PICKER_LOCALE}
      mode="single"
      visible
      date={value}
      validRange={{ startDate: startOfDay(firstDate), endDate: lastDate }}
      startYear={firstDate.getFullYear()}
      endYear={lastDate.getFullYear()}
      onConfirm={(picked) => void confirmDay(picked)}
      onDismiss={onDismiss}
      label="اختر اليوم"
      saveLabel="التالي"
      presentationStyle="overFullScreen"
    />
  );
}

const styles = StyleSheet.create({
  // The time reads hour then minute from the left, as it is written.
  timeRow: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: 10 },
  timeField: { width: 84 },
  timeText: { textAlign: 'center', fontSize: 22 },
  halves: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 14, marginBottom: 6 },
  actions: { justifyContent: 'flex-start', gap: 8 },
});
