/*
 * Supplies the visual pieces of the contact-book form as static builders. They keep no state: the
 * caller passes the current values in and receives changes through callbacks, so nothing on screen
 * changes until it renders again with new values. The drop-down variants share one helper and take
 * their hints from the daily field definitions. getRow and getSubRow set out the label columns
 * into which the other controls are placed.
 */
import React from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View, type ColorValue } from 'react-native';

import {
  Caption,
  DateField,
  FramedDropdown,
  FramedTextField,
  RadioGroup,
  SendButton,
  SideSwitch,
  TimeField,
  type DropdownEntry,
  type FieldKeyboardType,
  type RadioEntry,
  type TextController,
} from '@/components/form';
import type { CategoryModel } from '@/models/category_model';
import { dailyField } from '@/models/daily_fields';
import { Gap, Space, Theme, withOpacity } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
import { timeOnDay } from '@/utils/days_and_times';

export const DAILY_TEXT = {
  title: '連絡帳入力',
  day: '日付：',
  home: '家庭',
  facility: '園',
  loading: '読み込み中…',
  send: '送 信 す る',
  until: ' ～ ',
  pickTitle: '選択して下さい。',
  pickCancel: 'キャンセル',
} as const;

/**
 * Taken once, when the module loads, from the same field definition that the rest of the form can
 * use, so the choices are not listed twice.
 */
export const KIGEN_ENTRIES: readonly RadioEntry[] = dailyField('kigenFlag').entries;
export const TAKE_BATH_ENTRIES: readonly RadioEntry[] = dailyField('takeBath').entries;

/**
 * Months count from 0, so this is 1 January 2021 in local time. Together with LAST_DAY it bounds
 * the days offered by the date field.
 */
export const FIRST_DAY = new Date(2021, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);
/**
 * Kept free in every form row, also in rows without a label, so that the controls line up.
 */
const LABEL_WIDTH = 80;
/**
 * Used both for the row style and for the scroll arithmetic of the temperature list; the two must
 * agree, or the list opens at the wrong row.
 */
const CHOICE_HEIGHT = 44;
/** Where the list opens without a value: most children are around 36.5 ℃. */
const USUAL_TEMPERATURE = '36.5';

/** The list opens a few rows above the current value, so it shows with its neighbours. */
function firstShown(values: readonly string[], current: string): number {
  // The match is on the exact text, so "36" is not found among values such as "36.0" and the usual
  // temperature is used instead.
  const at = values.indexOf(values.includes(current) ? current : USUAL_TEMPERATURE);
  // In a list that runs 35.0, 35.1 and so on, "36.5" is at index 15 and the list opens at 12,
  // which is 36.2. For "35.1" the sum is 1 - 3 = -2, raised to 0. If neither text is in the list,
  // indexOf gives -1 and the result is 0 as well.
  return Math.max(0, at - 3);
}
/**
 * Sits inside the controls column, so controls in a sub-row start 80 + 40 = 120 from the left.
 */
const SUB_LABEL_WIDTH = 40;

type DropdownArgs = {
  entries: readonly DropdownEntry<CategoryModel>[];
  onChanged: (record: CategoryModel) => void;
  /**
   * Null means that nothing is chosen yet, and the hint is shown.
   */
  chosen: CategoryModel | null;
  accessibilityLabel: string;
  testID: string;
  width?: number;
  /** False while the form is read-only. */
  enabled?: boolean;
};

/**
 * The one place where a category drop-down is built; the variants below differ only in the hint
 * they pass.
 */
function dropdown(hint: string, args: DropdownArgs): React.JSX.Element {
  return (
    <FramedDropdown<CategoryModel>
      entries={args.entries}
      value={args.chosen}
      hint={hint}
      onChanged={args.onChanged}
      width={args.width}
      enabled={args.enabled}
      accessibilityLabel={args.accessibilityLabel}
      testID={args.testID}
    />
  );
}

/** The building blocks of the contact-book form. */
export class DailyReportsComponent {
  static getStaticText(text: string, fontSize: number, width?: number, textcolor?: ColorValue): React.JSX.Element {
    // The rows set their own spacing, so the caption adds none above itself. Without a given
    // colour the normal text colour applies.
    return <Caption text={text} fontSize={fontSize} width={width} color={textcolor ?? Theme.text} topSpace={0} />;
  }

