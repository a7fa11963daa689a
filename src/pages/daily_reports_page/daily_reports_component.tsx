import React from 'react';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';

import {
  Caption,
  DateField,
  FramedDropdown,
  FramedTextField,
  RadioGroup,
  SendButton,
  SideSwitch,
  SmallButton,
  TimeField,
  type DropdownEntry,
  type FieldKeyboardType,
  type RadioEntry,
} from '@/components/form';
import type { CategoryModel } from '@/models/category_model';
import { themedStyles, useTheme } from '@/theme/app_theme';
import { Space, withOpacity } from '@/theme/theme';
import { dateOfDay, dayOfDate, type CalendarDay, type ClockTime } from '@/utils/days_and_times';

import { FIRST_DAY, LAST_DAY } from './daily_reports_state';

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
  previousDay: '‹ 前の日',
  nextDay: '次の日 ›',
} as const;

const LABEL_WIDTH = 80;
const SUB_LABEL_WIDTH = 40;
const CHOICE_HEIGHT = 44;
/** Where the list opens without a value: most children are around 36.5 ℃. */
const USUAL_TEMPERATURE = '36.5';

/** A label of the form: the form kit's caption in the text colour, without room above. */
function Label({ text, size = 14, color }: { text: string; size?: number; color?: string }): React.JSX.Element {
  const { colors } = useTheme();
  return <Caption text={text} fontSize={size} color={color ?? colors.text} topSpace={0} />;
}

/**
 * The day row: "日付：", the date box between "‹ 前の日" and "次の日 ›", and the side switch. What does
 * not fit goes on under it (a small phone, large text) rather than out of sight.
 */
export function DayRow(props: {
  day: CalendarDay;
  onDayChanged: (day: CalendarDay) => void;
  onPreviousDay: () => void;
  onNextDay: () => void;
  /** At the ends of the range a step goes nowhere. */
  hasPrevious: boolean;
  hasNext: boolean;
  facility: boolean;
  onSideChanged: (facility: boolean) => void;
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.dayRow}>
      <Label text={DAILY_TEXT.day} size={16} />
      <View style={[styles.dayRow, styles.dayGroup]}>
        <SmallButton
          label={DAILY_TEXT.previousDay}
          accessibilityLabel="前の日"
          onPress={props.onPreviousDay}
          enabled={props.hasPrevious}
          testID="daily-previous-day"
        />
        <DateField
          value={dateOfDay(props.day)}
          onChanged={(date) => props.onDayChanged(dayOfDate(date))}
          min={dateOfDay(FIRST_DAY)}
          max={dateOfDay(LAST_DAY)}
          width={150}
          accessibilityLabel="日付"
          testID="daily-date"
        />
        <SmallButton label={DAILY_TEXT.nextDay} accessibilityLabel="次の日" onPress={props.onNextDay} enabled={props.hasNext} testID="daily-next-day" />
      </View>
      <ModeSwitch facility={props.facility} onChanged={props.onSideChanged} />
    </View>
  );
}

/** The two-way side switch: "家庭" or "園". */
export function ModeSwitch({ facility, onChanged }: { facility: boolean; onChanged: (facility: boolean) => void }): React.JSX.Element {
  return (
    <SideSwitch
      value={facility}
      onChanged={onChanged}
      leftLabel={DAILY_TEXT.home}
      rightLabel={DAILY_TEXT.facility}
      width={120}
      height={44}
      accessibilityLabel="日付 家庭・園"
      testID="daily-side"
    />
  );
}

/** A time box, after its caption when it has one ("前夜　"). */
export function TimeBox(props: {
  value: string;
  onChanged: (time: ClockTime | null) => void;
  caption?: string;
  editable: boolean;
  accessibilityLabel: string;
  testID: string;
}): React.JSX.Element {
  const { onChanged } = props;
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.wrap, styles.fits]}>
      {props.caption !== undefined && <Label text={`${props.caption}　`} />}
      <TimeField
        value={props.value}
        editable={props.editable}
        onPicked={onChanged}
        onCleared={() => onChanged(null)}
        width={100}
        height={44}
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
      />
    </View>
  );
}

