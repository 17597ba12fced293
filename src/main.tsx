/*
 * Registers a component that shows one fixed Arabic word as the app's root.
 */
import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View>
      <Text>كوميرا</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Placeholder);
}
