/*
 * Shows the financial report for a chosen date range and lets the user change that range, reload
 * it or open a customer or supplier from a row. A tap on a preset or a confirmed custom range goes
 * through `choose`, which stores the range and starts a fetch; the checked answer then becomes the
 * body state. From that state the page draws the hero, overview cards and timeline as the header
 * of one list, and the sections as its cells. The range lives both in state, for drawing, and in a
 * ref, for fetching, and the two must be changed together. Rows and amounts arrive as ready text
 * from the model, so the components here hold layout only.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { Icon } from 'react-native-paper';
import { quomFailureText } from '../../core/failure_text';
import { useLatestLoad, useMounted } from '../../core/guards';
import { usePageRoute, usePushPage } from '../../core/navigation';
import { useQuomPageLoad } from '../../core/refresh_on_resume';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomAlpha, quomOpacity, quomScreenPadding, quomShellContentBottomPadding } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { QuomDateRangePicker } from '../../widgets/date_range_picker';
import type { QuomDateRange } from '../../widgets/date_range_picker';
import { QuomCard, QuomCardSlice } from '../../widgets/quom_card';
import { QuomLoadFailedCard, QuomLoadingView, QuomPageSectionHeader, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { TimelineChart, TimelineLegend } from '../../widgets/timeline_chart';
import { timelinePointFromJson } from '../../widgets/timeline_chart_model';
import { CustomerDetailPage } from '../customers/customer_detail_page';
import { SupplierDetailPage } from '../suppliers/supplier_detail_page';
import {
  REPORT_PRESET_CHIPS,
  customPickerBounds,
  miniMetrics,
  overviewCards,
  presetRange,
  reportPieces,
  reportRangeLabel,
  reportSections,
  reportsAnswerFromJson,
  reportsQuery,
  timelineEntries,
} from './reports_center_model';
import type { ReportLink, ReportPiece, ReportRange, ReportRangePreset, ReportRow, ReportsAnswer } from './reports_center_model';

/**
 * One state at a time: starting a reload drops the earlier answer, so an error or a loader never
 * stands beside old figures.
 */
type BodyState = { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'shown'; answer: ReportsAnswer };

