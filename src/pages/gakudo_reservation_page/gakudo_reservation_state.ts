import { addDays } from 'date-fns/addDays';
import { startOfWeek } from 'date-fns/startOfWeek';

import {
  calendarAt,
  calendarRange,
  dayKind,
  formatMove,
  inRange,
  nextFormat,
  pageMove,
  sameRange,
  swipeMove,
  visibleRange,
  withSelection,
  type CalendarFormat,
  type CalendarMove,
  type CalendarState,
  type DayKind,
  type DayRange,
  type SwipeAction,
} from '@/components/calendar';
import type { FormMessage } from '@/components/form/form_message';
import { unsentNoteText } from '@/components/form/unsent_note_text';
import type { CategoryModel } from '@/models/category_model';
import { GakudoReservationModel, type ReservationValues } from '@/models/gakudo_reservation_model';
import type { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json_read';
import type { MapValue } from '@/models/ordered_map';
import type { OptionsResponseModel } from '@/models/options_response_model';
import {
  CLEARED_WHEN_ABSENT,
  RESERVATION_CATEGORY_FIELDS,
  RESERVATION_FORM_FIELDS,
  RESERVATION_WRITE_KEYS,
  reservationCompanionOf,
  reservationField,
  type ReservationCategoryKey,
  type ReservationTextKey,
  type ReservationTimeKey,
} from '@/models/reservation_fields';
import { ApiHelperExtension, type ReservationTable } from '@/services/api_helper_extension';
import { reloadOptionsIfEmpty } from '@/services/options_catalogue';
import { failed, type ServiceResult } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import type { ColorName, Palette } from '@/theme/theme';
import { UnsentReservations } from '@/stores/unsent_reservations';
import { App, currentChild } from '@/utils/app/app';
import { companionHooks, type CompanionHooks } from '@/utils/companion/companion_hooks';
import {
  clockDate,
  clockText,
  dayFromKey,
  dayKey,
  dayKeyOfServiceDate,
  readClockTime,
  startOfLocalDay,
  type ClockTime,
  type DayKey,
} from '@/utils/days_and_times';
import { logger } from '@/utils/logger';
import { ScreenModel } from '@/utils/screen_model';
import { progressIndicator, type BusyIndicator } from '@/utils/screen_state';
import { Utils } from '@/utils/utils';

import {
  unsentReservationsOver,
  type ReservationOwner,
  type ReservationView,
  type UnsentDay,
  type UnsentReservationStore,
} from './unsent_reservations';

export const GAKUDO_TEXT = {
  readFailed: '予定の読みだしに失敗しました。',
  sendSucceeded: '学童保育予定登録が成功しました。',
  sendFailed: '学童保育予定登録に失敗しました。',
  copyFailed: '先週の予定を読み込めませんでした。',
  copyNothing: 'コピーできる予定がありません',
} as const;

/** "5日分をコピーしました（未送信）". */
export function copiedText(days: number): string {
  return `${days}日分をコピーしました（未送信）`;
}

const ABSENT = '02';

/**
 * Whether the service took the reservations: an answer whose "result" is a text other than "NG"
 * (in any letter case, blanks around it ignored). No answer, or one without a text result, is a failure.
 */
export function reservationsSent(answer: JsonObject | null): boolean {
  const result = answer?.result;
  return typeof result === 'string' && result.trim().toUpperCase() !== 'NG';
}

/** The catalogue records of each drop-down, by record key. */
export type ReservationCatalogue = { readonly [K in ReservationCategoryKey]: readonly CategoryModel[] };

export function catalogueOf(options: OptionsResponseModel): ReservationCatalogue {
  const lists: Record<string, readonly CategoryModel[]> = {};
  for (const field of RESERVATION_CATEGORY_FIELDS) lists[field.key] = options[field.list];
  return lists as ReservationCatalogue;
}

/** The result line of "先週と同じ". */
export interface CopyNote {
  readonly text: string;
  readonly failed: boolean;
}

export interface GakudoState {
  /** The device's calendar day when the screen was made. */
  readonly today: Date;
  readonly calendar: CalendarState;
  /** The day table: each day read or touched with its record, in filing order. */
  readonly days: ReadonlyMap<DayKey, ReservationValues>;
  readonly holidays: ReadonlyMap<DayKey, JsonValue>;
  /** What the last load that read gave, by day: what "変更を破棄" shows again. */
  readonly read: ReadonlyMap<DayKey, ReservationValues>;
  /** The range the table's days belong to; a load of another range replaces them. */
  readonly tableRange: DayRange | null;
  /** The range last asked for, and whether its load has read it. */
  readonly shownRange: DayRange | null;
  readonly rangeLoaded: boolean;
  /** The parent's unsent changes: day → epoch milliseconds of its last change, in the order first changed. */
  readonly changed: ReadonlyMap<DayKey, number>;
  /** The members the parent changed on each of those days: laid over what a load reads. */
  readonly edits: ReadonlyMap<DayKey, ReservationValues>;
  readonly message: FormMessage;
  /** A change of range waiting for the parent's answer to the warning. */
  readonly pendingMove: CalendarMove | null;
  readonly catalogue: ReservationCatalogue;
  /** Ids of the refusable drop-downs' entries that are shown but not taken (re-entry "02" under option "1"). */
  readonly refusedIds: readonly string[];
  readonly copyNote: CopyNote | null;
}

export type GakudoAction =
  | { type: 'keptRead'; kept: ReadonlyMap<DayKey, UnsentDay>; view: ReservationView | null }
  | { type: 'catalogueLoaded'; catalogue: ReservationCatalogue }
  | { type: 'moved'; calendar: CalendarState }
  | { type: 'loadStarted'; range: DayRange }
  | { type: 'loadAnswered'; range: DayRange; result: ServiceResult<GetGakudoReservationResponseModel> }
  | { type: 'daySelected'; day: Date }
  | { type: 'choiceMade'; key: ReservationCategoryKey; id: string; at: number }
  | { type: 'textChanged'; key: ReservationTextKey; text: string; at: number }
  | { type: 'exitTimeChanged'; time: ClockTime | null; at: number }
  | { type: 'rangeChangeAsked'; move: CalendarMove }
  | { type: 'rangeChangeCancelled' }
  | { type: 'changesDropped' }
  | { type: 'sendStarted' }
  | { type: 'sendAnswered'; result: ServiceResult<JsonObject> }
  | { type: 'weekCopied'; source: ReadonlyMap<DayKey, ReservationValues> | null; at: number };

const newValues = (): ReservationValues => new GakudoReservationModel().values();

export function initialGakudoState(today: Date, catalogue: ReservationCatalogue, refusedIds: readonly string[]): GakudoState {
  return {
    today: startOfLocalDay(today),
    calendar: calendarAt(today),
    days: new Map(),
    holidays: new Map(),
    read: new Map(),
    tableRange: null,
    shownRange: null,
    rangeLoaded: false,
    changed: new Map(),
    edits: new Map(),
    message: null,
    pendingMove: null,
    catalogue,
    refusedIds,
    copyNote: null,
  };
}

/** The answer's days and holidays by calendar day, and a line for each one that names no day. */
export function fileAnswer(answer: GetGakudoReservationResponseModel): {
  days: Map<DayKey, ReservationValues>;
  holidays: Map<DayKey, JsonValue>;
  skipped: string[];
} {
  const days = new Map<DayKey, ReservationValues>();
  const holidays = new Map<DayKey, JsonValue>();
  const skipped: string[] = [];
  for (const record of answer.gakudoReservations) {
    const key = dayKeyOfServiceDate(record.data.get('targetDay'));
    if (key === null) skipped.push('A reservation without a readable targetDay was skipped');
    // Only the first record of a day counts.
    else if (!days.has(key)) days.set(key, record.values());
  }
  for (const holiday of answer.holidays) {
    const key = isJsonObject(holiday) ? dayKeyOfServiceDate(holiday.date) : null;
    if (key === null) skipped.push('A holiday without a readable date was skipped');
    else holidays.set(key, holiday);
  }
  return { days, holidays, skipped };
}

const isReadFailure = (message: FormMessage): boolean => message?.text === GAKUDO_TEXT.readFailed;

/** A change of the form hides the message, but not the read failure while the range is unread: it holds the reload. */
function hideMessage(state: GakudoState): FormMessage {
  return !state.rangeLoaded && isReadFailure(state.message) ? state.message : null;
}

export const selectedKey = (state: GakudoState): DayKey | null =>
  state.calendar.selectedDay ? dayKey(state.calendar.selectedDay) : null;

/** The selected day's record, or null before a day is selected. */
export function selectedValues(state: GakudoState): ReservationValues | null {
  const key = selectedKey(state);
  return key === null ? null : (state.days.get(key) ?? null);
}

const textOf = (value: MapValue): string => (value === null ? '' : String(value));

export function isAbsent(values: ReservationValues | null): boolean {
  return values !== null && textOf(values.attendPlan) === ABSENT;
}

const hasPlan = (values: ReservationValues | undefined): values is ReservationValues =>
  values !== undefined && textOf(values.attendPlan) !== '';

/** The exit time as the field shows it: "HH:mm", or empty for no time or a text that is none. */
function exitTimeText(values: ReservationValues): string {
  const time = readClockTime(values.exitTime);
  return time ? clockText(time) : '';
}

/** A selected day's record as the form reads it: an empty time is the empty text; "HH:mm:ss" is its hours and minutes. */
function normalised(values: ReservationValues): ReservationValues {
  const stored = values.exitTime;
  if (stored === null) return { ...values, exitTime: '' };
  const time = readClockTime(stored);
  if (!time) return values;
  return { ...values, exitTime: clockText(time), [reservationCompanionOf('exitTime')]: clockDate(time) };
}

/** The state with `key`'s record changed by the parent at `at`. */
function edited(state: GakudoState, key: DayKey, values: ReservationValues, at: number): GakudoState {
  const before = state.days.get(key) ?? newValues();
  const edit: Record<string, MapValue> = { ...state.edits.get(key) };
  for (const [k, value] of Object.entries(values)) if (!sameValue(before[k], value)) edit[k] = value;
  const changed = new Map(state.changed);
  changed.delete(key);
  changed.set(key, at);
  return {
    ...state,
    days: new Map(state.days).set(key, values),
    changed: orderedChanges(state.changed, changed),
    edits: new Map(state.edits).set(key, edit),
    message: hideMessage(state),
  };
}

const sameValue = (a: MapValue | undefined, b: MapValue | undefined): boolean =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/** Keeps the order in which days were first changed. */
function orderedChanges(before: ReadonlyMap<DayKey, number>, after: Map<DayKey, number>): ReadonlyMap<DayKey, number> {
  const ordered = new Map<DayKey, number>();
  for (const key of before.keys()) if (after.has(key)) ordered.set(key, after.get(key)!);
  for (const [key, at] of after) if (!ordered.has(key)) ordered.set(key, at);
  return ordered;
}

/** An edit of the selected day; without one only the message goes. */
function editSelected(
  state: GakudoState,
  at: number,
  change: (values: ReservationValues) => ReservationValues | null,
): GakudoState {
  const key = selectedKey(state);
  if (key === null) return { ...state, message: hideMessage(state) };
  const before = state.days.get(key) ?? newValues();
  const after = change(before);
  if (after === null) return { ...state, message: hideMessage(state) };
  return edited(state, key, after, at);
}

/** Whether a form field takes no input on this day: 欠席 greys the exit fields. */
export function fieldDisabled(key: string, values: ReservationValues | null): boolean {
  return isAbsent(values) && (CLEARED_WHEN_ABSENT as readonly string[]).includes(key);
}

/** The record as written for `key`: its day set, empty written values as the empty text. */
function writtenValues(values: ReservationValues, key: DayKey): ReservationValues {
  const written: Record<string, MapValue> = { ...values, targetDay: key.replaceAll('-', '') };
  for (const k of RESERVATION_WRITE_KEYS) if (written[k] === null) written[k] = '';
  return written;
}

/** The record as sent: a 欠席 day carries its exit fields empty (its record keeps them for 出席 again). */
export function sentValues(values: ReservationValues): ReservationValues {
  if (!isAbsent(values)) return values;
  const sent: Record<string, MapValue> = { ...values };
  for (const key of CLEARED_WHEN_ABSENT) sent[key] = '';
  return sent;
}

/** Lays the unsent changes and the days filed without a read record over a load of the table's range. */
function laidOver(
  state: GakudoState,
  read: ReadonlyMap<DayKey, ReservationValues>,
  sameTable: boolean,
): Map<DayKey, ReservationValues> {
  const days = new Map(read);
  if (sameTable) {
    for (const [key, values] of state.days) if (!state.read.has(key) && !days.has(key)) days.set(key, values);
  }
  for (const [key, edit] of state.edits) days.set(key, { ...(days.get(key) ?? newValues()), ...edit });
  return days;
}

/** The day the opening load goes to: the kept view's page, or the two weeks of the first day left unsent. */
function openingCalendar(state: GakudoState, kept: ReadonlyMap<DayKey, UnsentDay>, view: ReservationView | null): CalendarState {
  if (view) return calendarAt(dayFromKey(view.pageDay), view.format);
  const thisWeek = startOfWeek(state.today, { weekStartsOn: 1 });
  const first = [...kept.keys()].sort().find((key) => dayFromKey(key) >= thisWeek);
  return first ? calendarAt(dayFromKey(first)) : state.calendar;
}

function keptRead(state: GakudoState, kept: ReadonlyMap<DayKey, UnsentDay>, view: ReservationView | null): GakudoState {
  const calendar = openingCalendar(state, kept, view);
  const range = calendarRange(calendar);
  const days = new Map<DayKey, ReservationValues>();
  const changed = new Map<DayKey, number>();
  const edits = new Map<DayKey, ReservationValues>();
  // Changes on other pages stay where they are kept until they are sent, dropped or too old.
  const ours = [...kept].filter(([key]) => inRange(dayFromKey(key), range));
  for (const key of view?.filed ?? []) days.set(key, newValues());
  for (const [key, unsent] of ours) {
    days.set(key, { ...newValues(), ...unsent.values });
    changed.set(key, unsent.changedAt);
    edits.set(key, unsent.values);
  }
  return { ...state, calendar, days, changed, edits, tableRange: range };
}

function loadAnswered(state: GakudoState, range: DayRange, result: ServiceResult<GetGakudoReservationResponseModel>): GakudoState {
  if (!state.shownRange || !sameRange(range, state.shownRange)) return state;
  if (result.kind !== 'ok') return { ...state, message: { kind: 'error', text: GAKUDO_TEXT.readFailed } };
  const { days: read, holidays } = fileAnswer(result.value);
  const sameTable = state.tableRange !== null && sameRange(state.tableRange, range);
  return {
    ...state,
    days: laidOver(state, read, sameTable),
    holidays,
    read,
    tableRange: range,
    rangeLoaded: true,
    // Only the read failure goes: it no longer holds. A success text stays as the form's rules say.
    message: isReadFailure(state.message) ? null : state.message,
  };
}

function daySelected(state: GakudoState, day: Date): GakudoState {
  const key = dayKey(day);
  const values = normalised(state.days.get(key) ?? newValues());
  return { ...state, calendar: withSelection(state.calendar, day), days: new Map(state.days).set(key, values) };
}

function chosen(state: GakudoState, key: ReservationCategoryKey, id: string): (values: ReservationValues) => ReservationValues | null {
  const field = reservationField(key);
  return (values) => {
    if ('refusable' in field && field.refusable && state.refusedIds.includes(id)) return null;
    if (fieldDisabled(key, values)) return null;
    return { ...values, [key]: id };
  };
}

function exitTimeChanged(values: ReservationValues, time: ClockTime | null): ReservationValues | null {
  if (fieldDisabled('exitTime', values)) return null;
  return { ...values, exitTime: time ? clockText(time) : null, [reservationCompanionOf('exitTime')]: time ? clockDate(time) : null };
}

function sendAnswered(state: GakudoState, result: ServiceResult<JsonObject>): GakudoState {
  const succeeded = result.kind === 'ok' && reservationsSent(result.value);
  const days = new Map<DayKey, ReservationValues>();
  for (const [key, values] of state.days) {
    const written = writtenValues(values, key);
    days.set(key, succeeded ? sentValues(written) : written);
  }
  return succeeded
    ? { ...state, days, read: days, changed: new Map(), edits: new Map(), message: { kind: 'success', text: GAKUDO_TEXT.sendSucceeded } }
    : { ...state, days, message: { kind: 'error', text: GAKUDO_TEXT.sendFailed } };
}

/** The 7 days of the week before the selected day's week. */
export function lastWeekOf(state: GakudoState): DayRange | null {
  const selected = state.calendar.selectedDay;
  if (!selected) return null;
  const monday = startOfWeek(selected, { weekStartsOn: 1 });
  return { first: addDays(monday, -7), last: addDays(monday, -1) };
}

/** The plan members a copy takes from a day of last week. */
const COPIED_KEYS: readonly string[] = RESERVATION_FORM_FIELDS.flatMap((f) =>
  f.kind === 'time' ? [f.key, reservationCompanionOf(f.key)] : [f.key],
);

/**
 * Copies the plans of last week into the selected day's week: a day is skipped when it is a holiday,
 * not on the page, already changed by the parent, today or earlier, or when its day last week has no plan.
 */
function weekCopied(state: GakudoState, source: ReadonlyMap<DayKey, ReservationValues> | null, at: number): GakudoState {
  if (source === null) return { ...state, copyNote: { text: GAKUDO_TEXT.copyFailed, failed: true } };
  const week = lastWeekOf(state);
  if (!week) return state;
  const range = calendarRange(state.calendar);
  let next = state;
  let copied = 0;
  for (let i = 0; i < 7; i++) {
    const target = addDays(week.first, i + 7);
    const key = dayKey(target);
    const from = source.get(dayKey(addDays(week.first, i)));
    const skip = !inRange(target, range) || state.holidays.has(key) || state.changed.has(key) || target <= state.today;
    if (skip || !hasPlan(from)) continue;
    const plan = Object.fromEntries(COPIED_KEYS.map((k) => [k, from[k] ?? null]));
    next = edited(next, key, normalised({ ...(next.days.get(key) ?? newValues()), ...plan }), at);
    copied++;
  }
  const text = copied > 0 ? copiedText(copied) : GAKUDO_TEXT.copyNothing;
  return { ...next, message: copied > 0 ? next.message : state.message, copyNote: { text, failed: false } };
}

/** Every unsent day goes back to what the last load read (a day it did not give to a new record). */
function changesDropped(state: GakudoState): GakudoState {
  if (state.changed.size === 0 && state.pendingMove === null) return state;
  const days = new Map(state.days);
  for (const key of state.changed.keys()) days.set(key, state.read.get(key) ?? newValues());
  return { ...state, days, changed: new Map(), edits: new Map(), pendingMove: null, copyNote: null };
}

export function reduceGakudo(state: GakudoState, action: GakudoAction): GakudoState {
  switch (action.type) {
    case 'keptRead':
      return keptRead(state, action.kept, action.view);
    case 'catalogueLoaded':
      return { ...state, catalogue: action.catalogue };
    case 'moved':
      return { ...state, calendar: action.calendar, pendingMove: null, copyNote: null };
    case 'loadStarted':
      return { ...state, shownRange: action.range, rangeLoaded: false };
    case 'loadAnswered':
      return loadAnswered(state, action.range, action.result);
    case 'daySelected':
      return daySelected(state, action.day);
    case 'choiceMade':
      return editSelected(state, action.at, chosen(state, action.key, action.id));
    case 'textChanged':
      return editSelected(state, action.at, (values) =>
        fieldDisabled(action.key, values) ? null : { ...values, [action.key]: action.text },
      );
    case 'exitTimeChanged':
      return editSelected(state, action.at, (values) => exitTimeChanged(values, action.time));
    case 'rangeChangeAsked':
      return { ...state, pendingMove: action.move };
    case 'rangeChangeCancelled':
      return state.pendingMove === null ? state : { ...state, pendingMove: null };
    case 'changesDropped':
      return changesDropped(state);
    case 'sendStarted':
      return state.message === null && state.copyNote === null ? state : { ...state, message: null, copyNote: null };
    case 'sendAnswered':
      return sendAnswered(state, action.result);
    case 'weekCopied':
      return weekCopied(state, action.source, action.at);
  }
}

// Selectors the view draws from.

/** Until the shown range has been read a send would post days only selected as empty plans over real ones. */
export const canSend = (state: GakudoState): boolean => state.rangeLoaded;

export const showsReload = (state: GakudoState): boolean => !state.rangeLoaded && isReadFailure(state.message);

/** The line above the form while changes are unsent, or null. */
export function unsentNote(state: GakudoState): string | null {
  if (state.changed.size === 0) return null;
  return unsentNoteText(Math.max(...state.changed.values()));
}

/** A drop-down's entry for the selected day: the record's id, or null (the hint) while it holds none the list has. */
export function choiceOf(state: GakudoState, key: ReservationCategoryKey): CategoryModel | null {
  const values = selectedValues(state);
  if (values === null) return null;
  const id = textOf(values[key]);
  return state.catalogue[key].find((c) => c.id === id) ?? null;
}

/** A time's or a text's field text for the selected day. */
export function fieldText(state: GakudoState, key: ReservationTimeKey | ReservationTextKey): string {
  const values = selectedValues(state);
  if (values === null) return '';
  return reservationField(key).kind === 'time' ? exitTimeText(values) : textOf(values[key]);
}

/** The fill of a day cell by its kind (selection first, then today, then holidays), by its colour name. */
const DAY_FILL: Record<DayKind, ColorName> = {
  selected: 'calendarSelected',
  today: 'calendarToday',
  outsideHoliday: 'calendarOutsideHoliday',
  holiday: 'calendarHoliday',
  outsideWeekend: 'background',
  outside: 'background',
  weekend: 'background',
  default: 'background',
};

/** A planned day's lines on each fill. */
const PLANNED_ON: Partial<Record<DayKind, ColorName>> = {
  selected: 'onCalendarSelected',
  today: 'calendarInk',
  holiday: 'calendarInk',
  outsideHoliday: 'calendarInkOnRed',
};

/**
 * The "no plan" red where it stays readable; on the amber selection and the purple holiday a deep red, on
 * the red holiday a white number, so the number still tells a planned day from one without a plan.
 */
const UNPLANNED_ON: Partial<Record<DayKind, ColorName>> = {
  selected: 'unplannedOnSelected',
  holiday: 'unplannedOnHoliday',
  outsideHoliday: 'unplannedOnRed',
};

/** A day cell's fill and its lines' colour in a look's palette. */
export function dayColors(palette: Palette, cell: Pick<DayCell, 'kind' | 'planned'>): { background: string; text: string } {
  const text = cell.planned ? (PLANNED_ON[cell.kind] ?? 'text') : (UNPLANNED_ON[cell.kind] ?? 'unplanned');
  return { background: palette[DAY_FILL[cell.kind]], text: palette[text] };
}

export interface DayCell {
  /** What colours the cell (`dayColors`). */
  kind: DayKind;
  /** The day holds a plan (the number is drawn in the text colour, not in the "no plan" red). */
  planned: boolean;
  /** Day number, then "欠席" or the exit time, the exit method, and the destination's first 3 units. */
  lines: [string, string, string, string];
  accessibilityLabel: string;
}

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'];

export const isHoliday = (state: GakudoState, day: Date): boolean => state.holidays.has(dayKey(day));

/** What the calendar shows for a day: colours, the four lines and the spoken label. 欠席 shows alone. */
export function dayCell(state: GakudoState, day: Date): DayCell {
  const kind = dayKind(day, {
    selectedDay: state.calendar.selectedDay,
    today: state.today,
    focusedDay: state.calendar.focusedDay,
    isHoliday: (d) => isHoliday(state, d),
  });
  const values = state.days.get(dayKey(day)) ?? newValues();
  const date = `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}曜日`;
  const number = String(day.getDate());
  const plan = values.attendPlan;
  if (plan === null) {
    return { kind, planned: false, lines: [number, '', '', ''], accessibilityLabel: `${date} 予定なし` };
  }
  if (isAbsent(values)) {
    return { kind, planned: true, lines: [number, '欠席', '', ''], accessibilityLabel: `${date} 欠席` };
  }
  const stored = textOf(values.exitTime);
  const readable = readClockTime(stored);
  const exitTime = readable ? clockText(readable) : stored;
  const method = state.catalogue.exitMethod.find((c) => c.id === textOf(values.exitMethod))?.text ?? '';
  const lessons = textOf(values.lessons);
  const planText = state.catalogue.attendPlan.find((c) => c.id === textOf(plan))?.text ?? '';
  const spoken = [date, planText, exitTime, method, lessons].filter((part) => part !== '');
  return {
    kind,
    planned: true,
    lines: [number, exitTime, method, lessons.slice(0, 3)],
    accessibilityLabel: spoken.join(' '),
  };
}

/** The day table as the post operation takes it, local days in filing order, each day as sent. */
export function tableToSend(state: GakudoState): [Date, GakudoReservationModel[]][] {
  return [...state.days].map(([key, values]) => [dayFromKey(key), [GakudoReservationModel.fromValues(sentValues(values))]]);
}

/** What the reservation screen talks to; tests hand in fakes. */
export interface GakudoReservationPageDeps {
  app: () => App;
  getReservations: (from: Date, to: Date) => Promise<ServiceResult<GetGakudoReservationResponseModel>>;
  postReservations: (table: ReservationTable) => Promise<ServiceResult<JsonObject>>;
  indicator: BusyIndicator;
  hideKeyboard: () => void;
  now: () => Date;
  /** Loads the catalogue once more when sign-in could not; resolves when it has ended. */
  reloadCatalogue: () => Promise<unknown>;
  /** Keeps unsent changes while the tab is not shown. */
  unsent: UnsentReservationStore;
  /** Hears what is read and sent: home's "今日" and the reminders. */
  companion: CompanionHooks;
}

export function defaultGakudoReservationPageDeps(): GakudoReservationPageDeps {
  const owner = currentChild();
  return {
    app: () => App.shared,
    getReservations: (from, to) =>
      ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiGetGakudoReservationsResult(from, to)),
    postReservations: (table) => ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiPostGakudoReservationsResult(table)),
    indicator: progressIndicator,
    hideKeyboard: () => Utils.hideKeyboard(),
    now: () => new Date(),
    reloadCatalogue: () => reloadOptionsIfEmpty(),
    unsent: unsentReservationsOver(UnsentReservations.shared),
    companion: companionHooks,
  };
}

