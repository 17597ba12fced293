// A day then a time of day, in the app's own pickers (alike on the phone and in the browser).
import React, { useCallback, useState } from 'react';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
import { PICKER_LOCALE } from './date_range_picker';

export type QuomDateTimePickerProps = {
  visible: boolean;
  /** Where both pickers open. */
  value: Date;
  firstDate: Date;
  lastDate: Date;
  /** The picked day with the picked hour and minute. */
  onPicked: (day: Date, hours: number, minutes: number) => void;
  /** Either picker cancelled; a day picked before a cancelled time is dropped too. */
  onDismiss: () => void;
};

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function QuomDateTimePicker({ visible, value, firstDate, lastDate, onPicked, onDismiss }: QuomDateTimePickerProps) {
  const [day, setDay] = useState<Date | null>(null);
  const dismiss = useCallback(() => {
    setDay(null);
    onDismiss();
  }, [onDismiss]);
  const confirmDay = useCallback(
    ({ date }: { date: Date | undefined }) => {
      if (date) setDay(date);
      else dismiss();
    },
    [dismiss],
  );
  const confirmTime = useCallback(
    ({ hours, minutes }: { hours: number; minutes: number }) => {
      const picked = day;
      setDay(null);
      if (picked) onPicked(picked, hours, minutes);
    },
    [day, onPicked],
  );
  if (!visible) return null;
  if (day === null) {
    return (
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible
        date={value}
        validRange={{ startDate: startOfDay(firstDate), endDate: lastDate }}
        startYear={firstDate.getFullYear()}
        endYear={lastDate.getFullYear()}
        onConfirm={confirmDay}
        onDismiss={dismiss}
        label="اختر اليوم"
        saveLabel="التالي"
        presentationStyle="overFullScreen"
      />
    );
  }
  return (
    <TimePickerModal
      locale={PICKER_LOCALE}
      visible
      hours={value.getHours()}
      minutes={value.getMinutes()}
      onConfirm={confirmTime}
      onDismiss={dismiss}
      label="اختر الوقت"
      cancelLabel="إلغاء"
      confirmLabel="تم"
    />
  );
}
