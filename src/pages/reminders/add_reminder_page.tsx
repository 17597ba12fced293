/*
 * Shows the form that creates or edits a reminder and saves it. All entered values sit in one
 * ReminderForm state object, which the pure functions of the model file create, change, check and
 * turn into a request body. Saving runs in order: check the form, build body and path, send
 * through the save guard, then close the page with true. The opener relies on that result to know
 * that its data has changed.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';
import { RequestError } from '../../core/api_client';
import { quomFailureText, quomSaveFailureText } from '../../core/failure_text';
import { formatArDateTime } from '../../core/format';
import { useMounted, useSingleFlight } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import { QuomColors, quomOpacity } from '../../core/theme';
import { reminderPath, saveReminder } from '../../models/reminder_requests';
import { useSession } from '../../state/auth_provider';
import { QuomDateTimePicker } from '../../widgets/date_time_picker';
import { FieldTitle } from '../../widgets/form_parts';
import { showSnackBar } from '../../widgets/hosts';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomChip } from '../../widgets/quom_chip';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomSaveOutcomeNote, useSaveGuard } from '../../widgets/save_guard';
import { QuomText, QuomTextInput } from '../../widgets/text';
import {
  RECURRENCES,
  REMINDER_TYPES,
  WEEKDAYS,
  chooseRecurrence,
  dueAtPickerRange,
  initialReminderForm,
  pickedDueAt,
  recurrenceHint,
  reminderFormProblem,
  reminderFormTexts,
  reminderPayload,
  reminderTargetCard,
  toggleDay,
  type ReminderForm,
  type ReminderFormInput,
} from './add_reminder_model';

/**
 * With lockType the type tiles are disabled, so the type chosen when the form opened is the one
 * that gets saved.
 */
export type AddReminderPageProps = ReminderFormInput & { lockType?: boolean };

