/*
 * Loads a customer's account in one go and shows it under a common header with three tabs. `load`
 * fetches the customer, the share text and the reminders together and stores them as one value, so
 * the tabs never mix answers of different loads. Every way to refresh runs through that same
 * `load`: the first mount, the pull gesture, the retry button, a tab's `reload` and a page that
 * closes with true. Since these can overlap, a ticket from the gate lets only the latest load
 * change what is shown. Rendering then picks one of four layouts: loading, error, the ledger list,
 * or a scroll view for the other two tabs.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLatestLoad } from '../../core/guards';
import { usePageRoute, usePushPage } from '../../core/navigation';
import { useQuomRefreshable } from '../../core/refresh_on_resume';
import type { ReminderModel } from '../../models/reminder_model';
import { useSession } from '../../state/auth_provider';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { AddCustomerPage } from './add_customer_page';
import { AddDebtPage } from '../operations/add_debt_page';
import {
  customerAnswerFromJson,
  debtSummaryText,
  lastPaymentSubtitle,
  REMAINING_CARD_SUBTITLE,
  remainingSummaryText,
  remindersFromAnswer,
  shareTextFrom,
  waitForAll,
} from './customer_detail_model';
import type { CustomerAnswer } from './customer_detail_model';
import { NO_LEDGER_FILTERS } from './customer_ledger_model';
import type { LedgerFilters } from './customer_ledger_model';
import { CustomerLedgerTab } from './customer_ledger_tab';
import { CustomerRemindersTab } from './customer_reminders_tab';
import { openExternalLink, telLink, whatsappChatLink } from './customer_links';
import { openLatestFromAccount } from './customer_print';
import { CustomerStatusPill } from './customer_widgets';
import { QuomIconAction } from '../../widgets/quom_icon_action';
import { QuomBackButton } from '../../widgets/quom_page_frame';
import { customerInitial } from './customers_model';
import { RecordPaymentPage } from '../operations/record_payment_page';
import { QuomColors } from '../../core/theme';
import { quomFailureText } from '../../core/failure_text';
import { optTextFromJson } from '../../core/parse';

/**
 * Replaced as a whole by each successful load. `shareText` is '' when the server sent no text.
 */
type Account = { answer: CustomerAnswer; shareText: string; reminders: ReminderModel[] };

type TabKey = 'details' | 'ledger' | 'reminders';
/**
 * The tabs are drawn in this order, and each key also becomes part of the tab's test id.
 */
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'details', label: 'التفاصيل' },
  { key: 'ledger', label: 'كشف الحساب' },
  { key: 'reminders', label: 'التذكيرات' },
];

export type CustomerDetailPageProps = { customerId: number };

