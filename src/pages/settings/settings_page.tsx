/*
 * Draws the settings tab: a header card, two cards of rows that lead to other pages, and a
 * sign-out button. settingsRows picks the row keys for the session, ROWS turns a key into its
 * texts, icon and target page, and a press hands that page's builder to push. SettingsPage owns
 * the unread count and its failure flag and passes both, with a retry, down to the notifications
 * row. A ticket taken before each count request decides whether its result may still be written.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { UNREAD_COUNT_FAILED_TEXT } from '../../core/failure_text';
import { useLatestLoad, useSingleFlight } from '../../core/guards';
import { usePushPage } from '../../core/navigation';
import { useQuomRefreshable } from '../../core/refresh_on_resume';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomShellContentBottomPadding } from '../../core/theme';
import { useSessionListen } from '../../state/auth_provider';
import type { AuthProvider } from '../../state/auth_provider';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomInlineFailure, QuomPageSectionHeader } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { SecuritySettingsPage } from '../account/security_settings_page';
import { CollectorsPage } from '../collectors/collectors_page';
import { NotificationsPage } from '../inbox/notifications_page';
import { RemindersPage } from '../reminders/reminders_page';
import { SupportChatPage } from '../support/support_chat_page';
import { BusinessSettingsPage } from './business_settings_page';
import { PrintingSettingsPage } from './printing_settings_page';
import { settingsHeader, settingsRows, UNREAD_QUERY, unreadCountFrom } from './settings_model';
import type { SettingsRowKey } from './settings_model';

/**
 * An empty subtitle drops the second text line of the row. The open function is handed to push
 * uncalled, so drawing the rows creates none of the target pages.
 */
type RowSpec = { title: string; subtitle: string; icon: string; open: () => React.ReactElement };

/**
 * The Record type makes the compiler demand an entry for each SettingsRowKey, so a key added to
 * settings_model.ts does not type-check until it gets its texts and page here. The order of the
 * entries has no effect on screen, since settingsRows sets it. The keys also end up in the test
 * ids, such as settings.row.printing, so renaming one changes its id too.
 */
const ROWS: Record<SettingsRowKey, RowSpec> = {
  storeProfile: {
    title: 'ملف المتجر',
    subtitle: 'الاسم، الهاتف، العنوان، الوصف، الموقع، وقنوات التواصل',
    icon: 'storefront-outline',
    open: () => <BusinessSettingsPage />,
  },
  printing: {
    title: 'الطباعة',
    subtitle: 'مقاس الورق، شعار الإيصالات، كشف الحساب المختصر، والطابعة الحرارية',
    icon: 'printer',
    open: () => <PrintingSettingsPage />,
  },
  collectors: {
    title: 'إدارة وتتبع المحصلين',
    subtitle: 'الخريطة وآخر المواقع المسجلة وإعدادات المحصلين',
    icon: 'map-outline',
    open: () => <CollectorsPage />,
  },
  notifications: {
    title: 'الإشعارات',
    subtitle: 'صندوق التنبيهات والرسائل المرتبطة بالحساب والتذكيرات',
    icon: 'bell-ring-outline',
    open: () => <NotificationsPage />,
  },
  reminders: {
    title: 'التذكيرات',
    subtitle: 'إدارة التذكيرات والتنبيهات المهمة',
    icon: 'bell-outline',
    open: () => <RemindersPage />,
  },
  support: {
    title: 'الدعم الفني',
    subtitle: 'فتح محادثة مباشرة مع فريق الدعم',
    icon: 'face-agent',
    open: () => <SupportChatPage />,
  },
  security: {
    title: 'الأمان وكلمة المرور',
    subtitle: 'تتم إدارتها من لوحة الخادم حالياً',
    icon: 'shield-outline',
    open: () => <SecuritySettingsPage />,
  },
};

/**
 * The trailing node sits between the texts and the chevron. The text column takes the remaining
 * width, so a badge narrows the texts and leaves the chevron at the row's end.
 */
