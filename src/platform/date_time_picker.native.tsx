/*
 * Renders a pressable box for a day and one for a time, both through the same component, which
 * hands each choice back as a plain day or clock time. The caller's value becomes a `Date` when
 * the box is pressed, and the chosen `Date` is converted back before `onPicked`. On Android the
 * dialog reports straight to the caller. Elsewhere the wheel only moves a draft in a sheet, and
 * closing the sheet either reports that draft or cancels.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Pressable } from 'react-native';

import { useTheme } from '@/theme/app_theme';
import { dateOfDay, dayOfDate, type ClockTime } from '@/utils/days_and_times';

import {
  type PlatformDateInputProps,
  type PlatformTimeInputProps,
} from './date_time_picker.types';
import { PickerSheet } from './picker_sheet';

export * from './date_time_picker.types';

const LOCALE = 'ja-JP';

const timeOf = (date: Date): ClockTime => ({ hours: date.getHours(), minutes: date.getMinutes() });
/**
 * Puts the clock time on today's date in local time, so 18:30 becomes today at 18:30:00.000. The
 * date part is mere filler, as `timeOf` reads back hours and minutes only.
 */
function atTime(time: ClockTime): Date {
  const date = new Date();
  date.setHours(time.hours, time.minutes, 0, 0);
  return date;
}

type PickerSetup =
  | { mode: 'date'; value: Date; minimumDate: Date; maximumDate: Date }
  | { mode: 'time'; value: Date };

type BoxProps = Pick<
  PlatformDateInputProps,
  'style' | 'children' | 'onCancelled' | 'editable' | 'accessibilityLabel' | 'testID'
> & {
  /**
   * A function, so the `Date` values are built when the box is pressed and not on each render.
   */
  setup: () => PickerSetup;
  onChosen: (date: Date) => void;
};

/** A tappable box that opens the platform's picker: Android's dialog, or a wheel in a sheet on iOS. */
function PickerBox(props: BoxProps): React.JSX.Element {
  const { style, children, onCancelled, editable = true, accessibilityLabel, testID, setup, onChosen } = props;
  // Null while the sheet is closed; otherwise the setup taken at opening, whose bounds then stay
  // put even if the parent renders again.
  const [sheet, setSheet] = useState<PickerSetup | null>(null);
  const [draft, setDraft] = useState(new Date());
  const { dark } = useTheme();

  const open = (): void => {
    const s = setup();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        ...s,
        is24Hour: true,
        onValueChange: (_event, date) => onChosen(date),
        onDismiss: () => onCancelled?.(),
      });
      return;
    }
    // The wheel shows the draft in place of the setup's own value, so without this it would start
    // from whatever an earlier opening left behind.
    setDraft(s.value);
    setSheet(s);
  };

  // The draft outlives the sheet's state, so it can still be reported after the sheet is told to
  // close. Done without turning the wheel reports the opening value.
  const close = (apply: boolean): void => {
    setSheet(null);
    if (apply) onChosen(draft);
    else onCancelled?.();
  };

  return (
    <>
      <Pressable
        style={style}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        testID={testID}
        onPress={open}
      >
        {children}
      </Pressable>
      <PickerSheet visible={sheet !== null} onDone={() => close(true)} onCancel={() => close(false)}>
        {sheet ? (
          <DateTimePicker
            {...sheet}
            value={draft}
            display="spinner"
            locale={LOCALE}
            themeVariant={dark ? 'dark' : 'light'}
            onValueChange={(_event, date) => setDraft(date)}
            testID={testID ? `${testID}-wheel` : undefined}
          />
        ) : null}
      </PickerSheet>
    </>
  );
}

export function PlatformDateInput(props: PlatformDateInputProps): React.JSX.Element {
  const { initial, min, max, onPicked } = props;
  return (
    <PickerBox
      {...props}
      setup={() => ({ mode: 'date', value: dateOfDay(initial), minimumDate: dateOfDay(min), maximumDate: dateOfDay(max) })}
      onChosen={(date) => onPicked(dayOfDate(date))}
    />
  );
}

export function PlatformTimeInput(props: PlatformTimeInputProps): React.JSX.Element {
  const { initial, onPicked } = props;
  return <PickerBox {...props} setup={() => ({ mode: 'time', value: atTime(initial) })} onChosen={(date) => onPicked(timeOf(date))} />;
}
