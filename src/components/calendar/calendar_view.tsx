import React, { useMemo } from 'react';
import { PanResponder, Pressable, Text, View } from 'react-native';

import { selectionRoles } from '@/platform/selection_roles';
import { themedStyles } from '@/theme/app_theme';
import { dayKey, sameMonth } from '@/utils/days_and_times';

import {
  dayKind,
  FORMAT_BUTTON_LABEL,
  swipeAction,
  type DayKind,
  type SwipeAction,
} from './calendar_days';
import { calendarWeeks, type CalendarState } from './calendar_state';

export type DayBuilder = (day: Date) => React.ReactNode;

/** One builder per kind of day (see `dayKind` for the order), and one for the weekday headers. */
export interface CalendarBuilders {
  selectedBuilder?: DayBuilder;
  todayBuilder?: DayBuilder;
  outsideHolidayBuilder?: DayBuilder;
  holidayBuilder?: DayBuilder;
  outsideWeekendBuilder?: DayBuilder;
  outsideBuilder?: DayBuilder;
  weekendBuilder?: DayBuilder;
  defaultBuilder?: DayBuilder;
  /** `weekday` is 0 for Monday … 6 for Sunday; `name` its short Japanese name. */
  dowBuilder?: (weekday: number, name: string) => React.ReactNode;
}

const BUILDER_OF: Record<DayKind, keyof CalendarBuilders> = {
  selected: 'selectedBuilder',
  today: 'todayBuilder',
  outsideHoliday: 'outsideHolidayBuilder',
  holiday: 'holidayBuilder',
  outsideWeekend: 'outsideWeekendBuilder',
  outside: 'outsideBuilder',
  weekend: 'weekendBuilder',
  default: 'defaultBuilder',
};

export const WEEKDAY_NAMES = ['月', '火', '水', '木', '金', '土', '日'] as const;

/** The builder for a kind of day; kinds without one use the default builder. */
export function builderFor(builders: CalendarBuilders, kind: DayKind): DayBuilder | undefined {
  return builders[BUILDER_OF[kind]] as DayBuilder | undefined ?? builders.defaultBuilder;
}

// Made on first use: building it takes tens of milliseconds, which the shell's load would otherwise
// spend right after the login screen's first paint.
let monthTitleFormat: Intl.DateTimeFormat | null = null;
function monthTitle(day: Date): string {
  monthTitleFormat ??= new Intl.DateTimeFormat('ja-JP', { year: 'numeric', month: 'long' });
  return monthTitleFormat.format(day);
}

/** What the parent asks of the calendar; the screen decides what happens (a question, a load). */
export interface CalendarMoves {
  tapDay(day: Date): void;
  nextPage(): void;
  previousPage(): void;
  /** Two weeks → week → month → two weeks. */
  toggleFormat(): void;
  swipe(action: SwipeAction): void;
}

export interface CalendarViewProps {
  calendar: CalendarState;
  moves: CalendarMoves;
  today: Date;
  isHoliday?: (day: Date) => boolean;
  builders?: CalendarBuilders;
  /** A row of days is at least this high. */
  rowHeight?: number;
  /** What a screen reader says for a day; defaults to its date. */
  dayAccessibilityLabel?: (day: Date) => string;
}

function defaultDayLabel(day: Date): string {
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}