  static getDatePicker(args: {
    day: Date | null;
    onDayChanged: (day: Date) => void;
    onModeChanged: (facility: boolean) => void;
    isFacilityMode: boolean;
  }): React.JSX.Element {
    // The row scrolls sideways, so the mode switch stays within reach on a narrow screen.
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {DailyReportsComponent.getStaticText(DAILY_TEXT.day, 16)}
        <DateField
          value={args.day}
          onChanged={args.onDayChanged}
          min={FIRST_DAY}
          max={LAST_DAY}
          width={150}
          accessibilityLabel="日付"
          testID="daily-date"
        />
        <Gap size={Space.s10} horizontal />
        {DailyReportsComponent.getModeSwitch(args.isFacilityMode, args.onModeChanged)}
      </ScrollView>
    );
  }

  /**
   * False is the home side on the left, true the facility side on the right.
   */
  static getModeSwitch(isFacilityMode: boolean, onModeChanged: (facility: boolean) => void): React.JSX.Element {
    return (
      <SideSwitch
        value={isFacilityMode}
        onChanged={onModeChanged}
        leftLabel={DAILY_TEXT.home}
        rightLabel={DAILY_TEXT.facility}
        width={120}
        height={44}
        accessibilityLabel="日付 家庭・園"
        testID="daily-side"
      />
    );
  }

  /**
   * The field shows the controller's text but does not write to it, so the caller has to update
   * the controller from onChanged. A picked time is first joined with the given day by timeOnDay;
   * clearing the field reports null.
   */
  static getTimePicker(args: {
    controller: TextController;
    day: Date | null;
    onChanged: (time: Date | null) => void;
    caption?: string;
    editable?: boolean;
    accessibilityLabel: string;
    testID: string;
  }): React.JSX.Element {
    // The caption is followed by a full-width space as a gap, and is left out altogether when none
    // is given.
    return (
      <View style={styles.row}>
        {args.caption !== undefined && DailyReportsComponent.getStaticText(`${args.caption}　`, 14)}
        <TimeField
          value={args.controller.text}
          editable={args.editable}
          onPicked={(time) => args.onChanged(timeOnDay(args.day, time))}
          onCleared={() => args.onChanged(null)}
          width={100}
          height={44}
          accessibilityLabel={args.accessibilityLabel}
          testID={args.testID}
        />
      </View>
    );
  }

  /** A drop-down on a catalogue list, with its hint. */
  static getCategoryDropdown(hint: string, args: DropdownArgs): React.JSX.Element {
    return dropdown(hint, args);
  }

  /** The first (and second) meal's staple food. */
  static getDropdownButton(args: DropdownArgs): React.JSX.Element {
    // Both meals use the hint of the first meal's field.
    return dropdown(dailyField('food1Main').hint, args);
  }

  static getFoodResultDropdownButton(args: DropdownArgs): React.JSX.Element {
    return dropdown(dailyField('food1Result').hint, args);
  }

  static getFoodAppetiteDropdownButton(args: DropdownArgs): React.JSX.Element {
    return dropdown(dailyField('food1Appetite').hint, args);
  }

  static getPickupPersonDropdownButton(args: DropdownArgs): React.JSX.Element {
    return dropdown(dailyField('pickupPerson').hint, args);
  }

  static getHaibenDropdownButton(args: DropdownArgs): React.JSX.Element {
    // The hint is that of haiben1, whichever field the caller fills with the choice.
    return dropdown(dailyField('haiben1').hint, args);
  }

  static getTextField(args: {
    controller: TextController;
    height: number;
    hint?: string;
    onChanged: (text: string) => void;
    keyboardType: FieldKeyboardType;
    editable?: boolean;
    accessibilityLabel: string;
    testID: string;
  }): React.JSX.Element {
    // The width comes after the spread, so it is the same for all text fields of this form.
    return <FramedTextField {...args} width={230} />;
  }

  /**
   * Offers two ways to enter the temperature: typing into the box, or the ▼ button, which only
   * asks the caller to open the list.
   */
  static getNumberField(args: {
    controller: TextController;
    onChanged: (text: string) => void;
    onOpenPicker: () => void;
    editable?: boolean;
  }): React.JSX.Element {
    // Resolved once here because the box, the button, its accessibility state and its colour all
    // have to agree.
    const editable = args.editable ?? true;
    return (
      <View style={styles.row}>
        <FramedTextField
          controller={args.controller}
          height={44}
          width={80}
          onChanged={args.onChanged}
          keyboardType="decimal"
          editable={editable}
          accessibilityLabel="検温 体温"
          testID="daily-tempCheckValue"
        />
        <Pressable
          onPress={args.onOpenPicker}
          disabled={!editable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !editable }}
          accessibilityLabel="検温 体温を選ぶ"
          testID="daily-tempPicker"
          style={styles.pickerTap}
        >
          <Text style={[styles.pickerTapText, !editable && styles.pickerTapOff]}>▼</Text>
        </Pressable>
      </View>
    );
  }

  /** Disabled on the facility side and while a day or side loads. */
  static getSendButton(disabled: boolean, onPressed: () => void): React.JSX.Element {
    return <SendButton label={DAILY_TEXT.send} onPress={onPressed} disabled={disabled} height={50} testID="daily-send" />;
  }

  /** The line under the date row while the day or side on display loads. */
  static getLoadingLine(): React.JSX.Element {
    // The polite live region lets Android's screen reader announce the line without interrupting
    // what it is saying.
    return (
      <Text style={styles.loading} accessibilityLiveRegion="polite" testID="daily-loading">
        {DAILY_TEXT.loading}
      </Text>
    );
  }

  /** The temperature list: 35.0 to 37.9, with a cancel control. */
  static showPickerArray(args: {
    /**
     * The caller owns this flag. Neither picking nor cancelling closes the list from inside, so
     * both callbacks have to lead to a render with false.
     */
    visible: boolean;
    /**
     * Each text also serves as the key of its row, so the values must be distinct.
     */
    values: readonly string[];
    /**
     * Marks the row with the same text and decides where the list opens; a text that is not in the
     * list marks no row.
     */
    current: string;
    onPicked: (value: string) => void;
    /**
     * Called by the ✕ button and also by the modal's own close request, such as the Android back
     * button.
     */
    onCancelled: () => void;
  }): React.JSX.Element {
    // No fade: a list still fading out would pull the focus back from the box tapped next.
    return (
      <Modal visible={args.visible} transparent animationType="none" onRequestClose={args.onCancelled}>
        <View style={styles.scrim}>
          <View style={styles.sheet} testID="daily-tempList">
            <View style={styles.sheetBar}>
              <Text style={styles.sheetTitle}>{DAILY_TEXT.pickTitle}</Text>
              <Pressable
                onPress={args.onCancelled}
                accessibilityRole="button"
                accessibilityLabel={DAILY_TEXT.pickCancel}
                style={styles.cancel}
              >
                <Text style={styles.cancelText}>✕</Text>
              </Pressable>
            </View>
            <FlatList
              data={args.values}
              keyExtractor={(value) => value}
              getItemLayout={(_data, index) => ({ length: CHOICE_HEIGHT, offset: CHOICE_HEIGHT * index, index })}
              initialScrollIndex={firstShown(args.values, args.current)}
              renderItem={({ item: value }) => (
                <Pressable
                  onPress={() => args.onPicked(value)}
                  accessibilityRole="button"
                  accessibilityLabel={value}
                  style={[styles.choice, value === args.current && styles.choiceCurrent]}
                >
                  <Text style={styles.choiceText}>{value}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    );
  }

  /** A form row: the section label (or its empty column) and the controls. */
  static getRow(
    label: string | null,
    children: React.ReactNode,
    options: { sideways?: boolean; wrap?: boolean; height?: number } = {},
  ) {
    // The wrap option has an effect only without sideways: a row that scrolls stays on one line,
    // and one that does not may break onto several.
    const controls = options.sideways ? (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.row, styles.controls, options.wrap && styles.wrap]}>{children}</View>
    );
    // A given height also moves the label and the controls to the top, which suits tall boxes;
    // without one they are centred on each other.
    return (
      <View style={[styles.formRow, options.height !== undefined && { height: options.height, alignItems: 'flex-start' }]}>
        <View style={styles.label}>{label !== null && DailyReportsComponent.getStaticText(label, 16)}</View>
        <View style={styles.controls}>{controls}</View>
      </View>
    );
  }

  /** An indented row with a small grey sub-label. */
  static getSubRow(subLabel: string | null, children: React.ReactNode) {
    // Built on getRow with no label, so the outer column stays empty and forms the indent. The
    // sub-label column keeps its width even when its text is null, which lines up consecutive
    // sub-rows.
    return DailyReportsComponent.getRow(
      null,
      <>
        <View style={styles.subLabel}>
          {subLabel !== null && DailyReportsComponent.getStaticText(subLabel, 12, undefined, Theme.hint)}
        </View>
        <View style={styles.controls}>{children}</View>
      </>,
    );
  }

  /**
   * Enabled unless the caller says otherwise, so only a form that can be read-only has to pass the
   * last argument.
   */
  static radios(
    entries: readonly RadioEntry[],
    value: string,
    onChanged: (value: string) => void,
    label: string,
    testID: string,
    enabled = true,
  ): React.JSX.Element {
    return (
      <RadioGroup entries={entries} value={value} onChanged={onChanged} accessibilityLabel={label} enabled={enabled} testID={testID} />
    );
  }

  static until(): React.JSX.Element {
    // Stands between the two ends of a range; the spaces in the text are its only margin.
    return DailyReportsComponent.getStaticText(DAILY_TEXT.until, 14);
  }
}

