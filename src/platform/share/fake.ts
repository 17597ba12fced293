// Test double: records every share; a test can make the next shares fail.
export type ShareFileOptions = { mimeType: string; dialogTitle?: string; fileName?: string };

export type SharedItem = { kind: 'text'; message: string; subject?: string } | { kind: 'file'; uri: string; options: ShareFileOptions };

const shared: SharedItem[] = [];
let failing: Error | null = null;

export const shareFake = {
  shared: (): readonly SharedItem[] => shared.slice(),
  /** Every later share rejects with `error` (null: back to normal). */
  fail(error: Error | null): void {
    failing = error;
  },
  reset(): void {
    shared.length = 0;
    failing = null;
  },
};

export async function shareText(message: string, subject?: string): Promise<void> {
  if (failing) throw failing;
  shared.push({ kind: 'text', message, subject });
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  if (failing) throw failing;
  shared.push({ kind: 'file', uri, options });
}
