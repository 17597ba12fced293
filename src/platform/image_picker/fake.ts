// Test double: a test queues what the next pick gives and counts the picks.
import { checkPickedImage } from './types';
import type { ImagePickResult } from './types';

export * from './types';

type Next = { name: string; bytes: Uint8Array; mimeType?: string } | 'cancel' | Error;

/**
 * Stays in force for later picks until `setNext` or `reset` changes it.
 */
let next: Next = 'cancel';
let picks = 0;

export const imagePickerFake = {
  setNext(value: Next): void {
    next = value;
  },
  picks: (): number => picks,
  reset(): void {
    next = 'cancel';
    picks = 0;
  },
};

/**
 * Counts the pick before looking at the outcome, so cancelled and failing picks count too.
 */
export async function pickImage(): Promise<ImagePickResult> {
  picks += 1;
  const value = next;
  if (value === 'cancel') return { kind: 'cancelled' };
  if (value instanceof Error) throw value;
  // Goes through the real check, so a queued file of another kind gives `wrongType`.
  return checkPickedImage({ name: value.name, uri: `memory://${value.name}`, bytes: value.bytes, mimeType: value.mimeType ?? null });
}
