import React, { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { clockText, dayToIso } from '@/utils/days_and_times';

import {
  applyDayText,
  applyTimeText,
  type PlatformDateInputProps,
  type PlatformTimeInputProps,
} from './date_time_picker.types';
import { focusRingStyle } from './focus_ring';

export * from './date_time_picker.types';

// The stack react-native-web gives its own texts, so the input reads like the fields around it.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// A tap anywhere on a time box opens the picker, so the browser's clock icon only takes room: in a box
// that also holds a 44-wide clear mark it lay over the time itself.
const TIME_INPUT_CLASS = 'pelunora-time-input';
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = `.${TIME_INPUT_CLASS}::-webkit-calendar-picker-indicator { display: none; }`;
  document.head.appendChild(style);
}

type InputProps = Pick<
  PlatformDateInputProps,
  'style' | 'textStyle' | 'children' | 'editable' | 'accessibilityLabel' | 'testID'
> & {
  type: 'date' | 'time';
  value: string;
  onText: (text: string) => void;
  min?: string;
  max?: string;
};

/**
 * The browser's own input. While it is not focused the box's own text covers the browser's, which
 * follows the browser's language ("12/18/2026", "06:30 AM") rather than the app's.
 */
function BrowserInput(props: InputProps): React.JSX.Element {
  const { type, value, onText, min, max, style, textStyle, children, editable = true, accessibilityLabel, testID } = props;
  // While focused the browser's own text shows, so a value typed digit by digit stays visible.
  const [focused, setFocused] = useState(false);
  const overlay = children != null && !focused;
  const text: TextStyle = StyleSheet.flatten(textStyle) ?? {};
  return (
    <View style={[style, focused && focusRingStyle]}>
      <View style={styles.inner}>
        <input
          type={type}
          className={type === 'time' ? TIME_INPUT_CLASS : undefined}
          lang="ja"
          autoComplete="off"
          value={value}
          min={min}
          max={max}
          aria-label={accessibilityLabel}
          data-testid={testID}
          readOnly={!editable}
          onChange={(event) => onText(event.currentTarget.value)}
          // A tap anywhere on the box opens the picker, as on the devices.
          onClick={(event) => openPicker(event.currentTarget)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            ...baseStyle,
            fontSize: text.fontSize,
            color: overlay ? 'transparent' : typeof text.color === 'string' ? text.color : undefined,
          }}
        />
        {overlay ? (
          <View style={styles.overlay} pointerEvents="none">
            {children}
          </View>
        ) : null}
      </View>
    </View>
  );
}

function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // Older browsers, or a call the browser refuses: the input still takes typing.
  }
}

export function PlatformDateInput(props: PlatformDateInputProps): React.JSX.Element {
  const { value, min, max } = props;
  return (
    <BrowserInput
      {...props}
      type="date"
      value={value ? dayToIso(value) : ''}
      min={dayToIso(min)}
      max={dayToIso(max)}
      onText={(text) => applyDayText(text, props)}
    />
  );
}

export function PlatformTimeInput(props: PlatformTimeInputProps): React.JSX.Element {
  const { value } = props;
  return (
    <BrowserInput
      {...props}
      type="time"
      value={value ? clockText(value) : ''}
      onText={(text) => applyTimeText(text, props)}
    />
  );
}

const baseStyle: React.CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  minWidth: 0,
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 'none',
  outline: 'none',
  backgroundColor: 'transparent',
  fontFamily: SYSTEM_FONT,
};

const styles = StyleSheet.create({
  inner: { flex: 1, justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
});
