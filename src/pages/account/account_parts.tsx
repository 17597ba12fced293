// Pieces shared by the sign-in, sign-up and change-password pages.
import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomAlpha, quomScreenPadding, quomStandaloneBottomPadding } from '../../core/theme';
import { QuomText } from '../../widgets/text';


/** A root-stage page: light background, safe area, one centred scrolling column at most 620 wide. */
export function StandalonePage({ children, testID }: { children: ReactNode; testID: string }) {
  // The screen metrics set the side padding and the bottom padding. The second style object stands
  // after quomScreenPadding, so its paddingTop of 12 and its paddingBottom win over the same keys
  // set there.
  const metrics = useQuomScreenMetrics();
  // The top inset is on the outer view, not on the scroll content, so it stays in place while the
  // column scrolls under it.
  const insets = useSafeAreaInsets();
  // With keyboardShouldPersistTaps set to "handled", a tap on a button while the keyboard is open
  // reaches the button. With the default, the first tap would just close the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          quomScreenPadding(metrics),
          { paddingTop: 12, paddingBottom: quomStandaloneBottomPadding(metrics, 18) },
        ]}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** The dark rounded tile with a white icon beside a page's title. */
export function HeroHeader({ icon, title, subtitle }: { icon: string; title: string; subtitle?: string }) {
  // An undefined and an empty subtitle both leave the second line out. The text block has flex 1,
  // so a long title wraps in the width left beside the 54 wide tile and the 12 gap.
  return (
    <View style={styles.heroRow}>
      <View style={styles.heroTile}>
        <Icon source={icon} size={26} color="#FFFFFF" />
      </View>
      <View style={styles.heroTexts}>
        {/* The theme's small headline size. */}
        <QuomText weight={900} size={24} color={QuomColors.secondary} align="right">
          {title}
        </QuomText>
        {subtitle ? (
          <QuomText weight={700} size={13} lineHeight={1.45} color={QuomColors.muted} align="right">
            {subtitle}
          </QuomText>
        ) : null}
      </View>
    </View>
  );
}

/** A grey note box. */
export function HintBox({ text, style, testID }: { text: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The caller's style comes last and so overrides the box's own values, for instance its padding.
  return (
    <View style={[styles.hint, style]} testID={testID}>
      <QuomText weight={800} size={12} lineHeight={1.5} color={QuomColors.muted} align="right">
        {text}
      </QuomText>
    </View>
  );
}

/** The red box of a page's validation or request failure; nothing while the text is blank. */
export function ErrorBox({ text, testID, style }: { text: string | null; testID: string; style?: StyleProp<ViewStyle> }) {
  // Callers can pass their error state straight in: null, an empty text and spaces alone all
  // render nothing. With no view there, a parent that uses gap adds no empty space.
  if (text === null || text.trim().length === 0) return null;
  // The polite live region lets Android's screen reader speak a new message after what it is
  // already saying, without the user moving to the box.
  return (
    <View style={[styles.error, style]} testID={testID} accessibilityLiveRegion="polite">
      <QuomText weight={800} size={12} lineHeight={1.45} color={QuomColors.error} align="right">
        {text}
      </QuomText>
    </View>
  );
}

/** A plain text button; greyed and inert while disabled. */
export function TextButton({
  children,
  onPress,
  disabled = false,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // The disabled flag blocks the press, drops the handler and is also reported to screen readers.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.textButton, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The column takes the full width up to 620 and is then centred: with 1000 available it is 620
 * wide with 190 free on each side, while at 360 it fills the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuomColors.pageBackground },
  column: { width: '100%', maxWidth: 620, alignSelf: 'center' },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroTile: {
    width: 54,
    height: 54,
    borderRadius: 18,
    backgroundColor: QuomColors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 18px ${quomAlpha(QuomColors.secondary, 0x0a)}`,
  },
  heroTexts: { flex: 1, gap: 4 },
  hint: {
    alignSelf: 'stretch',
    backgroundColor: QuomColors.inputFill,
    borderWidth: 1,
    borderColor: QuomColors.line,
    borderRadius: 16,
    padding: 14,
  },
  error: {
    alignSelf: 'stretch',
    backgroundColor: '#FFF1F2',
    borderWidth: 1,
    borderColor: quomAlpha(QuomColors.error, 0x33),
    borderRadius: 14,
    padding: 12,
  },
  textButton: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
});