/** One customer's account: header, details, the ledger and the reminders. */
export function CustomerDetailPage({ customerId }: CustomerDetailPageProps) {
  const session = useSession();
  const route = usePageRoute();
  const push = usePushPage();
  // Hands out a ticket per load; only the holder of the newest one may touch the state below.
  const gate = useLatestLoad();
  // Starts as true because the first render comes before the effect that loads. With false, that
  // render would find no account and show the error card.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [account, setAccount] = useState<Account | null>(null);
  // Kept here and not in the ledger tab, because that tab is unmounted when another one is chosen
  // and whenever a reload shows the loading view. The filters survive both.
  const [filters, setFilters] = useState<LedgerFilters>(NO_LEDGER_FILTERS);
  const [tab, setTab] = useState<TabKey>('details');

  // Requests the three parts side by side, checks them and shows them together; if one request
  // fails or one answer is malformed, the whole page shows the error. Changing state after the
  // wait is allowed only while the ticket is the latest, so an old load can end late without harm.
  const load = useCallback(async () => {
    // Taken before the first await, so that a load already under way is outdated from this moment.
    const ticket = gate.begin();
    setLoading(true);
    setError(null);
    try {
      // Waits for all three even when one fails, so the error and its retry button appear only
      // after the other requests have ended. The results come back in the order asked, which the
      // destructuring relies on.
      const [customerBody, shareBody, remindersBody] = await waitForAll([
        session.api.get(`/v1/customers/${customerId}`),
        session.api.get(`/v1/customers/${customerId}/statement/share`),
        session.api.get('/v1/reminders', { customer_id: customerId, per_page: 50 }),
      ]);
      // Read inside the `try`, before any state is set: an answer that cannot be used ends in the
      // `catch` like a failed request, and no half-built account is stored.
      const next: Account = {
        answer: customerAnswerFromJson(customerBody),
        shareText: shareTextFrom(shareBody),
        reminders: remindersFromAnswer(remindersBody),
      };
      // Say load 1 is slow and load 2 starts meanwhile: when 1 ends, it returns here and leaves
      // the loading view in place, since that now belongs to load 2.
      if (!gate.isLatest(ticket)) return;
      setAccount(next);
      setLoading(false);
    } catch (e) {
      // An outdated failure is dropped too; otherwise it could cover the newer load with an error.
      if (!gate.isLatest(ticket)) return;
      setLoading(false);
      // The account of an earlier load stays in state, but the error is tested first below, so old
      // figures are not shown as if they were current.
      setError(quomFailureText(e, 'تعذر تحميل بيانات الزبون'));
    }
  }, [customerId, gate, session]);

  useQuomRefreshable(load);

  // Runs on mount and whenever `load` changes, for example for another `customerId`. This depends
  // on `useCallback`: a new function on each render would start a load each time, and as a load
  // sets state, that would go on without end.
  useEffect(() => {
    void load();
  }, [load]);

  // Takes the promise of an opened page. The add and edit form closes with true only after a save,
  // so leaving it with back or cancel costs no requests here.
  const reloadAfter = async (opened: Promise<boolean | undefined>) => {
    if ((await opened) === true) void load();
  };

  // `refreshing` stays false because a pull swaps the content for the loading view, which shows
  // the progress itself.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void load()} />;

  // Tested before the error and the account, so a reload hides the previous content until it has
  // ended.
  if (loading) {
    return (
      <SafeAreaView style={styles.page} testID="customerDetail.page">
        <ScrollView refreshControl={refreshControl}>
          <View style={styles.loadingGap} />
          <QuomLoadingView message="جاري تحميل ملف الزبون..." testID="customerDetail.loading" />
        </ScrollView>
      </SafeAreaView>
    );
  }
  // Besides a failed load this rules out a null account, so the code below can use it without
  // further checks.
  if (error !== null || account === null) {
    return (
      <SafeAreaView style={styles.page} testID="customerDetail.page">
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.statePadding}>
          <View style={styles.errorGap} />
          <QuomStatusCard
            testID="customerDetail.error"
            icon="account-off-outline"
            color={QuomColors.error}
            title="تعذر تحميل بيانات الزبون"
            message={error}
            actionLabel="إعادة المحاولة"
            onAction={() => void load()}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }

  const { answer, shareText, reminders } = account;
  const phone = answer.row.phone;
  // Without a phone there is no handler at all, and both WhatsApp buttons of the details tab
  // receive undefined. With one, the chat opens with the server's statement as its message.
  const openWhatsapp = phone === '' ? undefined : () => void openExternalLink(whatsappChatLink(phone, shareText));
  const openPhone = phone === '' ? undefined : () => void openExternalLink(telLink(phone));

  // Built once because two layouts need it: the scroll view places it above the tab's content, the
  // ledger takes it as its list header. The edit button passes on the customer exactly as the
  // server sent it, and the back button closes with true whether or not anything was changed.
  const pageTop = (
    <>
      <View style={styles.topRow}>
        <QuomBackButton testID="customerDetail.back" onPress={() => route.close(true)} />
        <QuomIconAction
          testID="customerDetail.edit"
          label="تعديل الزبون"
          icon="dots-vertical"
          onTap={() => void reloadAfter(push<boolean>(() => <AddCustomerPage customer={answer.customer} />))}
        />
      </View>
      <View style={styles.header}>
        <View style={styles.initial}>
          <QuomText weight={900} size={26} color="#FFFFFF">
            {customerInitial(answer.row.name)}
          </QuomText>
        </View>
        <View style={styles.headerText}>
          <QuomText testID="customerDetail.name" weight={900} size={26} color={QuomColors.secondary} align="right" numberOfLines={2}>
            {answer.row.name}
          </QuomText>
          <QuomText weight={700} size={14} color={QuomColors.muted} align="right">
            {phone}
          </QuomText>
          <CustomerStatusPill uiStatus={answer.row.uiStatus} fill="text" testID="customerDetail.status" />
        </View>
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((t) => (
          <Pressable
            key={t.key}
            testID={`customerDetail.tab.${t.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === t.key }}
            aria-selected={tab === t.key}
            onPress={() => setTab(t.key)}
            style={[styles.tab, tab === t.key ? styles.tabSelected : null]}
          >
            <QuomText weight={900} size={14} color={tab === t.key ? QuomColors.primary : QuomColors.muted} align="center">
              {t.label}
            </QuomText>
          </Pressable>
        ))}
      </View>
    </>
  );

  // Returns a layout of its own because a virtualised list inside a scroll view of the same
  // direction loses its windowing and mounts every row. The refresh control is handed down so that
  // pulling works here as well.
  if (tab === 'ledger') {
    // The ledger is a virtualised list that carries the header above it: a long account mounts only what shows.
    return (
      <SafeAreaView style={styles.page} testID="customerDetail.page">
        <CustomerLedgerTab
          customerId={customerId}
          customer={answer.customer}
          ledger={answer.ledger}
          filters={filters}
          onFiltersChange={setFilters}
          reload={() => void load()}
          listHeader={pageTop}
          refreshControl={refreshControl}
        />
      </SafeAreaView>
    );
  }

  // Only 'details' and 'reminders' get this far, which is why the second branch below needs no
  // test of its own. Payment and debt pages go through `reloadAfter`, so the balances are fetched
  // again once they close with true; the print action works from the account already loaded.
  return (
    <SafeAreaView style={styles.page} testID="customerDetail.page">
      <ScrollView refreshControl={refreshControl} keyboardShouldPersistTaps="handled">
        {pageTop}
        <View style={styles.tabView}>
          {tab === 'details' ? (
            <DetailsTab
              account={account}
              defaultCode={session.defaultCurrencyCode}
              onWhatsapp={openWhatsapp}
              onPhone={openPhone}
              onPayment={() => void reloadAfter(push<boolean>(() => <RecordPaymentPage customerId={customerId} />))}
              onDebt={() => void reloadAfter(push<boolean>(() => <AddDebtPage customerId={customerId} />))}
              onPrint={() => openLatestFromAccount(session, push, answer.customer, answer.summary.raw, answer.ledger)}
            />
          ) : (
            <CustomerRemindersTab customerId={customerId} customerName={optTextFromJson(answer.customer.name)} reminders={reminders} reload={() => void load()} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The two contact handlers are optional, as a customer may have no phone; the other actions are
 * always given.
 */
type DetailsTabProps = {
  account: Account;
  defaultCode: string;
  onWhatsapp?: () => void;
  onPhone?: () => void;
  onPayment: () => void;
  onDebt: () => void;
  onPrint: () => void;
};

/**
 * Draws the balance cards, contact data, notes and actions from the account it is given and keeps
 * no state. `onWhatsapp` serves two buttons, the icon beside the phone and the statement button
 * near the end, so both depend on there being a phone.
 */
function DetailsTab({ account, defaultCode, onWhatsapp, onPhone, onPayment, onDebt, onPrint }: DetailsTabProps) {
  // The hook renders again when the window changes, so turning the device rearranges the cards.
  const { width } = useWindowDimensions();
  const { row, summary } = account.answer;
  // Trimming only decides whether there are notes; existing ones are shown with their own spaces
  // and line breaks.
  const notes = row.notes?.trim() ? row.notes : 'لا توجد ملاحظات إضافية لهذا الزبون.';
  // The tab's list has 20 on each side; the cards stand side by side from 620 of room.
  const wide = width - 40 >= 620;
  // A window 660 wide leaves exactly 620 and puts the cards side by side, while 659 leaves 619 and
  // stacks them. The test id of the group names the layout in use.
  return (
    <View style={styles.details}>
      <View style={[styles.summaryCards, wide ? styles.summaryWide : null]} testID={wide ? 'customerDetail.summary.wide' : 'customerDetail.summary'}>
        <SummaryInfoCard
          testID="customerDetail.remaining"
          title="المتبقي الحالي على الزبون"
          value={remainingSummaryText(summary, defaultCode)}
          subtitle={REMAINING_CARD_SUBTITLE}
          color={QuomColors.error}
          grow={wide}
        />
        <SummaryInfoCard
          testID="customerDetail.debt"
          title="إجمالي الدين"
          value={debtSummaryText(summary, defaultCode)}
          subtitle={lastPaymentSubtitle(summary)}
          color={QuomColors.secondary}
          grow={wide}
        />
      </View>
      <QuomCard>
        <View style={styles.contactRow}>
          <View style={styles.contactText}>
            <QuomText weight={900} size={15} color={QuomColors.secondary} align="right">
              معلومات الاتصال
            </QuomText>
            <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
              الهاتف
            </QuomText>
            <QuomText weight={800} size={14} color={QuomColors.secondary} align="right" testID="customerDetail.phone">
              {row.phone}
            </QuomText>
          </View>
          <QuomIconAction testID="customerDetail.whatsapp" label="واتساب" icon="chat-outline" color={QuomColors.primary} size={48} onTap={onWhatsapp} />
          <QuomIconAction testID="customerDetail.call" label="اتصال" icon="phone-outline" size={48} onTap={onPhone} />
        </View>
      </QuomCard>
      <QuomCard>
        <QuomText weight={900} size={15} color={QuomColors.secondary} align="right">
          ملاحظات
        </QuomText>
        <QuomText weight={700} size={14} color={QuomColors.muted} align="right" testID="customerDetail.notes" style={styles.notes}>
          {notes}
        </QuomText>
      </QuomCard>
      <View style={styles.buttonRow}>
        <QuomPrimaryButton testID="customerDetail.payment" label="تسجيل تسديد" fullWidth onPressed={onPayment} style={styles.flex} />
        <QuomPrimaryButton
          testID="customerDetail.addDebt"
          label="إضافة دين جديد"
          variant={QuomButtonVariant.danger}
          fullWidth
          onPressed={onDebt}
          style={styles.flex}
        />
      </View>
      <QuomPrimaryButton
        testID="customerDetail.whatsappStatement"
        label="إرسال كشف حساب واتساب"
        icon="whatsapp"
        variant={QuomButtonVariant.outline}
        fullWidth
        onPressed={onWhatsapp}
      />
      <QuomPrimaryButton
        testID="customerDetail.printLatest"
        label="طباعة آخر عملية + كشف مختصر"
        icon="printer-outline"
        variant={QuomButtonVariant.outline}
        fullWidth
        onPressed={onPrint}
      />
    </View>
  );
}

/**
 * One balance card. The colour given applies to title and amount, while the subtitle stays muted.
 */
function SummaryInfoCard({
  title,
  value,
  subtitle,
  color,
  grow,
  testID,
}: {
  title: string;
  /**
   * May hold several lines: amounts in two currencies arrive as '5,000 د.ع\n10.00 $', so the text
   * is given no line limit.
   */
  value: string;
  subtitle: string;
  color: string;
  /**
   * True only in the side-by-side layout, where both cards take an equal share of the row;
   * stacked, each keeps the height of its content.
   */
  grow: boolean;
  /**
   * Also the stem for the ids of the amount and the subtitle, which add `.value` and `.subtitle`.
   */
  testID: string;
}) {
  return (
    <QuomCard padding={20} style={grow ? styles.flex : null} testID={testID}>
      <QuomText weight={800} size={11} color={color} align="right">
        {title}
      </QuomText>
      <QuomText weight={900} size={24} color={color} align="right" testID={`${testID}.value`}>
        {value}
      </QuomText>
      <QuomText weight={600} size={11} color={QuomColors.muted} align="right" testID={`${testID}.subtitle`}>
        {subtitle}
      </QuomText>
    </QuomCard>
  );
}

/**
 * Two values here are tied to other code or to each other. The padding of 20 in `tabView` is the
 * 40 that DetailsTab subtracts from the window width, so they have to change together. Every tab
 * carries a 3 wide bottom border, transparent until selected, so that choosing a tab changes only
 * its colour and the labels do not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  statePadding: { padding: 24 },
  loadingGap: { height: 160 },
  errorGap: { height: 120 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  initial: { width: 64, height: 64, borderRadius: 18, backgroundColor: QuomColors.secondary, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 4 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E2E8F0', marginHorizontal: 20 },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: QuomColors.primary },
  tabView: { padding: 20 },
  details: { gap: 12 },
  summaryCards: { gap: 12 },
  summaryWide: { flexDirection: 'row' },
  flex: { flex: 1 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactText: { flex: 1, gap: 2 },
  notes: { marginTop: 6 },
  buttonRow: { flexDirection: 'row', gap: 12 },
});
