import React from 'react';
import { Text, View } from 'react-native';

// Stand-in until the sign-in screen lands.
export function LoginPage(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>サインアップ</Text>
    </View>
  );
}
