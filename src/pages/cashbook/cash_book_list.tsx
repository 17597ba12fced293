// The one list behind the expenses and revenues pages; CASH_BOOK_LISTS holds what differs.
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Appbar, FAB, Icon, IconButton } from 'react-native-paper';
import { CurrencyDisplay } from '../../core/currency_display';
import { quomFailureText } from '../../core/failure_text';
import { formatYmd } from '../../core/format';
import { signedMoneyText } from '../../core/money_lines';
import { useLatestLoad, useMounted } from '../../core/guards';
import { formatArMonthYear, parseYm } from '../../core/months';
import { usePageRoute, usePushPage } from '../../core/navigation';
import { useQuomPageLoad } from '../../core/refresh_on_resume';
import { QuomColors } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { showBottomSheet, showConfirmDialog, showSnackBar } from '../../widgets/hosts';
import { showMonthPicker } from '../../widgets/month_picker';
import { showOwnerPasswordDeleteDialog } from '../../widgets/owner_password_delete_dialog';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomVirtualList } from '../../widgets/quom_virtual_list';
import { QuomLoadFailedCard, QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { AddExpensePage } from './add_expense_page';
import { AddRevenuePage } from './add_revenue_page';
import {
  CASH_BOOK_LISTS,
  cashBookAnswerFromJson,
  cashBookQuery,
  cashBookSummaryLines,
  cashKeyIcon,
  categoryLabel,
  currentMonth,
  deleteExpenseMessage,
  deleteRevenueQuestion,
  hasActiveFilters,
  monthPickerBounds,
  nearListEnd,
  CASH_BOOK_PER_PAGE,
  type CashBookFilter,
  type CashChip,
} from './cash_book_model';
import type { CashBookKind, CashEntryRecord } from './cash_entry_model';
import { ExpenseModel } from '../../models/expense_model';
import type { RevenueModel } from '../../models/revenue_model';

/**
 * What the page draws from its loads. One object holds it, so the rows, chips and totals of an
 * answer are replaced in a single render. The chosen filter and the page counters are kept apart
 * from it.
 */
type ListView = {
  loading: boolean;
  /**
   * True only while a next page is being appended; it shows the spinner under the rows, while
   * loading stands for a load from page 1.
   */
  loadingMore: boolean;
  /**
   * Text ready to show; null means the last load did not fail, and any other value puts the error
   * card on the page.
   */
  error: string | null;
  rows: CashEntryRecord[];
  chips: CashChip[];
  /**
   * Amounts stay text until they are formatted; a currency the answer leaves out arrives here as
   * '0'.
   */
  totals: { IQD: string; USD: string };
};

/**
 * Starts with loading true, so the first render shows the loading view and not the empty-list card
 * before any answer has come.
 */
const EMPTY_VIEW: ListView = { loading: true, loadingMore: false, error: null, rows: [], chips: [], totals: { IQD: '0', USD: '0' } };

/**
 * Colours for each kind. The sign also chooses the formatter in CashRow: '+' goes through
 * signedMoneyText, null through plain CurrencyDisplay.format.
 */
const LOOKS = {
  expense: { card: '#FF2A35', main: '#0B0B0F', others: '#FFFFFF', caption: '#FFFFFF', amount: '#EF4444', sign: null, chipFill: QuomColors.secondary, chipBorder: QuomColors.secondary, chipText: '#FFFFFF', iconFill: '#F1F5F9', icon: '#64748B', fab: QuomColors.secondary, heading: QuomColors.muted },
  revenue: { card: '#0B1E48', main: '#FFFFFF', others: '#7CF2B2', caption: '#FFFFFF', amount: '#10B981', sign: '+', chipFill: '#E9F9F2', chipBorder: '#10B981', chipText: '#10B981', iconFill: '#E9F9F2', icon: '#10B981', fab: '#10B981', heading: QuomColors.secondary },
} as const;

/**
 * Filter changes, saved forms and deletes all end in a reload from page 1; the rows are not
 * patched in place, so the list and its totals keep coming from the same answer.
 */
export function CashBookListPage({ kind }: { kind: CashBookKind }) {
  const texts = CASH_BOOK_LISTS[kind];
  const look = LOOKS[kind];
  const session = useSession();
  const route = usePageRoute();
  const push = usePushPage();
  const mounted = useMounted();
  // Every reset load takes a new ticket; a next-page load carries the ticket of its list, so an answer
  // for an older chip, month or list never lands in the current one.
  const resets = useLatestLoad();
  // Ticket of the list now being built. Only a reset load changes it; next-page loads reuse it and
  // so become stale together with their list.
  const listTicket = useRef(0);
  // A ref, because several scroll events can arrive before the next render and loadMore has to see
  // the new flags at once. loadingFirst starts true, which blocks paging until a first load has
  // succeeded or failed.
  const paging = useRef({ page: 1, lastPage: 1, loadingFirst: true, loadingMore: false });
  // The filter is held twice: fetch reads the ref, which is current as soon as it is written, and
  // the state copy below makes the page redraw.
  const filterRef = useRef<CashBookFilter>({ key: 'all', month: currentMonth(new Date()) });
  const [filter, setFilterState] = useState<CashBookFilter>(filterRef.current);
  const [view, setView] = useState<ListView>(EMPTY_VIEW);

  // With reset it loads page 1 and replaces the rows; without, it loads the page number loadMore
  // has already set and appends. The filter is read from its ref and is not a dependency, so
  // choosing a chip does not create a new fetch. Request and parse failures end in view.error, so
  // callers need no catch of their own.
  const fetch = useCallback(
    async (reset: boolean) => {
      if (reset) {
        listTicket.current = resets.begin();
        // loadingMore has to be cleared here: a next-page load overtaken by this reset returns
        // early and leaves the flags alone, so paging would otherwise stay blocked. lastPage still
        // belongs to the old list until the answer comes, but loadingFirst keeps loadMore from
        // using it.
        paging.current = { ...paging.current, page: 1, loadingFirst: true, loadingMore: false };
        setView((v) => ({ ...v, loading: true, loadingMore: false, error: null }));
      }
      // Copied before the await, since a later reset may change the ref while this request is
      // still under way.
      const ticket = listTicket.current;
      try {
        // Filter and page are read at the moment of sending; a change made during the wait affects
        // the next request, not this one.
        const body = await session.api.get(texts.path, cashBookQuery(texts, filterRef.current, paging.current.page));
        // Parsed inside the try, so an answer of the wrong shape reaches the error card just as a
        // failed request does.
        const answer = cashBookAnswerFromJson(texts, body);
        // If another chip was tapped during the wait, this answer is dropped whole. The flags stay
        // untouched too, because they now describe the newer load.
        if (!resets.isLatest(ticket)) return;
        paging.current = { ...paging.current, lastPage: answer.lastPage, loadingFirst: false, loadingMore: false };
        // Appends to the rows of the latest state: 20 rows plus a second page of 5 gives 25. Chips
        // and totals are taken from each answer, next pages included.
        setView((v) => ({
          loading: false,
          loadingMore: false,
          error: null,
          rows: reset ? answer.rows : [...v.rows, ...answer.rows],
          chips: answer.chips,
          totals: answer.totals,
        }));
      } catch (e) {
        // A stale failure is dropped as well; otherwise an abandoned request could put an error
        // over a newer list.
        if (!resets.isLatest(ticket)) return;
        paging.current = { ...paging.current, loadingFirst: false, loadingMore: false };
        // A failed next page also sets error, so the card takes over although rows are loaded. Its
        // retry is a reset load, which sets the page number back to 1.
        setView((v) => ({ ...v, loading: false, loadingMore: false, error: quomFailureText(e, 'حدث خطأ غير متوقع') }));
      }
    },
    [resets, session, texts],
  );

  const reload = useCallback(() => fetch(true), [fetch]);
  useQuomPageLoad(reload);

  // The ref must be written before reload, because fetch reads it straight away; the state value
  // would still be the old filter at that point.
  const setFilter = (next: CashBookFilter) => {
    filterRef.current = next;
    setFilterState(next);
    void reload();
  };

  const loadMore = () => {
    const p = paging.current;
    // Refuses while a load is running and on the last page. With lastPage 3, pages 1 and 2 go on
    // and page 3 stops; a list of one page asks for nothing more.
    if (p.loadingMore || p.loadingFirst || p.page >= p.lastPage) return;
    // Page and flag change together before fetch runs: from page 1 the request asks for page 2,
    // and the next scroll event already finds loadingMore true.
    paging.current = { ...p, page: p.page + 1, loadingMore: true };
    setView((v) => ({ ...v, loadingMore: true }));
    void fetch(false);
  };

  // Fires repeatedly near the end, relying on the guards in loadMore. With a viewport of 700 and
  // content of 2000, it starts at offset 1120, as 1120 + 700 reaches 2000 - 180.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (nearListEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) loadMore();
  };

  const pickMonth = async () => {
    const now = new Date();
    const bounds = monthPickerBounds(now);
    const picked = await showMonthPicker({ initial: parseYm(filterRef.current.month) ?? now, ...bounds });
    // Nothing changes when no month was picked. The filter is read again after the wait, so the
    // current chip is kept. currentMonth only formats the date it is given, here the picked one.
    if (picked && mounted.current) setFilter({ ...filterRef.current, month: currentMonth(picked) });
  };

  // Without a record the form adds, with one it edits. The casts hold because the rows were parsed
  // for the same kind that selects the form.
  const openForm = async (record?: CashEntryRecord) => {
    const saved = await push<boolean>(() =>
      kind === 'expense' ? <AddExpensePage expense={record as ExpenseModel | undefined} /> : <AddRevenuePage revenue={record as RevenueModel | undefined} />,
    );
    // Only an exact true reloads; leaving the form without saving keeps the loaded pages as they
    // are.
    if (saved === true && mounted.current) void reload();
  };

  // An expense needs the owner's password, which goes with the request; a revenue needs only a
  // yes. Both paths return on cancel or failure, so the code after them runs only once the delete
  // has succeeded.
  const deleteRow = async (record: CashEntryRecord) => {
    if (kind === 'expense') {
      const password = await showOwnerPasswordDeleteDialog({ title: texts.deleteTitle, message: deleteExpenseMessage(record.title) });
      if (password === null) return;
      try {
        await session.api.delete(`${texts.path}/${record.id}`, { owner_password: password });
      } catch (e) {
        // The row stays listed after a failure, as nothing was removed before the request.
        if (mounted.current) showSnackBar(quomFailureText(e, texts.deleteFailed));
        return;
      }
    } else {
      const yes = await showConfirmDialog({ title: texts.deleteTitle, message: deleteRevenueQuestion(record.title), confirmText: 'حذف', cancelText: 'إلغاء', danger: true });
      if (!yes) return;
      try {
        await session.api.delete(`${texts.path}/${record.id}`);
      } catch (e) {
        if (mounted.current) showSnackBar(`${texts.deleteFailed}: ${quomFailureText(e, 'حدث خطأ')}`);
        return;
      }
    }
    if (!mounted.current) return;
    showSnackBar(texts.deleted);
    // Reloading also refreshes the month totals and the page boundaries, which removing one row
    // locally would leave outdated.
    void reload();
  };

  // The sheet hands back the value given to close. A result other than edit or delete matches
  // neither branch and does nothing.
  const openRowMenu = async (record: CashEntryRecord) => {
    const picked = await showBottomSheet<'edit' | 'delete'>((close) => (
      <View testID={`${texts.testID}.row.menu`}>
        <MenuItem testID={`${texts.testID}.row.menu.edit`} label="تعديل" onPress={() => close('edit')} />
        <MenuItem testID={`${texts.testID}.row.menu.delete`} label="حذف" color={QuomColors.error} onPress={() => close('delete')} />
      </View>
    ));
    if (picked === 'edit') void openForm(record);
    else if (picked === 'delete') void deleteRow(record);
  };

  // One renderItem for the page's life: a change above the list re-renders no row.
  const latest = useRef({ openRowMenu, deleteRow });
  // Refreshed on each render, so the unchanging renderRow still calls the current handlers.
  // Calling them directly would mean either stale closures or a new renderRow every render.
  latest.current = { openRowMenu, deleteRow };
  const renderRow = useCallback(
    (record: CashEntryRecord) => (
      <CashRow
        kind={kind}
        record={record}
        testID={texts.testID}
        onMenu={() => void latest.current.openRowMenu(record)}
        onDelete={kind === 'expense' ? () => void latest.current.deleteRow(record) : undefined}
      />
    ),
    [kind, texts.testID],
  );

  // The arrow function keeps the press event from being passed to openForm as its record, which
  // would open the form for editing.
  const addAction = <Appbar.Action testID={`${texts.testID}.addAction`} icon="plus" accessibilityLabel="إضافة" onPress={() => void openForm()} />;

  let state: React.ReactNode = null;
  if (view.loading) state = <QuomLoadingView message={texts.loading} testID={`${texts.testID}.loading`} />;
  else if (view.error !== null) {
    state = (
      <QuomLoadFailedCard
        testID={`${texts.testID}.error`}
        icon={texts.errorIcon}
        title={texts.errorTitle}
        message={view.error}
        onRetry={() => void reload()}
      />
    );
  }

  const monthStart = parseYm(filter.month) ?? new Date();
  // With only IQD supported, a USD total of 0 adds no small line, while a total of 20 does.
  const lines = cashBookSummaryLines(view.totals, session.supportedCurrencyCodes, session.defaultCurrencyCode);
  return (
    <View style={styles.page}>
      <QuomPageFrame title={texts.title} testID={`${texts.testID}.page`} actions={addAction} state={state} fixedBody>
        <QuomVirtualList
          testID={`${texts.testID}.page.scroll`}
          items={view.rows}
          keyOf={cashRowKey}
          renderItem={renderRow}
          onRefresh={() => void reload()}
          onScroll={onScroll}
          initialCount={CASH_BOOK_PER_PAGE}
          gap={12}
          contentStyle={styles.content}
          header={
            <>
          <View style={[styles.summary, { backgroundColor: look.card }]} testID={`${texts.testID}.summary`}>
            <QuomText weight={800} size={13} color={look.caption} align="right">
              {texts.summaryCaption}
            </QuomText>
            <QuomText testID={`${texts.testID}.summary.main`} weight={900} size={28} color={look.main} align="right">
              {lines.main}
            </QuomText>
            <View style={styles.summaryRow}>
              <Pressable testID={`${texts.testID}.month`} accessibilityRole="button" onPress={() => void pickMonth()} style={styles.monthChip}>
                <Icon source="calendar-month-outline" size={16} color="#FFFFFF" />
                <QuomText testID={`${texts.testID}.month.label`} weight={800} size={13} color="#FFFFFF">
                  {formatArMonthYear(monthStart)}
                </QuomText>
              </Pressable>
              <View style={styles.others}>
                {lines.others.map((line) => (
                  <QuomText key={line} testID={`${texts.testID}.summary.other`} weight={800} size={13} color={look.others}>
                    {line}
                  </QuomText>
                ))}
              </View>
            </View>
          </View>
          <View style={styles.headingRow}>
            <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" style={styles.grow}>
              الفلاتر
            </QuomText>
            {hasActiveFilters(filter, new Date()) ? (
              <Pressable testID={`${texts.testID}.reset`} accessibilityRole="button" onPress={() => setFilter({ key: 'all', month: currentMonth(new Date()) })} style={styles.reset}>
                <Icon source="close" size={16} color={QuomColors.error} />
                <QuomText weight={800} size={13} color={QuomColors.error}>
                  إعادة الضبط
                </QuomText>
              </Pressable>
            ) : null}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipStrip} contentContainerStyle={styles.chips}>
            {view.chips.map((chip) => {
              // Compared with the filter state, not the ref, so the highlight follows the render.
              // If the answer lacks the chosen key, no chip is highlighted.
              const chosen = chip.key === filter.key;
              return (
                <Pressable
                  key={chip.key}
                  testID={`${texts.testID}.chip.${chip.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setFilter({ ...filterRef.current, key: chip.key })}
                  style={[styles.chip, chosen ? { backgroundColor: look.chipFill, borderColor: look.chipBorder } : styles.chipIdle]}
                >
                  {chip.key === 'all' ? null : <Icon source={cashKeyIcon(kind, chip.key)} size={16} color={chosen ? look.chipText : '#64748B'} />}
                  <QuomText weight={900} size={12} color={chosen ? look.chipText : QuomColors.secondary}>
                    {chip.label}
                  </QuomText>
                </Pressable>
              );
            })}
          </ScrollView>
          <QuomText weight={900} size={16} color={look.heading} align="right">
            {texts.rowsHeading}
          </QuomText>
            </>
          }
          empty={<QuomStatusCard testID={`${texts.testID}.empty`} icon="inbox-outline" title={texts.emptyTitle} message={texts.emptyMessage} />}
          footer={
            <>
              {view.loadingMore ? <ActivityIndicator testID={`${texts.testID}.loadingMore`} color={QuomColors.primary} /> : null}
              <QuomPrimaryButton testID={`${texts.testID}.home`} variant={QuomButtonVariant.outline} icon="arrow-right" label="العودة للرئيسية" fullWidth onPressed={() => route.close()} />
            </>
          }
        />
      </QuomPageFrame>
      <FAB testID={`${texts.testID}.fab`} icon="plus" color="#FFFFFF" accessibilityLabel="إضافة" style={[styles.fab, { backgroundColor: look.fab }]} onPress={() => void openForm()} />
    </View>
  );
}

/**
 * The index keeps keys distinct when an id occurs twice, since appended pages are not checked for
 * duplicates: id 7 at positions 3 and 20 gives 7-3 and 7-20.
 */
const cashRowKey = (record: CashEntryRecord, index: number) => `${record.id}-${index}`;

/**
 * The leading icon doubles as the menu button. The bin appears only when onDelete is given, which
 * the page does for expenses; a revenue is deleted through the menu.
 */
function CashRow({ kind, record, testID, onMenu, onDelete }: { kind: CashBookKind; record: CashEntryRecord; testID: string; onMenu: () => void; onDelete?: () => void }) {
  const look = LOOKS[kind];
  // The class check narrows the record to the one that has the field. The key picks the icon for
  // both kinds, and the label line for expenses; a key without a tile gets a default icon.
  const key = record instanceof ExpenseModel ? record.category : record.source;
  return (
    <QuomCard padding={14} testID={`${testID}.row`}>
      <View style={styles.row}>
        <IconButton
          testID={`${testID}.row.icon`}
          icon={cashKeyIcon(kind, key)}
          iconColor={look.icon}
          containerColor={look.iconFill}
          style={styles.rowIcon}
          accessibilityLabel="خيارات"
          onPress={onMenu}
        />
        <View style={styles.grow}>
          <QuomText testID={`${testID}.row.title`} weight={900} size={15} color={QuomColors.secondary} align="right" numberOfLines={1}>
            {record.title}
          </QuomText>
          {kind === 'expense' ? (
            <QuomText weight={600} size={11} color={QuomColors.muted} align="right">
              {categoryLabel(key)}
            </QuomText>
          ) : null}
          <QuomText weight={600} size={11} color={QuomColors.muted} align="right">
            {record.occurredOn === null ? '' : formatYmd(record.occurredOn)}
          </QuomText>
        </View>
        <QuomText testID={`${testID}.row.amount`} weight={900} size={16} color={look.amount}>
          {look.sign ? signedMoneyText(look.sign, record.amount, record.currency) : CurrencyDisplay.format(record.amount, record.currency)}
        </QuomText>
        {onDelete ? (
          <IconButton testID={`${testID}.row.delete`} icon="delete-outline" iconColor={QuomColors.error} accessibilityLabel="حذف المصروف" onPress={onDelete} style={styles.bin} />
        ) : null}
      </View>
    </QuomCard>
  );
}

function MenuItem({ label, onPress, testID, color }: { label: string; onPress: () => void; testID: string; color?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.menuItem}>
      <QuomText weight={800} size={15} color={color ?? QuomColors.secondary} align="right">
        {label}
      </QuomText>
    </Pressable>
  );
}

/**
 * The large bottom padding of content lets the last button scroll clear of the floating add
 * button, which lies over the list. chipStrip has a fixed height and no growth, so the horizontal
 * strip does not stretch downwards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 120 },
  grow: { flex: 1 },
  summary: { borderRadius: 24, padding: 20, gap: 6 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 6 },
  monthChip: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: 'rgba(255,255,255,0.18)', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  others: { alignItems: 'flex-end', gap: 2 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  chipStrip: { flexGrow: 0, height: 48 },
  chips: { gap: 10, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipIdle: { backgroundColor: '#FFFFFF', borderColor: '#E5E7EB' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowIcon: { width: 48, height: 48, borderRadius: 14, margin: 0 },
  bin: { margin: 0 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: '#E2E8F0' },
  fab: { position: 'absolute', start: 16, bottom: 24, borderRadius: 999 },
});