function SettingsRow({ rowKey, trailing, onPress }: { rowKey: SettingsRowKey; trailing?: React.ReactNode; onPress: () => void }) {
  const row = ROWS[rowKey];
  return (
    <Pressable testID={`settings.row.${rowKey}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowIcon}>
        <Icon source={row.icon} size={22} color={QuomColors.muted} />
      </View>
      <View style={styles.rowText}>
        <QuomText weight={900} size={14} color={QuomColors.secondary} align="right">
          {row.title}
        </QuomText>
        {row.subtitle ? (
          <QuomText weight={700} size={11.5} lineHeight={1.45} color={QuomColors.muted} align="right">
            {row.subtitle}
          </QuomText>
        ) : null}
      </View>
      {trailing}
      <Icon source="chevron-left" size={22} color="#CBD5E1" />
    </Pressable>
  );
}

function UnreadBadge({ count }: { count: number }) {
  // Zero stands for three cases alike: nothing unread, no answer yet, and a failed count. The
  // badge cannot tell them apart, which is why UnreadState carries a failed flag as well. There is
  // no upper cap, so 1250 is written out in full.
  if (count < 1) return null;
  return (
    <View style={styles.badge} testID="settings.unread">
      <QuomText weight={900} size={11} color={QuomColors.error}>
        {String(count)}
      </QuomText>
    </View>
  );
}

/**
 * One object serves both cards. The retry returns nothing, because its outcome comes back through
 * count and failed on a later render.
 */
type UnreadState = { count: number; failed: boolean; retry: () => void };

/**
 * Both cards get the same unread state and the key test decides where it shows, so the badge and
 * the failure line follow the notifications row to whichever card settingsRows puts it in. The
 * divider goes above each row but the first, so a card with one row has none. The failure line is
 * a sibling of the pressable row, not a child, which keeps its retry apart from opening the
 * notifications page.
 */
function RowsCard({ rows, unread, push }: { rows: SettingsRowKey[]; unread: UnreadState; push: (render: () => React.ReactElement) => Promise<unknown> }) {
  return (
    <QuomCard padding={20} style={styles.card}>
      {rows.map((key, i) => (
        <View key={key}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <SettingsRow rowKey={key} trailing={key === 'notifications' ? <UnreadBadge count={unread.count} /> : undefined} onPress={() => void push(ROWS[key].open)} />
          {key === 'notifications' && unread.failed ? (
            <QuomInlineFailure testID="settings.unread.error" message={UNREAD_COUNT_FAILED_TEXT} onRetry={unread.retry} style={styles.unreadFailure} />
          ) : null}
        </View>
      ))}
    </QuomCard>
  );
}

function StoreLogo({ url }: { url: string | null }) {
  // Holds the address that failed instead of a plain flag, so a new logo gets its own try: after
  // address A fails, a change to B makes failed differ from url and the image is mounted again.
  // While A stays the address, the storefront icon stays.
  const [failed, setFailed] = useState<string | null>(null);
  const show = url !== null && failed !== url;
  return (
    <View style={styles.logoBox}>
      {show ? (
        // Fetched from its address as given, without the session's bearer header.
        <Image testID="settings.logo" source={{ uri: url }} style={styles.logoImage} onError={() => setFailed(url)} />
      ) : (
        <Icon source="storefront-outline" size={34} color={QuomColors.primary} />
      )}
    </View>
  );
}

function HeaderCard({ session }: { session: AuthProvider }) {
  // Neither record has to be loaded yet. With a null business and a user that has only a phone,
  // the card shows the fallback store title, that phone and no owner line.
  const header = settingsHeader(session.business, session.user);
  return (
    <QuomCard padding={20} testID="settings.header">
      <View style={styles.headerRow}>
        <StoreLogo url={header.logoUrl} />
        <View style={styles.headerText}>
          <QuomText testID="settings.storeName" weight={900} size={22} color={QuomColors.secondary} align="right">
            {header.storeName}
          </QuomText>
          <QuomText weight={800} size={12} color={QuomColors.muted} align="right" style={styles.gap4}>
            {header.phoneLine}
          </QuomText>
          {header.ownerLine ? (
            <QuomText weight={700} size={11} color={QuomColors.muted} align="right" style={styles.gap4}>
              {header.ownerLine}
            </QuomText>
          ) : null}
          <View style={styles.badges}>
            <View style={styles.staticBadge}>
              <QuomText weight={900} size={11} color={QuomColors.primary}>
                جاهز للطباعة A5
              </QuomText>
            </View>
          </View>
        </View>
      </View>
    </QuomCard>
  );
}

/** The settings tab's root: who is signed in, the store and account pages by role, the unread count, sign-out. */
export function SettingsPage() {
  const session = useSessionListen();
  const push = usePushPage();
  const metrics = useQuomScreenMetrics();
  const signOut = useSingleFlight();
  const gate = useLatestLoad();
  // The last written count stays on screen while a new request runs, so a refresh does not blink
  // the badge away. It changes only when the latest request has ended.
  const [unread, setUnread] = useState(0);
  const [unreadFailed, setUnreadFailed] = useState(false);
  const token = session.token;

  // Fetched when the tab opens, when it is refreshed and when another user signs in; never per render.
  const fetchUnread = useCallback(async () => {
    // Taken before the await, so that requests are ranked by when they started and not by when
    // they were answered.
    const ticket = gate.begin();
    let count = 0;
    let failed = false;
    // Takes the old failure line away as soon as a retry starts; it comes back only if this
    // attempt fails too.
    setUnreadFailed(false);
    try {
      // A failed request and an answer without a usable summary.unread end in the same catch,
      // because unreadCountFrom throws inside this try. One row per page is enough for the query,
      // as only the summary is read.
      count = unreadCountFrom(await session.api.get('/v1/notifications', UNREAD_QUERY));
    } catch {
      // A failed count shows no badge; the line under the row says so, with its retry.
      failed = true;
    }
    // A slow older request must not overwrite a newer one. If a refresh starts while the first
    // count is under way and the first answers last, its ticket is no longer the latest and both
    // values are dropped. On failure count is still 0, so a badge from an earlier success goes
    // away together with the line appearing.
    if (gate.isLatest(ticket)) {
      setUnread(count);
      setUnreadFailed(failed);
    }
  }, [gate, session]);

  // Without a token no request is sent. The token is a dependency in its own right, so a change of
  // token starts a new count even if fetchUnread keeps its identity.
  useEffect(() => {
    if (token) void fetchUnread();
  }, [fetchUnread, token]);
  useQuomRefreshable(fetchUnread);

  const rows = settingsRows(session);
  // The promise is dropped on purpose: fetchUnread catches request and parse errors itself and
  // reports them through the failed flag.
  const unreadState: UnreadState = { count: unread, failed: unreadFailed, retry: () => void fetchUnread() };
  return (
    <QuomPageFrame title="الإعدادات" testID="settings.frame" contentStyle={[styles.body, { paddingBottom: quomShellContentBottomPadding(metrics) }]}>
      <View testID="settings.page">
      <HeaderCard session={session} />
      <QuomPageSectionHeader
        style={styles.section}
        title="المتجر والتشغيل"
        subtitle="إدارة بيانات المتجر والطباعة والربط والتنبيهات داخل شاشات مستقلة وواضحة."
      />
      <RowsCard rows={rows.store} unread={unreadState} push={push} />
      <QuomPageSectionHeader style={styles.sectionSmall} title="الحساب والدعم" subtitle="وصول سريع إلى المساعدة الفنية وإعدادات الحساب." />
      <RowsCard rows={rows.account} unread={unreadState} push={push} />
      <Pressable
        testID="settings.signOut"
        accessibilityRole="button"
        accessibilityLabel="تسجيل الخروج"
        accessibilityState={{ disabled: signOut.busy, busy: signOut.busy }}
        disabled={signOut.busy}
        // A double tap must not send two logouts.
        onPress={() => void signOut.run(() => session.logout())}
        style={[styles.signOut, signOut.busy ? styles.signOutBusy : null]}
      >
        {signOut.busy ? <ActivityIndicator testID="settings.signOut.spinner" size={18} color={QuomColors.error} style={styles.spinner} /> : null}
        <QuomText weight={800} size={14} color={QuomColors.error} align="center">
          تسجيل الخروج
        </QuomText>
      </Pressable>
      </View>
    </QuomPageFrame>
  );
}

/**
 * The logo box clips its content, since the 72 by 72 image is square and would otherwise cover the
 * box's rounded corners. marginStart and marginEnd follow the layout direction, so the gaps stay
 * on the right side of icon and text in a right-to-left layout.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 16, gap: 0 },
  section: { marginTop: 20 },
  sectionSmall: { marginTop: 16 },
  card: { marginTop: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginStart: 16 },
  gap4: { marginTop: 4 },
  logoBox: { width: 72, height: 72, borderRadius: 24, backgroundColor: QuomColors.paleGreen, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoImage: { width: 72, height: 72 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  staticBadge: { backgroundColor: QuomColors.paleGreen, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 16,
    backgroundColor: QuomColors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  rowText: { flex: 1 },
  unreadFailure: { marginBottom: 8 },
  badge: { backgroundColor: '#FEF2F2', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4, marginEnd: 8 },
  divider: { height: 1, backgroundColor: QuomColors.line, marginVertical: 10 },
  signOut: {
    marginTop: 24,
    paddingVertical: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FFE4E6',
    backgroundColor: '#FFF1F2',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  signOutBusy: { opacity: 0.7 },
  spinner: { marginEnd: 8 },
});