/** Closes with true when it saved. */
export function AddReminderPage({ lockType = false, ...input }: AddReminderPageProps) {
  const session = useSession();
  const route = usePageRoute();
  const mounted = useMounted();
  const flight = useSingleFlight();
  // Besides sending, the guard exposes an unknown flag, which puts the outcome note at the top of
  // the page.
  const guard = useSaveGuard();
  const editing = input.reminder !== undefined;
  const texts = reminderFormTexts(editing);
  // The initializer runs on the first render alone, so later changes of the props do not overwrite
  // what the user typed. A given reminder takes precedence over a customer or supplier link. A new
  // form opened at 10:00 proposes 12:00, and so does an edited reminder that has no due time.
  const [form, setForm] = useState<ReminderForm>(() => initialReminderForm(input, new Date()));
  const [titleError, setTitleError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // Computed once, so the picker's bounds stay put while the page is open. Opened on 15 March 2025
  // at noon, they run from 15 March 2024 to 14 March 2028, since the 1,095 days forward include a
  // leap day.
  const range = useMemo(() => dueAtPickerRange(new Date()), []);
  // Merges into the newest state, so two patches in the same tick do not undo each other.
  // Recurrence is changed through chooseRecurrence instead, because leaving custom days must also
  // empty selectedDays.
  const set = (patch: Partial<ReminderForm>) => setForm((f) => ({ ...f, ...patch }));
  // Derived from the form, not from the props, so an edited reminder shows the link it was stored
  // with. When both links are set, the customer's card is the one shown.
  const target = reminderTargetCard(form);

  // The whole save, including the wait for the server, runs inside the single flight, whose busy
  // flag relabels the save button and takes away its handler.
  const submit = () =>
    flight.run(async () => {
      const problem = reminderFormProblem(form);
      // Also clears the message of an earlier attempt: once the title is filled in, the problem is
      // null or concerns the days, and both give null here.
      setTitleError(problem?.field === 'title' ? problem.message : null);
      if (problem) {
        // The day chips have no error line of their own, so this problem goes to the snack bar. It
        // shows up only after the title is valid, because the title is checked first.
        if (problem.field === 'days') showSnackBar(problem.message);
        return;
      }
      // A null id stands for a new reminder, both for the path below and for saveReminder.
      const editId = input.reminder?.id ?? null;
      // Built before the wait, so edits made while the request is under way do not alter what is
      // sent. Title and notes are trimmed, blank notes become null, and custom days are sorted: 5,
      // 1, 3 goes out as 1, 3, 5.
      const body = reminderPayload(form);
      // reminderPath throws for an id that is not a positive whole number, so in that case nothing
      // is sent.
      const path = editId === null ? '/v1/reminders' : reminderPath(editId);
      // The guard gets path and body as well as the send function, and passes its own options on
      // to saveReminder; keep path and body in step with what saveReminder sends. The callback
      // reports a failure, and the result tells whether the save went through.
      const sent = await guard.send({ path, body, send: (options) => saveReminder(session, editId, body, options) }, 'تعذر الحفظ', (error) => {
        // Request errors have their own wording for saves; other errors get the fixed text, with a
        // reason appended when there is one.
        if (error instanceof RequestError) showSnackBar(quomSaveFailureText(error, 'تعذر الحفظ'));
        else {
          // Only a reason of the app's own (Arabic) follows; a developer's message never reaches the screen.
          const reason = quomFailureText(error, '');
          showSnackBar(reason === '' ? 'تعذر الحفظ' : `تعذر الحفظ: ${reason}`);
        }
      });
      // After a failure the form stays open with its input. The second test covers a page that was
      // left during the wait: it must neither announce the save nor close another route.
      if (!sent || !mounted.current) return;
      showSnackBar(texts.saved);
      route.close(true);
    });

  return (
    <QuomPageFrame title={texts.title} testID="reminderForm.page">
      {guard.unknown ? <QuomSaveOutcomeNote testID="reminderForm.outcome_unknown" /> : null}
      {target ? (
        <QuomCard padding={20} testID="reminderForm.target">
          <View style={styles.targetRow}>
            <View style={styles.targetTile}>
              <Icon source={target.icon} size={24} color={QuomColors.primary} />
            </View>
            <View style={styles.grow}>
              <QuomText weight={900} size={15} color={QuomColors.secondary} align="right" testID="reminderForm.target.title">
                {target.title}
              </QuomText>
              <QuomText weight={700} size={12} color={QuomColors.muted} align="right" testID="reminderForm.target.subtitle">
                {target.subtitle}
              </QuomText>
            </View>
          </View>
        </QuomCard>
      ) : null}
      <QuomCard padding={20}>
        <FieldTitle>العنوان</FieldTitle>
        <QuomTextInput
          testID="reminderForm.title"
          value={form.title}
          onChangeText={(title) => set({ title })}
          placeholder="مثلاً: متابعة تسديد اليوم"
          left={<TextInput.Icon icon="bell-outline" />}
          errorText={titleError}
        />
        <View style={styles.gap}>
          <FieldTitle>الملاحظات</FieldTitle>
          <QuomTextInput
            testID="reminderForm.body"
            value={form.body}
            onChangeText={(body) => set({ body })}
            placeholder="تفاصيل إضافية اختيارية"
            multiline
            numberOfLines={3}
            style={styles.notes}
          />
        </View>
        <View style={styles.gap}>
          <FieldTitle>نوع التذكير</FieldTitle>
          <View style={styles.wrap}>
            {REMINDER_TYPES.map((t) => {
              // Selection is styled ahead of locking, so with lockType the chosen tile keeps its
              // full colour and the others fade to half opacity.
              const selected = form.type === t.key;
              return (
                <Pressable
                  key={t.key}
                  testID={`reminderForm.type.${t.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected, disabled: lockType }}
                  disabled={lockType}
                  onPress={() => set({ type: t.key })}
                  style={[styles.typeTile, selected ? styles.typeSelected : lockType ? styles.typeLocked : null]}
                >
                  <Icon source={t.icon} size={24} color={selected ? QuomColors.primary : QuomColors.muted} />
                  <QuomText weight={800} size={13} color={selected ? QuomColors.primary : QuomColors.body} align="center">
                    {t.label}
                  </QuomText>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.gap}>
          <FieldTitle>موعد التذكير</FieldTitle>
          <Pressable testID="reminderForm.dueAt" accessibilityRole="button" onPress={() => setPicking(true)} style={styles.dueBox}>
            <Icon source="calendar-month-outline" size={20} color={QuomColors.muted} />
            <QuomText weight={800} size={14} style={styles.grow} testID="reminderForm.dueAt.value">
              {formatArDateTime(form.dueAt)}
            </QuomText>
            <Icon source="clock-outline" size={20} color={QuomColors.muted} />
          </Pressable>
        </View>
        <View style={styles.gap}>
          <FieldTitle>تكرار التذكير</FieldTitle>
          <View style={styles.wrap}>
            {RECURRENCES.map((r) => (
              <QuomChip
                key={r.key}
                testID={`reminderForm.recurrence.${r.key}`}
                label={r.label}
                selected={form.recurrenceType === r.key}
                onPress={() => setForm((f) => chooseRecurrence(f, r.key))}
              />
            ))}
          </View>
          <QuomText weight={700} size={12} color={QuomColors.muted} align="right" style={styles.hint} testID="reminderForm.recurrence.hint">
            {recurrenceHint(form.recurrenceType)}
          </QuomText>
          {form.recurrenceType === 'custom_days' ? (
            <View style={[styles.wrap, styles.days]}>
              {WEEKDAYS.map((d) => (
                <QuomChip
                  key={d.day}
                  testID={`reminderForm.day.${d.day}`}
                  label={d.label}
                  selected={form.selectedDays.includes(d.day)}
                  onPress={() => setForm((f) => toggleDay(f, d.day))}
                />
              ))}
            </View>
          ) : null}
        </View>
      </QuomCard>
      <QuomPrimaryButton
        testID="reminderForm.save"
        label={flight.busy ? 'جارٍ الحفظ...' : texts.save}
        fullWidth
        onPressed={flight.busy ? undefined : () => void submit()}
      />
      <QuomDateTimePicker
        visible={picking}
        value={form.dueAt}
        firstDate={range.first}
        lastDate={range.last}
        onDismiss={() => setPicking(false)}
        onPicked={(day, hours, minutes) => {
          setPicking(false);
          // Joins the picked day and clock time into one local date with zero seconds: 16 March
          // with 9 and 5 becomes 16 March 09:05:00.000. The proposed time, in contrast, keeps the
          // seconds of the moment the form opened until the user picks another.
          set({ dueAt: pickedDueAt(day, hours, minutes) });
        }}
      />
    </QuomPageFrame>
  );
}

/**
 * Three type tiles of width 110 with gaps of 8 need 346 units; on a narrower card the wrap style
 * moves tiles to the next row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  gap: { marginTop: 16 },
  notes: { minHeight: 84 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  days: { marginTop: 10 },
  hint: { marginTop: 8 },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  targetTile: { width: 46, height: 46, borderRadius: 14, backgroundColor: QuomColors.paleGreen, alignItems: 'center', justifyContent: 'center' },
  typeTile: {
    width: 110,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: QuomColors.line,
    backgroundColor: QuomColors.surface,
    alignItems: 'center',
    gap: 4,
  },
  typeSelected: { backgroundColor: QuomColors.paleGreen, borderColor: QuomColors.primary },
  typeLocked: { opacity: 0.5 },
  dueBox: {
    minHeight: 48,
    borderRadius: 16,
    backgroundColor: QuomColors.inputFill,
    borderWidth: 1,
    borderColor: quomOpacity(QuomColors.muted, 0.2),
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
