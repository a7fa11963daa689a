/*
 * Draws the daily report form from a table of fields and one state object. `DailyReportsPage`
 * creates the state and `DailyReportsForm` lays out the screen. For the fields, the table order is
 * rearranged once, `lines` groups the fields into rows on each render, and `control` turns a field
 * into its input by its kind. Values flow from the state into the inputs, and changes go back
 * through handlers the state hands out per field key, so nothing is stored here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScrollView, KeyboardDismissArea, MessageBox } from '@/components/form';
import { DAILY_FIELDS } from '@/models/daily_fields';
import { Gap, Space, Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
import { useScreenState } from '@/utils/screen_state';

import { DailyReportsComponent as C, DAILY_TEXT } from './daily_reports_component';
import { DraftNote } from './draft_note';
import { _DailyReportsPageState, TEMPERATURES, type DailyReportsPageDeps } from './daily_reports_state';

export { _DailyReportsPageState } from './daily_reports_state';

type Props = { state: _DailyReportsPageState };

type Field = (typeof DAILY_FIELDS)[number];

/** What a screen reader reads for a field; a meal field names its meal first ("食事 前夜 主食"). */
function labelOf(state: _DailyReportsPageState, field: Field): string {
  // The `in` test is needed because some fields belong to no meal. The caption comes from the
  // state and changes with the side, so meal 1 reads 前夜 at home and 昼食 on the facility's side.
  if (!('meal' in field)) return field.label;
  return `食事 ${field.meal === 1 ? state._food1Caption : state._food2Caption} ${field.label}`;
}

/** The control of one field, by its kind. */
function control(state: _DailyReportsPageState, field: Field): React.JSX.Element {
  const accessibilityLabel = labelOf(state, field);
  const testID = `daily-${field.key}`;
  // Read-only while a day or side loads, and on the facility's side.
  const editable = state._isEditable;
  // There is no default case: a kind added to the table needs its own case here, or `control`
  // returns nothing for it.
  switch (field.kind) {
    case 'time':
      return C.getTimePicker({
        controller: state._controllerFor(field.key),
        day: state._reportDay,
        onChanged: state._timeHandler(field.key),
        caption: 'meal' in field ? (field.meal === 1 ? state._food1Caption : state._food2Caption) : undefined,
        editable,
        accessibilityLabel,
        testID,
      });
    case 'category': {
      const box = C.getCategoryDropdown(field.hint, {
        entries: state._itemsFor(field.key),
        chosen: state._chosenFor(field.key),
        onChanged: state._categoryHandler(field.key),
        accessibilityLabel,
        testID,
        width: 'width' in field ? field.width : undefined,
        enabled: editable,
      });
      // The flex wrapper lets the box take the width that is left in its row.
      return 'grow' in field ? <View style={styles.flex}>{box}</View> : box;
    }
    case 'text':
      // `showPickerArray` opens the single temperature list of the form, so a second field marked
      // `picker` would open that same list.
      if ('picker' in field) {
        return (
          <>
            {C.getNumberField({
              controller: state._controllerFor(field.key),
              onChanged: state._textHandler(field.key),
              onOpenPicker: state.showPickerArray,
              editable,
            })}
            {C.getStaticText(field.unit, 14)}
          </>
        );
      }
      return C.getTextField({
        controller: state._controllerFor(field.key),
        height: field.height,
        hint: 'hint' in field ? field.hint : undefined,
        onChanged: state._textHandler(field.key),
        keyboardType: field.keyboard,
        editable,
        accessibilityLabel,
        testID,
      });
    case 'radio':
      // Radios have no controller; the chosen value is read straight from the report, with null
      // turned into the empty text.
      return C.radios(
        field.entries,
        state.data.data.getText(field.key) ?? '',
        state._radioHandler(field.key),
        accessibilityLabel,
        testID,
        editable,
      );
  }
}

type Line = { head: Field; parts: React.JSX.Element[] };