/**
 * The reservation calendar's effects: the loads of a range, the moves the parent asks for, the edits
 * written through to the unsent store, the copy of last week and the send.
 */
export class ReservationCalendarModel extends ScreenModel<GakudoState, GakudoAction> {
  private readonly deps: GakudoReservationPageDeps;
  private readonly owner: ReservationOwner;
  /** The opening load has answered, so the view is worth keeping when the screen goes. */
  private opened = false;

  constructor(deps: Partial<GakudoReservationPageDeps> = {}) {
    const all = { ...defaultGakudoReservationPageDeps(), ...deps };
    const app = all.app();
    const refused = app.getLoginResponseModel().renrakuchoOpt === '1' ? ['02'] : [];
    super(initialGakudoState(all.now(), catalogueOf(app.getOptionsResponseModel()), refused), reduceGakudo);
    this.deps = all;
    const user = app.getUserModel();
    this.owner = { hoikuenNo: user.hoikuenNo, enjiId: user.enjiId };
  }

  protected override start(): void {
    // No plans in the catalogue means its load failed at sign-in; the calendar stays usable meanwhile.
    if (this.state.catalogue.attendPlan.length === 0) {
      void this.deps.reloadCatalogue().then(() => {
        this.dispatch({ type: 'catalogueLoaded', catalogue: catalogueOf(this.deps.app().getOptionsResponseModel()) });
      });
    }
    void this.open();
  }

