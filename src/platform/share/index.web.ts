// Browser twin: the Web Share API where the browser has one, else a text goes to the clipboard and a file
// is downloaded. Every call is also logged on `window.__quomiraShareLog` for the browser roads.
export type ShareFileOptions = { mimeType: string; dialogTitle?: string; fileName?: string };

type ShareLogEntry = { kind: 'text'; message: string; subject?: string } | { kind: 'file'; uri: string; fileName?: string; mimeType: string };

function log(entry: ShareLogEntry): void {
  // The array is created by the first entry and then appended to. Both share functions log before
  // they try anything, so a cancelled or failed share is in the log too.
  const holder = globalThis as { __quomiraShareLog?: ShareLogEntry[] };
  (holder.__quomiraShareLog ??= []).push(entry);
}

type WebNavigator = {
  share?: (data: { title?: string; text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

function webNavigator(): WebNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as WebNavigator);
}

/**
 * The Web Share API rejects with an AbortError when the user closes the sheet; both share
 * functions take that as a normal end.
 */
function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function shareText(message: string, subject?: string): Promise<void> {
  log({ kind: 'text', message, subject });
  const nav = webNavigator();
  try {
    if (nav?.share) {
      await nav.share({ title: subject, text: message });
      return;
    }
    // Reached only when there is no share function; a refused clipboard write is rethrown to the
    // caller.
    await nav?.clipboard?.writeText(message);
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  log({ kind: 'file', uri, fileName: options.fileName, mimeType: options.mimeType });
  const name = options.fileName ?? 'receipt.pdf';
  const nav = webNavigator();
  try {
    if (nav?.share && nav.canShare && typeof File !== 'undefined') {
      // canShare judges a real File, so the bytes are fetched first.
      const blob = await (await fetch(uri)).blob();
      const file = new File([blob], name, { type: options.mimeType });
      if (nav.canShare({ files: [file] })) {
        await nav.share({ title: options.dialogTitle, files: [file] });
        return;
      }
    }
  } catch (error) {
    // A closed sheet must not start a download. Any other error, a failed fetch included, falls
    // through to the link below.
    if (isCancel(error)) return;
  }
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
