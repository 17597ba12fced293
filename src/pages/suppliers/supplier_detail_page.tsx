/*
 * Shows one supplier's balance, purchases, statement and reminders, and opens the forms that
 * change them. `fetch` loads the supplier and its reminders together and stores them as one
 * `detail`, from which everything on the page is derived. Nothing is adjusted locally after a
 * write: a form that closes with true, a changed reminder status or a confirmed delete leads to a
 * new load. Tickets from the latest-load gate keep an older answer from replacing a newer one.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { quomFailureText } from '../../core/failure_text';
import { useLatestLoad, useMounted } from '../../core/guards';
import { usePushPage } from '../../core/navigation';
import type { JsonObject } from '../../core/parse';
import { useQuomPageLoad } from '../../core/refresh_on_resume';
import { QuomColors, quomOpacity } from '../../core/theme';
import type { ReminderModel } from '../../models/reminder_model';
import { reminderRowColor, reminderRowTime } from '../../models/reminder_requests';
import { useSession } from '../../state/auth_provider';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomLoadFailedCard, QuomLoadingView, QuomPageSectionHeader, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { changeReminderStatus, confirmDeleteReminder, showReminderMenu } from '../../widgets/reminder_actions';
import { QuomText } from '../../widgets/text';
import { AddReminderPage } from '../reminders/add_reminder_page';
import { AddSupplierInvoicePage } from './add_supplier_invoice_page';
import { AddSupplierPaymentPage } from './add_supplier_payment_page';
import {
  formatSignedAmount,
  REMINDER_MENU,
  supplierBalanceOf,
  supplierCurrencyOf,
  supplierDetailFromAnswers,
  supplierNameOf,
  supplierPhoneOf,
  supplierSummaryOf,
  txDate,
  txIdOf,
  txKind,
  txTitle,
  type SupplierDetail,
} from './supplier_detail_model';
import { supplierMoneyText } from './supplier_money';

/**
 * The id goes into both requests and into the invoice and payment forms. The name, currency and
 * balance come from the loaded answer, not from the caller.
 */
export type SupplierDetailPageProps = { supplierId: number };

