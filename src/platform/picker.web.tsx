import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useTheme } from '@/theme/app_theme';

import { entryStyle, type DropdownInset, type DropdownProps } from './picker.types';

export type { DropdownComponent, DropdownEntry, DropdownProps } from './picker.types';

// The stack react-native-web gives its own texts, so the list reads like the fields around it.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The browser's own <select>; a hidden first option carries the hint until a choice is made. The shown
 * choice is drawn by the app under the select (whose own text is transparent), so a long one, or large
 * text, wraps onto more lines instead of being cut, and the box grows to hold it.
 */
export function Dropdown<T>(props: DropdownProps<T>): React.JSX.Element {
  const { entries, hint, textStyle, hintStyle, inset = NO_INSET } = props;
  const { colors, dark } = useTheme();
  const look: SelectLook = { dark, textColor: colors.text };
  const index = chosenIndex(props);
  const shownStyle = index < 0 ? hintStyle : textStyle;
  const { arrowRoom } = selectLook(props, look);
  const room = { paddingTop: inset.top, paddingRight: inset.right + arrowRoom, paddingBottom: inset.bottom, paddingLeft: inset.left };
  return (
    <View style={[styles.box, room]}>
      <Text style={[shownStyle, styles.shown]} aria-hidden>
        {index < 0 ? hint : entries[index].label}
      </Text>
      {selectFor(props, look)}
    </View>
  );
}

const chosenIndex = <T,>({ value, entries }: DropdownProps<T>): number =>
  value === null ? -1 : entries.findIndex((entry) => entry.value === value);

/** The arrow's size and room, which grow with the shown text. */
function selectLook<T>(props: DropdownProps<T>, look: SelectLook) {
  const shown = StyleSheet.flatten(chosenIndex(props) < 0 ? props.hintStyle : props.textStyle) ?? {};
  const fontSize = typeof shown.fontSize === 'number' ? shown.fontSize : 14;
  const arrow = (12 * fontSize) / 14;
  return { shown, arrow, arrowRoom: ARROW_ROOM + arrow - 12, arrowColor: typeof shown.color === 'string' ? shown.color : look.textColor };
}

/** What the select is drawn in: the page's look (its list opens dark or light) and the text colour. */
export type SelectLook = { dark: boolean; textColor: string };

/** The <select> of a drop-down over the app's own text, which it lies on. */
export function selectFor<T>(props: DropdownProps<T>, look: SelectLook): React.JSX.Element {
  const { entries, hint, onChanged, inset = NO_INSET, enabled = true, accessibilityLabel, testID } = props;
  const index = chosenIndex(props);
  const { shown, arrow, arrowRoom, arrowColor } = selectLook(props, look);
  return (
    <select
      aria-label={accessibilityLabel ?? hint}
      data-testid={testID}
      // The browser would keep the choice (an appetite, a bowel movement) in its session-restore file.
      autoComplete="off"
      disabled={!enabled}
      value={index < 0 ? '' : String(index)}
      // The browser moves the select's own value at once; this one changes only when the form has
      // taken the choice and drawn it, which is what tests and the bench wait for.
      data-value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const entry = entries[Number(event.currentTarget.value)];
        if (entry) onChanged(entry.value);
      }}
      style={{
        ...baseStyle,
        ...cssText(shown),
        colorScheme: look.dark ? 'dark' : 'light',
        // The app draws the shown text under it.
        color: 'transparent',
        // The arrow keeps its room at the right end, inside the inset.
        padding: `${inset.top}px ${inset.right + arrowRoom}px ${inset.bottom}px ${inset.left}px`,
        backgroundPosition: `right ${inset.right}px center`,
        backgroundImage: chevron(arrowColor),
        backgroundSize: `${arrow}px auto`,
      }}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {entries.map((entry, i) => (
        <option
          key={i}
          value={String(i)}
          // Still pickable (whoever handles the choice refuses it), but a screen reader hears it is not available.
          aria-disabled={entry.disabled === true ? true : undefined}
          style={cssText(StyleSheet.flatten(entryStyle(entry, props)) ?? {})}
        >
          {entry.label}
        </option>
      ))}
    </select>
  );
}

const NO_INSET: DropdownInset = { top: 0, right: 0, bottom: 0, left: 0 };
const ARROW_ROOM = 20;

/** A small down arrow in `color`, drawn at the right end instead of the browser's own. */
function chevron(color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="8" viewBox="0 0 12 8">` +
    `<path d="M1 1.5l5 5 5-5" fill="none" stroke="${color}" stroke-width="1.8"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function cssText(style: TextStyle): React.CSSProperties {
  const css: React.CSSProperties = {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight as React.CSSProperties['fontWeight'],
  };
  if (typeof style.color === 'string') css.color = style.color;
  // Only a disabled entry has a fill; the closed list keeps its transparent one.
  if (typeof style.backgroundColor === 'string') css.backgroundColor = style.backgroundColor;
  return css;
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' },
  shown: { userSelect: 'none' },
});

const baseStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  minWidth: 0,
  margin: 0,
  boxSizing: 'border-box',
  // Without the browser's own look the text starts exactly at the box's inner edge, like the fields.
  appearance: 'none',
  border: 'none',
  backgroundColor: 'transparent',
  backgroundRepeat: 'no-repeat',
  fontFamily: SYSTEM_FONT,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
  // A disabled list keeps its colours: it still shows the value, only it does not open.
  opacity: 1,
};
