/*
 * Shows the shop's customers as a searchable list of cards and runs the actions started from them.
 * The list hook holds the filters, the answer and the loading and error state; its `load` turns
 * filters into a request and a checked answer, and the page draws a loading, error or list body
 * from that. Cards are memoized, so they receive one stable set of actions that reaches the
 * current handlers through a ref. Adding a customer or returning from an account fetches the list
 * again, because balances may have changed there.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, FAB, Icon } from 'react-native-paper';
import { useSingleFlight, useMounted } from '../../core/guards';
import { usePushPage } from '../../core/navigation';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomScreenPadding, quomShellContentBottomPadding, quomShellFabBottomOffset } from '../../core/theme';
import { followServerReminders } from '../../models/reminder_requests';
import { useSession } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { QuomCard } from '../../widgets/quom_card';
import { QuomChip } from '../../widgets/quom_chip';
import { QuomSearchListView, useQuomSearchList } from '../../widgets/quom_search_list';
import { QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { AddCustomerPage } from './add_customer_page';
import { CustomerDetailPage } from './customer_detail_page';
import { openExternalLink, telLink, whatsappChatLink } from './customer_links';
import { openLatestOperationReceipt } from './customer_print';
import { CustomerStatusPill } from './customer_widgets';
import { QuomIconAction } from '../../widgets/quom_icon_action';
import {
  CUSTOMER_STATUS_CHIPS,
  customerInitial,
  customersAnswerFromJson,
  customersListQuery,
  deleteCustomerMessage,
  hasActiveFilters,
  isRemainingDue,
  lastPaymentLine,
} from './customers_model';
import { moneyBundle } from '../../core/money_lines';
import type { CustomerRow, CustomersAnswer, CustomerStatusFilter } from './customers_model';
import { quomFailureText } from '../../core/failure_text';

/** The customers tab's root: the shop's customers with their balances, filters and actions. */
export function CustomersPage() {
  const session = useSession();
  const push = usePushPage();
  const metrics = useQuomScreenMetrics();
  // One guard for the whole page, not one per card: the print action of each row runs through it.
  const printing = useSingleFlight();
  // Read after the request in `printLatest`, when the user may already have left the page.
  const mounted = useMounted();

  // The filters come in as an argument instead of being read from the page's state, so this
  // callback changes with the session and not with each keystroke. Parsing happens inside it, so
  // an answer of the wrong shape rejects just as a failed request does.
  const load = useCallback(
    async (filters: CustomerFilters) => customersAnswerFromJson(await session.api.get('/v1/customers', customersListQuery(filters.status, filters.search))),
    [session],
  );
  // The two constants are declared further down the module, which works because the component
  // first runs after the whole module has been evaluated.
  const list = useQuomSearchList<CustomersAnswer, CustomerFilters>({ initial: NO_CUSTOMERS, filters: NO_FILTERS, load, failed: 'تعذر تحميل الزبائن' });
  const { answer, loading, error, fetch } = list;
  const { search, status } = list.filters;

  // The list is fetched again only when the add page returns exactly true; going back without
  // saving gives no such value and leaves the list as it is.
  const openAdd = async () => {
    const saved = await push<boolean>(() => <AddCustomerPage />);
    if (saved === true) void fetch();
  };

  // The account page's result is not looked at: debts, payments or the customer itself may have
  // changed there, so the list is fetched on each return. A row without an integer id has no
  // account to open.
  const openDetail = async (row: CustomerRow) => {
    if (row.id === null) return;
    // Copied to a constant because TypeScript drops the null check on `row.id` inside the render
    // callback.
    const customerId = row.id;
    await push(() => <CustomerDetailPage customerId={customerId} />);
    void fetch();
  };

  // The list hook gets the texts and the request, and calls `remove` with the password. Errors are
  // not caught here, so they reach the hook together with the `failed` text.
  const deleteCustomer = async (row: CustomerRow) => {
    if (row.id === null) return;
    const path = `/v1/customers/${row.id}`;
    await list.deleteWithOwnerPassword({
      title: 'حذف الزبون',
      message: deleteCustomerMessage(row.name),
      remove: async (password) => {
        // The order matters: a rejected delete throws here, so the reminders are followed only
        // after the server has accepted the removal.
        await session.api.delete(path, { owner_password: password });
        // The server removed the customer's reminders with it: the phone's alarms follow.
        followServerReminders(session);
      },
      deleted: 'تم حذف الزبون والسجلات المرتبطة به',
      failed: 'تعذر حذف الزبون',
    });
  };

  // A list row holds balances but no operations, so the account is fetched first for its summary
  // and ledger. The row goes along as the fall-back for a missing customer map or name.
  const printLatest = (row: CustomerRow) =>
    printing.run(async () => {
      if (row.id === null) return;
      try {
        const body = await session.api.get(`/v1/customers/${row.id}`);
        // Without this check, a slow answer could open the preview over whatever page the user has
        // moved to.
        if (mounted.current) openLatestOperationReceipt({ session, push, body, listRow: row });
      } catch (e) {
        // Catches a failed request and also an error thrown while the receipt is being composed,
        // since both happen inside the try.
        if (mounted.current) showSnackBar(quomFailureText(e, 'تعذر تجهيز الطباعة'));
      }
    });

  // The cards keep one renderItem and one set of actions for the page's life, so a keystroke in the search
  // field re-renders no card; the actions reach the newest handlers through this.
  const latest = useRef({ openDetail, deleteCustomer, printLatest });
  // Renewed on each render, so a tap uses the current session, push and list even though the card
  // still holds the first actions object.
  latest.current = { openDetail, deleteCustomer, printLatest };
  // The empty dependency list is right only while the page's own handlers are reached through
  // `latest`; calling one directly here would freeze its first version.
  const cardActions = useMemo<CustomerCardActions>(
    () => ({
      open: (row) => void latest.current.openDetail(row),
      delete: (row) => void latest.current.deleteCustomer(row),
      print: (row) => void latest.current.printLatest(row),
      // A phone text without digits gives a null link, and then nothing opens. A local "0770 123"
      // becomes 964770123 in the link.
      whatsapp: (row) => void openExternalLink(whatsappChatLink(row.phone)),
      phone: (row) => void openExternalLink(telLink(row.phone)),
    }),
    [],
  );
  const defaultCode = session.defaultCurrencyCode;
  // The getter gives a new list on each read: one list per set of codes keeps the cards memoized.
  const codesKey = session.supportedCurrencyCodes.join(',');
  // Joining and splitting turns equal contents into the same array: "IQD,USD" on two renders is
  // the same string, so the memo returns the earlier array. This relies on codes that contain no
  // comma.
  const codes = useMemo(() => codesKey.split(','), [codesKey]);
  // Changes only with the default currency or the set of codes, which are the cases where the
  // amounts on the cards must be drawn again.
  const renderCard = useCallback(
    (row: CustomerRow) => <CustomerCard row={row} defaultCode={defaultCode} codes={codes} actions={cardActions} />,
    [cardActions, codes, defaultCode],
  );

  // The side paddings are added to the maximum width because they count as part of it: with 16 on
  // each side the limit is 652, which leaves 620 for the content.
  const padding = quomScreenPadding(metrics);
  // At most 620 wide and centred on a wide window, as the other pages are.
  const contentStyle = {
    width: '100%' as const,
    maxWidth: 620 + padding.paddingLeft + padding.paddingRight,
    alignSelf: 'center' as const,
    paddingLeft: padding.paddingLeft,
    paddingRight: padding.paddingRight,
    paddingTop: 8,
    paddingBottom: quomShellContentBottomPadding(metrics),
  };
  // Serves the loading and error bodies, so a pull works there too; the list view gets its own
  // refresh callback. `refreshing` stays false because the loading body shows the progress.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void fetch()} />;

  // Loading is tested before the error, and the answer is read only in the last branch, so the
  // placeholder totals are not drawn during a load or after a failure.
  let body: React.ReactElement;
  if (loading) {
    body = (
      <ScrollView contentContainerStyle={contentStyle} refreshControl={refreshControl}>
        <QuomLoadingView message="جاري تحميل قائمة الزبائن..." testID="customers.loading" />
      </ScrollView>
    );
  } else if (error !== null) {
    body = (
      <ScrollView contentContainerStyle={contentStyle} refreshControl={refreshControl}>
        <View style={styles.errorGap} />
        <QuomStatusCard
          testID="customers.error"
          icon="wifi-alert"
          color={QuomColors.error}
          title="تعذر تحميل قائمة الزبائن"
          message={error}
          actionLabel="إعادة المحاولة"
          onAction={() => void fetch()}
        />
      </ScrollView>
    );
  } else {
    // The search is trimmed for this test, so a field holding only spaces counts as unfiltered,
    // matching the query, which then leaves "q" out.
    const filtered = hasActiveFilters(status, search);
    // The totals pass undefined as the single amount because the list answer carries per-currency
    // totals only; the cards have both.
    body = (
      <QuomSearchListView
        testID="customers.list"
        searchTestID="customers.search"
        search={search}
        onChangeSearch={(text) => list.change({ search: text })}
        placeholder="ابحث باسم الزبون أو رقم الهاتف…"
        searched={filtered}
        resetLabel="مسح البحث والتصفية"
        onReset={list.reset}
        onRefresh={() => void fetch()}
        items={answer.rows}
        keyOf={customerKey}
        renderItem={renderCard}
        gap={12}
        contentStyle={contentStyle}
        header={
          <>
            <View style={styles.totals}>
              <MiniCurrencyCard
                testID="customers.totals.remaining"
                label="إجمالي المتبقي"
                color={QuomColors.error}
                value={moneyBundle(answer.remainingTotals, undefined, defaultCode, { codes })}
              />
              <MiniCurrencyCard
                testID="customers.totals.debt"
                label="إجمالي الدين"
                color={QuomColors.secondary}
                value={moneyBundle(answer.debtTotals, undefined, defaultCode, { codes })}
              />
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {CUSTOMER_STATUS_CHIPS.map((chip) => (
                <QuomChip
                  look="soft"
                  key={chip.key}
                  testID={`customers.chip.${chip.key}`}
                  label={chip.label}
                  selected={chip.key === status}
                  onPress={() => list.change({ status: chip.key }, true)}
                />
              ))}
            </ScrollView>
          </>
        }
        empty={
          <QuomStatusCard
            testID="customers.empty"
            icon="account-group-outline"
            title="لا توجد نتائج"
            message="جرّب تغيير التصفية أو تعديل عبارة البحث."
          />
        }
      />
    );
  }

  // The add button sits outside `body`, so a customer can be added while the list is loading or
  // has failed.
  return (
    <View style={styles.page} testID="customers.page">
      <View style={styles.appBar}>
        <QuomText weight={900} size={20} color={QuomColors.secondary} align="center">
          الزبائن
        </QuomText>
      </View>
      {body}
      <FAB
        testID="customers.add"
        icon="account-plus"
        label="إضافة زبون"
        color="#FFFFFF"
        onPress={() => void openAdd()}
        style={[styles.fab, { bottom: quomShellFabBottomOffset(metrics) }]}
      />
    </View>
  );
}