/**
 * Declared after the class that uses it, which works because the builders read it only when
 * called, after the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  formRow: { flexDirection: 'row', alignItems: 'center', marginTop: Space.s10 },
  label: { width: LABEL_WIDTH },
  subLabel: { width: SUB_LABEL_WIDTH },
  controls: { flex: 1 },
  wrap: { flexWrap: 'wrap', gap: Space.s10 },
  pickerTap: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pickerTapOff: { color: Theme.disabled },
  loading: { fontSize: FontSize.body, color: Theme.bodyText, marginTop: Space.s5 },
  pickerTapText: { color: Theme.brand, fontSize: FontSize.body },
  scrim: { flex: 1, backgroundColor: Theme.scrim, justifyContent: 'center', padding: Space.s30 },
  sheet: { backgroundColor: Theme.background, borderRadius: 6, maxHeight: '80%', overflow: 'hidden' },
  sheetBar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: Theme.border },
  sheetTitle: { flex: 1, fontSize: FontSize.label, fontWeight: 'bold', color: Theme.text, padding: Space.s15 },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: FontSize.title, color: Theme.text },
  choice: { height: CHOICE_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  choiceCurrent: { backgroundColor: withOpacity(Theme.brand, 0.1) },
  choiceText: { fontSize: FontSize.label, color: Theme.text },
});
