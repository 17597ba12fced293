/*
 * Shows the start screen with its name, tagline and spinner, and calls onDone once after a fixed
 * delay. The delay is started by an effect that runs on mount, while a ref refreshed on every
 * render supplies the callback to call.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QuomText } from '../../widgets/text';

const SPLASH_DELAY_MS = 1600;

type Props = { onDone: () => void };

export function SplashPage({ onDone }: Props) {
  // The effect has no dependencies, so its closure would keep the first onDone. Reading the ref
  // when the time is up calls the latest one, and a parent passing a new function on each render
  // does not restart the wait.
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  // One wait per page instance; a page that is gone ignores it.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off, and the timer checks it when it
    // fires.
    let mounted = true;
    setTimeout(() => {
      if (mounted) onDoneRef.current();
    }, SPLASH_DELAY_MS);
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.column}>
        <View style={styles.tile}>
          <MaterialCommunityIcons name="wallet" size={46} color="#FFFFFF" />
        </View>
        <QuomText style={styles.name} weight={900}>
          كوميرا
        </QuomText>
        <QuomText style={styles.tagline}>إدارة الديون والأقساط ببساطة وسلاسة</QuomText>
        <ActivityIndicator color="#10B981" size="small" style={styles.spinner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0F172A', alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 520, alignItems: 'center' },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#10B981',
    experimental_backgroundImage: 'linear-gradient(135deg, #34D399, #059669)',
  },
  name: { color: '#FFFFFF', fontSize: 34, marginTop: 20 },
  tagline: { color: '#94A3B8', fontSize: 15, marginTop: 8, textAlign: 'center' },
  spinner: { marginTop: 28 },
});
