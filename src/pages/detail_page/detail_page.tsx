import React from 'react';
import { View } from 'react-native';

import type { NotificationModel } from '@/models/notification_model';

export interface DetailPageProps {
  notice: NotificationModel;
}

/** The notice detail, shown as the shell's overlay. */
export function DetailPage(_props: DetailPageProps): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}
