import React, { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

// `id` is the layer's own: a key that comes back (signed in again) is a new page, never the one fading out.
type Layer = { key: string; id: number; element: ReactElement; opacity: Animated.Value };

let nextLayerId = 1;

type Props = { pageKey: string; children: ReactElement; durationMs?: number };

/**
 * Shows `children` under `pageKey`; a new key fades the old page out while the new one fades in, stacked.
 * A render with the same key keeps the page (and its state).
 */
export function CrossFadeSwitcher({ pageKey, children, durationMs = 250 }: Props) {
  const [layers, setLayers] = useState<Layer[]>(() => [{ key: pageKey, id: nextLayerId++, element: children, opacity: new Animated.Value(1) }]);
  const layersRef = useRef(layers);
  layersRef.current = layers;
  const currentKey = useRef(pageKey);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  useEffect(() => {
    if (currentKey.current === pageKey) {
      setLayers((old) => old.map((l) => (l.key === pageKey ? { ...l, element: children } : l)));
      return;
    }
    currentKey.current = pageKey;
    const outgoing = layersRef.current.filter((l) => l.key !== pageKey);
    const incoming: Layer = { key: pageKey, id: nextLayerId++, element: children, opacity: new Animated.Value(0) };
    setLayers([...outgoing, incoming]);
    // The leaving page runs the ease-in-cubic curve backwards (opacity (1-t)^3), which is ease-out on a 1 → 0 timing.
    for (const l of outgoing) {
      Animated.timing(l.opacity, { toValue: 0, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    }
    Animated.timing(incoming.opacity, { toValue: 1, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    // Drop the faded pages by the clock, not by animation callbacks: an animation stopped by the next change
    // would otherwise leave its page stacked under the new one.
    timers.current.push(setTimeout(() => setLayers((old) => old.filter((l) => l.key === currentKey.current)), durationMs + 20));
  }, [pageKey, children, durationMs]);

  return (
    <View style={styles.fill}>
      {layers.map((layer) => (
        <Animated.View
          key={layer.id}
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
