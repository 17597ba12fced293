// Browser twin: the page's localStorage. A blocked storage (private mode) reads as empty.
function storage(): Storage | null {
  try {
    // Merely reading window.localStorage can throw when the browser blocks storage, so the lookup
    // itself sits inside the try. The typeof test covers running where there is no window.
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function getPref(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setPref(key: string, value: string): Promise<void> {
  // Without a storage the value is dropped and the promise still resolves; an error from setItem
  // itself, such as a full quota, rejects it.
  storage()?.setItem(key, value);
}

export async function removePref(key: string): Promise<void> {
  storage()?.removeItem(key);
}

export async function getBoolPref(key: string, fallback = false): Promise<boolean> {
  const v = await getPref(key);
  return v === 'true' ? true : v === 'false' ? false : fallback;
}

export async function setBoolPref(key: string, value: boolean): Promise<void> {
  await setPref(key, value ? 'true' : 'false');
}
