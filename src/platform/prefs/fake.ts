// Test double: an in-memory store that tests seed, read back and make fail.
const values = new Map<string, string>();
let failing: Error | null = null;

function check(): void {
  if (failing) throw failing;
}

export const prefsFake = {
  set(key: string, value: string): void {
    values.set(key, value);
  },
  get(key: string): string | undefined {
    return values.get(key);
  },
  dump(): Record<string, string> {
    return Object.fromEntries(values);
  },
  /** Every later call rejects with `error` (null: back to normal). */
  fail(error: Error | null): void {
    failing = error;
  },
  reset(): void {
    values.clear();
    failing = null;
  },
};

export async function getPref(key: string): Promise<string | null> {
  check();
  return values.get(key) ?? null;
}

export async function setPref(key: string, value: string): Promise<void> {
  check();
  values.set(key, value);
}

export async function removePref(key: string): Promise<void> {
  check();
  values.delete(key);
}

export async function getBoolPref(key: string, fallback = false): Promise<boolean> {
  const v = await getPref(key);
  return v === 'true' ? true : v === 'false' ? false : fallback;
}

export async function setBoolPref(key: string, value: boolean): Promise<void> {
  await setPref(key, value ? 'true' : 'false');
}
