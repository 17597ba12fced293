/*
 * Pins down when a key source repeats its key and when it hands out a new one. Every case runs a
 * few calls on a fresh source with a predictable generator and compares the returned keys in
 * order.
 */
import { createActionKeys } from '../action_keys';

describe('createActionKeys', () => {
  const numbered = () => {
    // The counter lives in one call of numbered(), so every case starts again at k1.
    let n = 0;
    return () => `k${++n}`;
  };
  const payment = (amount: number) => ({ path: '/v1/payments', body: { amount, currency: 'IQD' } });

  it.each<[string, (keys: ReturnType<typeof createActionKeys>) => string[], string[]]>([
    ['resends of one request keep its key', (k) => [k.keyFor(payment(5)), k.keyFor(payment(5)), k.keyFor(payment(5))], ['k1', 'k1', 'k1']],
    ['a changed request is a new action', (k) => [k.keyFor(payment(5)), k.keyFor(payment(6))], ['k1', 'k2']],
    ['another path with the same body is a new action', (k) => [k.keyFor(payment(5)), k.keyFor({ ...payment(5), path: '/v1/debts' })], ['k1', 'k2']],
    ['a finished save starts anew even for the same input', (k) => {
      const first = k.keyFor(payment(5));
      k.done();
      return [first, k.keyFor(payment(5))];
    }, ['k1', 'k2']],
  ])('%s', (_name, run, expected) => {
    expect(run(createActionKeys(numbered()))).toEqual(expected);
  });
});
