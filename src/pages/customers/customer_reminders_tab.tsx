/*
 * Shows the reminders of one customer as rows in a card and lets the user add, edit, re-status or
 * delete them. The list comes in as a prop and no copy is kept, so a change becomes visible only
 * after the parent's reload brings new props. Adding and editing push the same form page, while
 * the row menu leads either to that form or to the shared status and delete helpers. Each of these
 * paths calls reload only after its step reports success. The rows themselves hold no state and
 * hand a menu tap back to the tab.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { usePushPage } from '../../core/navigation';
import { QuomColors, quomOpacity } from '../../core/theme';
import type { ReminderModel } from '../../models/reminder_model';
import { reminderChannelLabel, reminderRowColor, reminderRowTime } from '../../models/reminder_requests';
import { useSession } from '../../state/auth_provider';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomStatusCard } from '../../widgets/quom_state_widgets';
import { changeReminderStatus, confirmDeleteReminder, showReminderMenu } from '../../widgets/reminder_actions';
import { QuomText } from '../../widgets/text';
import { AddReminderPage } from '../reminders/add_reminder_page';
import { reminderStatusLabel } from './customer_detail_model';

/**
 * Two kinds of value share the menu: "edit" and "delete" name actions, while the other three are
 * reminder statuses that go to changeReminderStatus unchanged. A new value that is not a status
 * needs its own branch in openMenu.
 */
type MenuValue = 'edit' | 'pending' | 'sent' | 'cancelled' | 'delete';

const MENU: readonly { value: MenuValue; label: string }[] = [
  { value: 'edit', label: 'تعديل' },
  { value: 'pending', label: 'قيد الانتظار' },
  { value: 'sent', label: 'تم التنفيذ' },
  { value: 'cancelled', label: 'إلغاء' },
  { value: 'delete', label: 'حذف' },
];

/**
 * The parent owns the reminders; the tab only displays them and asks for a reload.
 */
export type CustomerRemindersTabProps = {
  customerId: number;
  customerName: string | null;
  reminders: readonly ReminderModel[];
  /** The account page's reload after every change. */
  reload: () => void;
};

/** The account's reminders: add one for this customer, edit, change the status, delete. */
export function CustomerRemindersTab({ customerId, customerName, reminders, reload }: CustomerRemindersTabProps) {
  const session = useSession();
  const push = usePushPage();

  // Without an argument the form opens for a new reminder of this customer; with one it edits that
  // reminder, and the customer's id and name are not passed.
  const openForm = async (reminder?: ReminderModel) => {
    const saved = await push<boolean>(() =>
      reminder ? <AddReminderPage reminder={reminder} lockType /> : <AddReminderPage customerId={customerId} customerName={customerName ?? undefined} lockType />,
    );
    // Only an explicit true counts as saved. Leaving the form without a result gives undefined,
    // and the list stays as it is.
    if (saved === true) reload();
  };

  // Handles one menu choice from start to end: it waits for the pick, then for the chosen action,
  // and reloads if that action changed something. The edit branch leaves the reload to openForm.
  const openMenu = async (reminder: ReminderModel) => {
    const picked = await showReminderMenu(MENU, 'customerReminders.menu');
    // Undefined means nothing was picked, so no action runs.
    if (picked === undefined) return;
    if (picked === 'edit') await openForm(reminder);
    else if (picked === 'delete') {
      // The braces around this inner test matter: without them the following else would bind to
      // it, and a declined delete would go on to the status change with "delete" as the status.
      if (await confirmDeleteReminder(session, reminder)) reload();
    } else if (await changeReminderStatus(session, reminder, picked, 'تعذر تحديث التذكير: ')) reload();
  };

  // Taken once per render, so all rows are coloured against the same moment. No timer updates it;
  // a reminder whose time passes changes colour at the next render.
  const now = new Date();
  return (
    <QuomCard padding={16} testID="customerDetail.reminders">
      <View style={styles.head}>
        <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" style={styles.grow}>
          تذكيرات الزبون
        </QuomText>
        <QuomPrimaryButton testID="customerReminders.add" label="إضافة تذكير" icon="bell-plus-outline" variant={QuomButtonVariant.outline} onPressed={() => void openForm()} />
      </View>
      <QuomText weight={600} size={12} color={QuomColors.muted} align="right" style={styles.intro}>
        تابع مواعيد التواصل والتحصيل والتنبيهات المرتبطة بهذا الزبون من مكان واحد.
      </QuomText>
      {reminders.length === 0 ? (
        <QuomStatusCard
          testID="customerDetail.reminders.empty"
          icon="bell-off-outline"
          title="لا توجد تذكيرات لهذا الزبون"
          message="أضف تذكيرًا جديدًا لتوثيق موعد متابعة أو تحصيل أو تنبيه مهم مرتبط بهذا الزبون."
        />
      ) : (
        reminders.map((reminder, index) => <ReminderRow key={`${reminder.id}-${index}`} reminder={reminder} now={now} onMenu={() => void openMenu(reminder)} />)
      )}
    </QuomCard>
  );
}

/**
 * One reminder with its tile, texts, channels and menu button. The time, body and channel parts
 * are left out entirely when empty, so they leave no blank lines.
 */
function ReminderRow({ reminder, now, onMenu }: { reminder: ReminderModel; now: Date; onMenu: () => void }) {
  // A single colour ties the row together: it paints the icon and the status text, and at 12 % the
  // tile behind the icon.
  const color = reminderRowColor(reminder, now);
  const time = reminderRowTime(reminder);
  // A null body becomes an empty string so that the trim below can run. Trimming only decides
  // whether the text is shown; the text itself is drawn with its own spaces.
  const body = reminder.body ?? '';
  return (
    <View style={styles.row} testID="customerDetail.reminder">
      <View style={[styles.tile, { backgroundColor: quomOpacity(color, 0.12) }]}>
        <Icon source="alarm" size={22} color={color} />
      </View>
      <View style={styles.grow}>
        <QuomText weight={900} size={14} color={QuomColors.secondary} align="right" testID="customerDetail.reminder.title">
          {reminder.title}
        </QuomText>
        <QuomText weight={800} size={12} color={color} align="right" testID="customerDetail.reminder.status">
          {reminderStatusLabel(reminder.status)}
        </QuomText>
        {time ? (
          <QuomText weight={600} size={12} color={QuomColors.muted} align="right" testID="customerDetail.reminder.time">
            {time}
          </QuomText>
        ) : null}
        {body.trim() ? (
          <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
            {body}
          </QuomText>
        ) : null}
        {reminder.channels.length > 0 ? (
          <View style={styles.channels}>
            {reminder.channels.map((channel) => (
              <View key={channel} style={styles.channel}>
                <QuomText weight={700} size={11} color={QuomColors.muted}>
                  {reminderChannelLabel(channel)}
                </QuomText>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <Pressable testID="customerDetail.reminder.menu" accessibilityRole="button" accessibilityLabel="خيارات التذكير" onPress={onMenu} style={styles.menuButton}>
        <Icon source="dots-vertical" size={22} color={QuomColors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The "grow" style serves both the heading and the middle column of a row: it takes the free
 * width, which keeps the add button and the menu button at the far edge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  intro: { marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderTopWidth: 1, borderTopColor: QuomColors.line, paddingVertical: 12 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  channels: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  channel: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: QuomColors.pageBackground },
  menuButton: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
