// Test double: an in-memory preference store that tests seed, read back and make fail.
import { createMemoryStoreFake } from '../memory_store_fake';

/**
 * The single store behind both the controls and the functions below, so what a test does through
 * prefsFake concerns the same store the code under test uses.
 */
const store = createMemoryStoreFake();

export const prefsFake = store.controls;

export const getPref = (key: string): Promise<string | null> => store.read(key);
export const setPref = (key: string, value: string): Promise<void> => store.write(key, value);
export const removePref = (key: string): Promise<void> => store.remove(key);

export async function getBoolPref(key: string, fallback = false): Promise<boolean> {
  const v = await getPref(key);
  // Only the exact lower-case texts count: "TRUE" or "1" gives the fallback.
  return v === 'true' ? true : v === 'false' ? false : fallback;
}

export async function setBoolPref(key: string, value: boolean): Promise<void> {
  await setPref(key, value ? 'true' : 'false');
}