  protected override stop(): void {
    // A screen that goes before its first load has answered leaves the kept view as it was.
    if (!this.opened) return;
    const { calendar, days, read } = this.state;
    this.deps.unsent.keepView(this.owner, {
      format: calendar.format,
      pageDay: dayKey(calendarRange(calendar).first),
      selectedDay: selectedKey(this.state),
      filed: [...days.keys()].filter((key) => !read.has(key)),
    });
  }

  /** Reads what the device kept, loads the page it opens on, and selects the kept day or today. */
  private async open(): Promise<void> {
    await this.deps.unsent.ready(this.owner);
    if (!this.isAttached) return;
    const kept = this.deps.unsent.changes(this.owner);
    const view = this.deps.unsent.view(this.owner);
    this.dispatch({ type: 'keptRead', kept, view });
    const range = calendarRange(this.state.calendar);
    let loaded = await this.fetchEvents(range.first, range.last);
    // Coming back with unsent changes, a failed load is tried once more before the parent is asked to.
    if (!loaded && this.state.changed.size > 0 && this.isAttached) loaded = await this.fetchEvents(range.first, range.last);
    this.opened = true;
    const day = view?.selectedDay ? dayFromKey(view.selectedDay) : (this.firstChanged() ?? this.state.today);
    this.dispatch({ type: 'daySelected', day: inRange(day, range) ? day : range.first });
  }

