/*
 * Checks a small form store and the hook through which components read it. `set` merges a partial
 * change into the values and tells the subscribers; the hook picks a part of the values and
 * renders it again when that part changes. Changes made while a component is mounted are wrapped
 * in `act`, so the render is finished before the check.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFormStore, useFormValue } from '../form_store';

type Form = { name: string; amount: string };

function Shown({ store, pick }: { store: ReturnType<typeof createFormStore<Form>>; pick: (f: Form) => string }) {
  return <Text testID="shown">{useFormValue(store, pick)}</Text>;
}

describe('form store', () => {
  it('gives the newest values, and a change reaches the components that read it', () => {
    const store = createFormStore<Form>({ name: '', amount: '' });
    render(<Shown store={store} pick={(f) => f.amount} />);
    act(() => store.set({ amount: '12' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('12');
    act(() => store.set({ name: 'علي' }));
    expect(store.get()).toEqual({ name: 'علي', amount: '12' });
    expect(screen.getByTestId('shown')).toHaveTextContent('12');
  });

  it('keeps a picked list while the new one is equal, and takes it when it differs', () => {
    const store = createFormStore<Form>({ name: 'a', amount: '1' });
    const picked: string[][] = [];
    // The picker builds a new array on each call, so by identity each change would look new. The
    // comparison passed as third argument decides whether the earlier array is kept.
    function Lines() {
      const lines = useFormValue(store, (f) => [f.amount], (a, b) => a[0] === b[0]);
      picked.push(lines);
      return <Text>{lines.join()}</Text>;
    }
    render(<Lines />);
    act(() => store.set({ name: 'b' }));
    act(() => store.set({ amount: '2' }));
    // Counts distinct array objects, not renders: the first one survives the change of `name`, and
    // only the change of `amount` brings a second.
    expect(new Set(picked).size).toBe(2);
    expect(picked[picked.length - 1]).toEqual(['2']);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const store = createFormStore<Form>({ name: '', amount: '' });
    const heard: string[] = [];
    const stop = store.subscribe(() => heard.push(store.get().amount));
    // Listeners run inside `set`, so `heard` can be checked without waiting.
    store.set({ amount: '5' });
    stop();
    store.set({ amount: '6' });
    expect(heard).toEqual(['5']);
  });
});
