/*
 * Renders one customer's ledger as a virtualised, filterable list in which an operation can be
 * edited, deleted or printed. The ledger and the filters come in as props and nothing here changes
 * them: filter changes go up through onFiltersChange, and a saved edit or a finished delete calls
 * reload, so new rows show once the parent passes a new ledger. Editing pushes the debt or payment
 * form and waits for its result, while deleting first asks for a password in a dialog and then
 * sends the request. The filter card sits in the list's header and scrolls with the rows.
 */
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo, RefreshControlProps } from 'react-native';
import { Dialog, Icon } from 'react-native-paper';
import { RequestError } from '../../core/api_client';
import { usePushPage } from '../../core/navigation';
import type { JsonObject } from '../../core/parse';
import { QuomColors, quomOpacity } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { QuomDateRangePicker } from '../../widgets/date_range_picker';
import { QuomDialogMessage, QuomDialogTextButton, QuomDialogTitle, showDialog, showSnackBar } from '../../widgets/hosts';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QUOM_CARD_RADIUS } from '../../widgets/quom_card';
import { QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomSegmentedButtons } from '../../widgets/quom_segmented_buttons';
import { QuomText, QuomTextInput } from '../../widgets/text';
import { AddDebtPage } from '../operations/add_debt_page';
import {
  filterLedger,
  LEDGER_CURRENCY_OPTIONS,
  LEDGER_KIND_OPTIONS,
  LEDGER_RANGE_FIRST_DATE,
  ledgerAmountText,
  ledgerDateTimeText,
  ledgerDetailsLine,
  ledgerOperationTarget,
  ledgerRangeLastDate,
  NO_LEDGER_FILTERS,
  OPERATION_DELETE_TEXTS,
  operationDeletePath,
  rangeLabel,
} from './customer_ledger_model';
import type { LedgerCurrencyFilter, LedgerFilters, LedgerKindFilter, LedgerRow } from './customer_ledger_model';
import { openLedgerStatement } from './customer_print';
import { QuomIconAction } from '../../widgets/quom_icon_action';
import { FormDropdown } from '../../widgets/form_parts';
import { RecordPaymentPage } from '../operations/record_payment_page';
import { useMounted } from '../../core/guards';
import { quomFailureText } from '../../core/failure_text';

