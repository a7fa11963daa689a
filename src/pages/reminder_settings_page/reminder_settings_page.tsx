/*
 * Draws the reminder settings of one child and the link that leads to them. The child's kind
 * decides which section appears, contact book or reservations, and a section shows its time and
 * weekdays only while its switch is on. The components hold no state of their own: values come
 * down from the `ReminderSettingsModel` state, and each press goes to a model method whose new
 * state redraws the page. The link pushes the page through `NavigatorHelper`, and the page's
 * default way back pops it there again.
 */
import React from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TimeField } from '@/components/form/time_field';
import { TextLink } from '@/components/text_link/text_link';
import { TabBarComponent } from '@/pages/tab_bar_page/tab_bar_component';
import { themedStyles } from '@/theme/app_theme';
import { Space } from '@/theme/theme';
import { Reminders } from '@/utils/companion/reminders';
import { clockText, WEEKDAY_NAMES, type ClockTime } from '@/utils/days_and_times';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { useScreenModel } from '@/utils/screen_model';

import {
  kindOf,
  REMINDER_TEXT_UI as T,
  ReminderSettingsModel,
  showsDenied,
  WEEKDAY_ORDER,
  type ReminderSettingsDeps,
} from './reminder_settings_state';

/** The reminders of the signed-in child, a page above the shell (phones). */
export function ReminderSettingsPage(props: { deps?: Partial<ReminderSettingsDeps>; onBack?: () => void }): React.JSX.Element {
  const styles = useStyles();
  // With no `deps` given the model falls back to the shared reminders, the device's notifications
  // and the signed-in child; a test can replace just some of them.
  const [state, model] = useScreenModel(() => new ReminderSettingsModel(props.deps));
  const insets = useSafeAreaInsets();
  // The default undoes the push made by `ReminderLink`. A caller that shows the page in another
  // way has to pass its own `onBack`.
  const back = props.onBack ?? (() => NavigatorHelper.pop());
  // Null both when nobody is signed in and when the child has no reminder kind. In either case the
  // page shows the `noKind` note, no section and no `ahead` note.
  const kind = kindOf(state);
  // The settings carry both reminders whatever the kind is; only the one matching `kind` is drawn,
  // and the other keeps its values.
  const { contactBook, reservations } = state.settings;
  return (
    <View style={styles.page} testID="reminder-settings-page">
      <View style={{ paddingTop: insets.top }}>{TabBarComponent.getAppBarForWebViewDetail(back, T.bar)}</View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: Space.s20 + insets.bottom }]}>
        {state.child ? <Text style={styles.child}>{T.child(state.child.name)}</Text> : null}
        {showsDenied(state) ? <DeniedNote onOpenSettings={model.openSystemSettings} /> : null}
        {kind === null ? <Text style={styles.note}>{T.noKind}</Text> : null}
        {kind === 'contactBook' ? (
          <Section label={T.contactBook} on={contactBook.on} onSwitch={model.setContactBookOn} testID="reminder-contact-book">
            <TimeRow time={contactBook.time} onPicked={model.setContactBookTime} label={`${T.contactBook} ${T.time}`} />
            <WeekdayRow chosen={contactBook.weekdays} onPress={model.toggleContactBookWeekday} label={T.contactBook} />
          </Section>
        ) : null}
        {kind === 'reservations' ? (
          <Section label={T.reservations} on={reservations.on} onSwitch={model.setReservationsOn} testID="reminder-reservations">
            <WeekdayRow chosen={[reservations.weekday]} onPress={model.setReservationsWeekday} label={T.reservations} />
            <TimeRow time={reservations.time} onPicked={model.setReservationsTime} label={`${T.reservations} ${T.time}`} />
          </Section>
        ) : null}
        {kind !== null ? <Text style={styles.note}>{T.ahead}</Text> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Shown as soon as the permission reads 'denied', even with the switch off. Its button leaves for
 * the system settings, and the model reads the permission again when the app becomes active, which
 * takes the note away if it was granted.
 */
function DeniedNote({ onOpenSettings }: { onOpenSettings: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.denied} accessibilityRole="alert">
      <Text style={styles.deniedText}>{T.denied}</Text>
      <Pressable accessibilityRole="button" onPress={onOpenSettings} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.buttonLabel}>{T.openSettings}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One reminder with its switch. The children are left out while it is off, but their values live
 * in the model's settings, so switching it on again brings back the same time and weekdays.
 */
function Section(props: { label: string; on: boolean; onSwitch: (on: boolean) => void; testID: string; children: React.ReactNode }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <View style={styles.switchRow}>
        <Text style={styles.label}>{props.label}</Text>
        <Switch value={props.on} onValueChange={props.onSwitch} accessibilityLabel={props.label} testID={props.testID} />
      </View>
      {props.on ? props.children : null}
    </View>
  );
}

