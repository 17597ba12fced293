/*
 * Draws what a page shows in place of, or around, its content: a centred status card, a one-line
 * failure notice, a loading card and a section heading. The components hold no state; the text,
 * the callbacks and the decision to show them come from the caller. The load-failed card is the
 * status card with its colour and button fixed, so a change to the status card's layout reaches it
 * too. Optional texts pass through one blank check, which keeps an empty line and its margin from
 * being drawn.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { QuomColors, quomOpacity } from '../core/theme';
import { QuomCard } from './quom_card';
import { QuomPrimaryButton } from './quom_button';
import { QuomText } from './text';

/**
 * Null, undefined and '' stop at the first test, so trim only runs on real text; '   ' trims to ''
 * and counts as blank as well.
 */
const isBlank = (text?: string | null) => !text || text.trim() === '';

export type QuomStatusCardProps = {
  /** A Material Community icon name. */
  icon: string;
  title: string;
  /** Shown when not blank. */
  message?: string | null;
  /** The action button shows only when both the label and the callback are set. */
  actionLabel?: string;
  onAction?: () => void;
  /** Accent; the brand green when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the card and is the stem for its parts: 'orders' gives 'orders.icon', 'orders.message'
   * and 'orders.action'. Without it the parts get no id, rather than one starting with
   * 'undefined'.
   */
  testID?: string;
};

/** The empty or error state of a page. A failed load: color #EF4444, title "تعذر تحميل …", action "إعادة المحاولة". */
export function QuomStatusCard({ icon, title, message, actionLabel, onAction, color, style, testID }: QuomStatusCardProps) {
  // Colours the icon, and at 10 % and 18 % opacity its box's fill and border. Title, message and
  // button are not given it.
  const accent = color ?? QuomColors.primary;
  // A label without a callback would be a dead button, and a callback without a label a nameless
  // one; an empty label also counts as absent.
  const showAction = !!actionLabel && !!onAction;
  return (
    <QuomCard padding={20} style={style} testID={testID}>
      <View style={styles.column}>
        <View
          testID={testID ? `${testID}.icon` : undefined}
          style={[styles.iconBox, { backgroundColor: quomOpacity(accent, 0.1), borderColor: quomOpacity(accent, 0.18) }]}
        >
          <Icon source={icon} size={31} color={accent} />
        </View>
        <QuomText weight={900} size={16} lineHeight={1.2} color={QuomColors.secondary} align="center" style={styles.title}>
          {title}
        </QuomText>
        {!isBlank(message) ? (
          <QuomText
            testID={testID ? `${testID}.message` : undefined}
            weight={700}
            size={14}
            lineHeight={1.55}
            color={QuomColors.muted}
            align="center"
            style={styles.message}
          >
            {message}
          </QuomText>
        ) : null}
        {showAction ? (
          <View style={styles.action}>
            <QuomPrimaryButton label={actionLabel} onPressed={onAction} testID={testID ? `${testID}.action` : undefined} />
          </View>
        ) : null}
      </View>
    </QuomCard>
  );
}

/**
 * The omitted props are the ones the card sets itself. Since onRetry is required and the label is
 * fixed, the retry button is not optional here.
 */
export type QuomLoadFailedCardProps = Omit<QuomStatusCardProps, 'actionLabel' | 'onAction' | 'color'> & { onRetry: () => void };

/** A failed load: the status card in the error colour with "إعادة المحاولة". */
export function QuomLoadFailedCard({ onRetry, ...card }: QuomLoadFailedCardProps) {
  // The fixed props come after the spread, so they win even if the spread object carries a colour
  // or label of its own.
  return <QuomStatusCard {...card} color={QuomColors.error} actionLabel="إعادة المحاولة" onAction={onRetry} />;
}

export type QuomInlineFailureProps = { message: string; onRetry: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * A failed load of one part of a page (a picker's choices, a count, the map's markers) that the page
 * still shows around it: one line in the error colour with "إعادة المحاولة".
 */
export function QuomInlineFailure({ message, onRetry, style, testID }: QuomInlineFailureProps) {
  // The message takes the free width and wraps, which leaves the retry its place at the end of the
  // row. The retry's hitSlop widens its small touch area by 8 on each side.
  return (
    <View style={[styles.inline, style]} testID={testID} accessibilityRole="alert">
      <Icon source="alert-circle-outline" size={18} color={QuomColors.error} />
      <QuomText weight={800} size={12} lineHeight={1.4} color={QuomColors.error} align="right" style={styles.inlineText} testID={testID ? `${testID}.message` : undefined}>
        {message}
      </QuomText>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={styles.inlineRetry} testID={testID ? `${testID}.retry` : undefined}>
        <QuomText weight={900} size={12} color={QuomColors.primary}>
          إعادة المحاولة
        </QuomText>
      </Pressable>
    </View>
  );
}

export type QuomLoadingViewProps = { message: string; testID?: string };

export function QuomLoadingView({ message, testID }: QuomLoadingViewProps) {
  // The outer view centres the card in whatever height the parent gives it. With its padding of 20
  // a side, a 320 wide parent gives a 280 wide card; a 600 wide one would give 560, which maxWidth
  // cuts to 400.
  return (
    <View style={styles.loadingOuter} testID={testID}>
      <QuomCard padding={20} style={styles.loadingCard}>
        <View style={styles.loadingRow}>
          <QuomText weight={900} size={14} lineHeight={1.25} color={QuomColors.secondary} align="right" style={styles.fill}>
            {message}
          </QuomText>
          <View style={styles.spinnerBox}>
            <ActivityIndicator color={QuomColors.primary} size="small" />
          </View>
        </View>
      </QuomCard>
    </View>
  );
}

export type QuomPageSectionHeaderProps = { title: string; subtitle?: string | null; style?: StyleProp<ViewStyle>; testID?: string };

export function QuomPageSectionHeader({ title, subtitle, style, testID }: QuomPageSectionHeaderProps) {
  // The caller's style comes last and so overrides the row's own.
  return (
    <View style={[styles.headerRow, style]} testID={testID}>
      <View style={styles.fill}>
        <QuomText weight={900} size={22} lineHeight={1.2} color={QuomColors.secondary} align="right">
          {title}
        </QuomText>
        {!isBlank(subtitle) ? (
          <QuomText
            testID={testID ? `${testID}.subtitle` : undefined}
            weight={700}
            size={12}
            lineHeight={1.45}
            color={QuomColors.muted}
            align="right"
            style={styles.subtitle}
          >
            {subtitle}
          </QuomText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so only tints of fixed colours can live here; the icon box's
 * depend on the accent and are added at render.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 10 },
  iconBox: { width: 68, height: 68, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16 },
  message: { marginTop: 8, maxWidth: 440 },
  action: { marginTop: 18 },
  loadingOuter: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loadingCard: { width: '100%', maxWidth: 400 },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  spinnerBox: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: QuomColors.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 14,
  },
  headerRow: { flexDirection: 'row' },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: quomOpacity(QuomColors.error, 0.06),
    borderWidth: 1,
    borderColor: quomOpacity(QuomColors.error, 0.18),
  },
  inlineText: { flex: 1 },
  inlineRetry: { paddingVertical: 4, paddingHorizontal: 6 },
  subtitle: { marginTop: 5 },
});
