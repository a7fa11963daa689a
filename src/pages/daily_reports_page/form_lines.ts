import { DAILY_FIELDS } from '@/models/daily_fields';

import { captions, type DailyReportsState } from './daily_reports_state';

export type Field = (typeof DAILY_FIELDS)[number];

/** One line of the form (and of the facility's report): the field that opens it and those that join it. */
export type Line = { head: Field; parts: Field[] };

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

export const LINES: readonly Line[] = formLines();

/** The caption of a meal field's meal on the side on display. */
export function mealCaption(state: DailyReportsState, field: Field): string | undefined {
  if (!('meal' in field)) return undefined;
  return captions(state)[field.meal - 1];
}

/** What a screen reader reads for a field; a meal field names its meal first ("食事 前夜 主食"). */
export function labelOf(state: DailyReportsState, field: Field): string {
  const meal = mealCaption(state, field);
  return meal === undefined ? field.label : `食事 ${meal} ${field.label}`;
}
