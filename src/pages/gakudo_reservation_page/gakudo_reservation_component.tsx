import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Caption,
  FramedDropdown,
  FramedTextField,
  MessageBox,
  SendButton,
  TimeField,
  type TextController,
} from '@/components/form';
import type { AriNashiCategoryModel } from '@/models/ari_nashi_category_model';
import type { AttendCategoryModel } from '@/models/attend_category_model';
import type { ExitMethodCategoryModel } from '@/models/exit_method_category_model';
import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
import type { ClockTime } from '@/utils/days_and_times';

import type { CategoryEntry, DayCell } from './gakudo_reservation_state';

export const GAKUDO_FORM_TEXT = {
  title: '学童予定入力',
  noteBulk: '※カレンダー表示された日（翌日以降）を一括登録出来ます。',
  noteRange: '※表示範囲を変更すると登録されません。',
  attendPlan: '出欠',
  exitTime: '退館予定',
  exitMethod: '退館方法',
  reEnter: '再入室',
  lessons: '外出先',
  lessonsHint: '習い事',
  send: '送 信 す る',
  reload: '再読み込み',
} as const;

const WEEKDAY_COLORS = {
  weekday: { back: Theme.weekdayHeader, text: Theme.text },
  weekend: { back: Theme.weekendHeader, text: Theme.unplanned },
} as const;

const ROW_CAPTION_WIDTH = 80;
const ROW_HEIGHT = 44;
const FIELD_WIDTH = 230;

function FormRow(props: { caption: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Caption text={props.caption} fontSize={18} width={ROW_CAPTION_WIDTH} height={ROW_HEIGHT} topSpace={10} />
      {props.children}
    </View>
  );
}

// Plain props only, so the calendar can tell an unchanged day from its props and skip its redraw.
function CalendarDay(props: { background: string; textColor: string; lines: readonly string[] }): React.JSX.Element {
  return (
    <View style={[styles.day, { backgroundColor: props.background }]}>
      {props.lines.map((line, i) => (
        <Text key={i} numberOfLines={1} style={[styles.dayLine, { color: props.textColor }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** Building blocks of the reservation form; the message box is shared with other forms. */
export class GakudoReservationComponent {
  /** Red box for an error, blue for a success text. */
  static getMessage(isError: boolean, text: string): React.JSX.Element {
    return <MessageBox message={{ kind: isError ? 'error' : 'success', text }} />;
  }

  /** A caption at least `height` high; a note that wraps on a narrow phone grows instead of overlapping. */
  static getStaticText(text: string, fontSize: number, height: number, width?: number): React.JSX.Element {
    return (
      <View style={{ minHeight: height, width }}>
        <Caption text={text} fontSize={fontSize} topSpace={10} />
      </View>
    );
  }

  static getDropdownButton(
    entries: CategoryEntry<AttendCategoryModel>[],
    onChanged: (value: AttendCategoryModel) => void,
    value: AttendCategoryModel | null,
  ): React.JSX.Element {
    return GakudoReservationComponent.dropdownRow(GAKUDO_FORM_TEXT.attendPlan, 'gakudo-attend-plan', entries, onChanged, value);
  }

  static getExitMethodDropdownButton(
    entries: CategoryEntry<ExitMethodCategoryModel>[],
    onChanged: (value: ExitMethodCategoryModel) => void,
    value: ExitMethodCategoryModel | null,
  ): React.JSX.Element {
    return GakudoReservationComponent.dropdownRow(GAKUDO_FORM_TEXT.exitMethod, 'gakudo-exit-method', entries, onChanged, value);
  }

  static getReEnterDropdownButton(
    entries: CategoryEntry<AriNashiCategoryModel>[],
    onChanged: (value: AriNashiCategoryModel) => void,
    value: AriNashiCategoryModel | null,
  ): React.JSX.Element {
    return GakudoReservationComponent.dropdownRow(GAKUDO_FORM_TEXT.reEnter, 'gakudo-re-enter', entries, onChanged, value);
  }

  private static dropdownRow<T>(
    caption: string,
    testID: string,
    entries: CategoryEntry<T>[],
    onChanged: (value: T) => void,
    value: T | null,
  ): React.JSX.Element {
    return (
      <FormRow caption={caption}>
        <FramedDropdown
          entries={entries}
          value={value}
          hint={caption}
          onChanged={onChanged}
          width={FIELD_WIDTH}
          accessibilityLabel={caption}
          testID={testID}
        />
      </FormRow>
    );
  }

  /** The exit-time row: a read-only field that opens the time picker, with a clear mark. */
  static getTimePicker(
    controller: TextController,
    handlers: { onPicked: (time: ClockTime) => void; onCleared: () => void; onCancelled: () => void },
  ): React.JSX.Element {
    return (
      <FormRow caption={`${GAKUDO_FORM_TEXT.exitTime}\u3000`}>
        <TimeField
          value={controller.text}
          onPicked={handlers.onPicked}
          onCleared={handlers.onCleared}
          onCancelled={handlers.onCancelled}
          width={130}
          height={ROW_HEIGHT}
          accessibilityLabel={GAKUDO_FORM_TEXT.exitTime}
          testID="gakudo-exit-time"
        />
      </FormRow>
    );
  }

  static getTextField(controller: TextController, onChanged: (text: string) => void): React.JSX.Element {
    return (
      <FormRow caption={GAKUDO_FORM_TEXT.lessons}>
        <FramedTextField
          controller={controller}
          height={ROW_HEIGHT}
          width={FIELD_WIDTH}
          hint={GAKUDO_FORM_TEXT.lessonsHint}
          onChanged={onChanged}
          keyboardType="text"
          accessibilityLabel={GAKUDO_FORM_TEXT.lessons}
          testID="gakudo-lessons"
        />
      </FormRow>
    );
  }

  /** Disabled until the shown range has been read. */
  static getSendButton(onPressed: () => void, enabled = true): React.JSX.Element {
    return (
      <SendButton label={GAKUDO_FORM_TEXT.send} onPress={onPressed} disabled={!enabled} height={50} testID="gakudo-send" />
    );
  }

  /** A day cell: the day number and three plan lines in the plan's colour on the kind's background. */
  static buildCalendarDay(cell: DayCell): React.JSX.Element {
    return <CalendarDay background={cell.background} textColor={cell.textColor} lines={cell.lines} />;
  }

  /** A weekday header: black on green on weekdays, red on grey at the weekend. */
  static buildCalendarHeaderDay(name: string, weekend: boolean): React.JSX.Element {
    const colors = weekend ? WEEKDAY_COLORS.weekend : WEEKDAY_COLORS.weekday;
    return (
      <View style={[styles.header, { backgroundColor: colors.back }]}>
        <Text style={[styles.dayLine, { color: colors.text }]}>{name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  // At most 53 wide: seven of them share a phone's width.
  day: { width: '100%', maxWidth: 53, height: 72, alignItems: 'center', justifyContent: 'center' },
  header: { width: '100%', maxWidth: 53, height: 40, alignItems: 'center', justifyContent: 'center' },
  // A swipe over the days turns the page; it must not select their texts on the web.
  dayLine: { fontSize: FontSize.caption, textAlign: 'center', userSelect: 'none' },
});