/** One supplier: what the shop owes, its invoices and payments, and the reminders of its transactions. */
export function SupplierDetailPage({ supplierId }: SupplierDetailPageProps) {
  const session = useSession();
  const push = usePushPage();
  const gate = useLatestLoad();
  // Read after an await, since the user may have left the page while a form or a request was still
  // open.
  const mounted = useMounted();
  // Starts as true so that the first render shows the loading view and not an empty statement.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // An empty detail is valid for every reader below: the name is '', the balance '0', the currency
  // USD and both lists are empty.
  const [detail, setDetail] = useState<SupplierDetail>({ supplier: {}, transactions: [], reminders: [] });

  // Loads the whole page. Its identity changes with the session or the supplier, so an effect that
  // depends on it sees a new function for a new supplier.
  const fetch = useCallback(async () => {
    // Taken before the first await, so tickets follow the order in which loads started and not the
    // order in which answers arrive.
    const ticket = gate.begin();
    setLoading(true);
    setError(null);
    try {
      // The requests run in parallel and succeed or fail as one: if either rejects, the page shows
      // the error card, not half of its data. Reminders are asked for as a single page of up to
      // 50.
      const [supplierBody, remindersBody] = await Promise.all([
        session.api.get(`/v1/suppliers/${supplierId}`),
        session.api.get('/v1/reminders', { supplier_id: supplierId, per_page: 50 }),
      ]);
      // Parsed inside the `try`, so an answer of the wrong shape ends in the same `catch` as a
      // failed request.
      const next = supplierDetailFromAnswers(supplierBody, remindersBody);
      // An outdated load leaves all state alone, including `loading`, which the newer load will
      // clear. If load 1 answers after load 2, its data is dropped here.
      if (!gate.isLatest(ticket)) return;
      setDetail(next);
      setLoading(false);
    } catch (e) {
      // The same check for failures: an old request that times out must not put an error over
      // newer data.
      if (!gate.isLatest(ticket)) return;
      setLoading(false);
      // `detail` keeps its last good value; only a later successful load replaces it.
      setError(quomFailureText(e, 'حدث خطأ أثناء تحميل المورد'));
    }
  }, [gate, session, supplierId]);

  // Hands the loader to the shared page hook, which starts the first load. The other calls to
  // `fetch` follow a retry, a refresh or a write.
  useQuomPageLoad(fetch);

  // Derived on each render and never stored separately, so name, currency and balance always
  // belong to the same answer. The balance stays text and is passed to the payment form in that
  // form.
  const { supplier, transactions, reminders } = detail;
  const name = supplierNameOf(supplier);
  const currency = supplierCurrencyOf(supplier);
  const balance = supplierBalanceOf(supplier);

  // The forms close with true only after a save. Leaving one without saving gives another value,
  // and no reload follows. After an invoice of 250000 is saved, the new balance comes from the
  // server and is not added up here.
  const reloadAfter = async (opened: Promise<boolean | undefined>) => {
    if ((await opened) === true && mounted.current) void fetch();
  };

  // Opens the reminder form for one transaction, from its row or from the button in the reminders
  // card. A row without a numeric id does nothing, because the reminder has to be tied to a
  // transaction id.
  const openReminderFor = (tx: JsonObject) => {
    const id = txIdOf(tx);
    if (id === null) return;
    // The form takes text or undefined. A numeric reference such as 1042 becomes "1042", and null
    // is treated like a missing one.
    const reference = typeof tx.reference === 'string' ? tx.reference : tx.reference == null ? undefined : String(tx.reference);
    void reloadAfter(push<boolean>(() => <AddReminderPage supplierTransactionId={id} supplierName={name} reference={reference} lockType />));
  };

  // The shared writes re-sync the phone's schedule, so a cancelled reminder no longer fires.
  const openMenu = async (reminder: ReminderModel) => {
    // The menu's answer is looked up in `REMINDER_MENU`; one that matches no entry ends here
    // without a write.
    const picked = await showReminderMenu(REMINDER_MENU, 'supplierDetail.reminder.menu');
    const item = REMINDER_MENU.find((entry) => entry.value === picked);
    if (item === undefined) return;
    // Editing opens a page and reloads only if that page saved. The two branches below write
    // directly and wait for the result.
    if (item.value === 'edit') void reloadAfter(push<boolean>(() => <AddReminderPage reminder={reminder} lockType />));
    else if (item.value === 'delete') {
      if ((await confirmDeleteReminder(session, reminder, 'حدث خطأ')) && mounted.current) await fetch();
    } else if (item.status) {
      // Sends the entry's `status`, not its `value`: choosing 'cancel' writes 'cancelled'. Only
      // the pending, sent and cancel entries have a status. A falsy result means no reload.
      if ((await changeReminderStatus(session, reminder, item.status, 'تعذر تحديث الحالة: ', 'حدث خطأ')) && mounted.current) await fetch();
    }
  };

  // Null means the content is ready. Loading is tested first, so a retry shows the loading view
  // again. The content below is built in every case, so it has to cope with an empty `detail`.
  let state: React.ReactNode = null;
  if (loading) state = <QuomLoadingView message="جارٍ تحميل ملف المورد..." testID="supplierDetail.loading" />;
  else if (error !== null) {
    state = (
      <QuomLoadFailedCard
        testID="supplierDetail.error"
        icon="store-outline"
        title="تعذر تحميل بيانات المورد"
        message={error}
        onRetry={() => void fetch()}
      />
    );
  }

  // An empty object when the answer has no summary, so reading the invoice totals below cannot
  // throw.
  const summary = supplierSummaryOf(supplier);
  const phone = supplierPhoneOf(supplier);
  // One moment for the whole render, so all reminder rows are coloured against the same time.
  const now = new Date();
  // Transactions are shown in the order the server sent them, and the "إضافة تذكير" button uses
  // the first one; with none it gets no handler and is disabled. Row keys combine id and index,
  // because an id may be missing and the id alone could then repeat.
  return (
    <QuomPageFrame title={name === '' ? 'تفاصيل المورد' : name} testID="supplierDetail.page" state={state} onRefresh={() => void fetch()}>
      <QuomPageSectionHeader title="ملف المورد" subtitle="تابع الرصيد المستحق وحركة الفواتير والسداد والتنبيهات من شاشة واحدة." />
      <View style={styles.tiles}>
        <View style={[styles.tile, styles.balanceTile]}>
          <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
            الرصيد المطلوب
          </QuomText>
          <QuomText testID="supplierDetail.balance" weight={900} size={19} color={QuomColors.error} align="right">
            {supplierMoneyText(supplier.balance_by_currency, balance, currency)}
          </QuomText>
        </View>
        <View style={[styles.tile, styles.darkTile]}>
          <QuomText weight={700} size={12} color="#CBD5E1" align="right">
            مجموع المشتريات
          </QuomText>
          <QuomText testID="supplierDetail.invoiceTotal" weight={900} size={19} color="#FFFFFF" align="right">
            {supplierMoneyText(summary.invoice_total_by_currency, summary.invoice_total, currency)}
          </QuomText>
        </View>
      </View>
      <QuomCard padding={20} testID="supplierDetail.statement">
        <QuomText weight={900} size={17} color={QuomColors.secondary} align="right">
          كشف الحساب
        </QuomText>
        {phone.trim() !== '' ? (
          <QuomText weight={600} size={13} color={QuomColors.muted} align="right" style={styles.phone}>
            {phone}
          </QuomText>
        ) : null}
        {transactions.length === 0 ? (
          <QuomStatusCard
            testID="supplierDetail.noTransactions"
            icon="receipt"
            title="لا توجد حركات بعد"
            message="ستظهر هنا حركات الفواتير ودفعات السداد الخاصة بالمورد."
          />
        ) : (
          transactions.map((tx, index) => <TransactionRow key={`${String(tx.id)}-${index}`} tx={tx} currency={currency} onRemind={() => openReminderFor(tx)} />)
        )}
      </QuomCard>
      <QuomCard padding={20} testID="supplierDetail.reminders">
        <View style={styles.headingRow}>
          <QuomText weight={900} size={17} color={QuomColors.secondary} align="right" style={styles.grow}>
            تذكيرات المورد
          </QuomText>
          <QuomPrimaryButton
            testID="supplierDetail.addReminder"
            variant={QuomButtonVariant.outline}
            label="إضافة تذكير"
            icon="bell-plus-outline"
            onPressed={transactions.length > 0 ? () => openReminderFor(transactions[0]) : undefined}
          />
        </View>
        {reminders.length === 0 ? (
          <QuomStatusCard
            testID="supplierDetail.noReminders"
            icon="bell-outline"
            title="لا توجد تذكيرات مرتبطة بالمورد"
            message="أضف تذكيرًا من أي حركة مورد لمتابعة الاستحقاق أو السداد."
          />
        ) : (
          reminders.map((reminder) => <ReminderRow key={reminder.id} reminder={reminder} color={reminderRowColor(reminder, now)} onMenu={() => void openMenu(reminder)} />)
        )}
      </QuomCard>
      <QuomPrimaryButton
        testID="supplierDetail.pay"
        fullWidth
        label="تسجيل دفعة سداد"
        onPressed={() => void reloadAfter(push<boolean>(() => <AddSupplierPaymentPage supplierId={supplierId} supplierName={name} balance={balance} currency={currency} />))}
      />
      <QuomPrimaryButton
        testID="supplierDetail.invoice"
        fullWidth
        variant={QuomButtonVariant.outline}
        label="إضافة قائمة مشتريات"
        onPressed={() => void reloadAfter(push<boolean>(() => <AddSupplierInvoicePage supplierId={supplierId} supplierName={name} currency={currency} />))}
      />
    </QuomPageFrame>
  );
}

