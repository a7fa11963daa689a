import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Space, Theme } from '@/theme/theme';

type Props = {
  text: string;
  fontSize?: number;
  width?: number;
  height?: number;
  color?: ColorValue;
  /** Room above the text. */
  topSpace?: number;
};

function CaptionView({ text, fontSize = 14, width, height, color = Theme.bodyText, topSpace = Space.s10 }: Props): React.JSX.Element {
  return (
    <View style={[{ paddingTop: topSpace }, width !== undefined && { width }, height !== undefined && { height }]}>
      <Text style={[styles.text, { fontSize, color }]}>{text}</Text>
    </View>
  );
}

/** A label in a box of fixed size (or as large as its text when no size is given); its props are plain, so it is memoised. */
export const Caption = React.memo(CaptionView);

/** One line of body text near the top of a tab, as the simple tab screens show it. */
export function getStaticText(text: string): React.JSX.Element {
  return <Caption text={text} />;
}

const styles = StyleSheet.create({
  text: { fontWeight: 'normal' },
});
