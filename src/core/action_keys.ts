// One idempotency key per user action: every resend of the same request carries the key it first went
// with; a changed request or a finished save starts a new action with a new key.

export type ActionKeys = {
  /** The key for sending `request` (any JSON-writable value naming the path and body). */
  keyFor(request: unknown): string;
  /** The action went through: the next send is a new action. */
  done(): void;
};

export function createActionKeys(newKey: () => string): ActionKeys {
  let current: { request: string; key: string } | null = null;
  return {
    keyFor(request) {
      const text = JSON.stringify(request) ?? '';
      if (current === null || current.request !== text) current = { request: text, key: newKey() };
      return current.key;
    },
    done() {
      current = null;
    },
  };
}
