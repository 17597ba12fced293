// The A5 receipt on the phone: the very HTML that prints, in a web view scaled to the card's width.
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';
import { QuomColors } from '../../core/theme';
import { parseDecimal } from '../../core/parse';
import type { PdfDocument } from '../../platform/pdf/types';
import { useReceiptDocument, type ReceiptDocumentViewProps } from './receipt_document_props';

const PX_PER_PT = 96 / 72;

// Tells the page how tall the laid-out document is once its fonts are in.
const REPORT_HEIGHT = `(function(){function send(){window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));}
if(document.fonts&&document.fonts.ready){document.fonts.ready.then(send);}else{send();}window.addEventListener('load',send);})();true;`;

/** The printed HTML laid out at the sheet's own width, which the web view then fits to its width. */
function previewHtml(doc: PdfDocument): string {
  const width = Math.round(doc.widthPt * PX_PER_PT);
  return doc.html.replace(/<meta name="viewport"[^>]*>/, `<meta name="viewport" content="width=${width}">`);
}

export function ReceiptDocumentView({ build, layOut, width }: ReceiptDocumentViewProps) {
  const doc = useReceiptDocument(build, layOut);
  const [contentPx, setContentPx] = useState<number | null>(null);
  const html = useMemo(() => (doc ? previewHtml(doc) : null), [doc]);

  if (!doc || html === null) {
    return (
      <View style={[styles.box, styles.centered, { width }]} testID="receipt_preview.a5.loading">
        <ActivityIndicator color={QuomColors.primary} />
      </View>
    );
  }
  const pageWidthPx = doc.widthPt * PX_PER_PT;
  const scale = width / pageWidthPx;
  const heightPx = Math.max(doc.heightPt * PX_PER_PT, contentPx ?? 0);
  const onMessage = (event: WebViewMessageEvent) => {
    const reported = parseDecimal(event.nativeEvent.data);
    if (reported !== null && reported > 0) setContentPx(reported);
  };
  return (
    <View style={[styles.sheet, { width, height: heightPx * scale }]} testID="receipt_preview.a5">
      <WebView
        originWhitelist={['*']}
        source={{ html }}
        scalesPageToFit
        scrollEnabled={false}
        javaScriptEnabled
        injectedJavaScript={REPORT_HEIGHT}
        onMessage={onMessage}
        style={styles.web}
        testID="receipt_preview.a5.document"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', height: 460 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  sheet: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 6, borderWidth: 1, borderColor: QuomColors.line, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
