// The in-memory key-value store behind the preference and credential test doubles.
export function createMemoryStoreFake() {
  const values = new Map<string, string>();
  let failing: Error | null = null;
  const check = () => {
    if (failing) throw failing;
  };
  return {
    /** What tests seed, read back and make fail. */
    controls: {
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
    },
    async read(key: string): Promise<string | null> {
      check();
      return values.get(key) ?? null;
    },
    async write(key: string, value: string): Promise<void> {
      check();
      values.set(key, value);
    },
    async remove(key: string): Promise<void> {
      check();
      values.delete(key);
    },
  };
}
