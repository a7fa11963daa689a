/*
 * Draws the calendar, the form of the selected day and the messages from one state object, and
 * passes presses and typing on to the model's methods. The model answers with a new state, from
 * which cells, rows, notes and buttons are all worked out again, so the components here keep no
 * values of their own. A move to another range may first stop in `pendingMove`; the dialog then
 * decides between confirming and cancelling it. The same `canSend` result gates both the send
 * button and the copy of last week.
 */
import React, { useMemo } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { CalendarView, type CalendarBuilders } from '@/components/calendar';
import { ConfirmDialog, entriesOf, KeyboardDismissArea, MessageBox, UnsentNote } from '@/components/form';
import { RESERVATION_FORM_FIELDS, type ReservationCategoryKey } from '@/models/reservation_fields';
import { themedStyles, useTheme, type AppTheme } from '@/theme/app_theme';
import { Gap, Space } from '@/theme/theme';
import { useScreenModel } from '@/utils/screen_model';

import {
  CalendarDay,
  ChoiceRow,
  CopyWeek,
  dayCellSizes,
  DestinationRow,
  ExitTimeRow,
  GAKUDO_FORM_TEXT,
  ReservationSendButton,
  ScreenCaption,
  WeekdayHeader,
} from './gakudo_reservation_component';
import {
  canSend,
  choiceOf,
  dayCell,
  dayColors,
  fieldDisabled,
  fieldText,
  isHoliday,
  ReservationCalendarModel,
  selectedValues,
  showsReload,
  unsentNote,
  type GakudoReservationPageDeps,
  type GakudoState,
  type ReservationCatalogue,
} from './gakudo_reservation_state';
import { RANGE_WARNING } from './range_warning';

export {
  _GakudoReservationPageState,
  defaultGakudoReservationPageDeps,
  GAKUDO_TEXT,
  ReservationCalendarModel,
} from './gakudo_reservation_state';
export type { GakudoReservationPageDeps } from './gakudo_reservation_state';

/** The page's side margins: the calendar is the window's width less these. */
const SIDE = 20;

/**
 * One `day` function fills all eight day slots, because `dayCell` and `dayColors` already settle
 * what a day looks like from the state. Whichever slot the calendar picks for a date, the result
 * is the same. A new slot should get `day` too, or its dates would lose their plan lines.
 */
function calendarBuilders(state: GakudoState, theme: AppTheme, width: number): CalendarBuilders {
  // Worked out once per set of builders, so the day cells and the weekday names share one number
  // size.
  const sizes = dayCellSizes(theme, width);
  const day = (date: Date) => {
    const cell = dayCell(state, date);
    const colors = dayColors(theme.colors, cell);
    return <CalendarDay background={colors.background} textColor={colors.text} lines={cell.lines} sizes={sizes} />;
  };
  return {
    selectedBuilder: day,
    todayBuilder: day,
    outsideHolidayBuilder: day,
    holidayBuilder: day,
    outsideWeekendBuilder: day,
    outsideBuilder: day,
    weekendBuilder: day,
    defaultBuilder: day,
    // Monday is 0, so 5 and 6 are the weekend.
    dowBuilder: (weekday, name) => <WeekdayHeader name={name} weekend={weekday >= 5} fontSize={sizes.number} />,
  };
}

/** The form of the selected day: one row per field of the reservation table, in its order. */
function ReservationForm({ state, model }: { state: GakudoState; model: ReservationCalendarModel }): React.JSX.Element {
  // The lists come from a memo so that typing in a text row does not build new entries for each
  // drop-down.
  const entries = useEntries(state.catalogue, state.refusedIds);
  const values = selectedValues(state);
  const styles = useStyles();
  return (
    <View style={styles.form}>
      {RESERVATION_FORM_FIELDS.map((field) => {
        // Whether a row is open depends on the other values of the day, not only on its own: with
        // 欠席 chosen, the exit time, exit method and destination are closed. It is therefore asked
        // again on each draw.
        const enabled = !fieldDisabled(field.key, values);
        // The switch also narrows the type of `field`, which is what lets a category key index
        // `entries` and lets each row accept its own kind of field. A new kind needs a case here,
        // or its row would be left out.
        switch (field.kind) {
          case 'category':
            return (
              <ChoiceRow
                key={field.key}
                field={field}
                entries={entries[field.key]}
                value={choiceOf(state, field.key)}
                onChanged={model.chooser(field.key)}
                enabled={enabled}
              />
            );
          case 'time':
            return (
              <ExitTimeRow
                key={field.key}
                field={field}
                text={fieldText(state, field.key)}
                onPicked={model.pickExitTime}
                onCleared={model.clearExitTime}
                onCancelled={model.cancelExitTime}
                enabled={enabled}
              />
            );
          case 'text':
            return (
              <DestinationRow
                key={field.key}
                field={field}
                text={fieldText(state, field.key)}
                onChanged={model.texter(field.key)}
                enabled={enabled}
              />
            );
        }
      })}
    </View>
  );
}

