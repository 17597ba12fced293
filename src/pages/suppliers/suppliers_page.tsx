/*
 * Shows the searchable list of suppliers with the totals owed, and leads to adding, opening and
 * deleting one. The search-list hook holds the filters, the last answer, and the loading and error
 * state; this page supplies the load function and draws what the hook returns. A supplier saved on
 * the add page triggers a new fetch, and a deletion runs through the hook's owner-password helper
 * and then brings the reminders up to date. The cards are drawn by one callback that stays the
 * same for the page's life and reaches the current handlers through a ref.
 */
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Icon, IconButton } from 'react-native-paper';
import { useMounted } from '../../core/guards';
import { usePageRoute, usePushPage } from '../../core/navigation';
import { QuomColors } from '../../core/theme';
import { followServerReminders } from '../../models/reminder_requests';
import type { SupplierModel } from '../../models/supplier_model';
import { useSession } from '../../state/auth_provider';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomSearchListView, useQuomSearchList } from '../../widgets/quom_search_list';
import { QuomLoadFailedCard, QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { AddSupplierPage } from './add_supplier_page';
import { SupplierDetailPage } from './supplier_detail_page';
import { supplierMoneyText, supplierOwes } from './supplier_money';
import {
  deleteSupplierMessage,
  supplierInitial,
  supplierTotalText,
  suppliersAnswerFromJson,
  suppliersQuery,
  type SuppliersAnswer,
} from './suppliers_model';

/** The shop's suppliers with what it owes each of them and the totals per currency. */
export function SuppliersPage() {
  const session = useSession();
  const route = usePageRoute();
  const push = usePushPage();
  // Kept stable so that the hook gets a new load function only when the session changes. The
  // answer is parsed inside it, so a body without "data" or "summary", or a row without an id or
  // name, rejects like a failed request and does not show as an empty list. A search of " ab " is
  // sent as "ab".
  const load = useCallback(async ({ search }: { search: string }) => suppliersAnswerFromJson(await session.api.get('/v1/suppliers', suppliersQuery(search))), [session]);
  const list = useQuomSearchList<SuppliersAnswer, { search: string }>({ initial: NO_SUPPLIERS, filters: NO_SEARCH, load, failed: 'حدث خطأ' });
  const { answer, loading, error, fetch } = list;
  const mounted = useMounted();

  // Waits until the add page closes. Leaving it without a save does not yield true, so nothing is
  // fetched; the mounted check covers this page having gone away in the meantime.
  const openAdd = async () => {
    const saved = await push<boolean>(() => <AddSupplierPage />);
    if (saved === true && mounted.current) void fetch();
  };

  const openSupplier = (supplier: SupplierModel) => {
    void push(() => <SupplierDetailPage supplierId={supplier.id} />);
  };

  // The hook's helper runs the deletion; this page supplies the warning, the request and the
  // result texts. The warning names the supplier, because his invoices, payments and reminders go
  // with him.
  const deleteSupplier = (supplier: SupplierModel) =>
    list.deleteWithOwnerPassword({
      title: 'حذف المورد',
      message: deleteSupplierMessage(supplier.name),
      // The order matters: the delete is awaited first, so a refusal, such as one for a wrong
      // password, throws before the reminders are touched and reaches the helper as a failure.
      remove: async (password) => {
        await session.api.delete(`/v1/suppliers/${supplier.id}`, { owner_password: password });
        // The server removed the supplier's reminders with it: the phone's alarms follow.
        followServerReminders(session);
      },
      deleted: 'تم حذف المورد والسجلات المرتبطة به',
      failed: 'تعذر حذف المورد',
    });

  // Runs the same openAdd as the floating button, so both entries refresh the list in the same way
  // after a save.
  const addAction = (
    <QuomPrimaryButton testID="suppliers.addAction" variant={QuomButtonVariant.secondary} icon="plus" label="إضافة مورد" style={styles.addAction} onPressed={() => void openAdd()} />
  );

  // Stays null when there is neither a load nor an error to report. Loading is tested first, so a
  // retry after a failure shows the loading view in place of the old error card.
  let state: React.ReactNode = null;
  if (loading) state = <QuomLoadingView message="جاري تحميل الموردين..." testID="suppliers.loading" />;
  else if (error !== null) {
    // Retry calls the same fetch as the list's refresh and the reload after an add.
    state = (
      <QuomLoadFailedCard
        testID="suppliers.error"
        icon="package-variant-closed"
        title="تعذر تحميل الموردين"
        message={error}
        onRetry={() => void fetch()}
      />
    );
  }

  // One renderItem for the page's life, so a keystroke in the search field re-renders no card.
  const latest = useRef({ openSupplier, deleteSupplier });
  // Reassigned on every render. Without this line the unchanging renderCard would keep calling the
  // handlers of the first render, with the session and list they captured then.
  latest.current = { openSupplier, deleteSupplier };
  // The empty dependency list is correct only because the handlers are read from the ref at the
  // moment of the press. Anything else from the page's scope that a card needs must go through the
  // ref too, or it stays at its first value.
  const renderCard = useCallback(
    (supplier: SupplierModel) => (
      <SupplierCard supplier={supplier} onOpen={() => latest.current.openSupplier(supplier)} onDelete={() => void latest.current.deleteSupplier(supplier)} />
    ),
    [],
  );

  // The search of the last load decides the button beside the field, not each key typed.
  const searched = list.applied.search.trim() !== '';
  // The totals are the server's, read from the summary, while the count is the number of rows in
  // the current answer, so a search that returns 3 suppliers shows 3. Before the first answer the
  // totals read as 0 and the count as "0".
  const header = (
    <View style={styles.totalsRow}>
      <View style={[styles.totalCard, styles.whiteCard]} testID="suppliers.totals">
        <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
          إجمالي المستحق (USD)
        </QuomText>
        <QuomText testID="suppliers.totals.usd" weight={900} size={20} color={QuomColors.error} align="right">
          {supplierTotalText(answer.summary, 'USD')}
        </QuomText>
        <QuomText weight={700} size={12} color={QuomColors.muted} align="right" style={styles.gapTop}>
          إجمالي المستحق (IQD)
        </QuomText>
        <QuomText testID="suppliers.totals.iqd" weight={900} size={17} color={QuomColors.secondary} align="right">
          {supplierTotalText(answer.summary, 'IQD')}
        </QuomText>
      </View>
      <View style={[styles.totalCard, styles.darkCard]}>
        <QuomText weight={700} size={12} color="#CBD5E1" align="right">
          إجمالي الموردين
        </QuomText>
        <QuomText testID="suppliers.count" weight={900} size={30} color="#FFFFFF" align="right">
          {String(answer.suppliers.length)}
        </QuomText>
      </View>
    </View>
  );
  // The floating button is a sibling of the page frame, positioned against the outer view, so it
  // stays in place while the list scrolls. The list's bottom padding of 110 lets the footer button
  // scroll clear of it.
  return (
    <View style={styles.page}>
      <QuomPageFrame title="الموردون" testID="suppliers.page" actions={addAction} state={state} fixedBody>
        <QuomSearchListView
          testID="suppliers.page.scroll"
          searchTestID="suppliers.search"
          search={list.filters.search}
          onChangeSearch={(text) => list.change({ search: text })}
          placeholder="ابحث عن مورد..."
          searched={searched}
          resetLabel="مسح البحث"
          onReset={list.reset}
          onRefresh={() => void fetch()}
          items={answer.suppliers}
          keyOf={supplierKey}
          renderItem={renderCard}
          header={header}
          empty={
            <View style={styles.emptyGap}>
              <QuomStatusCard
                testID="suppliers.empty"
                icon="package-variant-closed"
                title="لا يوجد موردون ضمن نتائج البحث الحالية"
                message="جرّب تعديل عبارة البحث أو أضف مورداً جديداً."
              />
            </View>
          }
          footer={
            <QuomPrimaryButton testID="suppliers.home" variant={QuomButtonVariant.outline} icon="arrow-right" label="العودة للرئيسية" fullWidth onPressed={() => route.close()} />
          }
          contentStyle={styles.content}
        />
      </QuomPageFrame>
      <FAB testID="suppliers.fab" icon="plus" color="#FFFFFF" style={styles.fab} accessibilityLabel="إضافة مورد" onPress={() => void openAdd()} />
    </View>
  );
}

/**
 * Declared outside the component so that each render passes the same object to the hook. Standing
 * below the page is fine, as the page reads it only when it renders, after the module has loaded.
 */
const NO_SEARCH = { search: '' };
/**
 * The empty summary is a valid start: supplierTotalText takes a missing balance_total as no totals
 * and formats '0'.
 */
const NO_SUPPLIERS: SuppliersAnswer = { suppliers: [], summary: {} };

/**
 * The index keeps keys distinct even if an id appears twice: id 7 in the first two rows gives
 * "7-0" and "7-1". In return, a row's key changes when its position does, so state kept inside a
 * card would not follow its supplier.
 */
const supplierKey = (supplier: SupplierModel, index: number) => `${supplier.id}-${index}`;

/**
 * One supplier's card. It reads nothing from the page but its props, which is what lets renderCard
 * stay unchanged between renders.
 */
function SupplierCard({ supplier, onOpen, onDelete }: { supplier: SupplierModel; onOpen: () => void; onDelete: () => void }) {
  // Decides the colour alone; the text shows any amount other than 0. A supplier with USD -5 and
  // nothing else is therefore written out but muted, while IQD 5000 beside USD -5 counts as owing,
  // since one currency above 0 is enough.
  const owes = supplierOwes(supplier.balanceByCurrency, supplier.balanceAmount);
  // The delete button lies over the card, beside (not inside) the part that opens the supplier.
  return (
    <QuomCard padding={0} testID="suppliers.card">
      <Pressable testID="suppliers.card.open" accessibilityRole="button" onPress={onOpen} style={styles.cardBody}>
        <View style={styles.cardHeader}>
          <View style={styles.initial}>
            <QuomText weight={900} size={22} color="#FFFFFF">
              {supplierInitial(supplier.name)}
            </QuomText>
          </View>
          <View style={styles.grow}>
            <QuomText testID="suppliers.card.name" weight={900} size={17} color={QuomColors.secondary} align="right" numberOfLines={1}>
              {supplier.name}
            </QuomText>
            <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
              {supplier.phone}
            </QuomText>
          </View>
        </View>
        <View style={styles.strip}>
          <View style={styles.grow}>
            <QuomText weight={700} size={12} color={QuomColors.muted} align="right">
              المبلغ المستحق منك
            </QuomText>
            <QuomText testID="suppliers.card.balance" weight={900} size={17} color={owes ? QuomColors.secondary : QuomColors.muted} align="right">
              {supplierMoneyText(supplier.balanceByCurrency, supplier.balanceAmount, supplier.defaultCurrency)}
            </QuomText>
          </View>
          <Icon source="chevron-left" size={22} color={QuomColors.muted} />
        </View>
      </Pressable>
      <IconButton
        testID="suppliers.card.delete"
        mode="outlined"
        icon="delete-outline"
        iconColor={QuomColors.error}
        accessibilityLabel="حذف المورد"
        size={20}
        style={styles.deleteButton}
        onPress={onDelete}
      />
    </QuomCard>
  );
}

/**
 * The numbers of the card depend on each other: the header's end padding of 52, on top of the
 * body's 16, keeps a long name from running under the delete button, which sits 16 from the card's
 * end edge. Resizing the button means adjusting that padding. `start` and `end` follow the layout
 * direction, so the button and the padding switch sides together in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  emptyGap: { paddingBottom: 14 },
  content: { paddingBottom: 110 },
  grow: { flex: 1 },
  addAction: { marginEnd: 12 },
  totalsRow: { flexDirection: 'row', gap: 12 },
  totalCard: { flex: 1, borderRadius: 20, padding: 16, gap: 4 },
  whiteCard: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2E8F0' },
  darkCard: { backgroundColor: QuomColors.secondary, justifyContent: 'center' },
  gapTop: { marginTop: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingEnd: 52 },
  initial: { width: 54, height: 54, borderRadius: 16, backgroundColor: QuomColors.secondary, alignItems: 'center', justifyContent: 'center' },
  cardBody: { padding: 16 },
  deleteButton: { borderColor: '#FECACA', margin: 0, position: 'absolute', top: 22, end: 16 },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: 14, padding: 12, borderRadius: 16, backgroundColor: '#F8FAFC', gap: 8 },
  fab: { position: 'absolute', start: 16, bottom: 24, backgroundColor: QuomColors.primary },
});
