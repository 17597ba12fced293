// The frame of a pushed page: the theme's app bar (back arrow when pushed, optional actions) over a scrolling
// body with the page padding, or over a full-page state (loading, error).
import React from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { usePageRoute } from '../core/page_route';
import { useQuomScreenMetrics } from '../core/screen_metrics';
import { QuomColors, QuomComponentStyles, quomScreenPadding, quomStandaloneBottomPadding } from '../core/theme';
import { QuomText } from './text';

const QUOM_BACK_LABEL = 'رجوع';

/**
 * The one back button of a pushed page. The layout is right-to-left, so going back points right (→) on
 * every platform; the icon is named by its drawn direction, which nothing mirrors.
 */
export function QuomBackButton({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Appbar.Action
      icon="arrow-right"
      color={QuomComponentStyles.appBar.foreground}
      size={QuomComponentStyles.appBar.iconSize}
      accessibilityLabel={QUOM_BACK_LABEL}
      onPress={onPress}
      testID={testID}
      style={style}
    />
  );
}

export type QuomPageFrameProps = {
  title: string;
  testID: string;
  /** App-bar actions, drawn at the end of the bar. */
  actions?: ReactNode;
  /** Replaces the scrolling body (a loading view or an error card). */
  state?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Laid over the body's default spacing (top 12, gap 14). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The body lays itself out in the space under the bar, without the page's scroll (a map that fills it). */
  fixedBody?: boolean;
  /** Scroll positions of the body (a list that loads its next page near the end). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children?: ReactNode;
};

export function QuomPageFrame({ title, testID, actions, state, onRefresh, refreshing = false, contentStyle, fixedBody = false, onScroll, children }: QuomPageFrameProps) {
  const route = usePageRoute();
  const metrics = useQuomScreenMetrics();
  const padding = quomScreenPadding(metrics);
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        {route.isPushed ? <QuomBackButton onPress={() => route.close()} testID={`${testID}.back`} /> : null}
        <Appbar.Content
          title={
            <QuomText weight={900} size={18} color={QuomColors.secondary} numberOfLines={1}>
              {title}
            </QuomText>
          }
        />
        {actions}
      </Appbar.Header>
      {state !== undefined && state !== null ? (
        <ScrollView contentContainerStyle={[padding, styles.state]}>{state}</ScrollView>
      ) : fixedBody ? (
        <View style={styles.fixed}>{children}</View>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 100 : undefined}
          testID={`${testID}.scroll`}
          refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
          contentContainerStyle={[padding, styles.body, { paddingBottom: quomStandaloneBottomPadding(metrics) }, contentStyle]}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuomColors.pageBackground },
  appBar: { backgroundColor: QuomComponentStyles.appBar.background, height: QuomComponentStyles.appBar.height, elevation: 0 },
  body: { paddingTop: 12, gap: 14 },
  fixed: { flex: 1 },
  state: { paddingTop: 80, paddingBottom: 40 },
});
