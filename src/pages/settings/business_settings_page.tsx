import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function BusinessSettingsPage() {
  return <QuomPendingPage title="ملف المتجر" testID="businessSettings.page" />;
}
