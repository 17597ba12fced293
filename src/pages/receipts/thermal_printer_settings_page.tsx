// The Bluetooth printer page: list the paired devices, pick one and its paper, save it, print a test page.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { QuomColors } from '../../core/theme';
import { FormDropdown } from '../../widgets/form_parts';
import { showSnackBar } from '../../widgets/hosts';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { PrintPaperSize } from '../../printing/print_paper_size';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { ThermalReceiptEncoder } from '../../printing/thermal_receipt_encoder';
import { ThermalPrinterService, type PairedPrinterDevice, type SavedThermalPrinter } from '../../printing/thermal_printer_service';
import { useMounted } from '../../core/guards';
import { quomFailureText } from '../../core/failure_text';

const NOTHING_SELECTED = 'يرجى اختيار طابعة من القائمة أولاً.';
const SCAN_HINT = 'اضغط "البحث عن الطابعات" لإظهار الأجهزة القريبة/المقترنة.';
const BROWSER_NO_PRINTERS = 'المتصفح لا يصل إلى طابعات البلوتوث. استخدم تطبيق أندرويد للطباعة الحرارية.';

// The printer's own failures are Arabic texts; a plug-in's English one gives the page's text.
const failureText = (error: unknown): string => quomFailureText(error, 'تعذر الوصول إلى الطابعة.');

/**
 * padStart adds zeros but cuts nothing: pad(7) gives "07", pad(7, 3) gives "007", and a longer
 * number passes unchanged.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.fff", local time. */
