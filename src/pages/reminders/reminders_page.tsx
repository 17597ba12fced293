/*
 * Shows the reminders as a paged list with server-supplied tabs, a search field, counts, and
 * actions on each card. The paging hook holds items, tab, error and loading flags, and calls back
 * into this page to load one page of data. Actions that succeed in changing a reminder, whether by
 * form, menu or card button, end in a fresh fetch, so the cards show the server's state and are
 * not patched locally. The card and the counts are plain components that receive their data from
 * the page.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, TextInput } from 'react-native-paper';
import { usePushPage } from '../../core/navigation';
import { pagedListFromJson, summaryCountText, useQuomPagedListPage } from '../../core/paged_list';
import { QuomColors, quomOpacity } from '../../core/theme';
import { ReminderModel } from '../../models/reminder_model';
import { LocalNotificationService } from '../../notifications/local_notification_service';
import { useSession } from '../../state/auth_provider';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomChip } from '../../widgets/quom_chip';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomVirtualList } from '../../widgets/quom_virtual_list';
import { changeReminderStatus, confirmDeleteReminder, showReminderMenu } from '../../widgets/reminder_actions';
import { QuomText, QuomTextInput } from '../../widgets/text';
import { AddReminderPage } from './add_reminder_page';
import {
  REMINDERS_PER_PAGE,
  REMINDER_MENU,
  alertNowContent,
  menuStatus,
  reminderStatusColor,
  reminderStatusIcon,
  reminderTargetText,
  remindersQuery,
  reminderTimeText,
} from './reminders_model';

/**
 * The index keeps keys distinct even when the same id appears twice: id 7 at positions 3 and 20
 * gives "7-3" and "7-20". The price is that a card's key changes whenever its position does.
 */
const reminderKey = (reminder: ReminderModel, index: number) => `${reminder.id}-${index}`;

