// The business's printing settings held on the server: paper width, logo and the short statement.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { quomFailureText } from '../../core/failure_text';
import { useLatestLoad, useSingleFlight } from '../../core/guards';
import { usePushPage } from '../../core/navigation';
import { QuomColors, quomOpacity } from '../../core/theme';
import { BusinessProfileModel } from '../../models/business_profile_model';
import { PrintPaperSize, PrintSettingsStore } from '../../printing/print_paper_size';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { ThermalPrinterSettingsPage } from '../receipts/thermal_printer_settings_page';
import { useSession } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomLoadFailedCard, QuomLoadingView } from '../../widgets/quom_state_widgets';
import { QuomText, QuomTextInput } from '../../widgets/text';
import { QuomSwitch } from '../../widgets/quom_switch';
import { FieldTitle, FormDropdown } from '../../widgets/form_parts';
import {
  INITIAL_PRINTING_FORM,
  STATEMENT_COUNT_OPTIONS,
  STATEMENT_SCOPE_OPTIONS,
  optionLabel,
  printingFormFromProfile,
  printingSettingsBody,
  printerDensityLabel,
  type PrintingSettingsForm,
} from './printing_settings_model';

/**
 * Stands alone or as the start of a longer message, when the failure comes with its own text.
 */
const SAVE_FAILED = 'تعذر حفظ إعدادات الطباعة';
const SAVED = 'تم تحديث إعدادات الطباعة';
// The server holds the new values; only this phone's copy of them lags until the next refresh.
const SAVED_REFRESH_FAILED = `${SAVED}. تعذر تحديث بيانات الجلسة على هذا الجهاز، وستظهر الإعدادات الجديدة في الوصولات بعد التحديث التالي.`;

/**
 * Edits one flat form and sends all of it with each save. The paper width is also written to a
 * store on the phone, so a save touches three places in order: the server, that local store and
 * the session.
 */