/**
 * Takes finished text, so currency choices stay with the caller. The amount may wrap to a second
 * line, as a bundle can hold more than one currency.
 */
function MiniCurrencyCard({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <View style={styles.miniCard} testID={testID}>
      <QuomText weight={700} size={12} color="#64748B" align="right">
        {label}
      </QuomText>
      <QuomText testID={`${testID}.value`} weight={900} size={15} color={color} align="right" numberOfLines={2}>
        {value}
      </QuomText>
    </View>
  );
}

/**
 * `search` is kept as typed, spaces included; trimming happens when the query is built.
 */
type CustomerFilters = { search: string; status: CustomerStatusFilter };
/**
 * These filters give an empty query, so the first request asks for the full list.
 */
const NO_FILTERS: CustomerFilters = { search: '', status: 'all' };
const NO_CUSTOMERS: CustomersAnswer = { rows: [], remainingTotals: undefined, debtTotals: undefined };

/**
 * The "#" keeps a row without an id apart from real ids: at index 3 it gets "#3", while customer 3
 * gets "3".
 */
const customerKey = (row: CustomerRow, index: number) => (row.id === null ? `#${index}` : String(row.id));

/**
 * Each action takes the row, which lets one object serve all cards instead of a new set of
 * closures per card.
 */
type CustomerCardActions = Record<'open' | 'delete' | 'print' | 'whatsapp' | 'phone', (row: CustomerRow) => void>;

