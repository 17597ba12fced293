import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function SupplierDetailPage(_props: { supplierId: number }) {
  return <QuomPendingPage title="المورد" testID="supplierDetail.page" />;
}
