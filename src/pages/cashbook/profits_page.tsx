/*
 * Loads the profit figures and shows them as a card of totals above a list of debts. A single
 * Outcome value drives the screen: waiting and failed become the `state` node given to the frame,
 * while shown supplies the answer that the model's functions turn into text. Opening the page,
 * refreshing and retrying all go through the same `reload`. Every run takes a ticket from the gate
 * first, and its result is stored only if that ticket is still the latest.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { quomFailureText } from '../../core/failure_text';
import { useLatestLoad } from '../../core/guards';
import type { JsonObject } from '../../core/parse';
import { useQuomPageLoad } from '../../core/refresh_on_resume';
import { QuomColors } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomLoadingView } from '../../widgets/quom_state_widgets';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomText } from '../../widgets/text';
import { profitMoneyText, profitsAnswerFromJson, topDebtLines } from './profits_model';

/**
 * As a union, an error text exists only beside `failed` and an answer only beside `shown`, so old
 * figures cannot linger next to a failure.
 */
type Outcome = { status: 'waiting' } | { status: 'failed'; text: string } | { status: 'shown'; answer: JsonObject };

/** The profit added to the shop's debts and their principal, per currency, and the debts earning most. */
export function ProfitsPage() {
  const session = useSession();
  const gate = useLatestLoad();
  const [outcome, setOutcome] = useState<Outcome>({ status: 'waiting' });

  // Memoised because it is handed to the page-load hook: its identity changes only with the gate
  // or the session. Setting `waiting` at the start drops the previous answer, so a refresh goes
  // back to the loading view.
  const reload = useCallback(async () => {
    // Taken before the request goes out. If load A is followed by load B and B ends first, A no
    // longer holds the latest ticket and its late answer is dropped.
    const ticket = gate.begin();
    setOutcome({ status: 'waiting' });
    try {
      // The shape check stands inside the `try`, so an answer without its figures ends in the same
      // error view as a failed request.
      const answer = profitsAnswerFromJson(await session.api.get('/v1/analytics/profits'));
      if (gate.isLatest(ticket)) setOutcome({ status: 'shown', answer });
    } catch (e) {
      // Failures need the ticket check too, or an old request timing out late would replace newer
      // figures with an error.
      if (gate.isLatest(ticket)) setOutcome({ status: 'failed', text: quomFailureText(e, 'حدث خطأ') });
    }
  }, [gate, session]);

  useQuomPageLoad(reload);

  // Stays null once an answer is shown.
  let state: React.ReactNode = null;
  if (outcome.status === 'waiting') state = <QuomLoadingView message="جاري التحميل..." testID="profits.loading" />;
  else if (outcome.status === 'failed') {
    // The retry button starts a full `reload` with a new ticket. Its promise can be discarded
    // because `reload` turns failures into an outcome.
    state = (
      <View style={styles.failure} testID="profits.error">
        <QuomText weight={800} size={14} color={QuomColors.error} align="center">
          {`تعذر التحميل: ${outcome.text}`}
        </QuomText>
        <QuomPrimaryButton testID="profits.retry" variant={QuomButtonVariant.outline} label="إعادة المحاولة" onPressed={() => void reload()} />
      </View>
    );
  }

  // The frame's children are built on every render, also while waiting or failed, so an empty
  // object takes the answer's place; with undefined, reading `answer.total_profit` would throw.
  const answer = outcome.status === 'shown' ? outcome.answer : {};
  const code = session.defaultCurrencyCode;
  const codes = session.supportedCurrencyCodes;
  // These lines are finished display texts without an id, and two debts may look alike, which is
  // why the rows below are keyed by index.
  const top = topDebtLines(answer, code);
  return (
    <QuomPageFrame title="الأرباح والفوائد" testID="profits.page" state={state} onRefresh={() => void reload()} contentStyle={styles.content}>
      <QuomCard padding={20}>
        <QuomText weight={800} size={13} color={QuomColors.muted} align="right">
          إجمالي أرباح الديون
        </QuomText>
        <QuomText testID="profits.total" weight={900} size={26} color={QuomColors.primary} align="right">
          {profitMoneyText(answer.total_profit_by_currency, answer.total_profit, code, codes)}
        </QuomText>
        <Divider style={styles.divider} />
        <QuomText weight={800} size={13} color={QuomColors.muted} align="right">
          إجمالي مبالغ الديون (أصل)
        </QuomText>
        <QuomText testID="profits.principal" weight={900} size={18} color={QuomColors.secondary} align="right">
          {profitMoneyText(answer.total_debt_principal_by_currency, answer.total_debt_principal, code, codes)}
        </QuomText>
      </QuomCard>
      <QuomText weight={900} size={16} color={QuomColors.secondary} align="right">
        أعلى الأرباح حسب الدين
      </QuomText>
      {top.length === 0 ? (
        <QuomText testID="profits.empty" weight={700} size={14} color={QuomColors.muted} align="right">
          لا توجد بيانات بعد.
        </QuomText>
      ) : (
        top.map((debt, index) => (
          <QuomCard key={index} padding={16} testID="profits.debt">
            <View style={styles.row}>
              <View style={styles.grow}>
                <QuomText testID="profits.debt.name" weight={900} size={15} color={QuomColors.secondary} align="right">
                  {debt.name}
                </QuomText>
                <QuomText weight={600} size={12} color={QuomColors.muted} align="right" numberOfLines={2} ellipsizeMode="tail">
                  {debt.description}
                </QuomText>
              </View>
              <View style={styles.figures}>
                <QuomText testID="profits.debt.profit" weight={900} size={15} color={QuomColors.primary}>
                  {debt.profit}
                </QuomText>
                <QuomText testID="profits.debt.percent" weight={700} size={12} color={QuomColors.muted}>
                  {debt.percent}
                </QuomText>
              </View>
            </View>
          </QuomCard>
        ))
      )}
    </QuomPageFrame>
  );
}

/**
 * `grow` gives the name and description the width that the figures leave over.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20, gap: 10 },
  divider: { marginVertical: 14, backgroundColor: '#E2E8F0' },
  failure: { gap: 14, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  figures: { alignItems: 'flex-end', gap: 2 },
});