/** The drop-down of a catalogue field (staple food, amount, appetite, pickup person, bowel movement). */
export function CategoryDropdown(props: {
  hint: string;
  entries: readonly DropdownEntry<CategoryModel>[];
  onChanged: (record: CategoryModel) => void;
  chosen: CategoryModel | null;
  accessibilityLabel: string;
  testID: string;
  width?: number;
  enabled: boolean;
}): React.JSX.Element {
  return (
    <FramedDropdown<CategoryModel>
      entries={props.entries}
      value={props.chosen}
      hint={props.hint}
      onChanged={props.onChanged}
      width={props.width}
      enabled={props.enabled}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    />
  );
}

/** A typed box of the form, 230 wide. */
export function NoteField(props: {
  text: string;
  height: number;
  hint?: string;
  onChanged: (text: string) => void;
  keyboardType: FieldKeyboardType;
  editable: boolean;
  accessibilityLabel: string;
  testID: string;
}): React.JSX.Element {
  return <FramedTextField {...props} width={230} />;
}

/** The temperature box, the ▼ that opens the temperature list, and the unit. */
export function TemperatureField(props: {
  text: string;
  onChanged: (text: string) => void;
  onOpenList: () => void;
  editable: boolean;
  unit: string;
}): React.JSX.Element {
  const { editable } = props;
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <FramedTextField
        text={props.text}
        height={44}
        width={80}
        onChanged={props.onChanged}
        keyboardType="decimal"
        editable={editable}
        accessibilityLabel="検温 体温"
        testID="daily-tempCheckValue"
      />
      <Pressable
        onPress={props.onOpenList}
        disabled={!editable}
        accessibilityRole="button"
        accessibilityState={{ disabled: !editable }}
        accessibilityLabel="検温 体温を選ぶ"
        testID="daily-tempPicker"
        style={styles.pickerTap}
      >
        <Text style={[styles.pickerTapText, !editable && styles.pickerTapOff]}>▼</Text>
      </Pressable>
      <Label text={props.unit} />
    </View>
  );
}

/** "送 信 す る": disabled on the facility side and until the day on display has been read. */
export function DailySendButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }): React.JSX.Element {
  return <SendButton label={DAILY_TEXT.send} onPress={onPress} disabled={disabled} height={50} testID="daily-send" />;
}

/** Under the date row while the day or side on display loads. */
export function LoadingLine(): React.JSX.Element {
  const styles = useStyles();
  return (
    <Text style={styles.loading} accessibilityLiveRegion="polite" testID="daily-loading">
      {DAILY_TEXT.loading}
    </Text>
  );
}