/** Each drop-down's entries, made again only when the catalogue or the refused ids change. */
function useEntries(catalogue: ReservationCatalogue, refusedIds: readonly string[]) {
  // Only the re-entry list receives the refused ids, so its refused entries can be shown but not
  // chosen. `satisfies` makes the compiler demand a list for each category key and still keeps the
  // exact type of each list.
  return useMemo(
    () => ({
      attendPlan: entriesOf(catalogue.attendPlan),
      exitMethod: entriesOf(catalogue.exitMethod),
      reEnter: entriesOf(catalogue.reEnter, refusedIds),
    }) satisfies Record<ReservationCategoryKey, unknown>,
    [catalogue, refusedIds],
  );
}

/** After-school care planned day by day on a calendar, and sent for the shown days at once. */
export function GakudoReservationPage(props: { deps?: Partial<GakudoReservationPageDeps> } = {}): React.JSX.Element {
  const [state, model] = useScreenModel(() => new ReservationCalendarModel(props.deps));
  const theme = useTheme();
  const styles = useStyles();
  // The width inside both margins: a 390 wide window leaves 350, which is 50 for each of seven
  // days and so under the 53 cap. `rowHeight` below must use this same width, or rows and cells
  // would be sized differently.
  const width = useWindowDimensions().width - 2 * SIDE;
  // The cells read the state through these builders, so they must be renewed with it; leaving
  // `state` out of the list would keep old plans on the calendar after an edit.
  const builders = useMemo(() => calendarBuilders(state, theme, width), [state, theme, width]);
  // False until the shown range has been read, which keeps a send from posting half-known days
  // over the service's plans.
  const sendable = canSend(state);
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <KeyboardDismissArea style={styles.column} onDismiss={model.hideKeyboard}>
        <Gap size={Space.s15} />
        <ScreenCaption text={GAKUDO_FORM_TEXT.title} fontSize={16} />
        <CalendarView
          calendar={state.calendar}
          moves={model}
          today={state.today}
          isHoliday={(day) => isHoliday(state, day)}
          builders={builders}
          rowHeight={dayCellSizes(theme, width).height}
          dayAccessibilityLabel={(day) => dayCell(state, day).accessibilityLabel}
        />
        <ScreenCaption text={GAKUDO_FORM_TEXT.noteBulk} fontSize={14} />
        <ScreenCaption text={GAKUDO_FORM_TEXT.noteRange} fontSize={14} />
        <Gap size={Space.s15} />
        <View style={styles.above}>
          <UnsentNote text={unsentNote(state)} onDiscard={model.discardChanges} testID="gakudo-unsent" discardTestID="gakudo-discard" />
          <CopyWeek note={state.copyNote} onPress={model.copyLastWeek} enabled={sendable} />
        </View>
        <ReservationForm state={state} model={model} />
        <Gap size={Space.s20} />
        <MessageBox
          message={state.message}
          action={showsReload(state) ? { label: GAKUDO_FORM_TEXT.reload, onPress: model.reload } : undefined}
        />
        <ReservationSendButton onPress={model.send} enabled={sendable} />
        <Gap size={Space.s10} />
      </KeyboardDismissArea>
      <ConfirmDialog
        visible={state.pendingMove !== null}
        message={RANGE_WARNING.message}
        confirmLabel={RANGE_WARNING.confirm}
        cancelLabel={RANGE_WARNING.cancel}
        onConfirm={model.confirmRangeChange}
        onCancel={model.cancelRangeChange}
      />
    </ScrollView>
  );
}

/**
 * The column's padding is the same `SIDE` that the page takes off the window width twice. Changing
 * only one of them would give the cells sizes for a calendar of another width.
 */
const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: SIDE },
  above: { gap: 8, marginBottom: 10 },
  form: { gap: 5 },
}));
