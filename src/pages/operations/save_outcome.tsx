// A debt or payment whose answer was lost may be stored already: the form says so, keeps the
// input, leads to the customer's account, and asks before it sends the same operation again.
import React, { useCallback, useRef, useState } from 'react';
import { isUnknownSaveOutcome, quomFailureText, SAVE_OUTCOME_UNKNOWN_TEXT } from '../../core/failure_text';
import { usePushPage } from '../../core/navigation';
import { QuomColors } from '../../core/theme';
import { showConfirmDialog, showSnackBar } from '../../widgets/hosts';
import { QuomStatusCard } from '../../widgets/quom_state_widgets';
import { customerAccountPage } from './customer_account_opener';

export type SaveOutcomeGuard = {
  /** The last save's outcome is unknown. */
  unknown: boolean;
  /** Before a save: false when the user, warned of a possible duplicate, chose not to send again. */
  confirmSend: () => Promise<boolean>;
  /** After a failed save: the unknown outcome is remembered and shown, any other failure gets its snack bar. */
  failed: (error: unknown, fallback: string) => void;
};

export function useSaveOutcomeGuard(): SaveOutcomeGuard {
  const [unknown, setUnknown] = useState(false);
  const unknownRef = useRef(false);
  const mark = (value: boolean) => {
    unknownRef.current = value;
    setUnknown(value);
  };
  const confirmSend = useCallback(async () => {
    if (!unknownRef.current) return true;
    return showConfirmDialog({
      title: 'ربما تم الحفظ',
      message: 'قد تكون العملية السابقة محفوظة. تحقق من حساب الزبون قبل الحفظ مرة أخرى حتى لا تتكرر العملية.',
      confirmText: 'الحفظ مرة أخرى',
      cancelText: 'إلغاء',
    });
  }, []);
  const failed = useCallback((error: unknown, fallback: string) => {
    if (isUnknownSaveOutcome(error)) {
      mark(true);
      showSnackBar(SAVE_OUTCOME_UNKNOWN_TEXT);
      return;
    }
    showSnackBar(quomFailureText(error, fallback));
  }, []);
  return { unknown, confirmSend, failed };
}

/** The note of an unknown outcome, with the way to the customer's account. */
export function SaveOutcomeNote({ customerId, testID }: { customerId: number | null; testID: string }) {
  const push = usePushPage();
  const account = customerId !== null ? customerAccountPage(customerId) : null;
  return (
    <QuomStatusCard
      testID={testID}
      icon="help-circle-outline"
      color={QuomColors.warning}
      title="لم يصل رد الخادم"
      message={SAVE_OUTCOME_UNKNOWN_TEXT}
      actionLabel={account ? 'عرض حساب الزبون' : undefined}
      onAction={account ? () => void push(account) : undefined}
    />
  );
}
