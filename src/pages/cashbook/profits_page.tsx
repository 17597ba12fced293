import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function ProfitsPage() {
  return <QuomPendingPage title="الأرباح" testID="profits.page" />;
}
