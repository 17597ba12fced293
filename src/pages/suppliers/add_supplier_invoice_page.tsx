import React from 'react';
import { SupplierTransactionForm } from './supplier_transaction_form';

export type AddSupplierInvoicePageProps = { supplierId: number; supplierName: string; currency: string };

/** Records a purchase invoice, which raises what the shop owes the supplier; closes with true after a save. */
export function AddSupplierInvoicePage(props: AddSupplierInvoicePageProps) {
  return <SupplierTransactionForm kind="invoice" {...props} />;
}
