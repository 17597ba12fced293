import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function CollectorsPage() {
  return <QuomPendingPage title="المحصلون" testID="collectors.page" />;
}
