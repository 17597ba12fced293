// Links handed to other apps (WhatsApp, the dialer). On Android 11+ canOpenURL needs the
// <queries> entries that plugins/with_android_queries.js adds, or it answers no for everything.
import { Linking } from 'react-native';

export async function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