/** The shop's reminders by the server's tabs, with search, counts and the next page near the end. */
export function RemindersPage() {
  const session = useSession();
  const push = usePushPage();
  // Typing changes this text without starting a request from here; the keyboard's search key and
  // the icon at the field's end call fetch.
  const [search, setSearch] = useState('');
  const list = useQuomPagedListPage<ReminderModel>({
    // Tab and page number come from the hook, the search text from this render. Tab "today",
    // search " a " and page 2 ask for "?filter=today&search=a&page=2&per_page=20". An answer
    // without a proper data list throws in pagedListFromJson, so it cannot pass for an empty list.
    loadPage: async (page, filter) => pagedListFromJson(await session.api.get('/v1/reminders', remindersQuery(filter, search, page)), ReminderModel.fromJson),
    failureFallback: 'حدث خطأ غير متوقع',
    // Ties the device's reminder notifications to list loading, so the actions below need no sync
    // call of their own: the fetch that follows them leads here.
    afterLoad: () => session.syncReminderNotifications(),
  });
  const { fetch, reload } = list;

  const openForm = async (reminder?: ReminderModel) => {
    // Without an argument the form opens for a new reminder. The result arrives once the form is
    // closed.
    const saved = await push<boolean>(() => <AddReminderPage reminder={reminder} lockType={false} />);
    // The form closes with true after a save; leaving it any other way gives no true, and the list
    // stays as it is.
    if (saved === true) void fetch(true);
  };

  const changeStatus = async (reminder: ReminderModel, status: string) => {
    // The list is fetched again only if the change is reported as successful. The last argument is
    // the opening of the failure message.
    if (await changeReminderStatus(session, reminder, status, 'تعذر تحديث الحالة: ')) await fetch(true);
  };

  // Shared by all cards; each passes its own reminder. Edit and delete are handled first because
  // they set no status, and what remains goes through menuStatus.
  const openMenu = async (reminder: ReminderModel) => {
    const picked = await showReminderMenu(REMINDER_MENU, 'reminders.menu');
    // No entry was picked, so nothing happens.
    if (picked === undefined) return;
    if (picked === 'edit') return openForm(reminder);
    if (picked === 'delete') {
      // Covers both the question to the user and the deletion; a result that is not truthy leaves
      // the list untouched.
      if (await confirmDeleteReminder(session, reminder)) await fetch(true);
      return;
    }
    // Pending and sent keep their names, while the entry "cancel" becomes the status "cancelled".
    // The null that menuStatus returns for other entries cannot occur here, but the check narrows
    // the type to a string.
    const status = menuStatus(picked);
    if (status) await changeStatus(reminder, status);
  };

  // The newest handlers, read by the cards that the list keeps mounted.
  const latest = useRef({ openMenu, changeStatus });
  // Written on every render. Without the ref, renderReminder would keep the handlers of the first
  // render, along with the fetch and session they captured.
  latest.current = { openMenu, changeStatus };
  // The empty dependency list keeps this function's identity stable across renders, for instance
  // while the user types a search. That works because it reads nothing from the render besides the
  // ref; any new state used in here must go through the ref or be listed as a dependency. The time
  // is taken when a card renders, so a card does not turn red by itself at its due time, whereas
  // the alert button takes the time of the press.
  const renderReminder = useCallback(
    (reminder: ReminderModel) => (
      <ReminderCard
        reminder={reminder}
        now={new Date()}
        onMenu={() => void latest.current.openMenu(reminder)}
        onAlert={() => void LocalNotificationService.showInstallmentReminder(alertNowContent(reminder, new Date()))}
        onDone={() => void latest.current.changeStatus(reminder, 'sent')}
      />
    ),
    [],
  );
  // Loading comes before an error, and undefined means that neither applies. The retry button runs
  // the same fetch as a search does.
  const state = list.loading ? (
    <ActivityIndicator color={QuomColors.primary} size="large" style={styles.spinner} testID="reminders.loading" />
  ) : list.error !== null ? (
    <View style={styles.errorBox} testID="reminders.error">
      <QuomText weight={900} size={15} color={QuomColors.secondary} align="center" testID="reminders.error.text">
        {list.error}
      </QuomText>
      <QuomPrimaryButton testID="reminders.retry" label="إعادة المحاولة" onPressed={() => void fetch(true)} />
    </View>
  ) : undefined;

  // The floating button is a sibling of the page frame, not a list item, so it stays in place
  // while the cards scroll. Tabs, search and counts are the list's header and scroll with it. The
  // add action in the bar and the floating button both open an empty form.
  return (
    <View style={styles.page}>
      <QuomPageFrame
        title="التذكيرات"
        testID="reminders.page"
        actions={<Appbar.Action icon="plus" accessibilityLabel="إضافة تذكير" testID="reminders.add" onPress={() => void openForm()} />}
        state={state}
        fixedBody
      >
        <QuomVirtualList
          testID="reminders.page.scroll"
          items={list.items}
          keyOf={reminderKey}
          renderItem={renderReminder}
          onRefresh={() => void reload()}
          onScroll={list.onScroll}
          initialCount={REMINDERS_PER_PAGE}
          contentStyle={styles.content}
          header={
            <>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsRow}>
                {list.tabs.map((tab) => (
                  <QuomChip key={tab.key} testID={`reminders.tab.${tab.key}`} label={tab.label} selected={tab.key === list.filter} onPress={() => list.selectTab(tab.key)} />
                ))}
              </ScrollView>
              <QuomTextInput
                testID="reminders.search"
                value={search}
                onChangeText={setSearch}
                placeholder="بحث في التذكيرات"
                returnKeyType="search"
                onSubmitEditing={() => void fetch(true)}
                left={<TextInput.Icon icon="magnify" />}
                right={<TextInput.Icon icon="tune-variant" testID="reminders.search.go" accessibilityLabel="بحث" onPress={() => void fetch(true)} />}
              />
              <ReminderStatsCard summary={list.summary} />
            </>
          }
          empty={
            <QuomCard testID="reminders.empty">
              <QuomText weight={800} size={14} color={QuomColors.muted} align="center">
                لا توجد تذكيرات في هذا التصفية
              </QuomText>
            </QuomCard>
          }
          footer={list.loadingMore ? <ActivityIndicator color={QuomColors.primary} testID="reminders.loadingMore" /> : null}
        />
      </QuomPageFrame>
      <Pressable testID="reminders.fab" accessibilityRole="button" accessibilityLabel="إضافة تذكير" onPress={() => void openForm()} style={styles.fab}>
        <Icon source="plus" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The counts come from the server's summary, not from the loaded cards, so they do not depend on
 * how many pages have been fetched.
 */
function ReminderStatsCard({ summary }: { summary: Record<string, unknown> }) {
  // Each key is both the lookup in the summary and the end of the testID. A key the summary lacks
  // is shown as 0: with { today: 2 } the tiles read 2, 0 and 0.
  const tiles = [
    { key: 'today', label: 'اليوم', color: QuomColors.primary },
    { key: 'overdue', label: 'متأخرة', color: QuomColors.error },
    { key: 'upcoming', label: 'قادمة', color: '#334155' },
  ];
  return (
    <View style={styles.stats} testID="reminders.stats">
      {tiles.map((t) => (
        <View key={t.key} style={styles.statTile}>
          <QuomText weight={900} size={22} color={t.color} align="center" testID={`reminders.stats.${t.key}`}>
            {summaryCountText(summary, t.key)}
          </QuomText>
          <QuomText weight={700} size={12} color={QuomColors.muted} align="center">
            {t.label}
          </QuomText>
        </View>
      ))}
    </View>
  );
}

/**
 * The time is passed in so that colour, icon and time text of one card are judged at the same
 * instant; otherwise a card could become overdue between two of them.
 */
type ReminderCardProps = { reminder: ReminderModel; now: Date; onMenu: () => void; onAlert: () => void; onDone: () => void };

/**
 * Holds no state and makes no requests; its three buttons hand control back to the page.
 */
function ReminderCard({ reminder, now, onMenu, onAlert, onDone }: ReminderCardProps) {
  // Colours the icon at full strength and its tile at 12 percent opacity. A pending reminder
  // without a due time counts as not overdue and gets an empty time text.
  const color = reminderStatusColor(reminder, now);
  // Trimming decides whether the line appears at all; the text itself is printed untrimmed. The
  // notes below follow the same rule.
  const secondary = reminder.secondaryLabel;
  // Missing notes become an empty text, so the length test further down needs no null check.
  const body = reminder.body ?? '';
  return (
    <QuomCard padding={16} testID="reminders.card">
      <View style={styles.cardTop}>
        <View style={[styles.statusTile, { backgroundColor: quomOpacity(color, 0.12) }]} testID="reminders.card.status">
          <Icon source={reminderStatusIcon(reminder, now)} size={24} color={color} />
        </View>
        <QuomText weight={700} size={12} color={QuomColors.muted} align="right" style={styles.grow} testID="reminders.card.time">
          {reminderTimeText(reminder, now)}
        </QuomText>
      </View>
      <QuomText weight={900} size={17} color={QuomColors.secondary} align="right" testID="reminders.card.title">
        {reminder.title}
      </QuomText>
      <QuomText weight={700} size={13} color={QuomColors.body} align="right" testID="reminders.card.target">
        {reminderTargetText(reminder)}
      </QuomText>
      {secondary.trim().length > 0 ? (
        <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
          {secondary}
        </QuomText>
      ) : null}
      <QuomText weight={800} size={12} color={QuomColors.primary} align="right">
        {reminder.recurrenceLabel}
      </QuomText>
      {body.trim().length > 0 ? (
        <QuomText weight={600} size={13} color={QuomColors.muted} align="right">
          {body}
        </QuomText>
      ) : null}
      <View style={styles.actions}>
        <Pressable testID="reminders.card.menu" accessibilityRole="button" accessibilityLabel="خيارات التذكير" onPress={onMenu} style={styles.menuButton}>
          <Icon source="dots-horizontal" size={22} color={QuomColors.muted} />
        </Pressable>
        <QuomPrimaryButton testID="reminders.card.alert" label="تنبيه الآن" variant={QuomButtonVariant.outline} onPressed={onAlert} style={styles.grow} />
        <QuomPrimaryButton testID="reminders.card.done" label="تم التنفيذ" onPressed={onDone} style={styles.grow} />
      </View>
    </QuomCard>
  );
}

/**
 * The bottom padding of 110 belongs to the floating button: it reaches 28 + 58 = 86 units up from
 * the bottom edge, so the last card can scroll clear of it with 24 to spare. Adjust the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 110 },
  spinner: { marginTop: 200 },
  errorBox: { gap: 16, alignItems: 'center' },
  tabs: { maxHeight: 42 },
  tabsRow: { gap: 8, alignItems: 'center' },
  stats: { flexDirection: 'row', gap: 10 },
  statTile: { flex: 1, backgroundColor: QuomColors.surface, borderRadius: 18, paddingVertical: 14, gap: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  statusTile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  menuButton: { width: 48, height: 48, borderRadius: 14, borderWidth: 1, borderColor: QuomColors.line, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    left: 20,
    bottom: 28,
    width: 58,
    height: 58,
    borderRadius: 20,
    backgroundColor: QuomColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 10px 18px rgba(16,185,129,0.35)',
  },
});
