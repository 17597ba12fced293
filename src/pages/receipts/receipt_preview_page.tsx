// The one page where a receipt or an account statement is seen, printed and shared.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';
import { usePageRoute } from '../../core/navigation';
import { quomIsolateRuns, quomTextAlignForValue, quomTextDirectionForValue } from '../../core/rtl';
import { QuomColors, quomOpacity } from '../../core/theme';
import { canOpenLink, openLink } from '../../platform/links';
import { shareText } from '../../platform/share';
import { useSession } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomLoadingView } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { PrintPaperSize, PrintSettingsStore } from '../../printing/print_paper_size';
import { textOf, type JsonMap } from '../../printing/print_text';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { ReceiptPdfService, type ReceiptPrintData } from '../../printing/receipt_pdf_builder';
import { buildPrintData, printOutcomeMessage, resolveLogoUrl, whatsappShareUrl, type PrintOutcome } from './receipt_preview_model';
import { planStatementRows, type StatementRowMap } from '../../printing/statement_rows';
import { ThermalPrinterException, ThermalPrinterService } from '../../printing/thermal_printer_service';
import { buildThermalPrintableLines, stripStatementSection } from '../../printing/thermal_receipt';
import { ThermalReceiptEncoder } from '../../printing/thermal_receipt_encoder';
import { useMounted } from '../../core/guards';
import { quomFailureText } from '../../core/failure_text';
import { ReceiptDocumentView } from './receipt_document_view';

/**
 * `receiptLines` are the caller's finished lines, shared unchanged from the bar and used as a
 * source when the receipt is laid out again. `receiptMeta` supplies the fields for the roll text,
 * the header and the PDF. `ledgerCustomerId` only takes part in planning the statement rows.
 */
export type ReceiptPreviewPageProps = {
  title: string;
  receiptLines: string[];
  shareSubject: string;
  receiptMeta?: JsonMap | null;
  ledgerCustomerId?: number | null;
};

// Shared by every preview for the whole run, made on first use.
let pdfServiceInstance: ReceiptPdfService | null = null;
let printerServiceInstance: ThermalPrinterService | null = null;
const pdfService = (): ReceiptPdfService => (pdfServiceInstance ??= new ReceiptPdfService());
const thermalPrinter = (): ThermalPrinterService => (printerServiceInstance ??= new ThermalPrinterService());

const failureText = (error: unknown): string => quomFailureText(error, 'تعذر إكمال العملية.');

/**
 * Owns the two things that are read after opening, the paper size and the short statement. Only
 * the paper size holds the content back. The statement is passed down as props, so its arrival
 * lays out the lines and the print data again without a new opening.
 */
