// A stand-in for the native web view: a plain view carrying the props, so tests can read them.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>): React.JSX.Element {
  return <View {...props} />;
}

export default WebView;
