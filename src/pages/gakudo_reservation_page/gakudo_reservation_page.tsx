import React from 'react';
import { View } from 'react-native';

import { getStaticText } from '@/components/form';

/** The after-school care reservations; the real screen replaces this notice. */
export function GakudoReservationPage(): React.JSX.Element {
  return <View style={{ flex: 1, paddingTop: 30, paddingHorizontal: 35 }}>{getStaticText('学童予約画面は準備中です。')}</View>;
}
