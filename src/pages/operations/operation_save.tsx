// The save section of the debt and payment forms: an edit closes the page with true, a new operation
// shows its receipt in place of the form; the buttons under the form.
import React, { useState } from 'react';
import type { ReactElement } from 'react';
import { useMounted } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import { useSession } from '../../state/auth_provider';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { receiptPreviewRender } from './open_receipt_preview';
import { type ReceiptPreviewParams, receiptPreviewParams } from './receipt_answer';
import { useCustomerSaveGuard } from './save_outcome';

export type OperationSave = {
  /** The last save's outcome is unknown: the form shows the note. */
  unknown: boolean;
  /** PATCH `path`, then the page closes with true. */
  edit: (path: string, body: unknown) => Promise<void>;
  /** POST `path`, then the receipt of the answer replaces the form. */
  create: (path: string, body: unknown, customerId: number | null) => Promise<void>;
  /** The receipt to show instead of the form, on a page that is not pushed (it cannot be replaced). */
  receipt: ReactElement | null;
};

export function useOperationSave(operation: 'debt' | 'payment', failed: string): OperationSave {
  const session = useSession();
  const route = usePageRoute();
  const mounted = useMounted();
  const outcome = useCustomerSaveGuard();
  const [receipt, setReceipt] = useState<ReceiptPreviewParams | null>(null);

  const edit = async (path: string, body: unknown) => {
    const sent = await outcome.send({ path, body, send: (options) => session.api.patch(path, body, options) }, failed);
    if (sent && mounted.current) route.close(true);
  };

  const create = async (path: string, body: unknown, customerId: number | null) => {
    const sent = await outcome.send({ path, body, send: (options) => session.api.post(path, body, options) }, failed);
    if (!sent || !mounted.current) return;
    const params = receiptPreviewParams(sent.answer, operation, customerId);
    if (route.isPushed) route.replace(receiptPreviewRender(params));
    else setReceipt(params);
  };

  return { unknown: outcome.unknown, edit, create, receipt: receipt ? receiptPreviewRender(receipt)() : null };
}

export type OperationSaveButtonsProps = {
  /** The form's; the buttons are `<testID>.save` and `<testID>.cancel`. */
  testID: string;
  busy: boolean;
  label: string;
  busyLabel: string;
  onSave: () => void;
  /** A cancel button under the save button, inert while saving. */
  onCancel?: () => void;
};

export function OperationSaveButtons({ testID, busy, label, busyLabel, onSave, onCancel }: OperationSaveButtonsProps) {
  return (
    <>
      <QuomPrimaryButton testID={`${testID}.save`} fullWidth loading={busy} label={busy ? busyLabel : label} onPressed={onSave} />
      {onCancel ? (
        <QuomPrimaryButton testID={`${testID}.cancel`} variant={QuomButtonVariant.outline} fullWidth label="إلغاء" onPressed={busy ? undefined : onCancel} />
      ) : null}
    </>
  );
}
