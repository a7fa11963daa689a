export * from './calendar_days';
export * from './calendar_state';
export {
  builderFor,
  CalendarView,
  WEEKDAY_NAMES,
  type CalendarBuilders,
  type CalendarMoves,
  type CalendarViewProps,
  type DayBuilder,
} from './calendar_view';
