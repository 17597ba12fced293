/** @jest-environment node */
// Password hashes run on worker threads of their own: a file read started during a burst of them is not
// queued behind them on libuv's pool, and the keys are those of scrypt itself.
import { readFile } from 'node:fs/promises';

import { hashPassword, hashPasswordAsync, verifyPasswordAsync } from './store';

describe('password hashing', () => {
  it('leaves file reads free while 60 hashes run', async () => {
    let hashed = 0;
    const hashes = Array.from({ length: 60 }, (_, i) => hashPasswordAsync(`secret-${i}`).then(() => (hashed += 1)));
    await readFile(__filename);
    const doneBeforeTheRead = hashed;
    await Promise.all(hashes);
    // On the shared pool the read would wait for nearly every hash queued before it.
    expect(doneBeforeTheRead).toBeLessThan(30);
    expect(hashed).toBe(60);
  });

  it.each([
    ['the seeding hash', () => hashPassword('secret12')],
    ['a request hash', () => hashPasswordAsync('secret12')],
  ])('checks %s: the right password only', async (_name, make) => {
    const stored = await make();
    expect(await Promise.all([verifyPasswordAsync('secret12', stored), verifyPasswordAsync('secret13', stored), verifyPasswordAsync('secret12', 'broken')]))
      .toEqual([true, false, false]);
  });
});
