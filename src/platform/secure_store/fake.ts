// Test double: an in-memory credential store that tests seed, read back and make fail.
const values = new Map<string, string>();
let failing: Error | null = null;

function check(): void {
  if (failing) throw failing;
}

export const secureStoreFake = {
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

export async function getSecret(key: string): Promise<string | null> {
  check();
  return values.get(key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  check();
  values.set(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  check();
  values.delete(key);
}