  private firstChanged(): Date | null {
    const [first] = this.state.changed.keys();
    return first === undefined ? null : dayFromKey(first);
  }

  private now(): number {
    return this.deps.now().getTime();
  }

  /** Loads the range now on display; true when its answer was filed. */
  async fetchEvents(from: Date, to: Date): Promise<boolean> {
    const range = { first: startOfLocalDay(from), last: startOfLocalDay(to) };
    this.dispatch({ type: 'loadStarted', range });
    const result = await this.runBusy('Reservation load', () => this.deps.getReservations(range.first, range.last), {
      indicator: this.deps.indicator,
    });
    const answer = result ?? failed<GetGakudoReservationResponseModel>('unreadable');
    if (answer.kind === 'ok') for (const line of fileAnswer(answer.value).skipped) logger.log(line);
    this.deps.companion.reservationsRead(childKeyOf(this.owner), range, answer);
    this.dispatch({ type: 'loadAnswered', range, result: answer });
    return answer.kind === 'ok';
  }

  // What the calendar asks for.
  readonly tapDay = (day: Date): void => this.dispatch({ type: 'daySelected', day });
  readonly nextPage = (): void => this.requestMove(pageMove(this.state.calendar, 1));
  readonly previousPage = (): void => this.requestMove(pageMove(this.state.calendar, -1));
  readonly toggleFormat = (): void => this.setFormat(nextFormat(this.state.calendar.format));
  readonly swipe = (action: SwipeAction): void => {
    const move = swipeMove(this.state.calendar, action);
    if (move) this.requestMove(move);
  };

