import React, { useCallback } from 'react';
import { DatePickerModal, PICKER_LOCALE } from './date_picker_parts';
// Kept here too: pages reach the picker's locale through this module.
export { PICKER_LOCALE };

/** Whole days, both ends included, as local midnights. */
export type QuomDateRange = { start: Date; end: Date };

export type QuomDateRangePickerProps = {
  visible: boolean;
  /** The range shown when the picker opens; none starts empty. */
  initialRange: QuomDateRange | null;
  firstDate: Date;
  lastDate: Date;
  onConfirm: (range: QuomDateRange) => void;
  onDismiss: () => void;
  title?: string;
  /** The confirm button's text. */
  saveLabel?: string;
};

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A chosen start and end; a range with only its start is that one day. */
export function quomRangeFromPicked(start: Date | undefined, end: Date | undefined): QuomDateRange | null {
  if (!start) return null;
  const s = startOfDay(start);
  const e = end ? startOfDay(end) : s;
  return e < s ? { start: e, end: s } : { start: s, end: e };
}

/** The date-range picker of the app: a calendar that works on the phone and in the browser. */
export function QuomDateRangePicker({
  visible,
  initialRange,
  firstDate,
  lastDate,
  onConfirm,
  onDismiss,
  title = 'اختر المدة',
  saveLabel = 'حفظ',
}: QuomDateRangePickerProps) {
  const confirm = useCallback(
    ({ startDate, endDate }: { startDate: Date | undefined; endDate: Date | undefined }) => {
      const range = quomRangeFromPicked(startDate, endDate);
      if (range) onConfirm(range);
      else onDismiss();
    },
    [onConfirm, onDismiss],
  );
  if (!visible) return null;
  return (
    <DatePickerModal
      locale={PICKER_LOCALE}
      mode="range"
      visible
      startDate={initialRange?.start}
      endDate={initialRange?.end}
      validRange={{ startDate: startOfDay(firstDate), endDate: lastDate }}
      onConfirm={confirm}
      onDismiss={onDismiss}
      label={title}
      saveLabel={saveLabel}
      startLabel="من"
      endLabel="إلى"
      // The typed fields read day/month/year left to right; the library's hint carries right-to-left marks
      // that show it the other way round in the Arabic label, so the hint is the field's own placeholder.
      withDateFormatInLabel={false}
      placeholder="DD/MM/YYYY"
      presentationStyle="overFullScreen"
    />
  );
}
