import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Caption, FramedDropdown, FramedTextField, SendButton, TimeField } from '@/components/form';
import type { CategoryModel } from '@/models/category_model';
import type { ReservationFormField } from '@/models/reservation_fields';
import type { DropdownEntry } from '@/platform/picker';
import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
import type { ClockTime } from '@/utils/days_and_times';

import type { CopyNote, DayCell } from './gakudo_reservation_state';

export const GAKUDO_FORM_TEXT = {
  title: '学童予定入力',
  noteBulk: '※カレンダー表示された日（翌日以降）を一括登録出来ます。',
  noteRange: '※表示範囲を変更すると登録されません。',
  send: '送 信 す る',
  reload: '再読み込み',
  copyWeek: '先週と同じ',
  discard: '変更を破棄',
} as const;

/** A drop-down entry over a catalogue record; a disabled one is shown but refused. */
export type CategoryEntry<T> = DropdownEntry<T> & { disabled?: boolean };

const WEEKDAY_COLORS = {
  weekday: { back: Theme.weekdayHeader, text: Theme.text },
  weekend: { back: Theme.weekendHeader, text: Theme.unplanned },
} as const;

const ROW_CAPTION_WIDTH = 80;
const ROW_HEIGHT = 44;
const FIELD_WIDTH = 230;

/** A caption of the screen: the title (16, 35 high) or a note (14, 30 high) that grows when it wraps. */
export function ScreenCaption(props: { text: string; fontSize: 14 | 16 }): React.JSX.Element {
  return (
    <View style={{ minHeight: props.fontSize === 16 ? 35 : 30 }}>
      <Caption text={props.text} fontSize={props.fontSize} />
    </View>
  );
}

function FormRow(props: { caption: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Caption text={props.caption} fontSize={18} width={ROW_CAPTION_WIDTH} height={ROW_HEIGHT} />
      {props.children}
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
        width={FIELD_WIDTH}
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
  return (
    <FormRow caption={`${field.label}\u3000`}>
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
        width={FIELD_WIDTH}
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

function SmallButton(props: { label: string; onPress: () => void; enabled?: boolean; testID: string }): React.JSX.Element {
  const enabled = props.enabled ?? true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={props.onPress}
      hitSlop={8}
      testID={props.testID}
      style={({ pressed }) => [styles.smallButton, pressed && styles.pressed, !enabled && styles.disabled]}
    >
      <Text style={styles.smallButtonText}>{props.label}</Text>
    </Pressable>
  );
}

/** While changes are unsent: when the last was made, and a way to drop them. */
export function UnsentNote(props: { text: string | null; onDiscard: () => void }): React.JSX.Element | null {
  if (props.text === null) return null;
  return (
    <View testID="gakudo-unsent" style={styles.unsent} accessibilityLiveRegion="polite">
      <Text style={styles.noteText}>{props.text}</Text>
      <SmallButton label={GAKUDO_FORM_TEXT.discard} onPress={props.onDiscard} testID="gakudo-discard" />
    </View>
  );
}

/** "先週と同じ" and the line that says what it did. */
export function CopyWeek(props: { note: CopyNote | null; onPress: () => void; enabled: boolean }): React.JSX.Element {
  const { note } = props;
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

// Plain props only, so the calendar can tell an unchanged day from its props and skip its redraw.
/** A day cell: the day number and three plan lines in the plan's colour on the kind's background. */
export function CalendarDay(props: { background: string; textColor: string; lines: readonly string[] }): React.JSX.Element {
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

/** A weekday header: black on green on weekdays, red on grey at the weekend. */
export function WeekdayHeader(props: { name: string; weekend: boolean }): React.JSX.Element {
  const colors = props.weekend ? WEEKDAY_COLORS.weekend : WEEKDAY_COLORS.weekday;
  return (
    <View style={[styles.header, { backgroundColor: colors.back }]}>
      <Text style={[styles.dayLine, { color: colors.text }]}>{props.name}</Text>
    </View>
  );
}

/** The builders by the names the reservation form is known by. */
export const GakudoReservationComponent = {
  buildCalendarDay: (cell: DayCell): React.JSX.Element => (
    <CalendarDay background={cell.background} textColor={cell.textColor} lines={cell.lines} />
  ),
  buildCalendarHeaderDay: (name: string, weekend: boolean): React.JSX.Element => <WeekdayHeader name={name} weekend={weekend} />,
  getSendButton: (onPressed: () => void, enabled = true): React.JSX.Element => (
    <ReservationSendButton onPress={onPressed} enabled={enabled} />
  ),
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  // At most 53 wide: seven of them share a phone's width.
  day: { width: '100%', maxWidth: 53, height: 72, alignItems: 'center', justifyContent: 'center' },
  header: { width: '100%', maxWidth: 53, height: 40, alignItems: 'center', justifyContent: 'center' },
  // A swipe over the days turns the page; it must not select their texts on the web.
  dayLine: { fontSize: FontSize.caption, textAlign: 'center', userSelect: 'none' },
  unsent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 2.5,
    borderWidth: 1,
    borderColor: Theme.pending,
    backgroundColor: Theme.pendingFill,
  },
  copy: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, minHeight: 44 },
  noteText: { flexShrink: 1, fontSize: FontSize.body, color: Theme.bodyText },
  failed: { color: Theme.error, fontWeight: 'bold' },
  smallButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Theme.border,
    backgroundColor: Theme.background,
  },
  smallButtonText: { fontSize: FontSize.body, fontWeight: 'bold', color: Theme.bodyText },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