type CustomerCardProps = { row: CustomerRow; defaultCode: string; codes: readonly string[]; actions: CustomerCardActions };

/**
 * memo compares each prop by identity, so a new `actions`, `codes` or `row` object draws the card
 * again. Fetched answers build new row objects, so a reload redraws the cards while typing alone
 * does not.
 */
const CustomerCard = memo(function CustomerCard({ row, defaultCode, codes, actions }: CustomerCardProps) {
  // An empty phone leaves the WhatsApp and call buttons without a tap handler and shows the
  // no-number text instead.
  const hasPhone = row.phone !== '';
  return (
    <QuomCard
      padding={16}
      onTap={() => actions.open(row)}
      testID="customers.card"
      actionsStyle={styles.cardActions}
      actions={
        <View style={styles.actions}>
          <QuomIconAction testID="customers.card.delete" label="حذف الزبون" icon="delete-outline" color={QuomColors.error} onTap={() => actions.delete(row)} />
          <QuomIconAction testID="customers.card.print" label="طباعة آخر عملية" icon="printer-outline" onTap={() => actions.print(row)} />
          <QuomIconAction testID="customers.card.whatsapp" label="واتساب" icon="chat-outline" onTap={hasPhone ? () => actions.whatsapp(row) : undefined} />
          <QuomIconAction testID="customers.card.phone" label="اتصال" icon="phone-outline" onTap={hasPhone ? () => actions.phone(row) : undefined} />
        </View>
      }
    >
      <View style={styles.cardTop}>
        <View style={styles.initial}>
          <QuomText weight={900} size={20} color={QuomColors.secondary}>
            {customerInitial(row.name)}
          </QuomText>
        </View>
        <View style={styles.nameColumn}>
          <QuomText testID="customers.card.name" weight={900} size={16} color={QuomColors.secondary} numberOfLines={1} ellipsizeMode="tail" align="right">
            {row.name}
          </QuomText>
          <QuomText weight={700} size={13} color="#64748B" align="right">
            {hasPhone ? row.phone : 'لا يوجد رقم هاتف'}
          </QuomText>
        </View>
        <CustomerStatusPill uiStatus={row.uiStatus} testID="customers.card.status" />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.amounts}>
        <View style={styles.amountColumn}>
          <QuomText weight={700} size={12} color="#64748B" align="right">
            المتبقي الحالي
          </QuomText>
          <QuomText testID="customers.card.remaining" weight={900} size={15} color={isRemainingDue(row) ? QuomColors.error : QuomColors.primary} align="right">
            {moneyBundle(row.remainingTotals, row.remainingAmount, defaultCode, { codes })}
          </QuomText>
        </View>
        <View style={styles.amountColumn}>
          <QuomText weight={700} size={12} color="#64748B" align="right">
            إجمالي الدين
          </QuomText>
          <QuomText testID="customers.card.debt" weight={900} size={15} color={QuomColors.secondary} align="right">
            {moneyBundle(row.debtTotals, row.totalDebt, defaultCode, { codes })}
          </QuomText>
        </View>
      </View>
      <View style={styles.lastLine}>
        <View style={styles.lastPayment}>
          <Icon source="clock-outline" size={16} color="#64748B" />
          <QuomText weight={700} size={12} color="#64748B" numberOfLines={1} style={styles.lastPaymentText}>
            {lastPaymentLine(row.lastPaymentDate)}
          </QuomText>
        </View>
        {/* room for the card's buttons, laid over this corner */}
        <View style={styles.actionsRoom} />
      </View>
    </QuomCard>
  );
});

/**
 * `actionsRoom` keeps the last-payment text from running under the buttons laid over the card:
 * four of 40 and three gaps of 6 make 178. It must change with the number of buttons or the gap in
 * `actions`. The 16 in `cardActions` matches the card's padding, and `start` and `end` follow the
 * layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  appBar: { paddingVertical: 14, paddingHorizontal: 16, backgroundColor: '#F1F5F9' },
  errorGap: { height: 72 },
  totals: { flexDirection: 'row', gap: 12 },
  miniCard: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 14,
    gap: 6,
  },
  chips: { gap: 8, paddingVertical: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initial: { width: 54, height: 54, borderRadius: 16, backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center' },
  nameColumn: { flex: 1, gap: 2 },
  divider: { marginVertical: 14, backgroundColor: '#E2E8F0' },
  amounts: { flexDirection: 'row', gap: 12 },
  amountColumn: { flex: 1, gap: 4 },
  lastLine: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 8 },
  lastPayment: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  lastPaymentText: { flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 6 },
  cardActions: { bottom: 16, end: 16 },
  actionsRoom: { width: 4 * 40 + 3 * 6, height: 40 },
  fab: { position: 'absolute', start: 16, backgroundColor: QuomColors.primary },
});
