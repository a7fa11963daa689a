import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function PelunoraApp(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ペルノラ お知らせ</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(PelunoraApp);
}
