/*
 * Builds fake tab roots and form pages that report to a test through two module-level slots, a
 * record of refresh counts and an optional scope callback. Roots use both slots while rendering,
 * so they must be set beforehand. Pressing a root's push text opens a form, which can push a
 * deeper copy of itself or close.
 */
import React, { useCallback } from 'react';
import { Text, View } from 'react-native';
import { usePageRoute, usePushPage } from '../core/navigation';
import { useQuomRefreshable } from '../core/refresh_on_resume';
import { useHomeShellScope } from '../app/home_shell_scope';

// Stand-ins for the shell's tab roots and the debt form in its tests.

let counts: Record<string, number> = {};
/**
 * Keeps the caller's object itself, so later counts appear in it directly.
 */
export function bindCounts(target: Record<string, number>) {
  counts = target;
}

let probe: ((scope: ReturnType<typeof useHomeShellScope>) => void) | null = null;
export function setScopeProbe(fn: typeof probe) {
  probe = fn;
}

export function MockForm({ name, depth = 1 }: { name: string; depth?: number }) {
  const route = usePageRoute();
  const push = usePushPage();
  // Debt forms share one id at every depth; others are numbered, so "sale" at depth 2 gives
  // "page.sale.2".
  const id = name === 'debt' ? 'page.debt' : `page.${name}.${depth}`;
  return (
    <View testID={id}>
      <Text testID={`${id}.push`} onPress={() => void push(() => <MockForm name={name} depth={depth + 1} />)}>
        افتح
      </Text>
      <Text testID={`${id}.close`} onPress={() => route.close()}>
        إغلاق
      </Text>
      <Text testID={`${id}.save`} onPress={() => route.close(true)}>
        حفظ
      </Text>
    </View>
  );
}

function Refreshable({ name }: { name: string }) {
  const refresh = useCallback(async () => {
    counts[name] = (counts[name] ?? 0) + 1;
  }, [name]);
  useQuomRefreshable(refresh);
  return null;
}

export function makeMockRoot(name: string, { refreshable = true }: { refreshable?: boolean } = {}) {
  return function MockRoot() {
    const push = usePushPage();
    const scope = useHomeShellScope();
    if (probe) probe(scope);
    // Records zero for a rendered but unrefreshed root; re-rendering keeps an existing count.
    counts[name] = counts[name] ?? 0;
    return (
      <View testID={`${name}.root`}>
        {refreshable ? <Refreshable name={name} /> : null}
        <Text testID={`${name}.push`} onPress={() => void push(() => <MockForm name={name} />)}>
          افتح
        </Text>
      </View>
    );
  };
}
