/*
 * Shows the signed-in user's notifications as a paged, tabbed list and opens each one's details.
 * The list hook holds the items, summary, tabs, filter and error; the page renders from that state
 * and keeps no read marks of its own. Tapping a card sends the read mark if one is due, pushes the
 * details page, then fetches again so that dots and counts come from the service. Marking
 * everything read likewise posts first and fetches after. The details page gets a callback that
 * opens the related customer, supplier, reminders or support chat.
 */
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';
import { usePushPage } from '../../core/navigation';
import { pagedListFromJson, summaryCountText, useQuomPagedListPage } from '../../core/paged_list';
import { QuomColors, quomOpacity } from '../../core/theme';
import { AppNotificationModel } from '../../models/app_notification_model';
import { useSession } from '../../state/auth_provider';
import { QuomCard } from '../../widgets/quom_card';
import { QuomChip } from '../../widgets/quom_chip';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomVirtualList } from '../../widgets/quom_virtual_list';
import { QuomLoadFailedCard, QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { CustomerDetailPage } from '../customers/customer_detail_page';
import { RemindersPage } from '../reminders/reminders_page';
import { SupplierDetailPage } from '../suppliers/supplier_detail_page';
import { SupportChatPage } from '../support/support_chat_page';
import { NotificationDetailsPage } from './notification_details_page';
import { NOTIFICATIONS_PER_PAGE, categoryLook, notificationReadPath, notificationsQuery, notificationTimeLabel, relatedTarget, unreadCount } from './notifications_model';

/**
 * The index keeps keys distinct when ids are empty or repeated: two notifications without an id at
 * positions 0 and 3 get "-0" and "-3".
 */
const notificationKey = (n: AppNotificationModel, index: number) => `${n.id}-${index}`;

/** The service's notifications to the shop: tabs, counts, pages, mark read and open what they concern. */
export function NotificationsPage() {
  const session = useSession();
  const push = usePushPage();
  // The hook supplies page and filter, and loadPage turns them into one request. The first load,
  // for example, asks for filter "all", page 1, 20 per page.
  const list = useQuomPagedListPage<AppNotificationModel>({
    loadPage: async (page, filter) => pagedListFromJson(await session.api.get('/v1/notifications', notificationsQuery(filter, page)), AppNotificationModel.fromJson),
    failureFallback: 'تعذر تحميل الإشعارات',
  });
  // Within this component, fetch is the list's loader and hides the global function of that name.
  const { fetch, reload } = list;

  // Does nothing when the notification leads nowhere, for example a customer action whose id is
  // null.
  const openRelated = async (notification: AppNotificationModel) => {
    const target = relatedTarget(notification);
    if (target === null) return;
    // Switching on kind narrows the type, so id is readable just in the customer and supplier
    // cases. A kind added to RelatedTarget needs a case here, or pressing it opens nothing.
    switch (target.kind) {
      case 'customer':
        await push(() => <CustomerDetailPage customerId={target.id} />);
        return;
      case 'supplier':
        await push(() => <SupplierDetailPage supplierId={target.id} />);
        return;
      case 'reminders':
        await push(() => <RemindersPage />);
        return;
      case 'support':
        await push(() => <SupportChatPage />);
    }
  };

  // The read mark is awaited before the push, so the details page appears once the request has
  // succeeded or failed. The notification handed on is the object already loaded; its isRead is
  // not changed here.
  const openDetails = async (notification: AppNotificationModel) => {
    const path = notificationReadPath(notification);
    // Skips the request for a notification already read, and for one whose id is blank after
    // trimming, as that has no path to patch.
    if (!notification.isRead && path !== null) {
      try {
        await session.api.patch(path);
      } catch {
        // Reading a notification matters more than its read mark; the next load shows it unread still.
      }
    }
    await push(() => <NotificationDetailsPage notification={notification} onOpenRelated={() => openRelated(notification)} />);
    // Not awaited, as nothing follows it. This fetch is what clears the card's unread dot and
    // lowers the count, since no local state is touched after the patch.
    void fetch(true);
  };

  // Posts one request for the whole inbox, whichever tab is selected, then fetches so that the
  // summary and cards show the result.
  const markAllRead = async () => {
    try {
      await session.api.post('/v1/notifications/read-all');
    } catch {
      // Without a successful post nothing is fetched, so the unread count and the action stay and
      // the user can press again.
      return;
    }
    await fetch(true);
  };

  // The newest handler, read by the cards that the list keeps mounted.
  const latest = useRef(openDetails);
  // Assigned on each render, so a tap runs the handler of the newest render with its current
  // session and fetch, even from a card rendered earlier.
  latest.current = openDetails;
  // The empty dependency list keeps this function's identity stable across renders, which is why
  // it must go through the ref and not close over openDetails. The time is read at each call, so a
  // card's "today" or "yesterday" is judged when the card is rendered.
  const renderNotification = useCallback(
    (n: AppNotificationModel) => <NotificationCard notification={n} now={new Date()} onTap={() => void latest.current(n)} />,
    [],
  );
  // Loading is tested first, so a retry in progress shows the loading view rather than the old
  // error. With neither, state is undefined and the list is what remains to show.
  const state = list.loading ? (
    <QuomLoadingView message="جارٍ تحميل الإشعارات..." testID="notifications.loading" />
  ) : list.error !== null ? (
    <QuomLoadFailedCard
      testID="notifications.error"
      icon="bell-off-outline"
      title="تعذر تحميل الإشعارات"
      message={list.error}
      onRetry={() => void fetch(true)}
    />
  ) : undefined;

  // The mark-all action depends on the numeric unread count, so a summary without that field
  // counts as 0 and hides it. The badges and tabs are passed as the list's header, and the empty
  // card is a separate slot beside it.
  return (
    <QuomPageFrame
      title="الإشعارات"
      testID="notifications.page"
      actions={unreadCount(list.summary) > 0 ? <Appbar.Action icon="email-open-multiple-outline" accessibilityLabel="تعليم الكل" testID="notifications.readAll" onPress={() => void markAllRead()} /> : null}
      state={state}
      fixedBody
    >
      <QuomVirtualList
        testID="notifications.page.scroll"
        items={list.items}
        keyOf={notificationKey}
        renderItem={renderNotification}
        onRefresh={() => void reload()}
        onScroll={list.onScroll}
        initialCount={NOTIFICATIONS_PER_PAGE}
        header={
          <>
            <View style={styles.badges}>
              <SummaryBadge label="غير مقروءة" value={summaryCountText(list.summary, 'unread')} color={QuomColors.error} testID="notifications.summary.unread" />
              <SummaryBadge label="المقروءة" value={summaryCountText(list.summary, 'read')} color={QuomColors.primary} testID="notifications.summary.read" />
              <SummaryBadge label="الإجمالي" value={summaryCountText(list.summary, 'total')} color={QuomColors.secondary} testID="notifications.summary.total" />
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabsRow}>
              {list.tabs.map((tab) => (
                <QuomChip key={tab.key} testID={`notifications.tab.${tab.key}`} label={tab.label} selected={tab.key === list.filter} onPress={() => list.selectTab(tab.key)} />
              ))}
            </ScrollView>
          </>
        }
        empty={
          <QuomStatusCard testID="notifications.empty" icon="bell-outline" title="لا توجد إشعارات" message="ستظهر هنا الإشعارات الجديدة والتنبيهات المرتبطة بحسابك." />
        }
        footer={list.loadingMore ? <ActivityIndicator color={QuomColors.primary} testID="notifications.loadingMore" /> : null}
      />
    </QuomPageFrame>
  );
}

