/*
 * Draws one remote image no wider than its column. When both dimensions are given they are used as
 * they are; otherwise an effect asks the platform for the natural size, and storing the answer
 * draws the image again with its real height.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

export interface HtmlImageProps {
  /** An https address; the caller has checked it. */
  src: string;
  width: number | null;
  height: number | null;
  maxWidth: number;
  onPress?: () => void;
}

/** An image of a notice, at its own size or narrowed to the column, keeping its shape. */
export function HtmlImage({ src, width, height, maxWidth, onPress }: HtmlImageProps): React.JSX.Element {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const known = width !== null && height !== null;

  useEffect(() => {
    if (known) return;
    // Drops an answer that arrives after unmount or after `src` has changed, so an old picture's
    // size is not applied.
    let alive = true;
    Image.getSize(
      src,
      (w, h) => alive && w > 0 && h > 0 && setNatural({ width: w, height: h }),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [src, known]);

  const size = known ? { width, height } : natural;
  const shownWidth = Math.min(width ?? size?.width ?? maxWidth, maxWidth);
  // A 600 by 300 image in a 300 column gets 300 * 300 / 600 = 150.
  const shownHeight = size ? (shownWidth * size.height) / size.width : height ?? 0;
  const image = (
    <Image testID="html-image" source={{ uri: src }} style={[styles.image, { width: shownWidth, height: shownHeight }]} resizeMode="contain" />
  );
  if (!onPress) return image;
  return (
    <Pressable accessibilityRole="link" onPress={onPress}>
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { marginVertical: 4 },
});