/** The reports tab's root: a date range, the overview with its timeline, and one section per area. */
export function ReportsCenterPage() {
  const session = useSession();
  const push = usePushPage();
  const route = usePageRoute();
  const metrics = useQuomScreenMetrics();
  const mounted = useMounted();
  // Hands out a ticket for each request and tells whether that ticket is still the newest, which
  // is what keeps overlapping fetches apart.
  const gate = useLatestLoad();
  // This must name the same preset as the range below, or the selected chip and the dates would
  // disagree on first show.
  const [preset, setPreset] = useState<ReportRangePreset>('month');
  // The function form computes the range once, when the page mounts; later renders keep the stored
  // dates even if the day changes meanwhile.
  const [range, setRange] = useState<ReportRange>(() => presetRange('month', new Date()));
  const [picking, setPicking] = useState(false);
  const [body, setBody] = useState<BodyState>({ kind: 'loading' });
  // Every fetch reads the range as it is now, also one started in the tap that changed it.
  const current = useRef(range);

  // Loads the report for the range in the ref. Failures of the request and of the answer check
  // both end in the catch, so callers can drop the promise with `void`. Since the range is read
  // from the ref and is not a dependency, changing it does not make a new function.
  const fetch = useCallback(async () => {
    // Taken before the wait, so a range chosen while this request is running does not alter it.
    const asked = current.current;
    // The ticket must be taken before the request is awaited. If A starts, then B, and A answers
    // last, A's ticket is no longer the newest and its answer is dropped.
    const ticket = gate.begin();
    // Besides showing the loader, this empties the section list and removes pull-to-refresh until
    // a report is shown again.
    setBody({ kind: 'loading' });
    try {
      const answer = reportsAnswerFromJson(await session.api.get('/v1/reports/center', reportsQuery(asked)));
      // Only the newest request's answer is shown: a slow earlier range never replaces a later one.
      if (gate.isLatest(ticket)) setBody({ kind: 'shown', answer });
    } catch (e) {
      // An outdated failure is dropped as well, so a slow request that fails late cannot cover the
      // report of a newer range.
      if (gate.isLatest(ticket)) setBody({ kind: 'error', text: quomFailureText(e, 'تعذر تحميل مركز التقارير') });
    }
  }, [gate, session]);

  // Ties the first load to the page. A range change does not pass through here; `choose` starts
  // its own fetch.
  useQuomPageLoad(fetch);

  // The one place where the range changes after mounting. It keeps the ref, the chip and the drawn
  // range in step and then reloads.
  const choose = (nextPreset: ReportRangePreset, nextRange: ReportRange) => {
    // The ref has to be written before `fetch` runs: the state set below is visible only on the
    // next render, so a fetch relying on it would ask for the previous range.
    current.current = nextRange;
    setPreset(nextPreset);
    setRange(nextRange);
    void fetch();
  };

  const applyPreset = (next: ReportRangePreset) => {
    // Choosing "custom" only opens the picker. The chip, the range and the shown report stay as
    // they are until dates are confirmed, so dismissing the picker changes nothing.
    if (next === 'custom') {
      setPicking(true);
      return;
    }
    // Today is read at the tap, so tapping the same preset again after midnight moves the range on
    // by a day, whereas a refresh repeats the stored dates.
    choose(next, presetRange(next, new Date()));
  };

  const pickCustom = (picked: QuomDateRange) => {
    setPicking(false);
    // The range and the request are skipped when the page has gone by the time the picker
    // confirms.
    if (mounted.current) choose('custom', { start: picked.start, end: picked.end });
  };

  // Kept stable with `useCallback` because `renderPiece` depends on it. Any kind other than
  // "customer" goes to the supplier page, so a new link kind needs its own branch here.
  const open = useCallback(
    (link: ReportLink) => {
      if (link.kind === 'customer') void push(() => <CustomerDetailPage customerId={link.id} />);
      else void push(() => <SupplierDetailPage supplierId={link.id} />);
    },
    [push],
  );

  const padding = quomScreenPadding(metrics);
  // Memoized because `pieces` depends on it: a new object on each render would rebuild every
  // section each time.
  const fmt = useMemo(() => ({ defaultCode: session.defaultCurrencyCode }), [session.defaultCurrencyCode]);
  // Rebuilt only when the body or the default currency changes, not when the picker opens or
  // closes. While loading or after an error the list has no cells and only its header shows.
  const pieces = useMemo(() => (body.kind === 'shown' ? reportPieces(reportSections(body.answer, fmt)) : NO_PIECES), [body, fmt]);
  // A stable function, so that a render of the page alone gives the list no reason to draw its
  // cells again.
  const renderPiece = useCallback(({ item }: ListRenderItemInfo<ReportPiece>) => <PieceView piece={item} onOpen={open} />, [open]);
  // Worked out on each render, so the last date on offer follows the current day.
  const bounds = customPickerBounds(new Date());
  // The same element is placed in all three bodies below, so the presets and the refresh button
  // are there in every state. The label is drawn from the range state, not from the answer.
  const hero = <RangeHero preset={preset} label={reportRangeLabel(range)} onPreset={applyPreset} onRefresh={() => void fetch()} />;

  // Becomes the list's header, so it scrolls together with the sections below it.
  let content: React.ReactElement;
  if (body.kind === 'loading') {
    // The range stays visible while a report loads, so a tap on another range is never lost.
    content = (
      <View style={styles.blocks}>
        {hero}
        <QuomLoadingView message="جاري تحميل مركز التقارير..." testID="reports.loading" />
      </View>
    );
  } else if (body.kind === 'error') {
    // The range stays above the error, so another range can be picked after a failure.
    content = (
      <View style={styles.blocks}>
        {hero}
        <QuomLoadFailedCard
          testID="reports.error"
          icon="chart-box-outline"
          title="تعذر تحميل التقارير"
          message={body.text}
          onRetry={() => void fetch()}
        />
      </View>
    );
  } else {
    // Reading the answer is allowed only in this branch, where the body kind is known to be
    // "shown". An empty timeline gives a status card in place of the chart and its legend.
    const answer = body.answer;
    const timeline = timelineEntries(answer).map(timelinePointFromJson);
    content = (
      <View style={styles.blocks}>
        <View style={styles.heroBlock}>
          {hero}
          <OverviewGrid answer={answer} fmt={fmt} width={metrics.width - padding.paddingLeft - padding.paddingRight} />
          <View style={styles.metrics}>
            {miniMetrics(answer).map((m) => (
              <QuomCard key={m.label} padding={12} style={styles.fill} testID="reports.metric">
                <View style={styles.metricHead}>
                  <Icon source={m.icon} size={16} color={m.color} />
                  <QuomText weight={800} size={11} color={m.color} align="right" style={styles.fill} numberOfLines={2}>
                    {m.label}
                  </QuomText>
                </View>
                <QuomText weight={900} size={22} color={QuomColors.secondary} align="right">
                  {m.value}
                </QuomText>
                <QuomText weight={600} size={11} color={QuomColors.muted} align="right">
                  {m.caption}
                </QuomText>
              </QuomCard>
            ))}
          </View>
        </View>
        <QuomCard testID="reports.timeline">
          <QuomPageSectionHeader title="الحركة حسب التاريخ" subtitle="مقارنة يومية بين التسديدات والديون والإيرادات والمصاريف ضمن المدة المحددة." />
          <View style={styles.chartGap}>
            {timeline.length === 0 ? (
              <QuomStatusCard testID="reports.timeline.empty" icon="chart-timeline-variant" title="لا توجد بيانات زمنية" message="ستظهر هنا حركة الأيام فور توفر عمليات ضمن المدة المختارة." />
            ) : (
              <>
                <TimelineChart points={timeline} testID="reports.chart" />
                <View style={styles.legendGap}>
                  <TimelineLegend />
                </View>
              </>
            )}
          </View>
        </QuomCard>
      </View>
    );
  }

  // The back button appears only when the page was pushed, as a tab root has nothing to go back
  // to. Pull-to-refresh is offered only over a shown report, and its spinner stays off because
  // `fetch` switches to the page's own loader at once. The picker sits outside the list, so a
  // change of body does not remove it. The padding object after `padding` overrides its top and
  // bottom.
  return (
    <View style={styles.page} testID="reports.page">
      <View style={styles.appBar}>
        {route.isPushed ? (
          <Pressable onPress={() => route.close()} accessibilityRole="button" accessibilityLabel="رجوع" testID="reports.back" style={styles.back}>
            <Icon source="arrow-right" size={24} color={QuomColors.secondary} />
          </Pressable>
        ) : null}
        <QuomText weight={900} size={20} color={QuomColors.secondary} align="center" style={styles.fill}>
          مركز التقارير
        </QuomText>
      </View>
      {/* The sections are the list's cells under the overview, so a long list of rows mounts only what shows. */}
      <FlatList
        testID="reports.scroll"
        data={pieces}
        keyExtractor={pieceKey}
        renderItem={renderPiece}
        initialNumToRender={12}
        windowSize={5}
        ListHeaderComponent={content}
        contentContainerStyle={[
          padding,
          { paddingTop: body.kind === 'error' ? 24 : 18, paddingBottom: quomShellContentBottomPadding(metrics) },
        ]}
        refreshControl={body.kind === 'shown' ? <RefreshControl refreshing={false} onRefresh={() => void fetch()} /> : undefined}
      />
      <QuomDateRangePicker
        visible={picking}
        initialRange={range}
        firstDate={bounds.first}
        lastDate={bounds.last}
        title="اختر المدة الزمنية"
        saveLabel="اعتماد"
        onConfirm={pickCustom}
        onDismiss={() => setPicking(false)}
      />
    </View>
  );
}