export function ReceiptPreviewPage({ title, receiptLines, shareSubject, receiptMeta, ledgerCustomerId }: ReceiptPreviewPageProps) {
  const session = useSession();
  const mounted = useMounted();
  // Null means the setting has not been read yet. The loading view stays up until then, so
  // ReceiptPreviewContent can rely on a real paper size.
  const [paperSize, setPaperSize] = useState<PrintPaperSize | null>(null);
  // The receipt shows at once; the short statement joins it when the ledger answers.
  const [plan] = useState(() =>
    planStatementRows({ meta: receiptMeta, ledgerCustomerId, businessSettings: session.businessSettings, api: session.api }),
  );
  // Starts with the rows the plan already has. A ledger answer replaces the whole list and is not
  // appended to it.
  const [statementRows, setStatementRows] = useState<StatementRowMap[]>(plan.rows);
  const [statementState, setStatementState] = useState<StatementState>(plan.fetch === null ? 'ready' : 'loading');
  // Keeps one empty map across renders when there is no meta. `meta` is a dependency of the
  // memoised lines and print data further down, and a fresh `{}` on each render would make them
  // all be computed again.
  const meta = useMemo(() => receiptMeta ?? {}, [receiptMeta]);

  // Both reads start together and neither waits for the other, so the rows can arrive while the
  // loading view is still showing.
  useEffect(() => {
    void PrintSettingsStore.read().then((size) => {
      if (mounted.current) setPaperSize(size);
    });
    if (plan.fetch !== null) {
      plan.fetch().then(
        (rows) => {
          // The ledger can answer after the page was closed, and its rows then have nowhere to go.
          if (!mounted.current) return;
          setStatementRows(rows);
          setStatementState('ready');
        },
        () => {
          // Handles a rejected fetch only, as the second argument of then. The failure becomes a
          // note under the receipt and not a snack bar, and printing goes on with the rows at
          // hand.
          if (mounted.current) setStatementState('failed');
        },
      );
    }
    // Read once per opening: a change of settings shows the next time the preview opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the lines as the caller gave them, whereas WhatsApp gets the text wrapped for the paper.
  // It does not go through the print and share lock, so it also works while a print is running.
  const shareLines = () => {
    shareText(receiptLines.join('\n'), shareSubject).catch((e: unknown) => {
      if (mounted.current) showSnackBar(failureText(e));
    });
  };

  return (
    <QuomPageFrame
      title={title}
      testID="receipt_preview"
      actions={<Appbar.Action icon="share-variant" accessibilityLabel="مشاركة" onPress={shareLines} testID="receipt_preview.share" />}
      state={paperSize === null ? <QuomLoadingView message="جاري تجهيز المعاينة حسب إعدادات الطباعة..." testID="receipt_preview.loading" /> : undefined}
    >
      {paperSize !== null ? (
        <ReceiptPreviewContent
          title={title}
          receiptLines={receiptLines}
          paperSize={paperSize}
          receiptMeta={meta}
          statementRows={statementRows}
          statementState={statementState}
        />
      ) : null}
    </QuomPageFrame>
  );
}

/**
 * Moves from 'loading' to 'ready' or 'failed' once and does not go back. Without a ledger fetch it
 * is 'ready' from the start.
 */
type StatementState = 'loading' | 'ready' | 'failed';

/**
 * Null means no note is drawn. Because the record is keyed by StatementState, a new state does not
 * compile until it has an entry here.
 */
const STATEMENT_NOTES: Record<StatementState, string | null> = {
  loading: 'جاري تحميل كشف الحساب المختصر...',
  ready: null,
  failed: 'تعذر تحميل كشف الحساب المختصر، فالوصل يطبع بدونه.',
};

type ContentProps = {
  title: string;
  receiptLines: string[];
  paperSize: PrintPaperSize;
  receiptMeta: JsonMap;
  statementRows: StatementRowMap[];
  statementState: StatementState;
};

type BusyAction = 'print' | 'share';

/**
 * Turns the props into two forms of the receipt: wrapped text lines for the roll and for WhatsApp,
 * and a print data record for the PDF and the A5 view. An action works with the rows present when
 * its button was pressed, so a statement that arrives in the middle of a print does not change
 * that print.
 */
function ReceiptPreviewContent({ title, receiptLines, paperSize, receiptMeta, statementRows, statementState }: ContentProps) {
  const session = useSession();
  const route = usePageRoute();
  const mounted = useMounted();
  const { width: screenWidth } = useWindowDimensions();
  // Drives what the buttons show, with null for idle. It names the running action so that only
  // that button shows loading.
  const [busy, setBusy] = useState<BusyAction | null>(null);
  // The actual lock. State changes become visible with the next render, so two quick taps could
  // both still see `busy` as null, while a ref changes at once.
  const busyRef = useRef(false);

  const meta = receiptMeta;
  // Takes the statement section out of the caller's lines, because linesFor hands over the
  // statement separately as `statementRows`.
  const givenLines = useMemo(() => stripStatementSection(receiptLines), [receiptLines]);
  // A function of the paper and not a fixed list, because one receipt may be needed at two widths.
  // With the preview on 80 mm and a saved 58 mm printer, the screen asks for 80 and the print for
  // 58.
  const linesFor = useCallback(
    (paper: PrintPaperSize) => buildThermalPrintableLines(meta, paper, givenLines, statementRows, title),
    [meta, givenLines, statementRows, title],
  );
  const wrappedLines = useMemo(() => ThermalReceiptEncoder.normalizeLines(linesFor(paperSize), paperSize), [linesFor, paperSize]);
  // Kept without isolation marks because whatsappShareUrl adds them itself. Passing `shownText`
  // there would isolate text that is already isolated.
  const previewText = wrappedLines.join('\n');
  // Shown line by line as the printer draws them: dates and signed amounts isolated, the lines untouched.
  const shownText = useMemo(() => wrappedLines.map(quomIsolateRuns).join('\n'), [wrappedLines]);
  // Null when no usable address comes out of the meta or the business. The header then draws no
  // image and buildPrintData fetches none. Being a plain string, it compares by value in the
  // dependencies of `printData`.
  const logoUrl = resolveLogoUrl(meta.store_logo_path, session.api.baseUrl, session.business);
  // Decides the whole mode: the roll text or the A5 document on screen, the thermal printer or the
  // PDF dialog on print, and the wording and colours that go with them.
  const thermal = PrintPaperSize.isThermal(paperSize);

  // Each call builds a new record. The function itself changes when the statement rows arrive,
  // which makes the A5 view lay out its document again with them. The previous document stays on
  // screen until the new one is ready.
  const printData = useCallback(
    (): Promise<ReceiptPrintData> => buildPrintData({ meta, title, statementRows, logoUrl, givenLines, business: session.business }),
    [meta, title, statementRows, logoUrl, givenLines, session],
  );

  // Print and share never overlap: while one runs both wait, and the running one shows busy.
  const runExclusive = async (action: BusyAction, task: () => Promise<void>) => {
    // A press during a running action is dropped, not queued.
    if (busyRef.current) return;
    // Set before the first await, so no second call can slip in between the check and the lock.
    busyRef.current = true;
    setBusy(action);
    try {
      await task();
    } catch (e) {
      // Receives what the task did not handle itself. For a print that means a failure on the PDF
      // side, since a thermal failure is already turned into the fallback.
      if (mounted.current) showSnackBar(failureText(e));
    } finally {
      // Released in finally because a failed task would otherwise leave print and share blocked
      // until the page is opened again. The ref needs no mounted check, only the state does.
      busyRef.current = false;
      if (mounted.current) setBusy(null);
    }
  };

  // Ends in one of three outcomes: PDF for A5, thermal for a roll, or PDF after a failed thermal
  // attempt. If the PDF dialog itself fails, `outcome` is never set and the error goes to
  // runExclusive, so the user sees a failure text and no success message.
  const print = () =>
    runExclusive('print', async () => {
      let outcome: PrintOutcome;
      if (!thermal) {
        await pdfService().print(await printData(), paperSize);
        outcome = { kind: 'pdf', paper: paperSize };
      } else {
        // The result names the printer and its own paper, which may differ from `paperSize`. The
        // message therefore says 58 mm when an 80 mm preview was printed on a 58 mm roll.
        try {
          // The stream is drawn at the saved printer's own width, the lines laid out for that paper.
          const printer = await thermalPrinter().printToSavedPrinter((paper) => ThermalReceiptEncoder.encodeLinesAsRaster(linesFor(paper), paper));
          outcome = { kind: 'thermal', printerPaper: printer.paperSize, printerName: printer.name };
        } catch (e) {
          // Reached for whatever the try block throws, not only for printer errors. The PDF takes
          // the paper chosen for the preview, so a 58 mm receipt opens as a 58 mm wide document
          // and not as A5.
          await pdfService().print(await printData(), paperSize);
          // Only a ThermalPrinterException has its message shown to the user. With another error
          // the reason is null and printOutcomeMessage leaves that sentence out.
          outcome = { kind: 'pdf_fallback', paper: paperSize, reason: e instanceof ThermalPrinterException ? e.message : null };
        }
      }
      // The paper may come out after the user has left the page, and the message is then skipped.
      if (mounted.current) showSnackBar(printOutcomeMessage(outcome));
    });

  // Uses the paper of the preview, so a roll receipt is shared at roll width. There is no message
  // on success; a failure is reported by runExclusive.
  const sharePdf = () =>
    runExclusive('share', async () => {
      await pdfService().sharePdf(await printData(), paperSize);
    });

  // Stays outside the lock, so it can be used while a print or a PDF share is running. The link is
  // opened only if the phone says it can; a refusal or an error ends without a message.
  const sendWhatsapp = async () => {
    const link = whatsappShareUrl(previewText);
    try {
      if (await canOpenLink(link)) await openLink(link);
    } catch {
      // a link the phone cannot open does nothing
    }
  };

  const sizeLabel = PrintPaperSize.label(paperSize);
  // Print and share lose their handler while either one runs, which disables both, while WhatsApp
  // and close stay usable. The A5 view's width is held between 260 and 340: a preview width of 400
  // becomes 340 and one of 200 becomes 260. Closing passes true to whoever pushed the page.
  return (
    <>
      <QuomCard testID="receipt_preview.card">
        <View style={styles.chips}>
          <MetaChip
            icon={thermal ? 'printer' : 'file-document-outline'}
            label={sizeLabel}
            color={thermal ? '#10B981' : '#2563EB'}
            testID="receipt_preview.paper_chip"
          />
          <MetaChip
            icon={thermal ? 'printer-pos' : 'file-pdf-box'}
            label={thermal ? 'وضع طباعة حرارية' : 'وضع فاتورة ورقية'}
            color={thermal ? '#10B981' : '#2563EB'}
            testID="receipt_preview.mode_chip"
          />
        </View>
        {thermal ? (
          <View style={[styles.paper, { width: PrintPaperSize.previewWidth(paperSize, screenWidth) }]} testID="receipt_preview.paper">
            <StoreReceiptHeader
              title={title}
              storeName={textOf(meta.store_name)}
              storePhone={textOf(meta.store_phone)}
              storeAddress={textOf(meta.store_address)}
              logoUrl={logoUrl}
              printLogo={meta.print_logo === true}
            />
            <Text selectable style={styles.previewText} testID="receipt_preview.text">
              {shownText}
            </Text>
            {statementRows.length > 0 ? <StatementPreviewSection rows={statementRows} /> : null}
          </View>
        ) : (
          <ReceiptDocumentView
            build={printData}
            layOut={(data) => pdfService().buildDocument(data, 'a5')}
            width={Math.min(340, Math.max(260, PrintPaperSize.previewWidth('a5', screenWidth)))}
          />
        )}
        {STATEMENT_NOTES[statementState] !== null ? (
          <QuomText weight={700} size={12} color={QuomColors.muted} align="right" testID="receipt_preview.statement_note">
            {STATEMENT_NOTES[statementState]}
          </QuomText>
        ) : null}
      </QuomCard>

      <QuomPrimaryButton
        label={`${thermal ? 'طباعة الوصل' : 'طباعة الفاتورة'} (${sizeLabel})`}
        icon="printer"
        fullWidth
        loading={busy === 'print'}
        onPressed={busy === null ? () => void print() : undefined}
        testID="receipt_preview.print"
      />
      <QuomPrimaryButton
        label="مشاركة PDF"
        icon="file-pdf-box"
        variant="outline"
        fullWidth
        loading={busy === 'share'}
        onPressed={busy === null ? () => void sharePdf() : undefined}
        testID="receipt_preview.share_pdf"
      />
      <QuomPrimaryButton
        label="إرسال عبر واتساب"
        icon="whatsapp"
        variant="secondary"
        fullWidth
        onPressed={() => void sendWhatsapp()}
        testID="receipt_preview.whatsapp"
      />
      <QuomPrimaryButton label="إغلاق" variant="outline" fullWidth onPressed={() => route.close(true)} testID="receipt_preview.close" />
    </>
  );
}

/**
 * One `color` sets the icon, the label and, at 12% opacity, the background, so it has to be a
 * value that quomOpacity accepts.
 */
function MetaChip({ icon, label, color, testID }: { icon: string; label: string; color: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: quomOpacity(color, 0.12) }]} testID={testID}>
      <Icon source={icon} size={16} color={color} />
      <QuomText weight={800} size={12} color={color}>
        {label}
      </QuomText>
    </View>
  );
}

