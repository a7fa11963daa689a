import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScrollView, MessageBox } from '@/components/form';
import { Gap, Space, Theme } from '@/utils/app/theme';
import { useScreenState } from '@/utils/screen_state';

import { DailyReportsComponent as C, DAILY_TEXT, KIGEN_ENTRIES, TAKE_BATH_ENTRIES } from './daily_reports_component';
import {
  _DailyReportsPageState,
  TEMPERATURES,
  type CategoryKey,
  type DailyReportsPageDeps,
  type TextKey,
  type TimeKey,
} from './daily_reports_state';

export { _DailyReportsPageState } from './daily_reports_state';

type Props = { state: _DailyReportsPageState };

function dropdownArgs(state: _DailyReportsPageState, key: CategoryKey, accessibilityLabel: string, width?: number) {
  return {
    entries: state._itemsFor(key),
    chosen: state._chosenFor(key),
    onChanged: state._categoryHandler(key),
    accessibilityLabel,
    testID: `daily-${key}`,
    width,
  };
}

function timeBox(state: _DailyReportsPageState, key: TimeKey, onChanged: (t: Date | null) => void, label: string, caption?: string) {
  return C.getTimePicker({
    controller: state._controllerFor(key),
    day: state._reportDay,
    onChanged,
    caption,
    accessibilityLabel: label,
    testID: `daily-${key}`,
  });
}

function elseBox(state: _DailyReportsPageState, key: TextKey, label: string) {
  return C.getTextField({
    controller: state._controllerFor(key),
    height: 44,
    hint: DAILY_TEXT.elseHint,
    onChanged: (text) => state._onTextChanged(key, text),
    keyboardType: 'text',
    accessibilityLabel: label,
    testID: `daily-${key}`,
  });
}

/** One meal: its time with the side's caption, staple food, amount, appetite and dishes. */
function MealRows({ state, meal }: Props & { meal: 1 | 2 }): React.JSX.Element {
  const caption = meal === 1 ? state._food1Caption : state._food2Caption;
  const onTime = meal === 1 ? state._handleFood1TimePicker : state._handleFood2TimePicker;
  const name = `食事 ${caption}`;
  const k = <S extends string>(suffix: S) => `food${meal}${suffix}` as const;
  const time = timeBox(state, k('Time'), onTime, `${name} 時刻`, caption);
  return (
    <>
      {meal === 1 ? C.getRow('食事', time) : C.getSubRow(null, time)}
      {C.getSubRow('主食', C.getDropdownButton(dropdownArgs(state, k('Main'), `${name} 主食`)))}
      {C.getSubRow('状況', C.getFoodResultDropdownButton(dropdownArgs(state, k('Result'), `${name} 状況`)))}
      {C.getSubRow('食欲', C.getFoodAppetiteDropdownButton(dropdownArgs(state, k('Appetite'), `${name} 食欲`)))}
      {C.getSubRow(null, elseBox(state, k('Else'), `${name} ${DAILY_TEXT.elseHint}`))}
    </>
  );
}

function SleepRows({ state }: Props): React.JSX.Element {
  return (
    <>
      {C.getRow(
        '睡眠',
        <>
          {timeBox(state, 'sleep1From', state._handleSleep1FromPicker, '睡眠 1 開始 時刻')}
          {C.until()}
          {timeBox(state, 'sleep1To', state._handleSleep1ToPicker, '睡眠 1 終了 時刻')}
        </>,
      )}
      {C.getRow(
        null,
        <>
          {timeBox(state, 'sleep2From', state._handleSleep2FromPicker, '睡眠 2 開始 時刻')}
          {C.until()}
          {timeBox(state, 'sleep2To', state._handleSleep2ToPicker, '睡眠 2 終了 時刻')}
        </>,
      )}
    </>
  );
}

