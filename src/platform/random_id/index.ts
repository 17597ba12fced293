// Random identifiers (the idempotency key of a save) from the platform's secure generator.
import { randomUUID } from 'expo-crypto';

export function randomId(): string {
  return randomUUID();
}