/** The fields in the form's order: table order, with each `drawnAfter` field below the one it names. */
function drawingOrder(): Field[] {
  const all: readonly Field[] = DAILY_FIELDS;
  const after = (key: string) => all.filter((field) => 'drawnAfter' in field && field.drawnAfter === key);
  // Moved fields are taken out first and then put back behind the field they name. For example,
  // food1Else comes right after food1Appetite if it names that key. This goes one level deep:
  // `drawnAfter` must name a field that is not moved itself, or the field is left out of the form.
  return all.filter((field) => !('drawnAfter' in field)).flatMap((field) => [field, ...after(field.key)]);
}

/**
 * Worked out once when the module loads, since the order depends on the table and not on the
 * state.
 */
const DRAWING_ORDER = drawingOrder();

/** The fields grouped into the form's lines: a field that joins goes on the line before it. */
function lines(state: _DailyReportsPageState): Line[] {
  const result: Line[] = [];
  for (const field of DRAWING_ORDER) {
    const part = <React.Fragment key={field.key}>{control(state, field)}</React.Fragment>;
    const last = result.at(-1);
    // `last` is undefined while there are no lines yet, so a joining field at the very start opens
    // a line of its own.
    if ('join' in field.place && last) {
      // A row that wraps keeps its own gaps, so a line never starts with one.
      if ('wrap' in last.head) {
        last.parts.push(part);
        continue;
      }
      const between =
        field.place.join === 'until' ? C.until() : <Gap size={Space.s10} horizontal />;
      // The separator needs a key different from its field's key, because both are siblings in the
      // same `parts` list.
      last.parts.push(<React.Fragment key={`${field.key} before`}>{between}</React.Fragment>, part);
    } else {
      result.push({ head: field, parts: [part] });
    }
  }
  return result;
}

/**
 * Layout options are read from the line's first field; those set on a joined field have no effect.
 * A head with neither `sub` nor `row` gets null as its row caption.
 */
function FieldRows({ state }: Props): React.JSX.Element {
  return (
    <>
      {lines(state).map(({ head, parts }) => (
        <React.Fragment key={head.key}>
          {'sub' in head.place
            ? C.getSubRow(head.place.sub, parts)
            : C.getRow('row' in head.place ? head.place.row : null, parts, {
                sideways: 'sideways' in head ? head.sideways : undefined,
                wrap: 'wrap' in head ? head.wrap : undefined,
                height: 'rowHeight' in head ? head.rowHeight : undefined,
              })}
        </React.Fragment>
      ))}
    </>
  );
}

/** The whole form, drawn from the state object. */
export function DailyReportsForm({ state }: Props): React.JSX.Element {
  return (
    <FormScrollView>
      <KeyboardDismissArea onDismiss={state._hideKeyboard}>
        <Text style={styles.title} accessibilityRole="header">
          {DAILY_TEXT.title}
        </Text>
        {C.getDatePicker({
          day: state._reportDay,
          // The promise is dropped on purpose: the form follows the load through `_isLoading`, not
          // through this call.
          onDayChanged: (day) => void state.onTargetDateChanged(day),
          onModeChanged: (mode) => void state.onModeChanged(mode),
          isFacilityMode: state._isFacilityMode,
        })}
        {state._isLoading && C.getLoadingLine()}
        <DraftNote draft={state._draft} onDiscard={state._discardDraft} />
        <FieldRows state={state} />
        <MessageBox message={state.message} />
        <Gap size={Space.s20} />
        {C.getSendButton(!state._canSend, state._onSendPressed)}
        <Gap size={Space.s30} />
      </KeyboardDismissArea>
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
  // `deps` is partial, so a caller names just the calls it wants to replace.
  const state = useScreenState(() => new _DailyReportsPageState(props.deps));
  return <DailyReportsForm state={state} />;
}

const styles = StyleSheet.create({
  title: { fontSize: FontSize.heading, fontWeight: 'bold', color: Theme.text, marginTop: Space.s20, marginBottom: Space.s15 },
  flex: { flex: 1 },
});
