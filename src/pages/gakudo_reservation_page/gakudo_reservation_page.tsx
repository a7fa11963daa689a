import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CalendarView, type CalendarBuilders } from '@/components/calendar';
import { ConfirmDialog, KeyboardDismissArea, MessageBox } from '@/components/form';
import { Gap, Space, Theme } from '@/theme/theme';
import { useScreenState } from '@/utils/screen_state';

import { GAKUDO_FORM_TEXT, GakudoReservationComponent as C } from './gakudo_reservation_component';
import { _GakudoReservationPageState, type GakudoReservationPageDeps } from './gakudo_reservation_state';
import { RANGE_WARNING } from './range_warning';

export { _GakudoReservationPageState, defaultGakudoReservationPageDeps, GAKUDO_TEXT } from './gakudo_reservation_state';
export type { GakudoReservationPageDeps } from './gakudo_reservation_state';

function calendarBuilders(state: _GakudoReservationPageState): CalendarBuilders {
  const day = (date: Date) => C.buildCalendarDay(state.dayCell(date));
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
    dowBuilder: (weekday, name) => C.buildCalendarHeaderDay(name, weekday >= 5),
  };
}

function ReservationForm({ state }: { state: _GakudoReservationPageState }): React.JSX.Element {
  const record = state.selectedRecord;
  return (
    <View style={styles.form}>
      {C.getDropdownButton(state._attendPlanItems, state._attendPlanHandler, record?.attendPlanCategory ?? null)}
      {C.getTimePicker(state._exitTimeController, {
        onPicked: (time) => state._onExitTimePicked(time),
        onCleared: () => state._onExitTimeCleared(),
        onCancelled: () => state._onExitTimeCancelled(),
      })}
      {C.getExitMethodDropdownButton(
        state._exitMethodItems,
        state._exitMethodHandler,
        record?.exitMethodCategory ?? null,
      )}
      {C.getReEnterDropdownButton(state._reEnterItems, state._reEnterHandler, record?.reEnterCategory ?? null)}
      {C.getTextField(state._lessonsController, (text) => state._onLessonsChanged(text))}
    </View>
  );
}

/** After-school care planned day by day on a calendar, and sent for the shown days at once. */
export function GakudoReservationPage(props: { deps?: Partial<GakudoReservationPageDeps> } = {}): React.JSX.Element {
  const state = useScreenState(() => new _GakudoReservationPageState(props.deps));
  // The builders read the state when called, so one set serves every redraw.
  const builders = useMemo(() => calendarBuilders(state), [state]);
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <KeyboardDismissArea style={styles.column} onDismiss={() => state.hideKeyboard()}>
        <Gap size={Space.s15} />
        {C.getStaticText(GAKUDO_FORM_TEXT.title, 16, 35)}
        <CalendarView
          controller={state._calendarController}
          today={state.today}
          isHoliday={(day) => state.isHoliday(day)}
          builders={builders}
          rowHeight={72}
          dayAccessibilityLabel={(day) => state.dayCell(day).accessibilityLabel}
        />
        {C.getStaticText(GAKUDO_FORM_TEXT.noteBulk, 14, 30)}
        {C.getStaticText(GAKUDO_FORM_TEXT.noteRange, 14, 30)}
        <Gap size={Space.s15} />
        <ReservationForm state={state} />
        <Gap size={Space.s20} />
        <MessageBox
          message={state.message}
          action={state._showsReload ? { label: GAKUDO_FORM_TEXT.reload, onPress: state._onReloadPressed } : undefined}
        />
        {C.getSendButton(state._onSendPressed, state._canSend)}
        <Gap size={Space.s10} />
      </KeyboardDismissArea>
      <ConfirmDialog
        visible={state._pendingRangeChange !== null}
        message={RANGE_WARNING.message}
        confirmLabel={RANGE_WARNING.confirm}
        cancelLabel={RANGE_WARNING.cancel}
        onConfirm={state._onRangeWarningConfirmed}
        onCancel={state._onRangeWarningCancelled}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  column: { paddingHorizontal: 20 },
  form: { gap: 5 },
});