/**
 * Used by the roll preview only, above the text lines. Apart from the title and the logo address,
 * its content comes straight from the receipt's meta, and a blank field takes no row.
 */
function StoreReceiptHeader({
  title,
  storeName,
  storePhone,
  storeAddress,
  logoUrl,
  printLogo,
}: {
  title: string;
  storeName?: string;
  storePhone?: string;
  storeAddress?: string;
  logoUrl: string | null;
  printLogo: boolean;
}) {
  // Stays true until the header is mounted again, so an address that failed is not tried on every
  // render. The rest of the header is unaffected.
  const [logoFailed, setLogoFailed] = useState(false);
  // Text made only of spaces counts as blank too.
  const blank = (text?: string) => !text || text.trim() === '';
  // The logo needs three things: `print_logo` exactly true in the meta, a resolved address, and no
  // failed load so far. buildPrintData applies the same strict test to the flag, so a value such
  // as 1 shows no logo in either place.
  return (
    <View style={styles.header} testID="receipt_preview.header">
      {printLogo && logoUrl && !logoFailed ? (
        <Image source={{ uri: logoUrl }} style={styles.logo} onError={() => setLogoFailed(true)} testID="receipt_preview.logo" />
      ) : null}
      {!blank(storeName) ? (
        <QuomText weight={900} size={20} color={QuomColors.secondary} align="center">
          {storeName}
        </QuomText>
      ) : null}
      {!blank(storePhone) ? (
        <QuomText weight={600} size={12} color={QuomColors.muted} align="center">
          {storePhone}
        </QuomText>
      ) : null}
      {!blank(storeAddress) ? (
        <QuomText weight={600} size={12} color={QuomColors.muted} align="center">
          {storeAddress}
        </QuomText>
      ) : null}
      <View style={styles.titleBox}>
        <QuomText weight={800} size={15} color={QuomColors.secondary} align="center">
          {title}
        </QuomText>
      </View>
    </View>
  );
}

