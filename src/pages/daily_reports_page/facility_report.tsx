import React from 'react';
import { Text, View } from 'react-native';

import { SpokenGroup } from '@/platform/spoken_group';
import { themedStyles } from '@/theme/app_theme';
import { Space } from '@/theme/theme';

import { DAILY_TEXT } from './daily_reports_component';
import { reportText, type DailyReportsState } from './daily_reports_state';
import { labelOf, LINES, mealCaption, type Field, type Line } from './form_lines';

/** What the report shows where the teacher wrote nothing. */
export const UNWRITTEN = '未記入';

/**
 * The facility's side (園) as the teacher's report: the form's lines, each label with its value as text,
 * long texts wrapped in full, "未記入" where nothing was written. A screen reader reads each value with
 * its labels ("食事 昼食 主食 ごはん").
 */
export function FacilityReport({ state }: { state: DailyReportsState }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View testID="daily-report" style={styles.report}>
      {LINES.map((line) => (
        <ReportLine key={line.head.key} state={state} line={line} />
      ))}
    </View>
  );
}

function ReportLine({ state, line }: { state: DailyReportsState; line: Line }): React.JSX.Element {
  const styles = useStyles();
  const { head } = line;
  const section = 'row' in head.place ? head.place.row : null;
  return (
    <View style={styles.line}>
      <View style={styles.section}>{section !== null && <Text style={styles.sectionText}>{section}</Text>}</View>
      <View style={styles.parts}>
        {line.parts.map((field, i) => (
          <ReportPart key={field.key} state={state} field={field} name={i === 0 ? partName(state, line, field) : null} />
        ))}
      </View>
    </View>
  );
}

/** The name a line's first value stands after: its sub-label, its meal, or (a dish) its own label. */
function partName(state: DailyReportsState, line: Line, field: Field): string | null {
  if ('sub' in line.head.place) return line.head.place.sub ?? (field.kind === 'time' ? (mealCaption(state, field) ?? null) : field.label);
  return field.kind === 'time' ? (mealCaption(state, field) ?? null) : null;
}

function ReportPart({ state, field, name }: { state: DailyReportsState; field: Field; name: string | null }): React.JSX.Element {
  const styles = useStyles();
  const value = reportText(state, field);
  const until = 'join' in field.place && field.place.join === 'until';
  return (
    <SpokenGroup spoken={`${labelOf(state, field)} ${value ?? UNWRITTEN}`} style={styles.part} testID={`daily-report-${field.key}`}>
      {until && <Text style={styles.value}>{DAILY_TEXT.until}</Text>}
      {name !== null && <Text style={styles.name}>{name}</Text>}
      <Text style={[styles.value, value === null && styles.unwritten]}>{value ?? UNWRITTEN}</Text>
    </SpokenGroup>
  );
}

const LABEL_WIDTH = 80;

const useStyles = themedStyles(({ colors, type, size }) => ({
  report: { marginTop: Space.s10 },
  // The values go under the label when large text leaves no room beside it.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  section: { width: size(LABEL_WIDTH) },
  sectionText: { fontSize: type.label, color: colors.text },
  parts: { flexGrow: 1, flexShrink: 1, flexBasis: size(150), flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  part: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, alignItems: 'baseline', columnGap: 8 },
  name: { fontSize: type.caption, color: colors.ink },
  value: { flexShrink: 1, fontSize: type.label, color: colors.text },
  unwritten: { color: colors.ink },
}));
