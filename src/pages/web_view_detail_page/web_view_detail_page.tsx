import React from 'react';
import { View } from 'react-native';

import type { NotificationModel } from '@/models/notification_model';

export interface WebViewDetailPageProps {
  /** The notice it belongs to; null when it was opened from a link. */
  notice?: NotificationModel | null;
  url: string;
  /** A fresh value at every creation, so a new page never reuses an old web view. */
  identity: string;
  /** true: the shell's overlay (web view only); false: a pushed page with its own bar. */
  hosted: boolean;
}

/** The in-app web page. */
export function WebViewDetailPage(_props: WebViewDetailPageProps): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}
