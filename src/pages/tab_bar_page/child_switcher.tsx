/*
 * Draws the sheet for switching between the children on the phone, and the question before one is
 * removed. Everything comes in through props: `switcher` says whether the sheet is open, which
 * message it shows and which child is up for removal, and `rows` holds the children. Presses go
 * out through the callbacks, and the sheet changes only when its owner passes new props. Removal
 * takes two steps: a row's button reports the child, and the dialog appears once
 * `switcher.removing` is set.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/components/form/confirm_dialog';
import { themedStyles } from '@/theme/app_theme';
import { useBackKey } from '@/utils/screen_overlay';

import { ChildMark } from './child_mark';
import { badgeText } from './tab_bar_component';
import { removeQuestion, SWITCHER_TEXT, type ShellChild, type SwitcherState } from './tab_bar_state';

/** What a screen reader says for a row: name, facility, unread count, and whether it is the one shown. */
function rowLabel(child: ShellChild, unread: number): string {
  // The parts are joined with "、", in a fixed order. The current child with 3 unread reads as
  // name, facility, 未読3件, 表示中; with none unread the count is left out rather than read as zero.
  const parts = [`${child.name} さん`, child.facility];
  if (unread > 0) parts.push(`未読${String(unread)}件`);
  if (child.current) parts.push('表示中');
  return parts.join('、');
}

/**
 * Two separate buttons side by side, one to choose the child and one to remove it, so that
 * pressing remove does not also choose. The badge and the tick are hidden from screen readers
 * because the row's label already says both.
 */
function ChildRow(props: {
  child: ShellChild;
  unread: number;
  onChoose: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  const { child, unread } = props;
  // Null means no badge is drawn. The spoken label uses the plain number, not this text.
  const badge = badgeText(unread);
  return (
    <View style={styles.row} testID="switcher-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(child, unread)}
        aria-selected={child.current}
        onPress={props.onChoose}
        style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
      >
        <ChildMark child={child} size={28} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>{`${child.name} さん`}</Text>
          <Text style={styles.facility} numberOfLines={1}>
            {child.facility}
          </Text>
        </View>
        {badge !== null && (
          <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
        <Text style={[styles.tick, !child.current && styles.noTick]} aria-hidden>
          ✓
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${child.name} さんを${SWITCHER_TEXT.remove}`}
        onPress={props.onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={styles.removeText}>{SWITCHER_TEXT.remove}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The children on the phone over the shell: each with its mark, name, facility and last known unread
 * count, the one shown ticked. A row signs that child in; "この端末から削除" asks first.
 */
export function ChildSwitcherSheet(props: {
  /**
   * Null closes the sheet. While it is open, `removing` holds the child the question is about, and
   * `message` is text shown as an alert above the list, or null.
   */
  switcher: SwitcherState | null;
  rows: readonly ShellChild[];
  /** The live count of the child shown (the bell's). */
  currentUnread: number;
  /**
   * Called for the row of the child already shown too; the sheet does not filter it out, so the
   * owner decides what that press does.
   */
  onChoose: (child: ShellChild) => void;
  onRemove: (child: ShellChild) => void;
  /**
   * Gets no child: the owner has to take it from the `removing` value it passed in.
   */
  onConfirmRemove: () => void;
  onCancelRemove: () => void;
  onClose: () => void;
}): React.JSX.Element | null {
  const styles = useStyles();
  const { switcher } = props;
  const insets = useSafeAreaInsets();
  // The back key undoes one layer at a time: with the question open it cancels just the question,
  // otherwise it closes the sheet. The hook stands before the early return because hooks must run
  // in the same order on every render; its first argument switches it off while the sheet is
  // closed.
  useBackKey(switcher !== null, switcher?.removing ? props.onCancelRemove : props.onClose);
  if (switcher === null) return null;
  // The list hangs from under the header's name, which opened it.
  const edges = { paddingTop: insets.top + HEADER_HEIGHT, paddingBottom: insets.bottom + 16 };
  // The barrier closes the sheet when pressed. The panel inside it is a `Pressable` with an empty
  // handler, which takes presses on the panel itself so that they do not reach the barrier. Both
  // have `accessible={false}`; otherwise a screen reader would treat each as one element and hide
  // the buttons within. The dialog comes last and outside the barrier, so it lies over the list
  // and its presses do not close the sheet.
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="child-switcher">
      <Pressable style={[styles.barrier, edges]} onPress={props.onClose} accessible={false}>
        <Pressable style={styles.panel} onPress={() => {}} accessible={false}>
          <Text style={styles.title} accessibilityRole="header">
            {SWITCHER_TEXT.title}
          </Text>
          {switcher.message !== null && (
            <Text style={styles.message} accessibilityRole="alert" testID="switcher-message">
              {switcher.message}
            </Text>
          )}
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {props.rows.map((child) => (
              <ChildRow
                key={child.key}
                child={child}
                unread={child.current ? props.currentUnread : child.unread}
                onChoose={() => props.onChoose(child)}
                onRemove={() => props.onRemove(child)}
              />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={props.onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>{SWITCHER_TEXT.close}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
      {switcher.removing && (
        <ConfirmDialog
          visible
          message={removeQuestion(switcher.removing.name)}
          confirmLabel={SWITCHER_TEXT.removeConfirm}
          cancelLabel={SWITCHER_TEXT.removeCancel}
          onConfirm={props.onConfirmRemove}
          onCancel={props.onCancelRemove}
        />
      )}
    </View>
  );
}

/**
 * Added to the top inset to place the panel: an inset of 24 gives a top padding of 88. It is a
 * fixed number, so a header of another height needs a change here as well. It is read only while
 * rendering, which is why it can stand below the component.
 */
const HEADER_HEIGHT = 64;

/**
 * The panel may grow to the height left between the paddings, and only the list shrinks and
 * scrolls, so the title and the close button stay in view with many children. `noTick` makes the
 * tick transparent instead of removing it; its width of 24 stays reserved and the rows line up.
 * `minWidth: 0` lets a long name be cut to one line instead of pushing the badge out.
 */
const useStyles = themedStyles(({ colors, type }) => ({
  barrier: { flex: 1, backgroundColor: colors.barrier, alignItems: 'center', paddingHorizontal: 16 },
  panel: { backgroundColor: colors.background, borderRadius: 8, width: '100%', maxWidth: 420, maxHeight: '100%', paddingTop: 16 },
  title: { fontSize: type.title, fontWeight: 'bold', color: colors.ink, paddingHorizontal: 16, paddingBottom: 8 },
  message: { fontSize: type.body, fontWeight: 'bold', color: colors.error, paddingHorizontal: 16, paddingBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingHorizontal: 8 },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingVertical: 4 },
  choose: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8, gap: 12 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: type.label, fontWeight: 'bold', color: colors.bodyText },
  facility: { fontSize: type.body, color: colors.ink, marginTop: 2 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onBrand, fontSize: type.badge, fontWeight: 'bold' },
  tick: { fontSize: type.title, fontWeight: 'bold', color: colors.accent, width: 24, textAlign: 'center' },
  noTick: { opacity: 0 },
  remove: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  removeText: { fontSize: type.body, color: colors.error, fontWeight: 'bold' },
  close: { minHeight: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  closeText: { fontSize: type.label, fontWeight: 'bold', color: colors.accent },
  pressed: { opacity: 0.6 },
}));
