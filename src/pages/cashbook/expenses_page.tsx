import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function ExpensesPage() {
  return <QuomPendingPage title="المصروفات" testID="expenses.page" />;
}
