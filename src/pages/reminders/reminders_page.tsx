import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function RemindersPage() {
  return <QuomPendingPage title="التذكيرات" testID="reminders.page" />;
}