/**
 * The hero keeps no state of its own: it reports taps, and the page decides what they mean.
 */
type HeroProps = { preset: ReportRangePreset; label: string; onPreset: (p: ReportRangePreset) => void; onRefresh: () => void };

function RangeHero({ preset, label, onPreset, onRefresh }: HeroProps) {
  return (
    <View style={styles.hero} testID="reports.hero">
      <View style={styles.heroTop}>
        <View style={styles.fill}>
          <QuomText weight={900} size={26} color="#FFFFFF" align="right">
            مركز التقارير
          </QuomText>
          <QuomText weight={600} size={12.5} lineHeight={1.6} color={quomAlpha('#FFFFFF', 0xd9)} align="right">
            لوحة موحدة لقراءة الأداء المالي وحالة الزبائن والموردين والتنبيهات.
          </QuomText>
        </View>
        <Pressable onPress={onRefresh} accessibilityRole="button" accessibilityLabel="تحديث" testID="reports.refresh" style={styles.heroRefresh}>
          <Icon source="refresh" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {REPORT_PRESET_CHIPS.map((chip) => {
          // Follows the page's preset, not the last tap, so the custom chip lights up only once
          // its dates are confirmed.
          const selected = chip.preset === preset;
          return (
            <Pressable
              key={chip.preset}
              testID={`reports.chip.${chip.preset}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onPreset(chip.preset)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
            >
              <QuomText weight={selected ? 900 : 600} size={12.5} color="#FFFFFF">
                {chip.label}
              </QuomText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.rangeBox}>
        <Icon source="calendar-range" size={18} color="#FFFFFF" />
        <QuomText testID="reports.range" weight={800} size={13} color="#FFFFFF" align="right" style={[styles.fill, styles.rtl]}>
          {label}
        </QuomText>
      </View>
    </View>
  );
}

/**
 * `width` is the room inside the screen padding, not the full screen width; the page subtracts
 * both sides before passing it.
 */
function OverviewGrid({ answer, fmt, width }: { answer: ReportsAnswer; fmt: { defaultCode: string }; width: number }) {
  // Two cards share a line with one 12-point gap between them: a width of 360 gives (360 - 12) / 2
  // = 174, and a minimum height of 174 / 1.16 = 150. The 12 must match the gap in `styles.grid`,
  // since a larger gap there would push the second card onto the next line.
  const cardWidth = (width - 12) / 2;
  return (
    <View style={styles.grid}>
      {overviewCards(answer, fmt).map((c, i) => (
        <QuomCard key={`${c.key}-${i}`} padding={14} style={{ width: cardWidth, minHeight: cardWidth / 1.16 }} testID={`reports.card.${c.key}`}>
          <View style={[styles.cardIcon, { backgroundColor: quomOpacity(c.tone, 0.12) }]}>
            <Icon source={c.icon} size={22} color={c.tone} />
          </View>
          <View style={styles.cardBottom}>
            <QuomText weight={700} size={12} color={QuomColors.muted} align="right" numberOfLines={1}>
              {c.label}
            </QuomText>
            <QuomText testID={`reports.card.${c.key}.value`} weight={900} size={15} color={c.tone} align="right" adjustsFontSizeToFit numberOfLines={3}>
              {keepPartsWhole(c.value)}
            </QuomText>
          </View>
        </QuomCard>
      ))}
    </View>
  );
}

/**
 * A money part never breaks inside ("275.00" on one line, "$" on the next), and a line may break only
 * before a bullet, never after it: the bullet opens the next currency's line rather than ending one.
 */
function keepPartsWhole(text: string): string {
  // Splits on the separator written by `reportMoneyBundle`. "5 A  •  7 B" becomes the parts "5 A"
  // and "7 B", whose inner spaces turn non-breaking; they are joined with two plain spaces before
  // the bullet and a non-breaking one after it. Text without the separator only gets its spaces
  // replaced.
  return text
    .split('  •  ')
    .map((part) => part.replace(/ /g, '\u00A0'))
    .join('  •\u00A0');
}

/** One cell of a section card: its head with the stats, a sub-section's head, one row, or its foot. */
function PieceView({ piece, onOpen }: { piece: ReportPiece; onOpen: (link: ReportLink) => void }) {
  // The list cells are separate views, so a card is drawn in slices: the head gives the top,
  // sub-section heads and rows the middle, and the foot the bottom. Each kind returns its own
  // slice, so a new kind of piece needs a case here.
  switch (piece.kind) {
    case 'sectionHead': {
      const section = piece.section;
      return (
        <QuomCardSlice part="top" style={styles.sectionStart} testID={`reports.section.${section.key}`}>
          <QuomPageSectionHeader title={section.title} subtitle={section.subtitle} />
          <View style={styles.stats}>
            {section.stats.map((s) => (
              <View key={s.label} style={styles.stat}>
                <QuomText weight={700} size={11} color={QuomColors.muted} align="right">
                  {s.label}
                </QuomText>
                <QuomText weight={900} size={16} color={QuomColors.secondary} align="right">
                  {s.value}
                </QuomText>
              </View>
            ))}
          </View>
        </QuomCardSlice>
      );
    }
    case 'subHead': {
      const sub = piece.sub;
      // With no rows there is no last row to round off the pale box, so the head takes the bottom
      // style itself and holds the empty card.
      const empty = sub.rows.length === 0;
      return (
        <QuomCardSlice part="middle">
          <View style={[styles.sub, styles.subTop, empty ? styles.subBottom : null]}>
            <View style={styles.subHead}>
              <Icon source={sub.icon} size={20} color={QuomColors.primary} />
              <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" style={styles.fill}>
                {sub.title}
              </QuomText>
            </View>
            {empty ? (
              <View style={styles.subEmpty}>
                <QuomStatusCard icon="information-outline" title={sub.emptyTitle} message={sub.emptyMessage} />
              </View>
            ) : null}
          </View>
        </QuomCardSlice>
      );
    }
    // Rows of one section share a single test id, so a test has to pick among them by position or
    // text.
    case 'row':
      return (
        <QuomCardSlice part="middle">
          <View style={[styles.sub, styles.subRow, piece.last ? styles.subBottom : null]}>
            <ActionRow row={piece.row} onOpen={onOpen} testID={`reports.${piece.sectionKey}.row`} />
          </View>
        </QuomCardSlice>
      );
    // Has no content; it only draws the card's lower edge, also for a section without
    // sub-sections.
    case 'sectionFoot':
      return <QuomCardSlice part="bottom" />;
  }
}

/**
 * One shared array, so the list sees the same data on each render while no report is shown. It is
 * declared below the page but read only when the page renders, after the module has loaded.
 */
const NO_PIECES: ReportPiece[] = [];
/**
 * Uses the keys made by `reportPieces`. Standing outside the component, it is the same function on
 * every render.
 */
const pieceKey = (piece: ReportPiece) => piece.key;

/**
 * Draws the same content in either a plain view or a pressable one. The amount passes through
 * `keepPartsWhole` because two currencies may have to wrap in the narrow column.
 */
function ActionRow({ row, onOpen, testID }: { row: ReportRow; onOpen: (link: ReportLink) => void; testID: string }) {
  // Held in a constant so that the check below still counts inside the press handler, where
  // `onOpen` needs a link that is not null.
  const link = row.link;
  const inner = (
    <>
      <View style={styles.fill}>
        <QuomText weight={900} size={14} color={QuomColors.secondary} align="right" numberOfLines={1}>
          {row.title}
        </QuomText>
        <QuomText weight={600} size={11} color={QuomColors.muted} align="right">
          {row.subtitle}
        </QuomText>
      </View>
      <View style={styles.rowAmount}>
        <QuomText weight={900} size={15} color={row.color}>
          {keepPartsWhole(row.amount)}
        </QuomText>
        {row.date !== null && row.date.trim() !== '' ? (
          <QuomText weight={600} size={11} color={QuomColors.muted}>
            {row.date}
          </QuomText>
        ) : null}
      </View>
      {link ? <Icon source="chevron-left" size={22} color={QuomColors.muted} /> : null}
    </>
  );
  // Without a link the row is neither pressable nor announced as a button, and the chevron is left
  // out above.
  if (!link) return <View style={styles.row} testID={testID}>{inner}</View>;
  return (
    <Pressable style={styles.row} onPress={() => onOpen(link)} accessibilityRole="button" testID={testID}>
      {inner}
    </Pressable>
  );
}

/**
 * Some values depend on each other. `subTop`, `subRow` and `subBottom` are laid over `sub` to form
 * one box out of several cells. Space between rows is padding, not margin, so the pale background
 * runs on without a gap. `rowAmount` stops at 48% of the width, which leaves the rest to the
 * title, and the `grid` gap is part of the card width sum in `OverviewGrid`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  fill: { flex: 1 },
  rtl: { writingDirection: 'rtl' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, backgroundColor: '#F1F5F9' },
  back: { padding: 4 },
  blocks: { gap: 18 },
  heroBlock: { gap: 12 },
  hero: {
    borderRadius: 26,
    padding: 20,
    gap: 14,
    backgroundColor: '#0F172A',
    experimental_backgroundImage: 'linear-gradient(135deg, #0F172A, #134E4A, #10B981)',
  },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heroRefresh: { width: 42, height: 42, borderRadius: 14, backgroundColor: quomAlpha('#FFFFFF', 0x26), alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderWidth: 1,
    backgroundColor: quomOpacity('#FFFFFF', 0.08),
    borderColor: quomOpacity('#FFFFFF', 0.12),
  },
  chipSelected: { backgroundColor: quomOpacity('#FFFFFF', 0.2), borderColor: quomOpacity('#FFFFFF', 0.5) },
  rangeBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, padding: 12, backgroundColor: quomOpacity('#FFFFFF', 0.1) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cardIcon: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardBottom: { flex: 1, justifyContent: 'flex-end', gap: 2 },
  metrics: { flexDirection: 'row', gap: 12 },
  metricHead: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  chartGap: { marginTop: 18 },
  legendGap: { marginTop: 12 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  stat: { minWidth: 120, flexGrow: 1, borderRadius: 14, borderWidth: 1, borderColor: QuomColors.line, backgroundColor: '#F8FAFC', padding: 10, gap: 2 },
  sectionStart: { marginTop: 18 },
  // A sub-section is a pale box inside its card: its head opens it, its last row (or its empty card) closes it.
  sub: { backgroundColor: '#F8FAFC', paddingHorizontal: 12 },
  subTop: { marginTop: 16, paddingTop: 12, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  subRow: { paddingTop: 10 },
  subBottom: { paddingBottom: 12, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  subEmpty: { marginTop: 10 },
  subHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: QuomColors.line, borderRadius: 14, padding: 12 },
  rowAmount: { alignItems: 'flex-end', gap: 2, maxWidth: '48%' },
});
