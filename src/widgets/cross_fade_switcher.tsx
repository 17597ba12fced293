import React, { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

type Layer = { key: string; element: ReactElement; opacity: Animated.Value };

type Props = { pageKey: string; children: ReactElement; durationMs?: number };

/**
 * Shows `children` under `pageKey`; a new key fades the old page out while the new one fades in, stacked.
 * A render with the same key keeps the page (and its state).
 */
export function CrossFadeSwitcher({ pageKey, children, durationMs = 250 }: Props) {
  const [layers, setLayers] = useState<Layer[]>(() => [{ key: pageKey, element: children, opacity: new Animated.Value(1) }]);
  const currentKey = useRef(pageKey);

  useEffect(() => {
    if (currentKey.current === pageKey) {
      setLayers((old) => old.map((l) => (l.key === pageKey ? { ...l, element: children } : l)));
      return;
    }
    currentKey.current = pageKey;
    const incoming: Layer = { key: pageKey, element: children, opacity: new Animated.Value(0) };
    setLayers((old) => {
      const outgoing = old.filter((l) => l.key !== pageKey);
      // The leaving page runs the ease-in-cubic curve backwards (opacity (1-t)^3), which is ease-out on a 1 → 0 timing.
      outgoing.forEach((l) =>
        Animated.timing(l.opacity, { toValue: 0, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(),
      );
      return [...outgoing, incoming];
    });
    Animated.timing(incoming.opacity, { toValue: 1, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      () => setLayers((old) => old.filter((l) => l.key === currentKey.current)),
    );
  }, [pageKey, children, durationMs]);

  return (
    <View style={styles.fill}>
      {layers.map((layer) => (
        <Animated.View
          key={layer.key}
          style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
          pointerEvents={layer.key === pageKey ? 'auto' : 'none'}
          aria-hidden={layer.key !== pageKey}
          importantForAccessibility={layer.key === pageKey ? 'auto' : 'no-hide-descendants'}
        >
          {layer.element}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