export function PrintingSettingsPage() {
  const session = useSession();
  const push = usePushPage();
  const gate = useLatestLoad();
  const save = useSingleFlight();
  // Read after each wait in the save, to skip messages and the reload once the page is gone. A ref
  // fits because changing it needs no render and running closures see the current value.
  const mounted = useRef(true);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Supplies only the store name for the card's subtitle; the settings themselves live in the
  // form.
  const [profile, setProfile] = useState<BusinessProfileModel | null>(null);
  // Starts from fixed defaults instead of null because the card's elements are built on every
  // render, even while a loading or error state is passed to the frame. The first answer replaces
  // the defaults.
  const [form, setForm] = useState<PrintingSettingsForm>(INITIAL_PRINTING_FORM);

  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs setup, cleanup and
    // setup once more in development; without this line the flag would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A quiet pull (after a save) keeps the saved form on screen when the reload fails.
  const pull = useCallback(
    async (quiet = false) => {
      // A quiet pull takes a ticket like any other, so an older answer still on its way cannot
      // overwrite the form it brings.
      const ticket = gate.begin();
      // A quiet pull leaves both flags alone, so the form is not swapped for the loading view.
      if (!quiet) {
        setLoading(true);
        setError(null);
      }
      try {
        const body = await session.api.get('/v1/settings/business');
        if (!gate.isLatest(ticket)) return;
        // Parsed inside the try and before any state is set: an answer that cannot be parsed ends
        // in the catch with the old model and form intact.
        const model = BusinessProfileModel.fromAnswer(body);
        setProfile(model);
        // Replaces the whole form, including edits made while the request was running.
        setForm(printingFormFromProfile(model));
        setLoading(false);
      } catch (e) {
        // A stale or quiet failure ends without a trace on screen. For a quiet pull the write had
        // already succeeded, so an error card would mislead.
        if (!gate.isLatest(ticket) || quiet) return;
        setError(quomFailureText(e, 'تعذر تحميل إعدادات الطباعة'));
        setLoading(false);
      }
    },
    [gate, session],
  );

  useEffect(() => {
    void pull();
  }, [pull]);

  // Merges into the latest form through the updater, so two changes made before the next render
  // are both kept.
  const update = (patch: Partial<PrintingSettingsForm>) => setForm((current) => ({ ...current, ...patch }));

  // The form is captured when the button is pressed, so the request and the local paper size below
  // use the same values even if another tile is tapped meanwhile.
  const savePrinting = () =>
    save.run(async () => {
      try {
        // The custom count is sent only in 'custom' mode: the text ' 12 ' is trimmed and sent as
        // 12, text the parser refuses becomes 7, and with 'last_10' the field is null whatever the
        // text holds.
        await session.api.patch('/v1/settings/business', printingSettingsBody(form));
      } catch (e) {
        // The empty fallback marks a failure without a text of its own; the message is then
        // SAVE_FAILED alone, with no colon left hanging.
        const detail = quomFailureText(e, '');
        if (mounted.current) showSnackBar(detail === '' ? SAVE_FAILED : `${SAVE_FAILED}: ${detail}`);
        return;
      }
      // Saved: what follows only brings this phone up to date, and never turns the save into a failure.
      let refreshed = true;
      // These steps run only after the server has accepted the values, so the phone does not store
      // a width the server refused. If the local store throws, the session refresh is skipped, and
      // either failure leads to the same message.
      try {
        await PrintSettingsStore.save(form.paperSize);
        await session.refreshMe();
      } catch {
        refreshed = false;
      }
      // Checked after the local store and the session are updated, so leaving the page early skips
      // only the message and the reload.
      if (!mounted.current) return;
      showSnackBar(refreshed ? SAVED : SAVED_REFRESH_FAILED);
      // Reads the stored values back into the form, for instance a custom count of null, which the
      // form shows as 7.
      await pull(true);
    });

  // Stays null when there is nothing to report. Loading is tested before the error, so the two
  // views cannot both apply.
  let state: React.ReactNode = null;
  if (loading) state = <QuomLoadingView message="جاري تحميل إعدادات الطباعة..." testID="printing_settings.loading" />;
  else if (error !== null)
    state = (
      <QuomLoadFailedCard
        icon="printer-off-outline"
        title="تعذر تحميل إعدادات الطباعة"
        message={error}
        onRetry={() => void pull()}
        testID="printing_settings.error"
      />
    );

  // Optional chaining skips the trim as well when no profile is loaded, and the result is then ''.
  // A name made only of spaces also ends as '', and both cases show the general subtitle.
  const storeName = profile?.storeName.trim() ?? '';

  return (
    <QuomPageFrame title="إعدادات الطباعة" testID="printing_settings" state={state} onRefresh={() => void pull()}>
      <QuomCard testID="printing_settings.card">
        <View style={styles.column}>
          <QuomText weight={900} size={18} color={QuomColors.secondary} align="right">
            الطباعة والإيصالات
          </QuomText>
          <QuomText weight={600} size={13} color={QuomColors.muted} align="right">
            {storeName !== '' ? `إعدادات الطباعة الخاصة بمتجر ${storeName}` : 'تحكم بمقاسات الإيصالات والطباعة المختصرة والشعار.'}
          </QuomText>
          <View style={styles.summary} testID="printing_settings.summary">
            <QuomText weight={800} size={13} color={QuomColors.body} align="right">
              {`المقاس الحالي: ${PrintPaperSize.label(form.paperSize)}  •  الكثافة: ${printerDensityLabel(form.printerDensity)}`}
            </QuomText>
          </View>

          <SwitchRow
            label="طباعة الشعار على الإيصالات"
            value={form.printLogo}
            onChange={(printLogo) => update({ printLogo })}
            testID="printing_settings.print_logo"
          />

          <View style={styles.tiles}>
            {PrintPaperSize.values.map((size) => (
              <PaperSizeChoice key={size} paperSize={size} selected={form.paperSize === size} onTap={() => update({ paperSize: size })} />
            ))}
          </View>

          <SwitchRow
            label="تفعيل طباعة كشف حساب مختصر"
            value={form.statementPrintEnabled}
            onChange={(statementPrintEnabled) => update({ statementPrintEnabled })}
            testID="printing_settings.statement_enabled"
          />

          <View>
            <FieldTitle>يطبع مع</FieldTitle>
            <FormDropdown
              title="يطبع مع"
              options={STATEMENT_SCOPE_OPTIONS.map((o) => ({ ...o, key: o.value }))}
              selectedKey={form.statementPrintScope}
              selectedLabel={optionLabel(STATEMENT_SCOPE_OPTIONS, form.statementPrintScope)}
              onSelect={(statementPrintScope) => update({ statementPrintScope })}
              testID="printing_settings.scope"
            />
          </View>

          <View>
            <FieldTitle>عدد العمليات</FieldTitle>
            <FormDropdown
              title="عدد العمليات"
              options={STATEMENT_COUNT_OPTIONS.map((o) => ({ ...o, key: o.value }))}
              selectedKey={form.statementPrintCountMode}
              selectedLabel={optionLabel(STATEMENT_COUNT_OPTIONS, form.statementPrintCountMode)}
              onSelect={(statementPrintCountMode) => update({ statementPrintCountMode })}
              testID="printing_settings.count_mode"
            />
          </View>

          {form.statementPrintCountMode === 'custom' ? (
            <QuomTextInput
              label="العدد المخصص"
              value={form.customCountText}
              onChangeText={(customCountText) => update({ customCountText })}
              keyboardType="number-pad"
              textAlign="right"
              testID="printing_settings.custom_count"
            />
          ) : null}

          <QuomPrimaryButton
            label="حفظ إعدادات الطباعة"
            icon="printer"
            fullWidth
            loading={save.busy}
            onPressed={() => void savePrinting()}
            testID="printing_settings.save"
          />
          <QuomPrimaryButton
            label="إعدادات الطابعة الحرارية"
            icon="bluetooth"
            variant="outline"
            fullWidth
            onPressed={() => void push(() => <ThermalPrinterSettingsPage />)}
            testID="printing_settings.printer"
          />
        </View>
      </QuomCard>
    </QuomPageFrame>
  );
}

