import React from 'react';
import { View } from 'react-native';

import { getStaticText } from '@/components/form';

/** The daily contact book; the real screen replaces this notice. */
export function DailyReportsPage(): React.JSX.Element {
  return <View style={{ flex: 1, paddingTop: 30, paddingHorizontal: 35 }}>{getStaticText('連絡帳画面は準備中です。')}</View>;
}