/** A calendar of two weeks, a week or a month, Monday first, with chevrons, a format button and swipes. */
export function CalendarView(props: CalendarViewProps): React.JSX.Element {
  const { calendar, moves, today, builders = {}, rowHeight = 72 } = props;
  const styles = useStyles();
  const isHoliday = props.isHoliday ?? (() => false);
  const label = props.dayAccessibilityLabel ?? defaultDayLabel;

  const swipes = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 20 || Math.abs(g.dy) > 20,
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_, g) => moves.swipe(swipeAction(g.dx, g.dy)),
      }),
    [moves],
  );

  const { format, focusedDay, selectedDay } = calendar;
  const context = { selectedDay, today, focusedDay, isHoliday };
  const title = monthTitle(focusedDay);

  return (
    <View testID="calendar">
      <CalendarHeader title={title} formatLabel={FORMAT_BUTTON_LABEL[format]} moves={moves} />
      <View {...selectionRoles.grid()} accessibilityLabel={title}>
        <WeekdayRow dowBuilder={builders.dowBuilder} />
        <View {...swipes.panHandlers} testID="calendar-days">
          {calendarWeeks(calendar).map((week) => (
            <View key={dayKey(week[0])} {...selectionRoles.row()} style={[styles.row, { minHeight: rowHeight }]}>
              {week.map((day) => {
                const hidden = format === 'month' && !sameMonth(day, focusedDay);
                if (hidden) return <View key={dayKey(day)} style={styles.cell} />;
                const kind = dayKind(day, context);
                const build = builderFor(builders, kind);
                return (
                  <DayButton
                    key={dayKey(day)}
                    day={day}
                    selected={kind === 'selected'}
                    label={label(day)}
                    onTap={moves.tapDay}
                    content={build ? build(day) : <Text style={styles.plain}>{day.getDate()}</Text>}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

interface DayButtonProps {
  day: Date;
  selected: boolean;
  label: string;
  onTap: (day: Date) => void;
  content: React.ReactNode;
}

function DayButtonView({ day, selected, label, onTap, content }: DayButtonProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      testID={`day-${dayKey(day)}`}
      {...selectionRoles.cell(selected)}
      accessibilityLabel={label}
      onPress={() => onTap(day)}
      style={styles.cell}
    >
      {content}
    </Pressable>
  );
}

/** Equal plain values: numbers, texts, arrays and plain objects compared field by field, anything else by identity. */
function samePlain(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => samePlain(v, b[i]));
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && samePlain(a[k], b[k]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The same element drawn from equal props: a builder's fresh element for an unchanged day. */
function sameContent(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && samePlain(a.props, b.props);
}

// A tap changes two cells; the others keep their drawing while their day, state and content are equal.
const DayButton = React.memo(
  DayButtonView,
  (prev, next) =>
    dayKey(prev.day) === dayKey(next.day) &&
    prev.selected === next.selected &&
    prev.label === next.label &&
    prev.onTap === next.onTap &&
    sameContent(prev.content, next.content),
);

// Redrawn only when the screen hands in another header builder.
const WeekdayRow = React.memo(function WeekdayRow(props: { dowBuilder: CalendarBuilders['dowBuilder'] }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View {...selectionRoles.row()} style={styles.row}>
      {WEEKDAY_NAMES.map((name, i) => (
        <View key={name} {...selectionRoles.columnHeader()} style={styles.cell}>
          {props.dowBuilder ? props.dowBuilder(i, name) : <Text style={styles.plain}>{name}</Text>}
        </View>
      ))}
    </View>
  );
});

interface HeaderProps {
  title: string;
  formatLabel: string;
  moves: CalendarMoves;
}

const CalendarHeader = React.memo(function CalendarHeader({ title, formatLabel, moves }: HeaderProps): React.JSX.Element {
  const styles = useStyles();
  const props = {
    title,
    formatLabel,
    onPrevious: () => moves.previousPage(),
    onNext: () => moves.nextPage(),
    onFormat: () => moves.toggleFormat(),
  };
  return (
    <View style={styles.header}>
      <View style={styles.headerPart}>
        <Chevron testID="calendar-previous" label="前へ" glyph="‹" onPress={props.onPrevious} />
        <Text testID="calendar-title" accessibilityRole="header" style={styles.title}>
          {props.title}
        </Text>
      </View>
      <View style={[styles.headerPart, styles.headerEnd]}>
        <Pressable
          testID="calendar-format"
          accessibilityRole="button"
          accessibilityLabel={`表示切替 ${props.formatLabel}`}
          onPress={props.onFormat}
          style={styles.formatButton}
        >
          <View style={styles.formatPill}>
            <Text style={styles.formatText}>{props.formatLabel}</Text>
          </View>
        </Pressable>
        <Chevron testID="calendar-next" label="次へ" glyph="›" onPress={props.onNext} />
      </View>
    </View>
  );
});

function Chevron(props: { testID: string; label: string; glyph: string; onPress: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.chevron}
    >
      <Text style={styles.chevronText}>{props.glyph}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, type, font, size }) => ({
  // With large text the format button and 次へ go under the title, at the right.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 8 },
  headerPart: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  headerEnd: { flexGrow: 0, marginLeft: 'auto' },
  // Every control of the header is a 44 × 44 target at least; the pill is drawn inside its button.
  chevron: { width: size(44), height: size(44), alignItems: 'center', justifyContent: 'center' },
  chevronText: { fontSize: type.icon, lineHeight: font(32), color: colors.text },
  title: { flexGrow: 1, flexShrink: 1, fontSize: type.mark, textAlign: 'left', marginLeft: 4, color: colors.text },
  formatButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  formatPill: {
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 4,
  },
  formatText: { fontSize: type.body, color: colors.text },
  row: { flexDirection: 'row' },
  // Seven equal columns; the builders' cells are at most 53 wide.
  cell: { flex: 1, alignItems: 'center' },
  plain: { fontSize: type.caption, textAlign: 'center', userSelect: 'none', color: colors.text },
}));
