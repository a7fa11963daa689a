import React, { Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { useTheme } from '@/theme/app_theme';

import type { HtmlViewProps } from './html_view';

export type { HtmlViewProps } from './html_view';

// The renderer and its parser load after the app has started, not with it.
const HtmlView = React.lazy(() => import('./html_view'));

/** Starts loading the renderer ahead of the first HTML notice; a failure shows when one opens. */
export function preloadHtmlView(): void {
  import('./html_view').catch(() => {});
}

/** The HTML view, with a small spinner while its code loads; a load failure reaches the error boundary. */
export function LazyHtmlView(props: HtmlViewProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Suspense fallback={<ActivityIndicator color={colors.brandText} testID="html-loading" />}>
      <HtmlView {...props} />
    </Suspense>
  );
}