  setFormat(format: CalendarFormat): void {
    if (format !== this.state.calendar.format) this.requestMove(formatMove(this.state.calendar, format));
  }

  /** A move of the parent's: one that changes the range asks first while changes are unsent. */
  private requestMove(move: CalendarMove): void {
    if (this.isBusy) return;
    if (sameRange(calendarRange(move.calendar), calendarRange(this.state.calendar))) {
      this.dispatch({ type: 'daySelected', day: move.select });
    } else if (this.state.changed.size > 0) {
      this.dispatch({ type: 'rangeChangeAsked', move });
    } else {
      void this.applyMove(move);
    }
  }

  private async applyMove(move: CalendarMove): Promise<void> {
    this.dispatch({ type: 'moved', calendar: move.calendar });
    const range = visibleRange(move.calendar.format, move.calendar.pageDay);
    await this.fetchEvents(range.first, range.last);
    this.dispatch({ type: 'daySelected', day: move.select });
  }

  /** "変更する": the changes go and the range changes. */
  readonly confirmRangeChange = (): void => {
    const move = this.state.pendingMove;
    this.dropChanges();
    if (move) void this.applyMove(move);
  };

  /** "キャンセル": the range and the changes stay. */
  readonly cancelRangeChange = (): void => this.dispatch({ type: 'rangeChangeCancelled' });