export type CustomerLedgerTabProps = {
  customerId: number;
  /**
   * Used only for the printed statement; the rows and the forms do without it.
   */
  customer: JsonObject;
  /** The whole ledger in the server's order. */
  ledger: readonly LedgerRow[];
  filters: LedgerFilters;
  /**
   * Receives a complete replacement object, so a caller that changes one filter must carry over
   * the other two.
   */
  onFiltersChange: (filters: LedgerFilters) => void;
  /** Reloads the account after an operation was changed or deleted. */
  reload: () => void;
  /** What the account page shows above the tab (its header and tabs): the list scrolls them away with the rows. */
  listHeader: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * A reference such as "D-12" is the key itself; a blank one at index 3 gives "#3". That index
 * counts within the filtered rows, so the key of a row without a reference can change with the
 * filters. Two rows with the same reference would share a key, which React expects to be unique
 * among siblings.
 */
const ledgerRowKey = (row: LedgerRow, index: number) => (row.reference.trim() !== '' ? row.reference : `#${index}`);

/** The account statement tab: the ledger with its filters, editing and deleting operations. */
export function CustomerLedgerTab({ customerId, customer, ledger, filters, onFiltersChange, reload, listHeader, refreshControl }: CustomerLedgerTabProps) {
  const session = useSession();
  const push = usePushPage();
  // Read after the delete request has been awaited, because the user may have left the tab by
  // then.
  const mounted = useMounted();
  // Only the picker's visibility is local state; the chosen range is part of the parent's filters.
  const [pickingRange, setPickingRange] = useState(false);
  // Recomputed only when the ledger or the filters object is a different reference, so both must
  // be replaced and never changed in place. A row without a currency passes only under 'all', and
  // one without a readable date drops out as soon as a range is set. Ranges compare calendar days:
  // a row at 23:59 on the end day still passes.
  const filtered = useMemo(() => filterLedger(ledger, filters), [ledger, filters]);

  // The form gets the row as received (raw) rather than the parsed fields. The call then waits
  // until the pushed page hands back its result.
  const editOperation = async (row: LedgerRow) => {
    const saved = row.isDebt
      ? await push<boolean>(() => <AddDebtPage customerId={customerId} debt={row.raw} />)
      : await push<boolean>(() => <RecordPaymentPage customerId={customerId} payment={row.raw} />);
    // Any result other than true leaves the ledger as it is and costs no new request.
    if (saved === true) reload();
  };

  const deleteOperation = async (row: LedgerRow) => {
    // The type and the id both come from the row: a debt with the reference "D-15" gives id 15 and
    // the path /v1/debts/15, a payment with "P-7" gives /v1/payments/7. When no id can be read,
    // the call ends before a password is asked for.
    const target = ledgerOperationTarget(row);
    if (target === null) return;
    const texts = OPERATION_DELETE_TEXTS[target.kind];
    // The promise settles with the value given to close: undefined from the cancel button, the
    // typed text from the confirm button.
    const password = await showDialog<string>((close) => (
      <OperationDeleteDialog title={texts.title} onCancel={() => close(undefined)} onConfirm={(typed) => close(typed)} />
    ));
    // Compared with undefined and not tested for truthiness, since a confirmed empty field gives
    // "" and must still go on to the request.
    if (password === undefined) return;
    try {
      // Sent as typed: the server decides what a wrong or empty password means.
      await session.api.delete(operationDeletePath(target), { owner_password: password });
      // The operation is already deleted on the server at this point; an unmounted tab merely
      // skips the message and the reload.
      if (!mounted.current) return;
      showSnackBar(texts.done);
      // The row is not taken out locally. It stays in the list until the reload brings a ledger
      // without it.
      reload();
    } catch (e) {
      // A failed request does not call reload, so the list and its filters stay as they were.
      if (mounted.current && e instanceof RequestError) showSnackBar(quomFailureText(e, 'تعذر حذف العملية'));
    }
  };

  // The rows keep one renderItem for the page's life and reach the newest actions through this.
  const actions = useRef({ editOperation, deleteOperation });
  actions.current = { editOperation, deleteOperation };
  // The empty dependency list keeps this function's identity the same across renders, so the list
  // is not handed a new renderItem each time.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<LedgerRow>) => (
      <View style={[styles.section, styles.rowSection]}>
        <OperationCard row={item} onEdit={actions.current.editOperation} onDelete={actions.current.deleteOperation} />
      </View>
    ),
    [],
  );

  // The head of the card: title, actions, filters and the range picker. Clearing resets all three
  // filters in one call. Printing is offered only while at least one row passes the filters, yet
  // it receives the whole ledger together with the filters, not the filtered rows.
  const cardTop = (
    <View style={[styles.section, styles.sectionTop]} testID="ledger.card">
      <View style={styles.headerRow}>
        <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" style={styles.title}>
          كشف الحساب التفصيلي
        </QuomText>
        <QuomIconAction
          testID="ledger.clear"
          label="مسح الفلاتر"
          icon="filter-off-outline"
          onTap={() => onFiltersChange(NO_LEDGER_FILTERS)}
        />
        <QuomIconAction
          testID="ledger.print"
          label="طباعة"
          icon="printer-outline"
          onTap={
            filtered.length > 0 ? () => openLedgerStatement(session, push, customer, customerId, ledger, filters) : undefined
          }
        />
      </View>
      <LedgerFiltersBar
        filters={filters}
        onKindChanged={(kind) => onFiltersChange({ ...filters, kind })}
        onCurrencyChanged={(currency) => onFiltersChange({ ...filters, currency })}
        onPickRange={() => setPickingRange(true)}
      />
      <QuomDateRangePicker
        visible={pickingRange}
        initialRange={filters.range}
        firstDate={LEDGER_RANGE_FIRST_DATE}
        lastDate={ledgerRangeLastDate(new Date())}
        onDismiss={() => setPickingRange(false)}
        onConfirm={(range) => {
          // The picker's visibility follows this flag, so confirming has to clear it just as
          // dismissing does.
          setPickingRange(false);
          // Spreading the current filters keeps the chosen kind and currency while the range is
          // replaced.
          onFiltersChange({ ...filters, range });
        }}
      />
    </View>
  );

  // An empty result has two meanings, told apart by the unfiltered ledger: with 0 operations the
  // card says the history starts here, while with 12 operations of which none match it asks for
  // other filters. The header is rendered in both cases, so the filters stay within reach. The
  // footer holds no content; it draws the card's bottom edge.
  return (
    <FlatList
      testID="ledger.list"
      data={filtered}
      keyExtractor={ledgerRowKey}
      renderItem={renderRow}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      // Ten rows at first, then about five screens of rows around what shows: smooth to scroll, and a
      // 2,000-operation account mounts a few dozen of them.
      initialNumToRender={10}
      maxToRenderPerBatch={6}
      windowSize={5}
      ListHeaderComponent={
        <>
          {listHeader}
          <View style={styles.tabPadding}>{cardTop}</View>
        </>
      }
      ListHeaderComponentStyle={styles.noShrink}
      ListEmptyComponent={
        <View style={[styles.section, styles.rowSection]}>
          {ledger.length === 0 ? (
            <QuomStatusCard
              testID="ledger.empty"
              icon="receipt"
              title="بداية السجل المالي"
              message="ستظهر هنا كل عمليات الدين والتسديد الخاصة بالزبون."
            />
          ) : (
            <QuomStatusCard
              testID="ledger.noMatch"
              icon="filter-outline"
              title="لا توجد نتائج مطابقة"
              message="غيّر نوع العملية أو العملة أو المدة الزمنية لعرض عمليات أخرى."
            />
          )}
        </View>
      }
      ListFooterComponent={<View style={[styles.section, styles.sectionBottom]} />}
      contentContainerStyle={styles.listContent}
    />
  );
}

