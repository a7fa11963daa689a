import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScrollView, KeyboardDismissArea, MessageBox } from '@/components/form';
import { DAILY_FIELDS } from '@/models/daily_fields';
import { Gap, Space, Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
import { useScreenModel } from '@/utils/screen_model';

import {
  CategoryDropdown,
  DAILY_TEXT,
  DailySendButton,
  DayRow,
  FormRow,
  LoadingLine,
  NoteField,
  Radios,
  ReadFailureLine,
  SubRow,
  TemperatureField,
  TemperatureList,
  TimeBox,
  Until,
} from './daily_reports_component';
import {
  canSend,
  captions,
  chosenFor,
  dailyReportsMessages,
  DailyReportsPageModel,
  entriesFor,
  fieldText,
  isEditable,
  isLoading,
  readFailure,
  shownMessage,
  TEMPERATURES,
  type DailyReportsPageDeps,
  type DailyReportsState,
} from './daily_reports_state';
import { DraftNote } from './draft_note';

export { _DailyReportsPageState, DailyReportsPageModel } from './daily_reports_state';

type Props = { state: DailyReportsState; model: DailyReportsPageModel };

type Field = (typeof DAILY_FIELDS)[number];

/** The caption of a meal field's meal on the side on display. */
function mealCaption(state: DailyReportsState, field: Field): string | undefined {
  if (!('meal' in field)) return undefined;
  return captions(state)[field.meal - 1];
}

/** What a screen reader reads for a field; a meal field names its meal first ("食事 前夜 主食"). */
function labelOf(state: DailyReportsState, field: Field): string {
  const meal = mealCaption(state, field);
  return meal === undefined ? field.label : `食事 ${meal} ${field.label}`;
}

/** The control of one field, by its kind. */
function Control({ state, model, field }: Props & { field: Field }): React.JSX.Element {
  const accessibilityLabel = labelOf(state, field);
  const testID = `daily-${field.key}`;
  // Read-only while a day or side loads, and on the facility's side.
  const editable = isEditable(state);
  switch (field.kind) {
    case 'time':
      return (
        <TimeBox
          value={fieldText(state, field.key)}
          onChanged={model.timeHandler(field.key)}
          caption={mealCaption(state, field)}
          editable={editable}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      );
    case 'category': {
      const box = (
        <CategoryDropdown
          hint={field.hint}
          entries={entriesFor(state, field.key)}
          chosen={chosenFor(state, field.key)}
          onChanged={model.categoryHandler(field.key)}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          width={'width' in field ? field.width : undefined}
          enabled={editable}
        />
      );
      return 'grow' in field ? <View style={styles.flex}>{box}</View> : box;
    }
    case 'text':
      if ('picker' in field) {
        return (
          <TemperatureField
            text={fieldText(state, field.key)}
            onChanged={model.textHandler(field.key)}
            onOpenList={model.openTemperatureList}
            editable={editable}
            unit={field.unit}
          />
        );
      }
      return (
        <NoteField
          text={fieldText(state, field.key)}
          height={field.height}
          hint={'hint' in field ? field.hint : undefined}
          onChanged={model.textHandler(field.key)}
          keyboardType={field.keyboard}
          editable={editable}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      );
    case 'radio':
      return (
        <Radios
          entries={field.entries}
          value={fieldText(state, field.key)}
          onChanged={model.radioHandler(field.key)}
          label={accessibilityLabel}
          testID={testID}
          enabled={editable}
        />
      );
  }
}

type Line = { head: Field; parts: Field[] };

/** The fields in the form's order: table order, with each `drawnAfter` field below the one it names. */
function drawingOrder(): Field[] {
  const all: readonly Field[] = DAILY_FIELDS;
  const after = (key: string) => all.filter((field) => 'drawnAfter' in field && field.drawnAfter === key);
  return all.filter((field) => !('drawnAfter' in field)).flatMap((field) => [field, ...after(field.key)]);
}

/** The fields grouped into the form's lines: a field that joins goes on the line before it. */
function formLines(): Line[] {
  const result: Line[] = [];
  for (const field of drawingOrder()) {
    const last = result.at(-1);
    if ('join' in field.place && last) last.parts.push(field);
    else result.push({ head: field, parts: [field] });
  }
  return result;
}

const LINES = formLines();

function LineParts({ state, model, line }: Props & { line: Line }): React.JSX.Element {
  // A row that wraps keeps its own gaps, so a line never starts with one.
  const wraps = 'wrap' in line.head;
  return (
    <>
      {line.parts.map((field, i) => (
        <React.Fragment key={field.key}>
          {i > 0 && !wraps && 'join' in field.place && (field.place.join === 'until' ? <Until /> : <Gap size={Space.s10} horizontal />)}
          <Control state={state} model={model} field={field} />
        </React.Fragment>
      ))}
    </>
  );
}

function FieldRows({ state, model }: Props): React.JSX.Element {
  return (
    <>
      {LINES.map((line) => {
        const { head } = line;
        const parts = <LineParts state={state} model={model} line={line} />;
        if ('sub' in head.place) {
          return (
            <SubRow key={head.key} label={head.place.sub}>
              {parts}
            </SubRow>
          );
        }
        return (
          <FormRow
            key={head.key}
            label={'row' in head.place ? head.place.row : null}
            sideways={'sideways' in head ? head.sideways : undefined}
            wrap={'wrap' in head ? head.wrap : undefined}
            height={'rowHeight' in head ? head.rowHeight : undefined}
          >
            {parts}
          </FormRow>
        );
      })}
    </>
  );
}

/** Under the date row: the load in progress, or why the day could not be read. */
function DayStatus({ state, model }: Props): React.JSX.Element | null {
  if (isLoading(state)) return <LoadingLine />;
  const failure = readFailure(state);
  return failure ? <ReadFailureLine lines={failure} reloadLabel={dailyReportsMessages.reload} onReload={model.reload} /> : null;
}

/** The whole form, drawn from the state value. */
export function DailyReportsForm({ state, model }: Props): React.JSX.Element {
  const unread = readFailure(state) !== null;
  return (
    <FormScrollView>
      <KeyboardDismissArea onDismiss={model.hideKeyboard}>
        <Text style={styles.title} accessibilityRole="header">
          {DAILY_TEXT.title}
        </Text>
        <DayRow day={state.day} onDayChanged={model.changeDay} facility={state.facility} onSideChanged={model.changeSide} />
        <DayStatus state={state} model={model} />
        <DraftNote draft={state.draft} onDiscard={model.discardDraft} />
        <FieldRows state={state} model={model} />
        <MessageBox
          message={shownMessage(state)}
          action={unread ? { label: dailyReportsMessages.reload, onPress: model.reload } : undefined}
        />
        <Gap size={Space.s20} />
        <DailySendButton disabled={!canSend(state)} onPress={model.send} />
        <Gap size={Space.s30} />
      </KeyboardDismissArea>
      <TemperatureList
        visible={state.temperatureListOpen}
        values={TEMPERATURES}
        current={fieldText(state, 'tempCheckValue')}
        onPicked={model.pickTemperature}
        onCancelled={model.closeTemperatureList}
      />
    </FormScrollView>
  );
}

/** The contact-book tab for type 1: one day's report of the home or the facility side. */
export function DailyReportsPage(props: { deps?: Partial<DailyReportsPageDeps> } = {}): React.JSX.Element {
  const [state, model] = useScreenModel(() => new DailyReportsPageModel(props.deps));
  return <DailyReportsForm state={state} model={model} />;
}

const styles = StyleSheet.create({
  title: { fontSize: FontSize.heading, fontWeight: 'bold', color: Theme.text, marginTop: Space.s20, marginBottom: Space.s15 },
  flex: { flex: 1 },
});
