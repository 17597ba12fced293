import React from 'react';
import type { ReminderModel } from '../../models/reminder_model';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export type AddReminderPageProps = {
  /** The reminder to edit; absent for a new one. */
  reminder?: ReminderModel;
  customerId?: number;
  customerName?: string;
  supplierTransactionId?: number;
  supplierName?: string;
  reference?: string;
  lockType?: boolean;
};

/** Closes with true when it saved. */
export function AddReminderPage(_props: AddReminderPageProps) {
  return <QuomPendingPage title="تذكير جديد" testID="reminderForm.page" />;
}