  /** "変更を破棄": every unsent day shows what the last load read again. */
  readonly discardChanges = (): void => this.dropChanges();

  private dropChanges(): void {
    const days = [...this.state.changed.keys()];
    this.dispatch({ type: 'changesDropped' });
    this.deps.unsent.discard(this.owner, days);
  }

  /** Reads the range on display again; the selected day then shows what was read for it, changes laid over. */
  readonly reload = async (): Promise<void> => {
    const range = this.state.shownRange;
    if (!range || this.isBusy) return;
    const selected = this.state.calendar.selectedDay;
    if ((await this.fetchEvents(range.first, range.last)) && selected) this.dispatch({ type: 'daySelected', day: selected });
  };

  // The form.
  readonly choose = (key: ReservationCategoryKey, category: CategoryModel): void => {
    this.dispatch({ type: 'choiceMade', key, id: category.id, at: this.now() });
    this.keepSelected();
  };

  private readonly choosers = Object.fromEntries(
    RESERVATION_CATEGORY_FIELDS.map((f) => [f.key, (category: CategoryModel) => this.choose(f.key, category)]),
  ) as Record<ReservationCategoryKey, (category: CategoryModel) => void>;

  /** The handler of one drop-down, made once so the memoised list keeps it. */
  chooser(key: ReservationCategoryKey): (category: CategoryModel) => void {
    return this.choosers[key];
  }

