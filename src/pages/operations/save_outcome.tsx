// A debt or payment whose answer was lost may be stored already: the note leads to the customer's
// account, and the question before sending again names it.
import React from 'react';
import { usePushPage } from '../../core/navigation';
import { QuomSaveOutcomeNote, type SaveGuard, useSaveGuard } from '../../widgets/save_guard';
import { customerAccountPage } from './customer_account_opener';

const CUSTOMER_SAVE_AGAIN_QUESTION = 'قد تكون العملية السابقة محفوظة. تحقق من حساب الزبون قبل الحفظ مرة أخرى حتى لا تتكرر العملية.';

export function useCustomerSaveGuard(): SaveGuard {
  return useSaveGuard(CUSTOMER_SAVE_AGAIN_QUESTION);
}

/** The note of an unknown outcome, with the way to the customer's account. */
export function SaveOutcomeNote({ customerId, testID }: { customerId: number | null; testID: string }) {
  const push = usePushPage();
  const account = customerId !== null ? customerAccountPage(customerId) : null;
  return (
    <QuomSaveOutcomeNote
      testID={testID}
      actionLabel={account ? 'عرض حساب الزبون' : undefined}
      onAction={account ? () => void push(account) : undefined}
    />
  );
}
