import React from 'react';
import { Text } from 'react-native';

import type { WebViewProps } from './web_view.types';

/** Test double: shows the address it was given. */
export function FakeWebView({ url, testID }: WebViewProps): React.JSX.Element {
  return <Text testID={testID ?? 'web-view'}>{url}</Text>;
}
