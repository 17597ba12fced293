// The one way a form sends a create or a money write. Each user action carries its idempotency key, the
// same on every resend. A lost answer may mean the record is stored already: the form says so, keeps
// the input, and the next tap asks before it sends again (with the same key while the input is unchanged).
import React, { useCallback, useRef, useState } from 'react';
import type { WriteOptions } from '../core/api_client';
import { createActionKeys } from '../core/action_keys';
import { isUnknownSaveOutcome, quomFailureText, SAVE_OUTCOME_UNKNOWN_TEXT } from '../core/failure_text';
import { useMounted } from '../core/guards';
import { QuomColors } from '../core/theme';
import { randomId } from '../platform/random_id';
import { showConfirmDialog, showSnackBar } from './hosts';
import { QuomStatusCard } from './quom_state_widgets';

const SAVE_AGAIN_QUESTION = 'قد تكون العملية السابقة محفوظة. تحقق من السجل قبل الحفظ مرة أخرى حتى لا تتكرر العملية.';

export type SaveRequest<T> = {
  /** Names the action: the same path and body are the same action. */
  path: string;
  body: unknown;
  send: (options: WriteOptions) => Promise<T>;
};

export type SaveGuard = {
  /** The last send's outcome is unknown; cleared by the next save that goes through. */
  unknown: boolean;
  /**
   * Sends unless the user, warned of a possible duplicate, declines. Resolves to the answer, or null
   * when nothing was sent or it failed: the failure's text is shown, or handed to `onFailure` when given.
   */
  send<T>(request: SaveRequest<T>, failed: string, onFailure?: (error: unknown) => void): Promise<{ answer: T } | null>;
};

export function useSaveGuard(question: string = SAVE_AGAIN_QUESTION): SaveGuard {
  const mounted = useMounted();
  const [unknown, setUnknown] = useState(false);
  const unknownRef = useRef(false);
  const keys = useRef(createActionKeys(randomId)).current;
  const mark = useCallback((value: boolean) => {
    unknownRef.current = value;
    if (mounted.current) setUnknown(value);
  }, [mounted]);

  const send = useCallback(
    async <T,>(request: SaveRequest<T>, failed: string, onFailure?: (error: unknown) => void): Promise<{ answer: T } | null> => {
      if (unknownRef.current) {
        const again = await showConfirmDialog({ title: 'ربما تم الحفظ', message: question, confirmText: 'الحفظ مرة أخرى', cancelText: 'إلغاء' });
        if (!again) return null;
      }
      const idempotencyKey = keys.keyFor({ path: request.path, body: request.body });
      try {
        const answer = await request.send({ idempotencyKey });
        keys.done();
        mark(false);
        return { answer };
      } catch (error) {
        if (isUnknownSaveOutcome(error)) {
          mark(true);
          if (mounted.current) showSnackBar(SAVE_OUTCOME_UNKNOWN_TEXT);
        } else if (mounted.current) {
          if (onFailure) onFailure(error);
          else showSnackBar(quomFailureText(error, failed));
        }
        return null;
      }
    },
    [keys, mark, mounted, question],
  );
  return { unknown, send };
}

/** The note of an unknown outcome above the form, with a way to check the record when the form has one. */
export function QuomSaveOutcomeNote({ testID, actionLabel, onAction }: { testID: string; actionLabel?: string; onAction?: () => void }) {
  return (
    <QuomStatusCard
      testID={testID}
      icon="help-circle-outline"
      color={QuomColors.warning}
      title="لم يصل رد الخادم"
      message={SAVE_OUTCOME_UNKNOWN_TEXT}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}
