import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Text, View, type GestureResponderEvent } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '@/platform/animation';
import { keyActivationProps } from '@/platform/key_activation';
import { themedStyles, useTheme } from '@/theme/app_theme';

export const SIDE_SWITCH_SLIDE_MS = 400;
/** A second tap this soon after a tap belongs to the same double tap, which flips once. */
export const DOUBLE_TAP_MS = 300;
/** A drag shorter than this ends as a tap. */
const SWIPE_MIN_DX = 10;

export interface SideSwitchProps {
  /** false: the left label is chosen; true: the right one. */
  value: boolean;
  /** Called with the new side after a tap, a double tap or a swipe. */
  onChanged: (value: boolean) => void;
  leftLabel: string;
  rightLabel: string;
  width?: number;
  height?: number;
  accessibilityLabel: string;
  testID?: string;
}

/** A two-way sliding switch: two labels side by side with a knob under the chosen one. */
export function SideSwitch(props: SideSwitchProps): React.JSX.Element {
  const { value, onChanged, leftLabel, rightLabel, accessibilityLabel, testID } = props;
  const { size } = useTheme();
  const styles = useStyles();
  const width = size(props.width ?? 120);
  const height = size(props.height ?? 44);
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const startX = useRef(0);
  const lastTap = useRef(-Infinity);

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: SIDE_SWITCH_SLIDE_MS,
      useNativeDriver: NATIVE_ANIMATION_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [position, value]);

  const flip = (): void => onChanged(!value);
  const onRelease = (event: GestureResponderEvent): void => {
    const dx = event.nativeEvent.pageX - startX.current;
    if (Math.abs(dx) >= SWIPE_MIN_DX) {
      lastTap.current = -Infinity;
      flip();
      return;
    }
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = -Infinity;
      return;
    }
    lastTap.current = now;
    flip();
  };

  const half = width / 2;
  const translateX = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }),
    [position, half],
  );
  const label = (text: string, chosen: boolean): React.JSX.Element => (
    <View style={[styles.half, { width: half }]}>
      <Text style={[styles.label, chosen ? styles.chosen : styles.other]}>{text}</Text>
    </View>
  );
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      // Screen readers activate it without a touch.
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') flip();
      }}
      {...keyActivationProps(flip)}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        startX.current = event.nativeEvent.pageX;
      }}
      onResponderRelease={onRelease}
      style={[styles.track, { width, height, borderRadius: height / 2 }]}
    >
      {/* Drawn anew when its size changes (the text size did): a moved knob would keep its old offset. */}
      <Animated.View
        key={half}
        style={[styles.knob, { width: half, height, borderRadius: height / 2, transform: [{ translateX }] }]}
      />
      <View style={styles.labels} pointerEvents="none">
        {label(leftLabel, !value)}
        {label(rightLabel, value)}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  track: { backgroundColor: colors.switchTrack, overflow: 'hidden', cursor: 'pointer' },
  knob: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.brand },
  labels: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', fontSize: type.body, fontWeight: 'bold' },
  chosen: { color: colors.onBrand },
  other: { color: colors.text },
}));
