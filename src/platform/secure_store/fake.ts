// Test double: an in-memory credential store that tests seed, read back and make fail.
import { createMemoryStoreFake } from '../memory_store_fake';

const store = createMemoryStoreFake();

export const secureStoreFake = store.controls;

export const getSecret = (key: string): Promise<string | null> => store.read(key);
export const setSecret = (key: string, value: string): Promise<void> => store.write(key, value);
export const removeSecret = (key: string): Promise<void> => store.remove(key);