/**
 * Shows the time as text, for example { hours: 7, minutes: 30 } as "07:30", and hands a picked
 * time back as a `ClockTime`. The label names the reminder as well as the field, because the
 * visible text is just the word for time.
 */
function TimeRow(props: { time: ClockTime; onPicked: (time: ClockTime) => void; label: string }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{T.time}</Text>
      {/* A reminder always has a time: clearing leaves it as it was. */}
      <TimeField value={clockText(props.time)} onPicked={props.onPicked} onCleared={() => {}} accessibilityLabel={props.label} />
    </View>
  );
}

/**
 * Serves both reminders: the row reports the pressed weekday and leaves its meaning to the model.
 * For the contact book, pressing 2 with [1, 2] chosen toggles it and leaves [1]. For the
 * reservations, `chosen` is a list of one, and pressing 2 with [4] chosen replaces it with [2].
 */
function WeekdayRow(props: { chosen: readonly number[]; onPress: (weekday: number) => void; label: string }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{T.weekdays}</Text>
      <View style={styles.days}>
        {WEEKDAY_ORDER.map((weekday) => {
          // `weekday` is the day number with 0 for Sunday, not the position in the row. It is used
          // for the lookup in `chosen`, for the name and as the key, so the display order can
          // change without touching stored settings.
          const chosen = props.chosen.includes(weekday);
          const name = WEEKDAY_NAMES[weekday];
          return (
            <Pressable
              key={weekday}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={`${props.label} ${name}曜日`}
              onPress={() => props.onPress(weekday)}
              style={[styles.day, chosen && styles.dayChosen]}
            >
              <Text style={[styles.dayLabel, chosen && styles.dayLabelChosen]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** "リマインダー" on my page: its page on phones; on the web, where nothing can remind, a note. */
export function ReminderLink(props: { available?: boolean; open?: () => void }): React.JSX.Element {
  const styles = useStyles();
  // `??` keeps an explicit false; the shared `Reminders` is asked only when the prop is left out.
  const available = props.available ?? Reminders.shared.available;
  if (!available) return <Text style={styles.webNote}>{T.webOnly}</Text>;
  // The page is pushed without props, so it runs on the default dependencies and pops itself on
  // the way back.
  const open = props.open ?? (() => NavigatorHelper.push(<ReminderSettingsPage />, false));
  return <TextLink label={T.link} testID="reminder-link" onPress={open} />;
}

/**
 * Seven day cells of 40 with gaps of 4 take 304, and 352 beside the 40 wide row label and its gap
 * of 8, so both the row and the days wrap where the screen is narrower. Chosen and unchosen days
 * have the same border width; choosing one changes colours and weight without moving its
 * neighbours.
 */
const useStyles = themedStyles(({ colors, type, font }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: Space.s20, paddingTop: Space.s10 },
  child: { fontSize: type.label, color: colors.ink, marginBottom: Space.s10 },
  note: { fontSize: type.body, lineHeight: font(22), color: colors.bodyText, marginTop: Space.s15 },
  webNote: { fontSize: type.body, color: colors.bodyText, textAlign: 'center', minHeight: 44, paddingVertical: 12, paddingHorizontal: 8 },
  denied: { borderWidth: 2, borderColor: colors.error, borderRadius: 8, padding: 12, marginBottom: Space.s15, gap: 8 },
  deniedText: { fontSize: type.body, lineHeight: font(22), color: colors.bodyText },
  button: { alignSelf: 'flex-start', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 22, backgroundColor: colors.info },
  buttonLabel: { color: colors.onBrand, fontSize: type.body, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
  section: { borderTopWidth: 1, borderColor: colors.border, paddingVertical: Space.s10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  label: { fontSize: type.label, color: colors.text, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: Space.s10 },
  rowLabel: { fontSize: type.body, color: colors.bodyText, width: 40 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  day: { width: 40, height: 44, borderRadius: 8, borderWidth: 2, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  dayChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  dayLabel: { fontSize: type.body, color: colors.text },
  dayLabelChosen: { color: colors.onBrand, fontWeight: 'bold' },
}));
