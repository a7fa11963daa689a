import React from 'react';
import { Text, View } from 'react-native';

import { Caption, FramedDropdown, FramedTextField, SendButton, SmallButton, TimeField, UNSENT_DISCARD_LABEL } from '@/components/form';
import type { CategoryModel } from '@/models/category_model';
import type { ReservationFormField } from '@/models/reservation_fields';
import type { DropdownEntry } from '@/platform/picker';
import { themedStyles, useTheme, type AppTheme } from '@/theme/app_theme';
import type { ClockTime } from '@/utils/days_and_times';

import type { CopyNote, DayCell } from './gakudo_reservation_state';

export const GAKUDO_FORM_TEXT = {
  title: '学童予定入力',
  noteBulk: '※カレンダー表示された日（翌日以降）を一括登録出来ます。',
  noteRange: '※表示範囲を変更すると登録されません。',
  send: '送 信 す る',
  reload: '再読み込み',
  copyWeek: '先週と同じ',
  discard: UNSENT_DISCARD_LABEL,
} as const;

/** A drop-down entry over a catalogue record; a disabled one is shown but refused. */
export type CategoryEntry<T> = DropdownEntry<T> & { disabled?: boolean };

const ROW_CAPTION_WIDTH = 80;
const ROW_HEIGHT = 44;
const FIELD_WIDTH = 230;
/** A day cell is at most this wide: seven of them share a phone's width. */
export const DAY_CELL_MAX_WIDTH = 53;
const DAY_CELL_HEIGHT = 72;
/** "17:30", a day's widest first line, is about this many of its font sizes wide. */
const FIRST_LINE_EMS = 2.9;

/** A caption of the screen: the title (16, 35 high) or a note (14, 30 high) that grows when it wraps. */
export function ScreenCaption(props: { text: string; fontSize: 14 | 16 }): React.JSX.Element {
  const { size } = useTheme();
  return (
    <View style={{ minHeight: size(props.fontSize === 16 ? 35 : 30) }}>
      <Caption text={props.text} fontSize={props.fontSize} />
    </View>
  );
}

/**
 * A form row: the caption, and the control beside it, 230 wide where the row has room (narrower on a
 * small phone), or under the caption when large text leaves no room beside it.
 */
function FormRow(props: { caption: string; children: React.ReactNode }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Caption text={props.caption} fontSize={18} width={ROW_CAPTION_WIDTH} height={ROW_HEIGHT} />
      <View style={styles.control}>{props.children}</View>
    </View>
  );
}

type ChoiceProps = {
  field: Extract<ReservationFormField, { kind: 'category' }>;
  entries: readonly CategoryEntry<CategoryModel>[];
  /** Null shows the hint: the day holds no entry of the list. */
  value: CategoryModel | null;
  onChanged: (value: CategoryModel) => void;
  enabled: boolean;
};

/** A drop-down row: the caption, and the list with the caption as its hint. */
export function ChoiceRow({ field, entries, value, onChanged, enabled }: ChoiceProps): React.JSX.Element {
  return (
    <FormRow caption={field.label}>
      <FramedDropdown
        entries={entries}
        value={value}
        hint={field.label}
        onChanged={onChanged}
        enabled={enabled}
        accessibilityLabel={field.label}
        testID={field.testID}
      />
    </FormRow>
  );
}

type ExitTimeProps = {
  field: Extract<ReservationFormField, { kind: 'time' }>;
  text: string;
  onPicked: (time: ClockTime) => void;
  onCleared: () => void;
  onCancelled: () => void;
  enabled: boolean;
};

/** The exit-time row: a read-only field that opens the time picker, with a clear mark. */
export function ExitTimeRow({ field, text, onPicked, onCleared, onCancelled, enabled }: ExitTimeProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <FormRow caption={`${field.label}\u3000`}>
      <View style={styles.start}>
        <TimeField
          value={text}
          onPicked={onPicked}
          onCleared={onCleared}
          onCancelled={onCancelled}
          editable={enabled}
          width={130}
          height={ROW_HEIGHT}
          accessibilityLabel={field.label}
          testID={field.testID}
        />
      </View>
    </FormRow>
  );
}

type DestinationProps = {
  field: Extract<ReservationFormField, { kind: 'text' }>;
  text: string;
  onChanged: (text: string) => void;
  enabled: boolean;
};

/** A text row: where the child goes on leaving (外出先), one line of free text. */
export function DestinationRow({ field, text, onChanged, enabled }: DestinationProps): React.JSX.Element {
  return (
    <FormRow caption={field.label}>
      <FramedTextField
        text={text}
        height={ROW_HEIGHT}
        hint={field.hint}
        onChanged={onChanged}
        keyboardType="text"
        editable={enabled}
        accessibilityLabel={field.label}
        testID={field.testID}
      />
    </FormRow>
  );
}

