// One image from the phone's library over expo-image-picker; the form reads the file from its uri.
import * as ImagePicker from 'expo-image-picker';
import { checkPickedImage } from './types';
import type { ImagePickResult } from './types';

export * from './types';

export async function pickImage(): Promise<ImagePickResult> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? null;
  return checkPickedImage({ name, uri: asset.uri, bytes: null, mimeType: asset.mimeType });
}