/**
 * Drawn in the roll preview when there is at least one row. On A5 the statement is part of the
 * document itself.
 */
function StatementPreviewSection({ rows }: { rows: StatementRowMap[] }) {
  // The index is enough as a key because the list is replaced as a whole and its rows hold no
  // state. The divider belongs to the top of a row, so it starts with the second one.
  return (
    <View style={styles.statement} testID="receipt_preview.statement">
      <QuomText weight={900} size={14} color={QuomColors.secondary} align="right">
        كشف حساب مختصر
      </QuomText>
      {rows.map((row, index) => (
        <View key={index} style={index > 0 ? styles.rowDivided : undefined}>
          <StatementRow row={row} />
        </View>
      ))}
    </View>
  );
}

function StatementRow({ row }: { row: StatementRowMap }) {
  const description = textOf(row.description);
  // `note` wins whenever it is neither null nor undefined, even if it is empty: with `note` '' and
  // `notes` 'x', no note is shown. `notes` is read only when `note` is absent.
  const noteRaw = row.note !== undefined && row.note !== null ? row.note : row.notes;
  // Trimmed so that a note of spaces does not leave a label with nothing after it.
  const note = textOf(noteRaw).trim();
  const balance = textOf(row.formatted_balance);
  // The balance takes its direction and alignment from its own text, because a signed number
  // inside right-to-left text can show its sign on the wrong side. Balance and amount share the
  // row equally, each with flex 1.
  return (
    <View style={styles.row} testID="receipt_preview.statement.row">
      <QuomText weight={800} size={12} color={QuomColors.body} align="right">
        {[textOf(row.date), textOf(row.type), textOf(row.reference)].join(' - ')}
      </QuomText>
      {description.trim() !== '' ? (
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {description}
        </QuomText>
      ) : null}
      {note !== '' ? (
        <QuomText weight={600} size={12} color={QuomColors.muted} align="right">
          {`ملاحظة: ${note}`}
        </QuomText>
      ) : null}
      <View style={styles.amounts}>
        <QuomText
          weight={800}
          size={12}
          color={QuomColors.body}
          style={[styles.half, { writingDirection: quomTextDirectionForValue(balance), textAlign: quomTextAlignForValue(balance) }]}
        >
          {balance}
        </QuomText>
        <QuomText weight={800} size={12} color="#EF4444" style={styles.half}>
          {textOf(row.formatted_amount)}
        </QuomText>
      </View>
    </View>
  );
}

/**
 * iOS needs the name of an installed font such as Menlo, while the generic name works on the other
 * platforms.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The paper grows with its content from a minimum height of 320. The preview text has a line
 * height of 12 × 1.3 = 15.6.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginBottom: 14, flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  paper: {
    alignSelf: 'center',
    minHeight: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: QuomColors.line,
    padding: 12,
    gap: 10,
  },
  previewText: { fontFamily: MONOSPACE, fontSize: 12, fontWeight: '700', lineHeight: 12 * 1.3, textAlign: 'right', color: '#111827' },
  header: { alignItems: 'center', gap: 4 },
  logo: { width: 84, height: 84, borderRadius: 16 },
  titleBox: { marginTop: 6, backgroundColor: QuomColors.pageBackground, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  statement: { backgroundColor: QuomColors.inputFill, borderRadius: 12, padding: 10, gap: 6 },
  rowDivided: { borderTopWidth: 1, borderTopColor: QuomColors.line, paddingTop: 6 },
  row: { gap: 2 },
  amounts: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
