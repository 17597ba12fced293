// The device's key-value preference store (onboarding flag, stored user, printer settings).
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function getPref(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setPref(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removePref(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** A flag stored as "true"/"false"; absent or anything else reads as `fallback`. */
export async function getBoolPref(key: string, fallback = false): Promise<boolean> {
  const v = await getPref(key);
  return v === 'true' ? true : v === 'false' ? false : fallback;
}

export async function setBoolPref(key: string, value: boolean): Promise<void> {
  await setPref(key, value ? 'true' : 'false');
}
