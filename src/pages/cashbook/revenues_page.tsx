import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function RevenuesPage() {
  return <QuomPendingPage title="الإيرادات" testID="revenues.page" />;
}
