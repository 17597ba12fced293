/*
 * Draws the dashboard tab and keeps it current through two independent loads, one for the body and
 * one for the bell's unread count. Each load takes a ticket from its own gate, writes state only
 * while that ticket is the latest, and rethrows failures after recording them. The body state
 * selects a loading view, a failure card or the full content, which becomes the header of a list
 * whose cells are the latest activities. Quick actions either push a page, with a full reload when
 * it closes, or ask the parent to switch tabs. Parsing, amounts and the choice of actions come
 * from the model, and the components below the page only present what they are given.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { Icon } from 'react-native-paper';
import { quomFailureText, UNREAD_COUNT_FAILED_TEXT } from '../../core/failure_text';
import { moneyBundle } from '../../core/money_lines';
import { useLatestLoad, useMounted } from '../../core/guards';
import { usePushPage } from '../../core/navigation';
import { useQuomRefreshable } from '../../core/refresh_on_resume';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomAlpha, quomQuickActionCrossAxisCount, quomScreenPadding, quomShellContentBottomPadding } from '../../core/theme';
import { useSessionListen } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { QuomCard } from '../../widgets/quom_card';
import { QuomInlineFailure, QuomLoadFailedCard, QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { CollectorsPage } from '../collectors/collectors_page';
import { ExpensesPage } from '../cashbook/expenses_page';
import { ProfitsPage } from '../cashbook/profits_page';
import { RevenuesPage } from '../cashbook/revenues_page';
import { NotificationsPage } from '../inbox/notifications_page';
import { AddDebtPage } from '../operations/add_debt_page';
import { SuppliersPage } from '../suppliers/suppliers_page';
import {
  PAYMENT_ACTION_HINT,
  activityDateText,
  activityTitle,
  dashboardAnswerFromJson,
  dashboardMoney,
  dashboardStoreName,
  quickActionsFor,
  unreadBadgeText,
  unreadCountFromJson,
  weeklyBarHeights,
  weeklyChangeText,
} from './dashboard_model';
import type { DashboardAnswer, QuickActionKey, QuickActionSpec, RecentActivity, WeeklyEntry } from './dashboard_model';

/**
 * One shared array, so that the list gets the same data reference on each render while nothing is
 * shown. A new [] each time would look like changed data.
 */
const NO_ACTIVITIES: RecentActivity[] = [];
/**
 * Activities carry no id, and two payments can be identical in every field, so the position is the
 * key.
 */
const activityKey = (_activity: RecentActivity, index: number) => String(index);

/**
 * The text exists only in the error state and the answer only in the shown state, so neither can
 * be read without checking the kind first. Old totals can't linger behind a failure either.
 */
type BodyState = { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'shown'; answer: DashboardAnswer };

/** The tabs a quick action leads to. */
export type DashboardTabDestination = 'customers' | 'reports';

