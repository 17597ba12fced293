// The frame of the printing pages: an app bar (back arrow when pushed, optional actions) over a scrolling body
// with the page padding, or over a full-page state (loading, error).
import React from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { usePageRoute } from '../core/navigation';
import { useQuomScreenMetrics } from '../core/screen_metrics';
import { QuomColors, quomScreenPadding, quomStandaloneBottomPadding } from '../core/theme';
import { QuomText } from '../widgets/text';

export type PrintingPageFrameProps = {
  title: string;
  testID: string;
  /** App-bar actions, drawn at the end of the bar. */
  actions?: ReactNode;
  /** Replaces the scrolling body (a loading view or an error card). */
  state?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  children?: ReactNode;
};

export function PrintingPageFrame({ title, testID, actions, state, onRefresh, refreshing = false, children }: PrintingPageFrameProps) {
  const route = usePageRoute();
  const metrics = useQuomScreenMetrics();
  const padding = quomScreenPadding(metrics);
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        {route.isPushed ? <Appbar.BackAction onPress={() => route.close()} testID={`${testID}.back`} /> : null}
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
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
          contentContainerStyle={[padding, { paddingTop: 12, paddingBottom: quomStandaloneBottomPadding(metrics), gap: 14 }]}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuomColors.pageBackground },
  appBar: { backgroundColor: QuomColors.pageBackground, elevation: 0 },
  state: { paddingTop: 80, paddingBottom: 40 },
});
