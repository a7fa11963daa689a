import React, { useMemo } from 'react';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import type { HtmlViewProps } from './html_view.types';

export type { HtmlViewProps } from './html_view.types';

/**
 * Draws HTML as native text and views. No script in it runs: script elements and event
 * attributes are dropped, and a link does only what `onLinkPress` decides.
 */
export function HtmlView({ html, contentWidth, color, onLinkPress }: HtmlViewProps): React.JSX.Element {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ color }), [color]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <RenderHtml source={source} contentWidth={contentWidth} baseStyle={baseStyle} renderersProps={renderersProps} />
  );
}
