import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSingleFlight } from '../../core/guards';
import { usePushPage } from '../../core/navigation';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomScreenPadding, quomShellContentBottomPadding } from '../../core/theme';
import { PrintingSettingsPage } from './printing_settings_page';
import { SecuritySettingsPage } from '../account/security_settings_page';
import { ThermalPrinterSettingsPage } from '../../printing/thermal_printer_settings_page';
import { useSessionListen } from '../../state/auth_provider';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageSectionHeader } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';

type Row = { key: string; title: string; subtitle: string; icon: string; open: () => React.ReactElement };

function SettingsRow({ row, onPress }: { row: Row; onPress: () => void }) {
  return (
    <Pressable testID={`settings.row.${row.key}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowIcon}>
        <Icon source={row.icon} size={22} color={QuomColors.muted} />
      </View>
      <View style={styles.rowText}>
        <QuomText weight={900} size={14} color={QuomColors.secondary} align="right">
          {row.title}
        </QuomText>
        {row.subtitle ? (
          <QuomText weight={700} size={11.5} lineHeight={1.45} color={QuomColors.muted} align="right">
            {row.subtitle}
          </QuomText>
        ) : null}
      </View>
      <Icon source="chevron-left" size={22} color="#CBD5E1" />
    </Pressable>
  );
}

function RowsCard({ rows, push }: { rows: Row[]; push: (render: () => React.ReactElement) => Promise<unknown> }) {
  return (
    <QuomCard padding={20} style={styles.card}>
      {rows.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <SettingsRow row={row} onPress={() => void push(row.open)} />
        </View>
      ))}
    </QuomCard>
  );
}

/** The settings tab's root: the store and account pages and sign-out. */
export function SettingsPage() {
  const session = useSessionListen();
  const push = usePushPage();
  const metrics = useQuomScreenMetrics();
  const signOut = useSingleFlight();
  const manages = !session.isCollector || session.can('settings.manage');
  const storeRows: Row[] = manages
    ? [
        {
          key: 'printing',
          title: 'الطباعة',
          subtitle: 'مقاس الورق، شعار الإيصالات، كشف الحساب المختصر، والطابعة الحرارية',
          icon: 'printer',
          open: () => <PrintingSettingsPage />,
        },
        {
          key: 'printer',
          title: 'الطابعة الحرارية',
          subtitle: 'ربط طابعة بلوتوث وتجربة الطباعة',
          icon: 'printer-pos',
          open: () => <ThermalPrinterSettingsPage />,
        },
      ]
    : [];
  const accountRows: Row[] = [
    {
      key: 'security',
      title: 'الأمان وكلمة المرور',
      subtitle: 'تتم إدارتها من لوحة الخادم حالياً',
      icon: 'shield-outline',
      open: () => <SecuritySettingsPage />,
    },
  ];
  const name = session.storeName ?? 'ملف المتجر';
  return (
    <ScrollView
      testID="settings.page"
      style={styles.page}
      contentContainerStyle={[quomScreenPadding(metrics), { paddingTop: 16, paddingBottom: quomShellContentBottomPadding(metrics) }]}
    >
      <QuomCard padding={20}>
        <QuomText weight={900} size={22} color={QuomColors.secondary} align="right">
          {name}
        </QuomText>
      </QuomCard>
      {storeRows.length > 0 ? (
        <>
          <QuomPageSectionHeader style={styles.section} title="المتجر والتشغيل" subtitle="إدارة بيانات المتجر والطباعة داخل شاشات مستقلة وواضحة." />
          <RowsCard rows={storeRows} push={push} />
        </>
      ) : null}
      <QuomPageSectionHeader style={styles.section} title="الحساب والدعم" subtitle="وصول سريع إلى إعدادات الحساب والمساعدة." />
      <RowsCard rows={accountRows} push={push} />
      <Pressable
        testID="settings.signOut"
        accessibilityRole="button"
        accessibilityState={{ disabled: signOut.busy }}
        disabled={signOut.busy}
        // A double tap must not send two logouts.
        onPress={() => void signOut.run(() => session.logout())}
        style={styles.signOut}
      >
        <QuomText weight={800} size={14} color={QuomColors.error} align="center">
          تسجيل الخروج
        </QuomText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuomColors.pageBackground },
  section: { marginTop: 20 },
  card: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 16,
    backgroundColor: QuomColors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  rowText: { flex: 1 },
  divider: { height: 1, backgroundColor: QuomColors.line, marginVertical: 10 },
  signOut: {
    marginTop: 24,
    paddingVertical: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FFE4E6',
    backgroundColor: '#FFF1F2',
  },
});
