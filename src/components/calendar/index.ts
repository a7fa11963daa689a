export { CalendarController, type CalendarControllerOptions, type CalendarHandlers } from './calendar_controller';
export * from './calendar_days';
export { builderFor, CalendarView, WEEKDAY_NAMES, type CalendarBuilders, type CalendarViewProps, type DayBuilder } from './calendar_view';
