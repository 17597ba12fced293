import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function NotificationsPage() {
  return <QuomPendingPage title="الإشعارات" testID="notifications.page" />;
}
