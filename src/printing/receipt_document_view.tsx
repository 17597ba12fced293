// The A5 receipt as the phone shows it before printing.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useMounted } from '../core/guards';
import { QuomColors } from '../core/theme';
import { QuomText } from '../widgets/text';
import type { ReceiptDocumentViewProps } from './receipt_document_props';
import type { ReceiptPrintData } from './receipt_pdf_builder';

/** The A5 sheet drawn in the app from the same print data (until the phone shows the printed HTML itself). */
export function ReceiptDocumentView({ build, width, logoUrl }: ReceiptDocumentViewProps) {
  const mounted = useMounted();
  // Null means no build has finished yet. The state is not cleared when `build` changes, so an
  // earlier receipt stays on screen until the next one arrives.
  const [data, setData] = useState<ReceiptPrintData | null>(null);
  // Runs again whenever `build` is a different function, so callers should pass a stable
  // reference; an inline arrow would rebuild the print data each time the parent renders.
  useEffect(() => {
    // Belongs to one run of the effect. If build A is slow and B replaces it, A's cleanup sets its
    // own flag to false, so A resolving after B cannot overwrite B's data.
    let current = true;
    // A rejected build changes nothing: the spinner stays if no data has come yet, otherwise the
    // last receipt does.
    build()
      .then((built) => {
        if (current && mounted.current) setData(built);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [build, mounted]);

  // Must stay below the hooks above, since React needs them called in the same order on every
  // render.
  if (!data) {
    return (
      <View style={[styles.a5Box, styles.centered]} testID="receipt_preview.a5.loading">
        <ActivityIndicator color={QuomColors.primary} />
      </View>
    );
  }
  // Null, undefined and blank texts become "-", and others are trimmed: " 12 " gives "12".
  const dash = (text: string | null | undefined) => (text && text.trim() !== '' ? text.trim() : '-');
  // Optional rows test for null before calling this, so a null phone drops its row while an empty
  // one still shows "الهاتف: -".
  const field = (label: string, value: string | null | undefined) => (
    <QuomText weight={700} size={10} color={QuomColors.body} align="right">{`${label}: ${dash(value)}`}</QuomText>
  );
  // `width` comes last in the style array and alters only the wrapping, as font sizes are fixed.
  return (
    <View style={[styles.a5Box, styles.a5Sheet, { width }]} testID="receipt_preview.a5">
      {data.logoBytes && logoUrl ? <Image source={{ uri: logoUrl }} style={styles.a5Logo} /> : null}
      <QuomText weight={900} size={16} color={QuomColors.secondary} align="center">
        {data.headerTitle}
      </QuomText>
      <QuomText weight={700} size={11} color="#455A64" align="center">
        {data.documentTitle}
      </QuomText>
      <View style={styles.a5Divider} />
      {field('المتجر', data.shopName)}
      {data.shopPhone !== null && data.shopPhone !== undefined ? field('الهاتف', data.shopPhone) : null}
      {data.shopAddress !== null && data.shopAddress !== undefined ? field('العنوان', data.shopAddress) : null}
      {field('الزبون', data.customerName)}
      {field('التاريخ', data.dateText)}
      {field('رقم العملية', data.operationNumber)}
      {field('الدين السابق قبل العملية', data.previousRemaining)}
      <View style={styles.a5Money}>
        <View style={styles.half}>
          <QuomText weight={600} size={9} color="#455A64">{data.amountLabel ?? 'المبلغ'}</QuomText>
          <QuomText weight={900} size={13} color="#0D47A1">{dash(data.paidAmount)}</QuomText>
        </View>
        <View style={styles.half}>
          <QuomText weight={600} size={9} color="#455A64">المتبقي الحالي على الزبون</QuomText>
          <QuomText weight={900} size={13} color="#C62828">{dash(data.remainingAmount)}</QuomText>
        </View>
      </View>
      {field('طريقة الدفع', data.methodLabel)}
      {data.collectorLabel !== null && data.collectorLabel !== undefined ? field('المحصل', data.collectorLabel) : null}
      {data.showNotes ? field('البيان (الملاحظات)', data.notesText) : null}
      <View style={styles.a5Divider} />
      <QuomText weight={800} size={10} align="center">
        شكراً لتعاملكم
      </QuomText>
      {data.showStatement && data.statementItems.length > 0 ? (
        <View style={styles.a5Statement} testID="receipt_preview.a5.statement">
          <QuomText weight={900} size={10} align="right">
            كشف حساب مختصر
          </QuomText>
          {data.statementItems.map((item, index) => (
            <QuomText key={index} weight={600} size={9} align="right">
              {`${dash(item.dateText)} - ${dash(item.kindLabel)} | ${dash(item.amountText)} | الرصيد: ${dash(item.balanceText)}`}
            </QuomText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `a5Box` gives spinner and sheet the same height, so the page does not jump when data arrives.
 * Content beyond 460 is clipped by `overflow`. At width 300, border and padding leave 270, the
 * money box's padding 254, and its gap 246, so each `half` gets 123.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
  a5Box: { alignSelf: 'center', height: 460 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  a5Sheet: { backgroundColor: '#FFFFFF', borderRadius: 6, borderWidth: 1, borderColor: QuomColors.line, padding: 14, gap: 3, overflow: 'hidden' },
  a5Logo: { width: 42, height: 42, alignSelf: 'center' },
  a5Divider: { height: 0.8, backgroundColor: '#D9E2EC', marginVertical: 5 },
  a5Money: { flexDirection: 'row', gap: 8, backgroundColor: '#F7FAFC', borderRadius: 8, padding: 8, marginVertical: 4 },
  a5Statement: { gap: 2, marginTop: 4 },
});
