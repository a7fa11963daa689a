/*
 * Draws the contact-book form for one day from a single state value and passes user actions to the
 * page model. The page component obtains the state and model together and hands both to the form,
 * which draws the date row, the load status, the draft note, the fields, the message and the send
 * button. The fields come from a table of lines: a row is built for each line, and a control for
 * each part according to its kind. The components keep no field values themselves, so what is
 * shown changes only through the model. On the facility side a plain report takes the place of the
 * fields, and the send button is left out.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { FormScrollView, KeyboardDismissArea, MessageBox, UnsentNote, unsentNoteText } from '@/components/form';
import { themedStyles } from '@/theme/app_theme';
import { Gap, Space } from '@/theme/theme';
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
  chosenFor,
  dailyReportsMessages,
  DailyReportsPageModel,
  entriesFor,
  fieldText,
  isEditable,
  isLoading,
  readFailure,
  shownMessage,
  stepDay,
  TEMPERATURES,
  type DailyReportsPageDeps,
  type DailyReportsState,
} from './daily_reports_state';
import { FacilityReport } from './facility_report';
import { labelOf, LINES, mealCaption, type Field, type Line } from './form_lines';

export { _DailyReportsPageState, DailyReportsPageModel } from './daily_reports_state';

/**
 * Passed down unchanged through the form's components, so all of them draw from the same state and
 * call the same model.
 */
type Props = { state: DailyReportsState; model: DailyReportsPageModel };

/** The control of one field, by its kind. */
function Control({ state, model, field }: Props & { field: Field }): React.JSX.Element {
  const accessibilityLabel = labelOf(state, field);
  const testID = `daily-${field.key}`;
  // Read-only while a day or side loads.
  const editable = isEditable(state);
  // Called ahead of the switch because hooks must run in the same order on each render, although
  // only a growing drop-down uses the styles.
  const styles = useStyles();
  // There is no default case. With strict type checks, a new field kind without a case here breaks
  // the return type and so shows up at compile time.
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
      // The "in" checks narrow the field's type, since not each table entry has a width or a grow
      // mark. Without a width the drop-down gets undefined.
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
      // The wrapper carries the flex style, so the drop-down fills what its line has left.
      return 'grow' in field ? <View style={styles.grow}>{box}</View> : box;
    }
    case 'text':
      // A text field with a picker becomes the temperature box, which can be typed in or filled
      // from the list. It is given no label or test id from here.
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
    // The stored id is passed as it is. An id such as "0" that matches no entry leaves all radios
    // unchecked.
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

/**
 * Draws a line's fields side by side. What stands between two fields is set by the later one: a
 * join of "until" draws the range mark, another join draws a gap of Space.s10, and no join draws
 * nothing. The first field gets no separator.
 */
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

/**
 * Turns each line into a row whose look is decided by its first field, the head. The head's key
 * also serves as the React key, so it must be unique among the lines.
 */
function FieldRows({ state, model }: Props): React.JSX.Element {
  return (
    <>
      {LINES.map((line) => {
        const { head } = line;
        const parts = <LineParts state={state} model={model} line={line} />;
        // A head placed under "sub" gives an indented kind of row of its own component, without
        // the wrap and height settings that a form row can take.
        if ('sub' in head.place) {
          return (
            <SubRow key={head.key} label={head.place.sub}>
              {parts}
            </SubRow>
          );
        }
        // A head with neither a sub nor a row label still gets a form row, with null as its label.
        return (
          <FormRow
            key={head.key}
            label={'row' in head.place ? head.place.row : null}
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
  // Loading is tested first, so the failure of an earlier load is not shown while the next one is
  // under way.
  if (isLoading(state)) return <LoadingLine />;
  const failure = readFailure(state);
  return failure ? <ReadFailureLine lines={failure} reloadLabel={dailyReportsMessages.reload} onReload={model.reload} /> : null;
}

/** The whole form, drawn from the state value; on the facility's side its report, which takes no send. */
export function DailyReportsForm({ state, model }: Props): React.JSX.Element {
  // An unread day is told in two places: under the date row, and in the message box near the send
  // button. This flag gives the message box its reload action; other messages get none.
  const unread = readFailure(state) !== null;
  const styles = useStyles();
  // stepDay returns null beyond the ends of the allowed range, and that is what switches off the
  // previous or next button. The temperature list stands outside the keyboard area, so a tap in it
  // is not taken as a tap beside the boxes.
  return (
    <FormScrollView>
      <KeyboardDismissArea onDismiss={model.hideKeyboard}>
        <Text style={styles.title} accessibilityRole="header">
          {DAILY_TEXT.title}
        </Text>
        <DayRow
          day={state.day}
          onDayChanged={model.changeDay}
          onPreviousDay={model.previousDay}
          onNextDay={model.nextDay}
          hasPrevious={stepDay(state.day, -1) !== null}
          hasNext={stepDay(state.day, 1) !== null}
          facility={state.facility}
          onSideChanged={model.changeSide}
        />
        <DayStatus state={state} model={model} />
        <UnsentNote
          text={state.draft ? unsentNoteText(state.draft.changedAt) : null}
          onDiscard={model.discardDraft}
          testID="draft-note"
          style={styles.draftNote}
        />
        {state.facility ? <FacilityReport state={state} /> : <FieldRows state={state} model={model} />}
        <MessageBox
          message={shownMessage(state)}
          action={unread ? { label: dailyReportsMessages.reload, onPress: model.reload } : undefined}
        />
        {state.facility ? null : (
          <>
            <Gap size={Space.s20} />
            <DailySendButton disabled={!canSend(state)} onPress={model.send} />
          </>
        )}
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
  // The model is passed as a factory, not as an instance. Tests hand in their fakes through deps,
  // which may be partial.
  const [state, model] = useScreenModel(() => new DailyReportsPageModel(props.deps));
  return <DailyReportsForm state={state} model={model} />;
}

/**
 * Sizes from the theme, such as the heading and size(120), are read through the callback, while
 * the Space values and the draft note's margin of 10 are constants.
 */
const useStyles = themedStyles(({ colors, type, size }) => ({
  title: { fontSize: type.heading, fontWeight: 'bold', color: colors.text, marginTop: Space.s20, marginBottom: Space.s15 },
  // Takes the line's free width, and a line of its own when too little is left.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: size(120) },
  draftNote: { marginTop: 10 },
}));