  readonly changeText = (key: ReservationTextKey, text: string): void => {
    this.dispatch({ type: 'textChanged', key, text, at: this.now() });
    this.keepSelected();
  };

  /** 外出先, the destination on leaving. */
  readonly changeDestination = (text: string): void => this.changeText('lessons', text);

  private readonly texters = Object.fromEntries(
    RESERVATION_FORM_FIELDS.filter((f) => f.kind === 'text').map((f) => [f.key, (text: string) => this.changeText(f.key, text)]),
  ) as Record<ReservationTextKey, (text: string) => void>;

  /** The handler of one text field, made once. */
  texter(key: ReservationTextKey): (text: string) => void {
    return this.texters[key];
  }

  readonly pickExitTime = (time: ClockTime): void => this.changeExitTime(time);
  readonly clearExitTime = (): void => this.changeExitTime(null);
  /** The picker was closed without a choice: the field and the record keep the time they had. */
  readonly cancelExitTime = (): void => {};

  private changeExitTime(time: ClockTime | null): void {
    this.dispatch({ type: 'exitTimeChanged', time, at: this.now() });
    this.keepSelected();
  }

  /** Writes the selected day through to the unsent store when it is a change. */
  private keepSelected(): void {
    const key = selectedKey(this.state);
    if (key !== null) this.keep([key]);
  }