/** The dashboard tab's root: totals per currency, quick actions by role, the week's collections, the latest payments. */
export function DashboardPage({ onOpenTab }: { /** Handed in by the home shell: switches to that tab's root. */ onOpenTab?: (destination: DashboardTabDestination) => void } = {}) {
  // Both loaders, the store name, the currencies and the quick actions read from this session.
  const session = useSessionListen();
  const push = usePushPage();
  const metrics = useQuomScreenMetrics();
  // Read after a pushed page closes, because the dashboard may have been unmounted in the
  // meantime.
  const mounted = useMounted();
  // Two gates, because the bell can reload alone. With a shared one, a new count would make a
  // running dashboard load look outdated, and its answer would be dropped.
  const bodyGate = useLatestLoad();
  const bellGate = useLatestLoad();
  const [body, setBody] = useState<BodyState>({ kind: 'loading' });
  // Null means that no count is known: it is still loading or it failed. 0 means that nothing is
  // unread. Both hide the badge, so unreadFailed is needed to tell the user about a failure.
  const [unread, setUnread] = useState<number | null>(null);
  const [unreadFailed, setUnreadFailed] = useState(false);

  // Loads and parses the body. Failures are recorded for the screen and also thrown on, so each
  // caller must either handle the rejection or pass it along.
  const load = useCallback(async () => {
    // Taken before the request starts. If the user refreshes twice, the first answer may arrive
    // last, but its ticket is no longer the latest and it can't overwrite the newer one.
    const ticket = bodyGate.begin();
    // Drops the shown answer at once, so a reload replaces the totals and the activities with the
    // loading view.
    setBody({ kind: 'loading' });
    try {
      // Parsing happens inside the try, so a wrong-shaped answer ends in the same error state as a
      // failed request.
      const answer = dashboardAnswerFromJson(await session.api.get('/v1/dashboard'));
      if (bodyGate.isLatest(ticket)) setBody({ kind: 'shown', answer });
    } catch (e) {
      if (bodyGate.isLatest(ticket)) setBody({ kind: 'error', text: quomFailureText(e, 'تعذر تحميل لوحة التحكم') });
      // Thrown even when the ticket is outdated, so whoever awaits this load learns how it ended.
      throw e;
    }
  }, [bodyGate, session]);

  // Works like load but touches only the bell's state, so the rest of the dashboard stays on
  // screen while the count is fetched.
  const loadUnread = useCallback(async () => {
    const ticket = bellGate.begin();
    // Clears the old count and the old failure line together, so neither is shown beside a running
    // request.
    setUnread(null);
    setUnreadFailed(false);
    try {
      // Only the items in this answer are counted. 100 is the smallest page size with which the
      // badge can reach "+99", since that text starts at 100 unread.
      const count = unreadCountFromJson(await session.api.get('/v1/notifications', { per_page: 100 }));
      if (bellGate.isLatest(ticket)) setUnread(count);
    } catch (e) {
      // A failed count shows no badge, but the line under the bar says so, with its retry.
      if (bellGate.isLatest(ticket)) {
        // Both values change together: a null count hides the badge, and the flag shows the line
        // with the retry.
        setUnread(null);
        setUnreadFailed(true);
      }
      throw e;
    }
  }, [bellGate, session]);

  // Runs both loads side by side. If one fails this rejects at once, but the other carries on and
  // still writes its own state, so a failed count doesn't cost the user the totals.
  const reload = useCallback(async () => {
    await Promise.all([load(), loadUnread()]);
  }, [load, loadUnread]);

  // Gets the plain reload and not the quiet one, so a failure reaches the hook as a rejection.
  useQuomRefreshable(reload);

  // Runs on mount and again when reload changes, which happens when the session or a gate does.
  // The error is dropped because the loaders have already put it in state; without the catch it
  // would be an unhandled rejection.
  useEffect(() => {
    reload().catch(() => undefined);
  }, [reload]);

  // For buttons and the pull gesture, which have nobody to handle a rejected promise.
  const reloadQuietly = () => {
    reload().catch(() => undefined);
  };

  // The push settles when the opened page closes, and only then does the dashboard reload. It does
  // so whatever was done on that page, so a new debt or expense shows up without the page
  // reporting it.
  const openPage = async (render: () => React.ReactElement) => {
    await push(render);
    if (mounted.current) reloadQuietly();
  };

  // Reading notifications can't change the totals, so only the count is fetched again and the body
  // keeps its place without a loading view.
  const openNotifications = async () => {
    await push(() => <NotificationsPage />);
    if (mounted.current) loadUnread().catch(() => undefined);
  };

  // Does nothing when no parent handed in a handler, as when the page is rendered by itself.
  const openTab = (destination: DashboardTabDestination) => {
    onOpenTab?.(destination);
  };

  // Has a case for each QuickActionKey. Pages are pushed over the dashboard, while customers and
  // reports are tabs of their own and go through the parent. The void drops the promise, so that
  // every branch returns nothing.
  const runAction = (key: QuickActionKey) => {
    switch (key) {
      case 'collectors':
        return void openPage(() => <CollectorsPage />);
      case 'customers':
        return openTab('customers');
      case 'payment':
        // A payment belongs to a customer who hasn't been chosen yet, so this action has no page
        // of its own. The hint explains why the customers tab opens instead.
        showSnackBar(PAYMENT_ACTION_HINT);
        return openTab('customers');
      case 'newDebt':
        return void openPage(() => <AddDebtPage />);
      case 'suppliers':
        return void openPage(() => <SuppliersPage />);
      case 'revenues':
        return void openPage(() => <RevenuesPage />);
      case 'expenses':
        return void openPage(() => <ExpensesPage />);
      case 'profits':
        return void openPage(() => <ProfitsPage />);
      case 'reports':
        return openTab('reports');
    }
  };

  const padding = quomScreenPadding(metrics);
  const storeName = dashboardStoreName(session.business);
  const supported = session.supportedCurrencyCodes;
  const defaultCode = session.defaultCurrencyCode;
  // The width left inside the side padding. The quick-action tiles are sized from it, so using the
  // full screen width would make a row overflow.
  const contentWidth = metrics.width - padding.paddingLeft - padding.paddingRight;
  // The activities go to the list itself and not into the content below, which lets the list mount
  // them bit by bit.
  const activities = body.kind === 'shown' ? body.answer.activities : NO_ACTIVITIES;
  // Kept stable until the default currency changes, so a render for another reason, such as a new
  // unread count, doesn't hand the list a new cell renderer.
  const renderActivity = useCallback(({ item }: ListRenderItemInfo<RecentActivity>) => <ActivityCard activity={item} defaultCode={defaultCode} />, [defaultCode]);

  // Everything above the activity cards, depending on the body state. It is placed in the list's
  // header, so the loading and failure views can be pulled to refresh as well.
  let content: React.ReactElement;
  if (body.kind === 'loading') {
    content = (
      <View style={styles.loadingGap}>
        <QuomLoadingView message="جاري تحميل لوحة التحكم التنفيذية..." testID="dashboard.loading" />
      </View>
    );
  } else if (body.kind === 'error') {
    // The message was prepared when the load failed; the retry runs the full reload, so the unread
    // count is fetched again too.
    content = (
      <View style={styles.errorGap}>
        <QuomLoadFailedCard
          testID="dashboard.error"
          icon="cloud-off-outline"
          title="تعذر تحميل البيانات"
          message={body.text}
          onRetry={reloadQuietly}
        />
      </View>
    );
  } else {
    const a = body.answer;
    // Measured on the content width, while the tile ratio further down uses the full screen width.
    // With 16 of padding on each side, a screen 752 wide gives exactly 720, and the two totals
    // stand side by side.
    const wide = contentWidth >= 720;
    // Each total is passed both as a currency map and as a single figure, because the answer may
    // hold either. A null weekly change hides the badge, and only a negative one turns its arrow
    // down. With no activities the list has no cells, so the empty notice has to be drawn here.
    content = (
      <>
        <HeroDashboardHeader />
        <View style={[styles.stats, wide ? styles.statsWide : null]}>
          <TopStatCard
            testID="dashboard.totalDebt"
            label="إجمالي ديون الزبائن"
            value={moneyBundle(a.totalDebtByCurrency, a.totalDebt, defaultCode, { codes: supported })}
            background="#0F172A"
            labelColor="#CBD5E1"
            icon="wallet-outline"
            wide={wide}
          />
          <TopStatCard
            testID="dashboard.today"
            label="تحصيل اليوم"
            value={moneyBundle(a.todayByCurrency, a.today, defaultCode, { codes: supported })}
            background="#10B981"
            labelColor="#D1FAE5"
            icon="cash-multiple"
            wide={wide}
          />
        </View>
        <SectionHeader title="روابط سريعة" subtitle="وصول مباشر لأكثر العمليات استخدامًا داخل التطبيق" badge="تشغيل سريع" badgeIcon="lightning-bolt" />
        <QuickActionGrid
          actions={quickActionsFor(session)}
          columns={quomQuickActionCrossAxisCount(metrics)}
          width={contentWidth}
          ratio={metrics.width >= 900 ? 1.02 : 0.86}
          onAction={runAction}
        />
        <QuomCard style={styles.weeklyCard} testID="dashboard.weekly">
          <SectionHeader
            testID="dashboard.weekly.header"
            title="التحصيلات الأسبوعية"
            subtitle="عرض سريع لحركة التحصيل خلال الأسبوع الحالي"
            badge={a.weeklyChangePercent === null ? null : weeklyChangeText(a.weeklyChangePercent)}
            badgeIcon={a.weeklyChangePercent !== null && a.weeklyChangePercent < 0 ? 'trending-down' : 'trending-up'}
          />
          <WeeklyBars entries={a.weekly} />
        </QuomCard>
        <SectionHeader title="أحدث النشاطات" subtitle="آخر الحركات المسجلة في المنظومة" actionLabel="تحديث" onAction={reloadQuietly} testID="dashboard.activity.header" />
        {a.activities.length === 0 ? (
          <View style={styles.activitiesEmpty}>
            <QuomStatusCard testID="dashboard.activity.empty" icon="inbox-outline" title="لا توجد نشاطات حديثة" message="سيظهر هنا آخر التسديدات والعمليات فور تسجيلها." />
          </View>
        ) : null}
      </>
    );
  }

  // The top bar sits outside the list, so the store name and the bell stay in place during
  // scrolling, loading and failure. The refresh control is never shown as busy because the loading
  // view already reports progress. The bottom padding comes last in the style array so that it
  // overrides the one from the screen padding.
  return (
    <View style={styles.page} testID="dashboard.page">
      <View style={[styles.topBar, { paddingLeft: padding.paddingLeft, paddingRight: padding.paddingRight }]}>
        <View style={styles.fill}>
          <QuomText weight={700} size={13} color={QuomColors.muted} align="right">
            لوحة التحكم
          </QuomText>
          <QuomText testID="dashboard.storeName" weight={900} size={20} color={QuomColors.secondary} align="right" numberOfLines={1} ellipsizeMode="tail">
            {storeName}
          </QuomText>
        </View>
        <NotificationsAction count={unread} onTap={() => void openNotifications()} />
      </View>
      {/* The latest activities are the list's own cells under everything else, so only those on screen mount. */}
      <FlatList
        testID="dashboard.scroll"
        alwaysBounceVertical
        data={activities}
        keyExtractor={activityKey}
        renderItem={renderActivity}
        ItemSeparatorComponent={ActivityGap}
        initialNumToRender={8}
        windowSize={5}
        ListHeaderComponent={
          <>
            {unreadFailed ? (
              <QuomInlineFailure
                testID="dashboard.unread.error"
                message={UNREAD_COUNT_FAILED_TEXT}
                onRetry={() => loadUnread().catch(() => undefined)}
                style={styles.unreadFailure}
              />
            ) : null}
            {content}
          </>
        }
        ListHeaderComponentStyle={activities.length > 0 ? styles.activitiesStart : undefined}
        ListFooterComponent={activities.length > 0 ? <View style={styles.activitiesEnd} /> : null}
        contentContainerStyle={[padding, styles.content, { paddingBottom: quomShellContentBottomPadding(metrics, 28) + 18 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reloadQuietly} colors={[QuomColors.primary]} progressBackgroundColor="#FFFFFF" />}
      />
    </View>
  );
}

/**
 * The amount is passed on exactly as the answer gave it, and formatting is left to dashboardMoney.
 * A payment of 40 without a currency is therefore shown in the shop's default one. An unknown date
 * leaves its line empty.
 */
function ActivityCard({ activity, defaultCode }: { activity: RecentActivity; defaultCode: string }) {
  return (
    <QuomCard padding={14} testID="dashboard.activity">
      <View style={styles.activityRow}>
        <View style={styles.activityIcon}>
          <Icon source="arrow-bottom-left" size={22} color={QuomColors.primary} />
        </View>
        <View style={styles.fill}>
          {/* A long name takes the column's second line before it is cut. */}
          <QuomText weight={800} size={14} color={QuomColors.secondary} align="right" numberOfLines={2}>
            {activityTitle(activity.customerName)}
          </QuomText>
          <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
            {activityDateText(activity.paidAt)}
          </QuomText>
        </View>
        <View style={styles.amountChip}>
          <QuomText weight={900} size={13} color={QuomColors.primary}>
            {dashboardMoney(activity.amount, activity.currency, defaultCode)}
          </QuomText>
        </View>
      </View>
    </QuomCard>
  );
}

/**
 * The list draws this between two cells only, never before the first or after the last. Those two
 * distances come from the header's margin and the footer.
 */
const ActivityGap = () => <View style={styles.activityGap} />;

/**
 * Fixed text that depends on no data; it appears together with the loaded content.
 */
function HeroDashboardHeader() {
  return (
    <View style={styles.hero}>
      <View style={styles.fill}>
        <QuomText weight={900} size={19} color="#FFFFFF" align="right">
          ملخص العمل اليومي
        </QuomText>
        <QuomText weight={600} size={12.5} lineHeight={1.6} color={quomAlpha('#FFFFFF', 0xd9)} align="right" style={styles.heroText}>
          راجع التحصيلات والعمليات السريعة وآخر الأنشطة بدون تداخل مع شريط التنقل.
        </QuomText>
      </View>
      <View style={styles.heroIcon}>
        <Icon source="view-dashboard-outline" size={28} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * An unknown count and a count of 0 look the same here. When there is a badge, its text is added
 * to the accessibility label, so a screen reader announces the number as well.
 */
function NotificationsAction({ count, onTap }: { count: number | null; onTap: () => void }) {
  const badge = unreadBadgeText(count);
  return (
    <Pressable testID="dashboard.bell" accessibilityRole="button" accessibilityLabel={badge === null ? "الإشعارات" : `الإشعارات ${badge}`} onPress={onTap} style={styles.bell}>
      <Icon source="bell-outline" size={24} color={QuomColors.secondary} />
      {badge !== null ? (
        <View style={styles.bellBadge} testID="dashboard.bell.badge">
          <QuomText testID="dashboard.bell.badge.text" weight={900} size={11} color="#FFFFFF">
            {badge}
          </QuomText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge and the action are optional and independent. A null or empty badge isn't drawn, and
 * the action needs both its label and its handler, so giving only one of them shows nothing.
 */
type SectionHeaderProps = {
  title: string;
  subtitle: string;
  badge?: string | null;
  badgeIcon?: string;
  actionLabel?: string;
  actionIcon?: string;
  onAction?: () => void;
  testID?: string;
};

/**
 * Inner test IDs are built from the header's own: "dashboard.weekly.header" gives
 * "dashboard.weekly.header.badge". Without a testID the inner parts get none either.
 */
function SectionHeader({ title, subtitle, badge, badgeIcon, actionLabel, actionIcon, onAction, testID }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader} testID={testID}>
      <View style={styles.fill}>
        <QuomText weight={900} size={18} color={QuomColors.secondary} align="right">
          {title}
        </QuomText>
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {subtitle}
        </QuomText>
      </View>
      {badge ? (
        <View style={styles.badge} testID={testID ? `${testID}.badge` : undefined}>
          {badgeIcon ? <Icon source={badgeIcon} size={14} color={QuomColors.primary} /> : null}
          <QuomText weight={800} size={11.5} color={QuomColors.primary}>
            {badge}
          </QuomText>
        </View>
      ) : null}
      {actionLabel && onAction ? (
        <Pressable onPress={onAction} accessibilityRole="button" style={styles.sectionAction} testID={testID ? `${testID}.action` : undefined}>
          <Icon source={actionIcon ?? 'refresh'} size={18} color={QuomColors.primary} />
          <QuomText weight={800} size={13} color={QuomColors.primary}>
            {actionLabel}
          </QuomText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The value can hold several lines, one per currency, separated by line breaks.
 */
type TopStatCardProps = { label: string; value: string; background: string; labelColor: string; icon: string; wide: boolean; testID: string };

/**
 * Two lines are allowed so that dinars and dollars fit one under the other, and long amounts
 * shrink before they are cut. In the wide layout the card stretches, so both cards share the row
 * equally; otherwise it takes its natural height in the column.
 */
function TopStatCard({ label, value, background, labelColor, icon, wide, testID }: TopStatCardProps) {
  return (
    <View style={[styles.statCard, { backgroundColor: background }, wide ? styles.fill : null]} testID={testID}>
      <View style={styles.statIcon}>
        <Icon source={icon} size={26} color="#FFFFFF" />
      </View>
      <View style={styles.fill}>
        <QuomText weight={700} size={12} color={labelColor} align="right">
          {label}
        </QuomText>
        <QuomText testID={`${testID}.value`} weight={900} size={20} color="#FFFFFF" align="right" adjustsFontSizeToFit numberOfLines={2}>
          {value}
        </QuomText>
      </View>
    </View>
  );
}

/**
 * The width is the space inside the page padding, and the ratio is a tile's width divided by its
 * height, so a smaller ratio makes taller tiles.
 */
type GridProps = { actions: QuickActionSpec[]; columns: number; width: number; ratio: number; onAction: (key: QuickActionKey) => void };

function QuickActionGrid({ actions, columns, width, ratio, onAction }: GridProps) {
  // The 12 must equal the gap in styles.grid, or the last tile of a full row wraps too early. For
  // a width of 360 and 3 columns: (360 - 24) / 3 = 112 wide, and with a ratio of 0.86 about 130
  // high.
  const tileWidth = (width - 12 * (columns - 1)) / columns;
  return (
    <View style={styles.grid} testID="dashboard.actions">
      {actions.map((a) => (
        <Pressable
          key={a.key}
          testID={`dashboard.action.${a.key}`}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          onPress={() => onAction(a.key)}
          style={[styles.tile, { width: tileWidth, height: tileWidth / ratio }]}
        >
          <View style={[styles.tileIcon, { backgroundColor: a.color }]}>
            <Icon source={a.icon} size={26} color="#FFFFFF" />
          </View>
          <QuomText testID="dashboard.action.label" weight={700} size={11.5} color={QuomColors.muted} align="center" numberOfLines={2} ellipsizeMode="tail">
            {a.label}
          </QuomText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The heights come back in the order of the entries and in the same number, so one index serves
 * both. The box is 210 high; padding and border take 30, which leaves 180. A bar of 120 and the
 * name's margin of 8 then leave 52 for the name.
 */
function WeeklyBars({ entries }: { entries: WeeklyEntry[] }) {
  const heights = weeklyBarHeights(entries);
  return (
    <View style={styles.barsBox}>
      {entries.length === 0 ? (
        <View style={styles.barsEmpty}>
          <QuomText weight={700} size={13} color={QuomColors.muted} align="center">
            لا توجد بيانات أسبوعية بعد
          </QuomText>
        </View>
      ) : (
        <View style={styles.barsRow}>
          {entries.map((e, i) => (
            <View key={i} style={styles.barColumn}>
              <WeeklyBar height={heights[i]} />
              <QuomText weight={600} size={9.5} color={QuomColors.muted} align="center" numberOfLines={1} ellipsizeMode="tail" style={styles.barName}>
                {e.name}
              </QuomText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Appears at its full height without moving. If the height changes while the bar stays mounted, it
 * glides to the new value in 350 ms.
 */
function WeeklyBar({ height }: { height: number }) {
  // Held in a ref so that the same animated value survives every render. A new one each time would
  // make the bar jump and cut off a running animation.
  const animated = useRef(new Animated.Value(height)).current;
  // Skips the effect's first run, since the animated value already starts at the given height.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The native driver can't animate layout properties such as height, so it must stay off here.
    Animated.timing(animated, { toValue: height, duration: 350, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [animated, height]);
  // The accessibility value is the rounded target height and not the animated one, so it is right
  // from the first frame. The page's tests read the bar heights from it.
  return <Animated.View testID="dashboard.weekly.bar" accessibilityValue={{ now: Math.round(height) }} style={[styles.bar, { height: animated }]} />;
}

/**
 * Some numbers depend on each other. The grid's gap of 12 is repeated in the tile width
 * calculation. The section header's bottom margin of 12 and the -2 of activitiesStart leave 10
 * above the first card, the same as activityGap between cards; activitiesEmpty uses -2 for the
 * same distance.
 */
const styles = StyleSheet.create({
  unreadFailure: { marginBottom: 14 },
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  fill: { flex: 1 },
  topBar: { height: 82, flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#F1F5F9' },
  bell: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: QuomColors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadge: {
    position: 'absolute',
    top: -4,
    left: -4,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    backgroundColor: '#EF4444',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingTop: 14 },
  loadingGap: { marginTop: 120 },
  errorGap: { marginTop: 72 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 24,
    padding: 20,
    marginBottom: 18,
    backgroundColor: '#12324A',
    experimental_backgroundImage: 'linear-gradient(135deg, #12324A, #0F766E)',
  },
  heroText: { marginTop: 6 },
  heroIcon: { width: 56, height: 56, borderRadius: 28, backgroundColor: quomAlpha('#FFFFFF', 0x26), alignItems: 'center', justifyContent: 'center' },
  stats: { gap: 12, marginBottom: 22 },
  statsWide: { flexDirection: 'row' },
  statCard: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 22, padding: 18 },
  statIcon: { width: 52, height: 52, borderRadius: 16, backgroundColor: quomAlpha('#FFFFFF', 0x26), alignItems: 'center', justifyContent: 'center' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: QuomColors.paleGreen, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  sectionAction: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 22 },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: QuomColors.line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 8,
    boxShadow: `0px 6px 16px ${quomAlpha('#0F172A', 0x0d)}`,
  },
  tileIcon: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  weeklyCard: { marginBottom: 22 },
  barsBox: { height: 210, borderRadius: 18, backgroundColor: '#F8FAFC', borderWidth: 1, borderColor: QuomColors.line, padding: 14 },
  barsEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barsRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '70%', maxWidth: 34, borderRadius: 10, backgroundColor: '#DCE7F3' },
  barName: { marginTop: 8, width: '100%' },
  activitiesEmpty: { marginTop: -2, marginBottom: 14 },
  activitiesStart: { marginBottom: -2 },
  activitiesEnd: { height: 14 },
  activityGap: { height: 10 },
  activityRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  activityIcon: { width: 44, height: 44, borderRadius: 14, backgroundColor: QuomColors.paleGreen, alignItems: 'center', justifyContent: 'center' },
  amountChip: { backgroundColor: QuomColors.paleGreen, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
});
