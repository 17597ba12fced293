/*
 * Supplies the dashboard and reports tab roots, which share one scrolling layout with a heading
 * and a "coming soon" card and differ only in title, icon and test id. A refresh fetches nothing
 * and just renders the root again.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useQuomRefreshable } from '../../core/refresh_on_resume';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomScreenPadding, quomShellContentBottomPadding } from '../../core/theme';
import { QuomPageSectionHeader, QuomStatusCard } from '../../widgets/quom_state_widgets';

// Tab roots of later work. Each registers as refreshable so the shell's reloads reach it.

function PlaceholderRoot({ title, icon, testID }: { title: string; icon: string; testID: string }) {
  const metrics = useQuomScreenMetrics();
  // The number itself is never read; only its setter is kept, to cause a render.
  const [, setLoads] = useState(0);
  const refreshContent = useCallback(async () => {
    // The updater form needs no value from the render, so the callback can have no dependencies
    // and keeps one identity for the refresh registration.
    setLoads((n) => n + 1);
  }, []);
  useQuomRefreshable(refreshContent);
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={[quomScreenPadding(metrics), { paddingTop: 16, paddingBottom: quomShellContentBottomPadding(metrics) }]}
    >
      <QuomPageSectionHeader title={title} />
      <QuomStatusCard icon={icon} title="قريباً" message="هذه الصفحة قيد الإعداد." style={styles.card} />
    </ScrollView>
  );
}

export function DashboardPlaceholderPage() {
  return <PlaceholderRoot title="الرئيسية" icon="home-variant" testID="dashboard.page" />;
}

export function ReportsPlaceholderPage() {
  return <PlaceholderRoot title="التقارير" icon="chart-bar" testID="reports.page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuomColors.pageBackground },
  card: { marginTop: 16 },
});
