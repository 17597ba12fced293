// The A5 receipt in the browser: the very HTML that prints, in a frame scaled to the card's width.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useMounted } from '../../core/guards';
import { QuomColors } from '../../core/theme';
import { useReceiptDocument, type ReceiptDocumentViewProps } from './receipt_document_props';

/**
 * CSS counts 96 pixels and 72 points to the inch, so an A5 width of 419.53 pt is about 559.4 px.
 */
const PX_PER_PT = 96 / 72;

export function ReceiptDocumentView({ build, layOut, width }: ReceiptDocumentViewProps) {
  const mounted = useMounted();
  const doc = useReceiptDocument(build, layOut);
  const [contentPx, setContentPx] = useState<number | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);

  if (!doc) {
    return (
      <View style={[styles.box, styles.centered, { width }]} testID="receipt_preview.a5.loading">
        <ActivityIndicator color={QuomColors.primary} />
      </View>
    );
  }
  const pageWidthPx = doc.widthPt * PX_PER_PT;
  const pageHeightPx = doc.heightPt * PX_PER_PT;
  // At a width of 340 an A5 sheet gets 340 / 559.4, about 0.61.
  const scale = width / pageWidthPx;
  // A sheet at least, and all of a statement that continues on further sheets.
  const heightPx = Math.max(pageHeightPx, contentPx ?? 0);
  // Runs on the frame's load and then waits for its fonts, since text set in a fallback font can
  // have another height. The page may be closed during that wait, hence the mounted check.
  const measure = () => {
    const inner = frame.current?.contentDocument;
    if (!inner) return;
    void inner.fonts.ready.then(() => {
      if (mounted.current) setContentPx(inner.documentElement.scrollHeight);
    });
  };
  // The frame keeps the sheet's full pixel size so that its lines break as on paper, and is only
  // scaled visually. A transform does not change layout size, so the outer view carries the scaled
  // width and height itself.
  return (
    <View style={[styles.sheet, { width, height: heightPx * scale }]} testID="receipt_preview.a5">
      <iframe
        ref={frame}
        title={doc.title}
        srcDoc={doc.html}
        onLoad={measure}
        scrolling="no"
        style={{ border: 0, width: pageWidthPx, height: heightPx, transform: `scale(${scale})`, transformOrigin: 'top left', position: 'absolute', top: 0, left: 0 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', height: 460 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  sheet: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 6, borderWidth: 1, borderColor: QuomColors.line, overflow: 'hidden' },
});
