// Browser twin. A browser has no protected credential store: the token sits in the page's
// localStorage, readable by any script of this origin (a limit of the web build).
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const PREFIX = 'secure.';

export async function getSecret(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

export async function removeSecret(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