/**
 * The testID sits on the number's text, not on the box, so its children are the count itself, such
 * as "3".
 */
function SummaryBadge({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <View style={styles.badge}>
      <QuomText weight={900} size={22} color={color} align="center" testID={testID}>
        {value}
      </QuomText>
      <QuomText weight={700} size={12} color={QuomColors.muted} align="center">
        {label}
      </QuomText>
    </View>
  );
}

/**
 * Takes now as a prop so that the time label depends on its inputs alone. A body of nothing but
 * spaces is left out entirely; any other body is shown untrimmed, cut to two lines.
 */
function NotificationCard({ notification, now, onTap }: { notification: AppNotificationModel; now: Date; onTap: () => void }) {
  // A category without a look of its own gets the default one, so the tile and chip always have a
  // colour, icon and label.
  const look = categoryLook(notification.category);
  return (
    <QuomCard padding={20} onTap={onTap} testID="notifications.card">
      <View style={styles.cardRow}>
        <View style={[styles.tile, { backgroundColor: quomOpacity(look.color, 0.12) }]}>
          <Icon source={look.icon} size={24} color={look.color} />
        </View>
        <View style={styles.grow}>
          <View style={styles.cardHead}>
            <View style={[styles.chip, { backgroundColor: quomOpacity(look.color, 0.1) }]}>
              <QuomText weight={800} size={11} color={look.color}>
                {look.inboxLabel}
              </QuomText>
            </View>
            {notification.isRead ? null : <View style={styles.dot} testID="notifications.card.unread" />}
          </View>
          <QuomText weight={900} size={15} color={QuomColors.secondary} align="right" testID="notifications.card.title">
            {notification.title}
          </QuomText>
          {notification.body.trim() ? (
            <QuomText weight={600} size={13} color={QuomColors.muted} align="right" numberOfLines={2} ellipsizeMode="tail">
              {notification.body}
            </QuomText>
          ) : null}
          <QuomText weight={700} size={11} color={QuomColors.muted} align="right" testID="notifications.card.time">
            {notificationTimeLabel(notification.createdAt, now)}
          </QuomText>
        </View>
      </View>
    </QuomCard>
  );
}

/**
 * The equal flex of badge splits the row evenly among the three counts, and grow gives the text
 * column the width left beside the 48-wide tile. The dot's radius of 5 exceeds half its width of
 * 9, which makes it round.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', gap: 10 },
  badge: { flex: 1, backgroundColor: QuomColors.surface, borderRadius: 18, paddingVertical: 14, gap: 2 },
  tabsRow: { gap: 8, alignItems: 'center', minHeight: 42 },
  cardRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: QuomColors.error },
});
