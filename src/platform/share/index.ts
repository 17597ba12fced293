// The phone's share sheet: a text (the app-bar share of a receipt) or a file (a PDF receipt).
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export type ShareFileOptions = { mimeType: string; dialogTitle?: string; fileName?: string };

export async function shareText(message: string, subject?: string): Promise<void> {
  await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
}

/** `uri` is a local file (file://…) written beforehand. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('المشاركة غير متاحة على هذا الجهاز.');
  await Sharing.shareAsync(uri, {
    mimeType: options.mimeType,
    dialogTitle: options.dialogTitle,
    UTI: options.mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
  });
}