export function testPageDateText(now: Date): string {
  // getMonth counts from 0, hence the + 1: new Date(2025, 2, 5, 9, 4, 7, 30) becomes "2025-03-05
  // 09:04:07.030".
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/**
 * Each array entry is one printed line. The clock comes in as a parameter, so a fixed date gives a
 * fixed page.
 */
export function testPageLines(now: Date): string[] {
  return ['=== اختبار طباعة ===', 'كوميرا', 'Test Thermal Printer', `التاريخ: ${testPageDateText(now)}`, '-'.repeat(20), 'تم الاتصال والطباعة بنجاح'];
}


/**
 * Keeps two sets of values apart: savedPrinter is what the service last returned, while the
 * selected address, name and paper size are the choice on screen. The choice starts from the saved
 * printer, changes with taps, and reaches storage through saveSelection; testPrint uses it
 * directly.
 */
export function ThermalPrinterSettingsPage() {
  // The ref keeps the first instance for the life of the page, so loadSaved, which depends on it,
  // is not rebuilt because of a new service on each render.
  const service = useRef(new ThermalPrinterService()).current;
  const mounted = useMounted();
  // Starts true so that the first render already shows the loading view, before the effect has
  // begun the read.
  const [loading, setLoading] = useState(true);
  const [scanning, setScanning] = useState(false);
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [savedPrinter, setSavedPrinter] = useState<SavedThermalPrinter | null>(null);
  const [devices, setDevices] = useState<PairedPrinterDevice[]>([]);
  const [hint, setHint] = useState(SCAN_HINT);
  const [selectedMac, setSelectedMac] = useState<string | null>(null);
  const [selectedName, setSelectedName] = useState<string | null>(null);
  const [paperSize, setPaperSize] = useState<PrintPaperSize>('mm80');
  // A ref changes at once, while the scanning, saving and testing states are seen after the next
  // render. Two quick taps would both pass a check on the state; the second one stops at the ref.
  // Each action has its own flag, so a running scan does not block a save or a test.
  const busy = useRef({ scan: false, save: false, test: false });

  // The actions can finish after the user has left, and their message is then dropped instead of
  // appearing over another page.
  const snack = useCallback(
    (text: string) => {
      if (mounted.current) showSnackBar(text);
    },
    [mounted],
  );

  // Runs on opening and again after a save. It overwrites the choice on screen with the stored
  // printer, or with no device and mm80 when nothing is stored. Failures end here as the error
  // card's text, so callers never see a rejection.
  const loadSaved = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const saved = await service.readSavedPrinter();
      // The page may have closed during the await, so each path checks before it touches state.
      if (!mounted.current) return;
      setSavedPrinter(saved);
      setSelectedMac(saved?.macAddress ?? null);
      setSelectedName(saved?.name ?? null);
      setPaperSize(saved?.paperSize ?? 'mm80');
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      // The printer, the choice and the paper size keep their earlier values when the read fails.
      setError(failureText(e));
      setLoading(false);
    }
  }, [service, mounted]);

  useEffect(() => {
    void loadSaved();
  }, [loadSaved]);

  // Replaces the device list and leaves the choice alone: a saved printer stays selected even when
  // the scan does not list it. A failed scan keeps the previous list and fills the error card.
  const scanPrinters = async () => {
    if (busy.current.scan) return;
    busy.current.scan = true;
    setScanning(true);
    setError(null);
    try {
      const found = await service.searchPrinters();
      if (!mounted.current) return;
      setDevices(found);
      // The browser's stand-in adapter lists no paired printer: say why rather than leave the page as it was.
      if (found.length === 0 && Platform.OS === 'web') {
        // The hint shows in the devices card while the list is empty, so the reason stays readable
        // after the snack bar has gone.
        setHint(BROWSER_NO_PRINTERS);
        snack(BROWSER_NO_PRINTERS);
      }
    } catch (e) {
      if (mounted.current) setError(failureText(e));
    } finally {
      // finally also runs after the early return above, so the flag is released whether the scan
      // succeeds, fails or outlives the page.
      busy.current.scan = false;
      if (mounted.current) setScanning(false);
    }
  };

  // Needs both an address and a name; null, empty or all spaces counts as nothing selected, and
  // the service is not called.
  const saveSelection = async () => {
    if (busy.current.save) return;
    if (!selectedMac?.trim() || !selectedName?.trim()) {
      snack(NOTHING_SELECTED);
      return;
    }
    // Raised after the check above, because that return lies outside the try and would leave the
    // flag set for good.
    busy.current.save = true;
    setSaving(true);
    try {
      await service.saveSelectedPrinter(selectedMac, selectedName, paperSize);
      if (!mounted.current) return;
      // Reads the printer back so that the card at the top shows what was stored. A failure of
      // this read goes to the error card, and the success message still follows, since the save
      // itself went through.
      await loadSaved();
      snack('تم حفظ الطابعة الحرارية بنجاح.');
    } catch (e) {
      snack(`تعذر حفظ الإعدادات: ${failureText(e)}`);
    } finally {
      busy.current.save = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The test page goes to the printer chosen on this page, at the paper chosen here, saved or not.
  const testPrint = async () => {
    if (busy.current.test) return;
    // Printing needs just the address, so unlike saving this does not ask for a name.
    const mac = selectedMac?.trim() ?? '';
    if (mac === '') {
      snack(`فشل اختبار الطباعة: ${NOTHING_SELECTED}`);
      return;
    }
    busy.current.test = true;
    setTesting(true);
    try {
      // The whole page is encoded before anything is sent. An encoding failure lands in the same
      // catch as a printer failure, with no bytes sent.
      const bytes = await ThermalReceiptEncoder.encodeLinesAsRaster(testPageLines(new Date()), paperSize);
      await service.printBytes(bytes, mac);
      snack('تم إرسال صفحة الاختبار للطابعة.');
    } catch (e) {
      snack(`فشل اختبار الطباعة: ${failureText(e)}`);
    } finally {
      busy.current.test = false;
      if (mounted.current) setTesting(false);
    }
  };

  // The size itself is both value and key, so paperSize can serve as the selected key and
  // setPaperSize as the select handler without any mapping.
  const paperOptions = PrintPaperSize.values.map((size) => ({
    value: size,
    key: size,
    label: `${PrintPaperSize.label(size)} - ${PrintPaperSize.description(size)}`,
  }));

  return (
    <QuomPageFrame
      title="إعدادات الطابعة الحرارية"
      testID="printer_settings"
      state={loading ? <QuomLoadingView message="جاري تحميل إعدادات الطابعة..." testID="printer_settings.loading" /> : undefined}
    >
      <QuomCard testID="printer_settings.saved">
        <CardHeading>الطابعة الحالية</CardHeading>
        {savedPrinter ? (
          <View style={styles.lines}>
            <Line>{`الاسم: ${savedPrinter.name}`}</Line>
            <Line>{`MAC: ${savedPrinter.macAddress}`}</Line>
            <Line>{`عرض الورق: ${PrintPaperSize.label(savedPrinter.paperSize)}`}</Line>
          </View>
        ) : (
          <Line muted>لا توجد طابعة محفوظة حالياً.</Line>
        )}
      </QuomCard>

      <QuomPrimaryButton
        label={scanning ? 'جارٍ البحث...' : 'البحث عن الطابعات'}
        icon="bluetooth-connect"
        fullWidth
        loading={scanning}
        onPressed={() => void scanPrinters()}
        testID="printer_settings.scan"
      />

      {error ? (
        <QuomStatusCard icon="alert-circle-outline" color={QuomColors.error} title="تعذر إكمال العملية" message={error} testID="printer_settings.error" />
      ) : null}

      <QuomCard testID="printer_settings.devices">
        <CardHeading>الأجهزة المتاحة</CardHeading>
        {devices.length === 0 ? (
          <Line muted testID="printer_settings.hint">
            {hint}
          </Line>
        ) : (
          devices.map((device) => {
            // Matches by address, since two devices may carry the same name. The saved printer
            // therefore appears checked as soon as a scan lists its address.
            const selected = device.address === selectedMac;
            return (
              <Pressable
                key={device.address}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                onPress={() => {
                  // Address and name change together, so a save cannot pair one device's address
                  // with another's name.
                  setSelectedMac(device.address);
                  setSelectedName(device.name);
                }}
                style={styles.device}
                testID={`printer_settings.device.${device.address}`}
              >
                <View style={styles.deviceText}>
                  <QuomText weight={800} size={14} align="right">
                    {device.name}
                  </QuomText>
                  <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
                    {device.address}
                  </QuomText>
                </View>
                <Icon source={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={selected ? QuomColors.primary : QuomColors.muted} />
              </Pressable>
            );
          })
        )}
      </QuomCard>

      <QuomCard>
        <CardHeading>عرض الورق للطابعة</CardHeading>
        <FormDropdown
          title="عرض الورق للطابعة"
          options={paperOptions}
          selectedKey={paperSize}
          selectedLabel={paperOptions.find((o) => o.value === paperSize)?.label ?? ''}
          onSelect={setPaperSize}
          testID="printer_settings.paper"
        />
      </QuomCard>

      <QuomPrimaryButton
        label="حفظ الطابعة الافتراضية"
        fullWidth
        loading={saving}
        onPressed={() => void saveSelection()}
        testID="printer_settings.save"
      />
      <QuomPrimaryButton
        label="اختبار الطباعة"
        variant="secondary"
        fullWidth
        loading={testing}
        onPressed={() => void testPrint()}
        testID="printer_settings.test"
      />
    </QuomPageFrame>
  );
}

function CardHeading({ children }: { children: string }) {
  return (
    <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" style={styles.heading}>
      {children}
    </QuomText>
  );
}

/**
 * The muted colour marks hints and empty states; testID goes to the text itself, so a test can
 * read the string there.
 */
function Line({ children, muted = false, testID }: { children: React.ReactNode; muted?: boolean; testID?: string }) {
  return (
    <QuomText testID={testID} weight={700} size={14} color={muted ? QuomColors.muted : QuomColors.body} align="right">
      {children}
    </QuomText>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
  lines: { gap: 4 },
  device: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: QuomColors.line },
  deviceText: { flex: 1 },
});