/**
 * One row of the statement. `currency` is the supplier's and applies only when the transaction
 * names none, so a dollar invoice of a dinar supplier still shows in dollars.
 */
function TransactionRow({ tx, currency, onRemind }: { tx: JsonObject; currency: string; onRemind: () => void }) {
  // Icon, tint and amount colour come from the same kind, so they always agree: an invoice is red
  // with a minus, a payment green with a plus, and any other type grey with a plus.
  const kind = txKind(tx);
  return (
    <View style={styles.row} testID="supplierDetail.tx">
      <View style={styles.iconColumn}>
        <View style={[styles.kindTile, { backgroundColor: quomOpacity(kind.color, 0.1) }]}>
          <Icon source={kind.icon} size={22} color={kind.color} />
        </View>
        <IconButton testID="supplierDetail.tx.remind" icon="alarm-plus" size={18} accessibilityLabel="إضافة تذكير للحركة" onPress={onRemind} style={styles.remind} />
      </View>
      <View style={styles.grow}>
        <QuomText testID="supplierDetail.tx.title" weight={800} size={14} color={QuomColors.secondary} align="right">
          {txTitle(tx)}
        </QuomText>
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {txDate(tx)}
        </QuomText>
      </View>
      <QuomText testID="supplierDetail.tx.amount" weight={900} size={16} color={kind.color}>
        {formatSignedAmount(tx, currency)}
      </QuomText>
    </View>
  );
}

/**
 * One reminder with its menu button. The parent works out the colour, because it depends on the
 * shared `now`.
 */
function ReminderRow({ reminder, color, onMenu }: { reminder: ReminderModel; color: string; onMenu: () => void }) {
  // Trimmed only to decide whether the line appears; a label of spaces would otherwise leave an
  // empty line in the row.
  const secondary = reminder.secondaryLabel;
  return (
    <View style={styles.row} testID="supplierDetail.reminder">
      <View style={[styles.bellTile, { backgroundColor: quomOpacity(color, 0.12) }]}>
        <Icon source="bell-ring-outline" size={22} color={color} />
      </View>
      <View style={styles.grow}>
        <QuomText testID="supplierDetail.reminder.title" weight={900} size={14} color={QuomColors.secondary} align="right">
          {reminder.title}
        </QuomText>
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {reminderRowTime(reminder)}
        </QuomText>
        {secondary.trim() !== '' ? (
          <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
            {secondary}
          </QuomText>
        ) : null}
      </View>
      <IconButton testID="supplierDetail.reminder.menuButton" icon="dots-vertical" accessibilityLabel="خيارات التذكير" onPress={onMenu} />
    </View>
  );
}

/**
 * `grow` gives the text the width left over by the fixed-size icon tiles and the amount or menu
 * button. The two balance tiles share their row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 20, padding: 16, gap: 6 },
  balanceTile: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FECACA' },
  darkTile: { backgroundColor: QuomColors.secondary },
  phone: { marginTop: 2 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#F8FAFC', borderRadius: 16, padding: 12, marginTop: 10 },
  iconColumn: { alignItems: 'center' },
  kindTile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  remind: { margin: 0 },
  bellTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