/**
 * Keeps no state of its own; the switch shows whatever the form holds. The visible label is passed
 * on as the accessibility label too, since the switch itself carries no text.
 */
function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <QuomText weight={800} size={14} color={QuomColors.body} align="right" style={styles.switchLabel}>
        {label}
      </QuomText>
      <QuomSwitch value={value} onValueChange={onChange} testID={testID} accessibilityLabel={label} />
    </View>
  );
}

const TILE_FADE_MS = 180;

/**
 * One option of the paper choice, exposed as a radio button. It does not know its siblings: the
 * page passes selected by comparing each size with the form, which holds a single size, so one
 * tile at most is marked.
 */
function PaperSizeChoice({ paperSize, selected, onTap }: { paperSize: PrintPaperSize; selected: boolean; onTap: () => void }) {
  // Text colour changes at once with the selection; only the fill and border fade.
  const color = selected ? QuomColors.primary : QuomColors.secondary;
  // The fill and border ease between the two looks instead of jumping.
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate background or border colours, so this runs on the
    // JavaScript side. On mount the value already equals its target, and nothing visibly changes.
    const fade = Animated.timing(look, { toValue: selected ? 1 : 0, duration: TILE_FADE_MS, useNativeDriver: false });
    fade.start();
    // Stops a running fade before the next one starts. If the choice moves away after 90 of the
    // 180 ms, the tile fades back from the shade it had reached instead of finishing first.
    return () => fade.stop();
  }, [look, selected]);
  // 0 is the plain look and 1 the selected one. Both colours read the same value, so fill and
  // border stay in step.
  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', QuomColors.paleGreen] });
  const borderColor = look.interpolate({ inputRange: [0, 1], outputRange: [QuomColors.line, QuomColors.primary] });
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`printing_settings.paper.${paperSize}`}
    >
      <Animated.View style={[styles.tile, { backgroundColor, borderColor }]}>
        <View style={styles.tileHead}>
          <QuomText weight={900} size={15} color={color} align="right">
            {PrintPaperSize.label(paperSize)}
          </QuomText>
          <Icon source={selected ? 'check-circle' : 'circle-outline'} size={20} color={selected ? QuomColors.primary : quomOpacity(QuomColors.secondary, 0.4)} />
        </View>
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {PrintPaperSize.description(paperSize)}
        </QuomText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Tiles have a fixed width and wrap: two need 180 + 10 + 180 = 370 and three need 560, so a
 * narrower row moves the rest to the next line.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  summary: { backgroundColor: QuomColors.inputFill, borderRadius: 14, padding: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchLabel: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: 180, borderRadius: 16, borderWidth: 1.5, padding: 12, gap: 6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