/** Under the date row while the day or side on display could not be read: why, and a way to read it again. */
export function ReadFailureLine({ lines, reloadLabel, onReload }: { lines: readonly string[]; reloadLabel: string; onReload: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.failure} accessibilityLiveRegion="polite" testID="daily-read-failure">
      <View style={styles.failureTexts}>
        {lines.map((line) => (
          <Text key={line} style={styles.failureText}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onReload}
        testID="daily-reload"
        style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
      >
        <Text style={styles.reloadText}>{reloadLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The list opens a few rows above the current value, so it shows with its neighbours. */
function firstShown(values: readonly string[], current: string): number {
  const at = values.indexOf(values.includes(current) ? current : USUAL_TEMPERATURE);
  return Math.max(0, at - 3);
}

/** The temperature list: 35.0 to 37.9, with a cancel control. */
export function TemperatureList(props: {
  visible: boolean;
  values: readonly string[];
  current: string;
  onPicked: (value: string) => void;
  onCancelled: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  const { size } = useTheme();
  const choiceHeight = size(CHOICE_HEIGHT);
  // No fade: a list still fading out would pull the focus back from the box tapped next.
  return (
    <Modal visible={props.visible} transparent animationType="none" onRequestClose={props.onCancelled}>
      <View style={styles.scrim}>
        <View style={styles.sheet} testID="daily-tempList">
          <View style={styles.sheetBar}>
            <Text style={styles.sheetTitle}>{DAILY_TEXT.pickTitle}</Text>
            <Pressable
              onPress={props.onCancelled}
              accessibilityRole="button"
              accessibilityLabel={DAILY_TEXT.pickCancel}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>✕</Text>
            </Pressable>
          </View>
          <FlatList
            data={props.values}
            keyExtractor={(value) => value}
            getItemLayout={(_data, index) => ({ length: choiceHeight, offset: choiceHeight * index, index })}
            initialScrollIndex={firstShown(props.values, props.current)}
            renderItem={({ item: value }) => (
              <Pressable
                onPress={() => props.onPicked(value)}
                accessibilityRole="button"
                accessibilityLabel={value}
                style={[styles.choice, { height: choiceHeight }, value === props.current && styles.choiceCurrent]}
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

/**
 * A form row: the section label (or its empty column) and the controls, which go on onto more lines
 * when they do not fit beside it, and under the label when large text leaves them no room beside it.
 */
export function FormRow(props: { label: string | null; children: React.ReactNode; wrap?: boolean; height?: number }): React.JSX.Element {
  const styles = useStyles();
  const { size } = useTheme();
  return (
    <View style={[styles.formRow, props.height !== undefined && { minHeight: size(props.height), alignItems: 'flex-start' }]}>
      <View style={styles.label}>{props.label !== null && <Label text={props.label} size={16} />}</View>
      <View style={[styles.row, styles.controls, styles.wrap, !props.wrap && styles.lineGap]}>{props.children}</View>
    </View>
  );
}

/** An indented row with a small grey sub-label. */
export function SubRow({ label, children }: { label: string | null; children: React.ReactNode }): React.JSX.Element {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <FormRow label={null}>
      <View style={styles.subLabel}>{label !== null && <Label text={label} size={12} color={colors.hint} />}</View>
      <View style={styles.subControls}>{children}</View>
    </FormRow>
  );
}

export function Radios(props: {
  entries: readonly RadioEntry[];
  value: string;
  onChanged: (value: string) => void;
  label: string;
  testID: string;
  enabled: boolean;
}): React.JSX.Element {
  return (
    <RadioGroup
      entries={props.entries}
      value={props.value}
      onChanged={props.onChanged}
      accessibilityLabel={props.label}
      enabled={props.enabled}
      testID={props.testID}
    />
  );
}

/** " ～ " between the two times of a sleep. */
export function Until(): React.JSX.Element {
  return <Label text={DAILY_TEXT.until} />;
}

/** The contact-book builders by the names its rules use. */
export const DailyReportsComponent = {
  getStaticText: Caption,
  getDatePicker: DayRow,
  getModeSwitch: ModeSwitch,
  getTimePicker: TimeBox,
  getDropdownButton: CategoryDropdown,
  getTextField: NoteField,
  getNumberField: TemperatureField,
  getSendButton: DailySendButton,
  showPickerArray: TemperatureList,
} as const;

const useStyles = themedStyles(({ colors, type, size }) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  dayRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.s5 },
  dayGroup: { flexShrink: 1, maxWidth: '100%' },
  formRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: Space.s10 },
  label: { width: size(LABEL_WIDTH) },
  // Beside the label while at least this much room is left, under it otherwise.
  controls: { flexGrow: 1, flexShrink: 1, flexBasis: size(150) },
  subLabel: { width: size(SUB_LABEL_WIDTH) },
  subControls: { flexGrow: 1, flexShrink: 1, flexBasis: size(100) },
  wrap: { flexWrap: 'wrap' },
  fits: { flexShrink: 1, maxWidth: '100%' },
  lineGap: { rowGap: Space.s5 },
  pickerTap: { width: size(44), height: size(44), alignItems: 'center', justifyContent: 'center' },
  pickerTapOff: { color: colors.disabled },
  loading: { fontSize: type.body, color: colors.bodyText, marginTop: Space.s5 },
  failure: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.s10,
    marginTop: Space.s10,
    padding: Space.s10,
    borderWidth: 1,
    borderRadius: 2.5,
    borderColor: colors.error,
    backgroundColor: withOpacity(colors.error, 0.1),
  },
  failureTexts: { width: '100%' },
  failureText: { fontSize: type.body, fontWeight: 'bold', color: colors.error },
  reload: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colors.error,
    backgroundColor: colors.surface,
  },
  reloadText: { fontSize: type.body, fontWeight: 'bold', color: colors.error },
  pressed: { opacity: 0.7 },
  pickerTapText: { color: colors.brandText, fontSize: type.body },
  scrim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: Space.s30 },
  sheet: { backgroundColor: colors.surface, borderRadius: 6, maxHeight: '80%', overflow: 'hidden' },
  sheetBar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: colors.border },
  sheetTitle: { flex: 1, fontSize: type.label, fontWeight: 'bold', color: colors.text, padding: Space.s15 },
  cancel: { width: size(48), height: size(48), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: type.title, color: colors.text },
  choice: { justifyContent: 'center', alignItems: 'center' },
  choiceCurrent: { backgroundColor: withOpacity(colors.brand, 0.1) },
  choiceText: { fontSize: type.label, color: colors.text },
}));