function MoodBowelBathRows({ state }: Props): React.JSX.Element {
  const report = state.data.data;
  return (
    <>
      {C.getRow(
        'きげん',
        C.radios(KIGEN_ENTRIES, report.getText('kigenFlag') ?? '', state._handleKigenRadio, 'きげん', 'daily-kigenFlag'),
        { sideways: true },
      )}
      {C.getRow(
        '排便',
        <>
          {C.getHaibenDropdownButton(dropdownArgs(state, 'haiben1', '排便 1回目', 110))}
          <Gap size={Space.s10} horizontal />
          {C.getHaibenDropdownButton(dropdownArgs(state, 'haiben2', '排便 2回目', 110))}
          <Gap size={Space.s10} horizontal />
          {C.getHaibenDropdownButton(dropdownArgs(state, 'haiben3', '排便 3回目', 110))}
        </>,
        { sideways: true },
      )}
      {C.getRow(
        '入浴',
        C.radios(TAKE_BATH_ENTRIES, report.getText('takeBath') ?? '', state._handleTakeBathRadio, '入浴', 'daily-takeBath'),
      )}
    </>
  );
}

function TempPickupMemoRows({ state }: Props): React.JSX.Element {
  return (
    <>
      {C.getRow(
        '検温',
        <>
          {timeBox(state, 'tempCheckTime', state._handleTempCheckTimePicker, '検温 時刻')}
          <Gap size={Space.s10} horizontal />
          {C.getNumberField({
            controller: state._tempCheckValueController,
            onChanged: (text) => state._onTextChanged('tempCheckValue', text),
            onOpenPicker: state.showPickerArray,
          })}
          {C.getStaticText(DAILY_TEXT.celsius, 14)}
        </>,
      )}
      {C.getRow(
        'お迎え',
        <>
          <View style={styles.flex}>{C.getPickupPersonDropdownButton(dropdownArgs(state, 'pickupPerson', 'お迎え 人'))}</View>
          <Gap size={Space.s10} horizontal />
          {timeBox(state, 'pickupTime', state._handlePickupTimePicker, 'お迎え 時刻')}
        </>,
      )}
      {C.getRow(
        '連絡事項',
        C.getTextField({
          controller: state._memoRandomController,
          height: 176,
          onChanged: (text) => state._onTextChanged('memoRandom', text),
          keyboardType: 'multiline',
          accessibilityLabel: '連絡事項',
          testID: 'daily-memoRandom',
        }),
        { height: 220 },
      )}
    </>
  );
}

/** The whole form, drawn from the state object. */
export function DailyReportsForm({ state }: Props): React.JSX.Element {
  return (
    <FormScrollView>
      {/* A tap that no control takes closes the keyboard. */}
      <View onStartShouldSetResponder={() => true} onResponderRelease={state._hideKeyboard}>
        <Text style={styles.title} accessibilityRole="header">
          {DAILY_TEXT.title}
        </Text>
        {C.getDatePicker({
          day: state._reportDay,
          onDayChanged: (day) => void state.onTargetDateChanged(day),
          onModeChanged: (mode) => void state.onModeChanged(mode),
          isFacilityMode: state._isFacilityMode,
        })}
        <MealRows state={state} meal={1} />
        <MealRows state={state} meal={2} />
        <SleepRows state={state} />
        <MoodBowelBathRows state={state} />
        <TempPickupMemoRows state={state} />
        <MessageBox message={state.message} />
        <Gap size={Space.s20} />
        {C.getSendButton(state._isFacilityMode, state._onSendPressed)}
        <Gap size={Space.s30} />
      </View>
      {C.showPickerArray({
        visible: state._showTemperaturePicker,
        values: TEMPERATURES,
        current: state._tempCheckValueController.text,
        onPicked: state._onTemperaturePicked,
        onCancelled: state._closeTemperaturePicker,
      })}
    </FormScrollView>
  );
}

/** The contact-book tab for type 1: one day's report of the home or the facility side. */
export function DailyReportsPage(props: { deps?: Partial<DailyReportsPageDeps> } = {}): React.JSX.Element {
  const state = useScreenState(() => new _DailyReportsPageState(props.deps));
  return <DailyReportsForm state={state} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: Theme.text, marginTop: Space.s20, marginBottom: Space.s15 },
  flex: { flex: 1 },
});