  private keep(keys: readonly DayKey[]): void {
    const { edits, changed } = this.state;
    for (const key of keys) {
      const values = edits.get(key);
      const changedAt = changed.get(key);
      if (values && changedAt !== undefined) this.deps.unsent.record(this.owner, key, { values, changedAt });
    }
  }

  readonly hideKeyboard = (): void => this.deps.hideKeyboard();

  /** "先週と同じ": last week's plans into this week's open days, as unsent changes. */
  readonly copyLastWeek = async (): Promise<void> => {
    const week = lastWeekOf(this.state);
    if (!week || this.isBusy || !canSend(this.state)) return;
    const { tableRange } = this.state;
    let source: ReadonlyMap<DayKey, ReservationValues> | null = this.state.days;
    if (!tableRange || !inRange(week.first, tableRange) || !inRange(week.last, tableRange)) {
      const result = await this.runBusy('Reservation copy', () => this.deps.getReservations(week.first, week.last), {
        indicator: this.deps.indicator,
      });
      source = result?.kind === 'ok' ? fileAnswer(result.value).days : null;
    }
    const before = this.state.changed;
    this.dispatch({ type: 'weekCopied', source, at: this.now() });
    this.keep([...this.state.changed.keys()].filter((key) => !before.has(key)));
  };

  /** Sends the day table under the progress indicator; one tap sends once. */
  readonly send = async (): Promise<void> => {
    if (this.isBusy || !canSend(this.state)) return;
    this.dispatch({ type: 'sendStarted' });
    this.deps.hideKeyboard();
    const sentDays = [...this.state.changed.keys()];
    const table = tableToSend(this.state);
    const result = await this.runBusy('Reservation send', () => this.deps.postReservations(table), {
      indicator: this.deps.indicator,
    });
    const answer = result ?? failed<JsonObject>('unreadable');
    this.dispatch({ type: 'sendAnswered', result: answer });
    // What was sent is no longer unsent; a failed send keeps every change.
    if (answer.kind === 'ok' && reservationsSent(answer.value)) this.deps.unsent.discard(this.owner, sentDays);
    if (answer.kind === 'ok' && reservationsSent(answer.value)) this.deps.companion.reservationsSent(childKeyOf(this.owner), table);
  };

  // The names the reservation screen's rules are known by.
  readonly _send = (): Promise<void> => this.send();
  readonly _reload = (): Promise<void> => this.reload();
  readonly _onDaySelected = (day: Date): void => this.tapDay(day);
  readonly _onChoiceChanged = (key: ReservationCategoryKey, category: CategoryModel): void => this.choose(key, category);
  readonly _onAttendPlanChanged = (category: CategoryModel): void => this.choose('attendPlan', category);
  readonly _onExitMethodChanged = (category: CategoryModel): void => this.choose('exitMethod', category);
  readonly _onReEnterChanged = (category: CategoryModel): void => this.choose('reEnter', category);
  readonly _onLessonsChanged = (text: string): void => this.changeDestination(text);
  readonly _handleExitTimePicker = (value: Date | null): void =>
    this.changeExitTime(value ? { hours: value.getHours(), minutes: value.getMinutes() } : null);
}

export { ReservationCalendarModel as _GakudoReservationPageState };
