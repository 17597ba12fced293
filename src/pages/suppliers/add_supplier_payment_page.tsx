import React from 'react';
import { SupplierTransactionForm } from './supplier_transaction_form';

export type AddSupplierPaymentPageProps = { supplierId: number; supplierName: string; balance: string; currency: string };

/** Records a payment to the supplier, which lowers what the shop owes; closes with true after a save. */
export function AddSupplierPaymentPage(props: AddSupplierPaymentPageProps) {
  return <SupplierTransactionForm kind="payment" {...props} />;
}
