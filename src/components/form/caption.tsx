import React from 'react';
import { Text, View, type ColorValue } from 'react-native';

import { useTheme } from '@/theme/app_theme';
import { Space } from '@/theme/theme';

type Props = {
  text: string;
  /** At the standard text size; it grows with the parent's. */
  fontSize?: number;
  /** The box's standard size: it grows with the text, and the height is the least one (a long text wraps). */
  width?: number;
  height?: number;
  /** Defaults to the body text colour. */
  color?: ColorValue;
  /** Room above the text. */
  topSpace?: number;
};

function CaptionView({ text, fontSize = 14, width, height, color, topSpace = Space.s10 }: Props): React.JSX.Element {
  const { colors, font, size } = useTheme();
  return (
    <View style={[{ paddingTop: topSpace }, width !== undefined && { width: size(width), maxWidth: '100%' }, height !== undefined && { minHeight: size(height) }]}>
      <Text style={{ fontSize: font(fontSize), fontWeight: 'normal', color: color ?? colors.bodyText }}>{text}</Text>
    </View>
  );
}

/** A label in a box of a given size (or as large as its text when no size is given); its props are plain, so it is memoised. */
export const Caption = React.memo(CaptionView);

/** One line of body text near the top of a tab, as the simple tab screens show it. */
export function getStaticText(text: string): React.JSX.Element {
  return <Caption text={text} />;
}
