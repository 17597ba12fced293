// What every reminder list does alike: its menu sheet, a status change and a deletion with their messages.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { quomFailureText } from '../core/failure_text';
import { QuomColors } from '../core/theme';
import type { ReminderModel } from '../models/reminder_model';
import { deleteReminder, patchReminderStatus, reminderDeleteQuestion, type ReminderSession } from '../models/reminder_requests';
import { showBottomSheet, showConfirmDialog, showSnackBar } from './hosts';
import { QuomText } from './text';

const UNEXPECTED = 'حدث خطأ غير متوقع';

/** The reminder's menu as a sheet; the chosen value, or nothing when dismissed. "delete" shows red. */
export function showReminderMenu<V extends string>(entries: readonly { value: V; label: string }[], testID: string): Promise<V | undefined> {
  return showBottomSheet<V>((close) => (
    <View testID={testID}>
      {entries.map((entry) => (
        <Pressable key={entry.value} testID={`${testID}.${entry.value}`} accessibilityRole="button" onPress={() => close(entry.value)} style={styles.row}>
          <QuomText weight={800} size={14} color={entry.value === 'delete' ? QuomColors.error : QuomColors.body} align="right">
            {entry.label}
          </QuomText>
        </Pressable>
      ))}
    </View>
  ));
}

/** Sets the status and says so; true when it changed. A failure is told after `failurePrefix`, `fallback` when it carries no text. */
export async function changeReminderStatus(
  session: ReminderSession,
  reminder: ReminderModel,
  status: string,
  failurePrefix: string,
  fallback: string = UNEXPECTED,
): Promise<boolean> {
  try {
    await patchReminderStatus(session, reminder, status);
    showSnackBar('تم تحديث حالة التذكير');
    return true;
  } catch (error) {
    showSnackBar(`${failurePrefix}${quomFailureText(error, fallback)}`);
    return false;
  }
}

/** Asks first, then deletes and says so; true when it was deleted. */
export async function confirmDeleteReminder(session: ReminderSession, reminder: ReminderModel, fallback: string = UNEXPECTED): Promise<boolean> {
  const yes = await showConfirmDialog({ title: 'حذف التذكير', message: reminderDeleteQuestion(reminder), confirmText: 'حذف', cancelText: 'إلغاء', danger: true });
  if (!yes) return false;
  try {
    await deleteReminder(session, reminder);
    showSnackBar('تم حذف التذكير');
    return true;
  } catch (error) {
    showSnackBar(`تعذر حذف التذكير: ${quomFailureText(error, fallback)}`);
    return false;
  }
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: QuomColors.line },
});