/** "送 信 す る", disabled until the shown range has been read. */
export function ReservationSendButton(props: { onPress: () => void; enabled: boolean }): React.JSX.Element {
  return <SendButton label={GAKUDO_FORM_TEXT.send} onPress={props.onPress} disabled={!props.enabled} height={50} testID="gakudo-send" />;
}

/** "先週と同じ" and the line that says what it did. */
export function CopyWeek(props: { note: CopyNote | null; onPress: () => void; enabled: boolean }): React.JSX.Element {
  const { note } = props;
  const styles = useStyles();
  return (
    <View style={styles.copy}>
      <SmallButton label={GAKUDO_FORM_TEXT.copyWeek} onPress={props.onPress} enabled={props.enabled} testID="gakudo-copy-week" />
      {note ? (
        <Text testID="gakudo-copy-note" accessibilityLiveRegion="polite" style={[styles.noteText, note.failed && styles.failed]}>
          {note.text}
        </Text>
      ) : null}
    </View>
  );
}

/** The sizes of the calendar's cells: their texts grow with the parent's, as far as a cell's width holds them. */
export interface DayCellSizes {
  /** The day number's font size, and the plan lines'. */
  number: number;
  line: number;
  /** A row of days, at least. */
  height: number;
}

/** The cells' sizes for a calendar `width` wide: the day number and its plan's first line ("17:30") fit whole. */
export function dayCellSizes(theme: AppTheme, width: number): DayCellSizes {
  const cell = Math.min(DAY_CELL_MAX_WIDTH, width / 7);
  const line = theme.fontAtMost(12, (cell - 4) / FIRST_LINE_EMS);
  const number = theme.fontAtMost(12, (cell - 4) / 1.3);
  // Four lines of about 1.3 times their size, and a little room.
  return { number, line, height: Math.max(DAY_CELL_HEIGHT, Math.ceil(theme.shown(number + 3 * line) * 1.3 + 8)) };
}

// Plain props only, so the calendar can tell an unchanged day from its props and skip its redraw.
/**
 * A day cell: the day number and three plan lines in the plan's colour on the kind's background. The
 * number and the first line are always whole; a long exit method or destination ends in "…".
 */
export function CalendarDay(props: {
  background: string;
  textColor: string;
  lines: readonly string[];
  sizes: DayCellSizes;
}): React.JSX.Element {
  const styles = useStyles();
  const { sizes } = props;
  return (
    <View style={[styles.day, { backgroundColor: props.background, minHeight: sizes.height }]}>
      {props.lines.map((line, i) => (
        <Text key={i} numberOfLines={1} style={[styles.dayLine, { color: props.textColor, fontSize: i === 0 ? sizes.number : sizes.line }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A weekday header: black on green on weekdays, red on grey at the weekend. */
export function WeekdayHeader(props: { name: string; weekend: boolean; fontSize: number }): React.JSX.Element {
  const styles = useStyles();
  const { colors } = useTheme();
  const back = props.weekend ? colors.weekendHeader : colors.weekdayHeader;
  const text = props.weekend ? colors.weekendText : colors.text;
  return (
    <View style={[styles.header, { backgroundColor: back }]}>
      <Text style={[styles.dayLine, { color: text, fontSize: props.fontSize }]}>{props.name}</Text>
    </View>
  );
}

/** The builders by the names the reservation form is known by. */
export const GakudoReservationComponent = {
  buildCalendarDay: (cell: DayCell, colors: { background: string; text: string }, sizes: DayCellSizes): React.JSX.Element => (
    <CalendarDay background={colors.background} textColor={colors.text} lines={cell.lines} sizes={sizes} />
  ),
  buildCalendarHeaderDay: (name: string, weekend: boolean, sizes: DayCellSizes): React.JSX.Element => (
    <WeekdayHeader name={name} weekend={weekend} fontSize={sizes.number} />
  ),
  getSendButton: (onPressed: () => void, enabled = true): React.JSX.Element => (
    <ReservationSendButton onPress={onPressed} enabled={enabled} />
  ),
};

const useStyles = themedStyles(({ colors, type, size }) => ({
  // The control goes under its caption when large text leaves no room beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: size(ROW_HEIGHT) },
  control: { flexGrow: 1, flexShrink: 1, flexBasis: size(140), maxWidth: size(FIELD_WIDTH) },
  start: { alignItems: 'flex-start' },
  // At most 53 wide: seven of them share a phone's width. A long line stays inside its cell.
  day: { width: '100%', maxWidth: DAY_CELL_MAX_WIDTH, alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  header: { width: '100%', maxWidth: DAY_CELL_MAX_WIDTH, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  // A swipe over the days turns the page; it must not select their texts on the web.
  dayLine: { textAlign: 'center', userSelect: 'none' },
  copy: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, minHeight: 44 },
  noteText: { flexShrink: 1, fontSize: type.body, color: colors.bodyText },
  failed: { color: colors.error, fontWeight: 'bold' },
}));
