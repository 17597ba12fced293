/*
 * Shows one notification in full and, if it carries an action, offers a button to open the related
 * item. The page loads nothing itself: the notification and the way to open its target both come
 * from the caller. After the target has been opened and the callback resolves, the page closes
 * itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useMounted, useSingleFlight } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import { QuomColors, quomOpacity } from '../../core/theme';
import type { AppNotificationModel } from '../../models/app_notification_model';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomText } from '../../widgets/text';
import { categoryLook, notificationDetailsDate } from './notifications_model';

export type NotificationDetailsPageProps = {
  notification: AppNotificationModel;
  /** Opens the related customer, supplier or page; the details page closes once it returns. */
  onOpenRelated: () => Promise<void>;
};

/**
 * Read state and dates are taken from the notification as passed in, so the unread dot and the
 * status row reflect that object and not a later change on the server.
 */
export function NotificationDetailsPage({ notification, onOpenRelated }: NotificationDetailsPageProps) {
  const route = usePageRoute();
  const mounted = useMounted();
  // Guards the button: its busy flag drives the loading look while the related item is being
  // opened.
  const flight = useSingleFlight();
  const look = categoryLook(notification.category);
  // The order matters: closing first would remove this page before the related one has been opened
  // and finished. If onOpenRelated rejects, the close is skipped and the details stay on screen.
  const openRelated = () =>
    flight.run(async () => {
      await onOpenRelated();
      // The page may already be gone when the callback returns, and closing its route then would
      // be out of place.
      if (mounted.current) route.close();
    });
  // The category colour is used twice, at full strength for the label and at 0.12 opacity behind
  // it. A body of nothing but spaces is left out. The status row follows isRead, while the read
  // time row depends on readAt, so a read notification without a time shows just the status.
  return (
    <QuomPageFrame title="تفاصيل الإشعار" testID="notificationDetails.page">
      <QuomCard padding={20}>
        <View style={styles.head}>
          <View style={[styles.chip, { backgroundColor: quomOpacity(look.color, 0.12) }]}>
            <QuomText weight={800} size={12} color={look.color}>
              {look.detailsLabel}
            </QuomText>
          </View>
          {notification.isRead ? null : <View style={styles.dot} testID="notificationDetails.unread" />}
        </View>
        <QuomText weight={900} size={20} color={QuomColors.secondary} align="right" testID="notificationDetails.title">
          {notification.title}
        </QuomText>
        {notification.body.trim() ? (
          <QuomText weight={600} size={14} lineHeight={1.6} color={QuomColors.body} align="right" style={styles.body} testID="notificationDetails.body">
            {notification.body}
          </QuomText>
        ) : null}
        <View style={styles.meta}>
          <MetaRow label="وقت الإشعار" value={notificationDetailsDate(notification.createdAt)} />
          <MetaRow label="الحالة" value={notification.isRead ? 'مقروء' : 'غير مقروء'} />
          {notification.readAt ? <MetaRow label="وقت القراءة" value={notificationDetailsDate(notification.readAt)} /> : null}
        </View>
      </QuomCard>
      {notification.action ? (
        <QuomPrimaryButton testID="notificationDetails.openRelated" label="فتح العنصر المرتبط" fullWidth loading={flight.busy} onPressed={() => void openRelated()} />
      ) : null}
    </QuomPageFrame>
  );
}

/**
 * Expects finished text; dates are formatted by the caller. Label and value are pushed to opposite
 * ends of the row.
 */
function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.metaRow}>
      <QuomText weight={700} size={13} color={QuomColors.muted}>
        {label}
      </QuomText>
      <QuomText weight={800} size={13} color={QuomColors.secondary}>
        {value}
      </QuomText>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: QuomColors.error },
  body: { marginTop: 8 },
  meta: { marginTop: 16, borderTopWidth: 1, borderTopColor: QuomColors.line, paddingTop: 10, gap: 8 },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
