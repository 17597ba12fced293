// Test double: numbered identifiers, so a test can tell one action's key from the next.
let issued = 0;

export const randomIdFake = {
  issued: (): number => issued,
  reset(): void {
    issued = 0;
  },
};

export function randomId(): string {
  issued += 1;
  return `test-key-${issued}`;
}