type LedgerFiltersBarProps = {
  filters: LedgerFilters;
  onKindChanged: (kind: LedgerKindFilter) => void;
  onCurrencyChanged: (currency: LedgerCurrencyFilter) => void;
  /**
   * Only asks for the picker to open; the range itself arrives through the picker's own confirm
   * handler in the tab.
   */
  onPickRange: () => void;
};

/**
 * The Record type makes the compiler demand an icon for every kind. The operation cards name the
 * same two arrows directly, so a changed arrow has to be changed there too.
 */
const KIND_ICONS: Record<LedgerKindFilter, string> = {
  all: 'format-list-bulleted',
  debt: 'arrow-top-left',
  payment: 'arrow-bottom-right',
};

/**
 * Built once at module level, so the dropdown gets the same array on every render. Each key equals
 * its value, which lets filters.currency serve directly as the selected key.
 */
const CURRENCY_DROPDOWN_OPTIONS = LEDGER_CURRENCY_OPTIONS.map((o) => ({ value: o.value, label: o.label, key: o.value }));

/**
 * Holds no state of its own: a choice goes up through a callback and becomes visible when the new
 * filters come back down.
 */
function LedgerFiltersBar({ filters, onKindChanged, onCurrencyChanged, onPickRange }: LedgerFiltersBarProps) {
  // find can return undefined as far as the type system knows; each value of the filter type has
  // an option, so the fallback covers only a value outside that type.
  const currencyLabel = LEDGER_CURRENCY_OPTIONS.find((o) => o.value === filters.currency)?.label ?? 'كل العملات';
  // The cast in onValueChange relies on the buttons being built from LEDGER_KIND_OPTIONS, whose
  // values are all valid kinds. A button added by hand would lose that guarantee.
  return (
    <View style={styles.filters}>
      <QuomSegmentedButtons
        value={filters.kind}
        onValueChange={(value) => onKindChanged(value as LedgerKindFilter)}
        buttons={LEDGER_KIND_OPTIONS.map((o) => ({
          value: o.value,
          label: o.label,
          icon: KIND_ICONS[o.value],
          showSelectedCheck: false,
          testID: `ledger.kind.${o.value}`,
          checkedColor: QuomColors.primary,
        }))}
      />
      <View style={styles.filterRow}>
        <View style={styles.currencyField}>
          <View style={styles.currencyCaption}>
            <Icon source="cash" size={16} color={QuomColors.muted} />
            <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
              العملة
            </QuomText>
          </View>
          <FormDropdown
            testID="ledger.currency"
            title="العملة"
            options={CURRENCY_DROPDOWN_OPTIONS}
            selectedKey={filters.currency}
            selectedLabel={currencyLabel}
            onSelect={onCurrencyChanged}
          />
        </View>
        <Pressable testID="ledger.range" accessibilityRole="button" onPress={onPickRange} style={styles.rangeButton}>
          <Icon source="calendar-range" size={18} color={QuomColors.muted} />
          <QuomText weight={800} size={12} color={QuomColors.secondary} numberOfLines={2} align="right" style={styles.rangeText} testID="ledger.range.label">
            {rangeLabel(filters.range)}
          </QuomText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both handlers take the row as an argument, and the card drops their promises without waiting, so
 * errors have to be dealt with inside the handlers.
 */
type OperationCardProps = { row: LedgerRow; onEdit: (row: LedgerRow) => Promise<void>; onDelete: (row: LedgerRow) => Promise<void> };

/**
 * memo compares the three props by reference, so a changed operation must arrive as a new row
 * object to be drawn again.
 */
const OperationCard = memo(function OperationCard({ row, onEdit, onDelete }: OperationCardProps) {
  // Shared by the amount, the arrow and the arrow's faint background. Any row that is not a debt
  // takes the payment look, in line with the "+" its amount gets.
  const color = row.isDebt ? QuomColors.error : QuomColors.primary;
  // Blank parts are left out: a row with a note and a due date but no method gives two parts
  // joined by one bullet. With all three blank the text is "", and the line is not rendered.
  const details = ledgerDetailsLine(row);
  // Trimmed only to decide whether the line appears; the text shows the reference as received.
  const reference = row.reference.trim();
  return (
    <View style={styles.operation} testID="ledger.row">
      <View style={styles.operationBody}>
        <QuomText weight={900} size={16} color={color} align="right" testID="ledger.row.amount">
          {ledgerAmountText(row)}
        </QuomText>
        <QuomText weight={800} size={14} color={QuomColors.secondary} align="right">
          {row.title}
        </QuomText>
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {ledgerDateTimeText(row)}
        </QuomText>
        {reference !== '' ? (
          <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
            {`رقم العملية: ${row.reference}`}
          </QuomText>
        ) : null}
        {details !== '' ? (
          <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
            {details}
          </QuomText>
        ) : null}
      </View>
      <View style={styles.operationSide}>
        <View style={[styles.kindIcon, { backgroundColor: quomOpacity(color, 0.1) }]}>
          <Icon source={row.isDebt ? 'arrow-top-left' : 'arrow-bottom-right'} size={20} color={color} />
        </View>
        <QuomIconAction testID="ledger.row.edit" label="تعديل العملية" icon="pencil-outline" onTap={() => void onEdit(row)} size={36} />
        <QuomIconAction testID="ledger.row.delete" label="حذف العملية" icon="delete-outline" color={QuomColors.error} onTap={() => void onDelete(row)} size={36} />
      </View>
    </View>
  );
});

/** This page's own password question before deleting a debt or a payment. */
function OperationDeleteDialog({ title, onCancel, onConfirm }: { title: string; onCancel: () => void; onConfirm: (password: string) => void }) {
  // The typed password lives in the dialog's own state and leaves it only through onConfirm,
  // untrimmed.
  const [password, setPassword] = useState('');
  return (
    <>
      <QuomDialogTitle>{title}</QuomDialogTitle>
      <Dialog.Content>
        <QuomDialogMessage>أدخل كلمة مرور مالك المتجر لتأكيد الحذف.</QuomDialogMessage>
        <QuomText weight={800} size={13} color={QuomColors.secondary} align="right" style={styles.passwordCaption}>
          كلمة مرور مالك المتجر
        </QuomText>
        <QuomTextInput
          testID="ledger.delete.password"
          accessibilityLabel="كلمة مرور مالك المتجر"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoFocus
          style={styles.passwordField}
        />
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <QuomDialogTextButton testID="ledger.delete.cancel" label="إلغاء" onPress={onCancel} />
        <QuomPrimaryButton
          testID="ledger.delete.confirm"
          label="حذف"
          variant={QuomButtonVariant.danger}
          onPressed={() => onConfirm(password)}
        />
      </Dialog.Actions>
    </>
  );
}

/**
 * The pieces of the card line up because sectionTop sets the horizontal margin to 0: it sits
 * inside tabPadding, whose 20 replaces the 20 that section gives the rows and the foot. It must
 * come after section in the style array, where later entries win. The space between rows is
 * padding inside rowSection, not margin, so the side borders run on without gaps. The border
 * opacity 0x12 / 255 is 18 / 255, about 0.07.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flex: 1 },
  filters: { gap: 10, marginBottom: 14 },
  filterRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-end' },
  currencyField: { flex: 1, gap: 4 },
  currencyCaption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rangeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  rangeText: { flex: 1 },
  // The tab's card is cut into a head, one section per row and a foot, so that the rows can be a virtualised list.
  listContent: { paddingBottom: 20 },
  noShrink: { flexShrink: 0 },
  tabPadding: { paddingHorizontal: 20, paddingTop: 20 },
  section: {
    marginHorizontal: 20,
    backgroundColor: '#FBFCFD',
    borderColor: quomOpacity('#0F172A', 0x12 / 255),
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
  },
  sectionTop: { marginHorizontal: 0, borderTopWidth: 1, borderTopLeftRadius: QUOM_CARD_RADIUS, borderTopRightRadius: QUOM_CARD_RADIUS, paddingTop: 16 },
  rowSection: { paddingBottom: 10 },
  sectionBottom: { height: 6, borderBottomWidth: 1, borderBottomLeftRadius: QUOM_CARD_RADIUS, borderBottomRightRadius: QUOM_CARD_RADIUS },
  operation: {
    flexDirection: 'row',
    gap: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 16,
    padding: 12,
    backgroundColor: '#FFFFFF',
  },
  operationBody: { flex: 1, gap: 3 },
  operationSide: { alignItems: 'center', gap: 6 },
  kindIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  passwordCaption: { marginTop: 14, marginBottom: 6 },
  passwordField: { textAlign: 'right' },
  dialogActions: { gap: 8 },
});
