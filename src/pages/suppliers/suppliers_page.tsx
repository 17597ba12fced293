import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function SuppliersPage() {
  return <QuomPendingPage title="الموردون" testID="suppliers.page" />;
}
