import React, { useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { useTheme } from '@/theme/app_theme';
import { clockText, dayToIso } from '@/utils/days_and_times';

import {
  applyDayText,
  isWholeTypedTime,
  readTypedTime,
  type ClockTime,
  type PlatformDateInputProps,
  type PlatformTimeInputProps,
} from './date_time_picker.types';
import { focusRingStyle } from './focus_ring';

export * from './date_time_picker.types';

// The stack react-native-web gives its own texts, so the input reads like the fields around it.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

type InputProps = Pick<
  PlatformDateInputProps,
  'style' | 'textStyle' | 'children' | 'editable' | 'accessibilityLabel' | 'testID'
> & {
  value: string;
  onText: (text: string) => void;
  min?: string;
  max?: string;
};

/**
 * The browser's own date input. While it is not focused the box's own text covers the browser's, which
 * follows the browser's language ("12/18/2026") rather than the app's.
 */
function BrowserDateInput(props: InputProps): React.JSX.Element {
  const { value, onText, min, max, style, textStyle, children, editable = true, accessibilityLabel, testID } = props;
  // While focused the browser's own text shows, so a value typed digit by digit stays visible.
  const [focused, setFocused] = useState(false);
  const overlay = children != null && !focused;
  const { dark } = useTheme();
  return (
    <InputFrame style={style} focused={focused} overlay={overlay ? children : null}>
        <input
          type="date"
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
          style={inputStyle(textStyle, overlay, dark)}
        />
      </InputFrame>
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
    <BrowserDateInput
      {...props}
      value={value ? dayToIso(value) : ''}
      min={dayToIso(min)}
      max={dayToIso(max)}
      onText={(text) => applyDayText(text, props)}
    />
  );
}

/**
 * A time box is a text box: "1830" or "18:30" and Enter (or leaving the box) stores 18:30, and Tab goes
 * on to the next field in one stop. The browser's own time input was a stop per hour, minute and AM/PM,
 * and its picker, once open, took the keys and could store the current time over what was typed.
 */
export function PlatformTimeInput(props: PlatformTimeInputProps): React.JSX.Element {
  const { value, onPicked, onCleared, style, textStyle, children, editable = true, accessibilityLabel, testID } = props;
  const shown = value ? clockText(value) : '';
  // What the parent is typing, while the box has the focus.
  const [typed, setTyped] = useState<string | null>(null);
  // The click that focused the box selects its text, so typing replaces the time.
  const focusing = useRef(false);
  const focused = typed !== null;
  const overlay = children != null && !focused;
  const { dark } = useTheme();

  // The time last stored from this box while it has the focus, so Enter after a whole time stores it once.
  const stored = useRef(shown);

  const pick = (time: ClockTime): void => {
    if (clockText(time) === stored.current) return;
    stored.current = clockText(time);
    onPicked(time);
  };

  /** Stores a typed time, clears an emptied box, and shows the time as stored otherwise. */
  const commit = (): void => {
    if (!editable || typed === null) return;
    const time = readTypedTime(typed);
    if (time === '') {
      if (stored.current !== '') onCleared();
      stored.current = '';
    } else if (time !== null) pick(time);
    setTyped(time === null ? shown : time === '' ? '' : clockText(time));
  };

  return (
    <InputFrame style={style} focused={focused} overlay={overlay ? children : null}>
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          lang="ja"
          maxLength={5}
          placeholder="00:00"
          value={typed ?? shown}
          aria-label={accessibilityLabel}
          data-testid={testID}
          readOnly={!editable}
          onChange={(event) => {
            const next = event.currentTarget.value;
            setTyped(next);
            const time = readTypedTime(next);
            // A whole time ("1830", "18:30") is stored at once; a shorter one on Enter or on leaving.
            if (editable && time && isWholeTypedTime(next)) pick(time);
          }}
          onKeyDown={(event) => {
            if (!editable) return;
            if (event.key === 'Enter') commit();
            else if (event.key === 'Escape') setTyped(shown);
          }}
          onFocus={(event) => {
            focusing.current = true;
            stored.current = shown;
            setTyped(shown);
            event.currentTarget.select();
          }}
          onMouseUp={(event) => {
            // Left alone, the mouse's release would put the caret where it was clicked.
            if (focusing.current) event.preventDefault();
            focusing.current = false;
          }}
          onBlur={() => {
            commit();
            setTyped(null);
          }}
          style={inputStyle(textStyle, overlay, dark)}
        />
      </InputFrame>
  );
}

/**
 * The box around a browser input, ringed while focused; `overlay`, the box's own text, lies over the
 * input (whose text is then transparent).
 */
function InputFrame(props: {
  style: PlatformDateInputProps['style'];
  focused: boolean;
  overlay: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[props.style, props.focused && focusRingStyle]}>
      <View style={styles.inner}>
        {props.children}
        {props.overlay != null ? (
          <View style={styles.overlay} pointerEvents="none">
            {props.overlay}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The input's own text in the box's font, transparent while the overlay covers it; its picker in the page's look. */
function inputStyle(textStyle: PlatformDateInputProps['textStyle'], overlay: boolean, dark: boolean): React.CSSProperties {
  const text: TextStyle = StyleSheet.flatten(textStyle) ?? {};
  return {
    ...baseStyle,
    colorScheme: dark ? 'dark' : 'light',
    fontSize: text.fontSize,
    color: overlay ? 'transparent' : typeof text.color === 'string' ? text.color : undefined,
  };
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
