import { sameDay, startOfLocalDay } from '@/utils/days_and_times';

import {
  nextFormat,
  pageWeeks,
  resizedFormat,
  turnPage,
  visibleRange,
  type CalendarFormat,
  type DayRange,
  type SwipeAction,
} from './calendar_days';

export interface CalendarHandlers {
  /** Once, when the view is first shown, with its first and last visible day. */
  onCalendarCreated?: (first: Date, last: Date, format: CalendarFormat) => void;
  /** Whenever the first or the last visible day changes. */
  onVisibleDaysChanged?: (first: Date, last: Date, format: CalendarFormat) => void;
  /** A tapped day, or one selected from code with the callback asked for. */
  onDaySelected?: (day: Date) => void;
  /**
   * Asked before a page turn, swipe or format change of the parent's would change the visible range:
   * call `apply` to go ahead, or leave it uncalled to stay. Without it the range changes at once.
   */
  confirmRangeChange?: (apply: () => void) => void;
}

export interface CalendarControllerOptions extends CalendarHandlers {
  focusedDay: Date;
  format?: CalendarFormat;
}

/**
 * What a calendar view shows: format, focused day and selection. It holds the logic so a screen
 * can drive and test it without rendering; the view only draws it and forwards gestures.
 * Every day it hands out is local 00:00 of that calendar day.
 */
export class CalendarController {
  private _format: CalendarFormat;
  /** Any day of the page; the range follows from it. */
  private _pageDay: Date;
  /** The day whose month is the title and the "shown month". */
  private _focusedDay: Date;
  private _selectedDay: Date | null = null;
  private created = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: CalendarControllerOptions) {
    this._format = options.format ?? 'twoWeeks';
    this._focusedDay = startOfLocalDay(options.focusedDay);
    this._pageDay = this._focusedDay;
  }

  get format(): CalendarFormat {
    return this._format;
  }

  get focusedDay(): Date {
    return this._focusedDay;
  }

  get selectedDay(): Date | null {
    return this._selectedDay;
  }

  get range(): DayRange {
    return visibleRange(this._format, this._pageDay);
  }

  get weeks(): Date[][] {
    return pageWeeks(this._format, this._pageDay);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view calls this when it is shown; only the first call reports. */
  notifyCreated(): void {
    if (this.created) return;
    this.created = true;
    const { first, last } = this.range;
    this.options.onCalendarCreated?.(first, last, this._format);
  }

  nextPage(): void {
    this.requestMove(this._format, turnPage(this._format, this._pageDay, 1));
  }

  previousPage(): void {
    this.requestMove(this._format, turnPage(this._format, this._pageDay, -1));
  }

  /** Two weeks → week → month → two weeks. */
  toggleFormat(): void {
    this.setFormat(nextFormat(this._format));
  }

  /** The outcome of a swipe over the days. */
  swipe(action: SwipeAction): void {
    if (action === 'next') this.nextPage();
    else if (action === 'previous') this.previousPage();
    else if (action === 'grow') this.setFormat(resizedFormat(this._format, 1));
    else if (action === 'shrink') this.setFormat(resizedFormat(this._format, -1));
  }

  setFormat(format: CalendarFormat): void {
    if (format !== this._format) this.requestMove(format, this._focusedDay);
  }

  /** A tap on a day: selects it and reports it. */
  tapDay(day: Date): void {
    this.selectDay(day, true);
  }

  /** Selects `day` and focuses it, turning to its page when it is not shown; reports it only when asked. */
  selectDay(day: Date, runCallback = false): void {
    const local = startOfLocalDay(day);
    this._selectedDay = local;
    const { first, last } = this.range;
    if (local < first || local > last) this.moveTo(this._format, local, local);
    else {
      this._focusedDay = local;
      this.changed();
    }
    if (runCallback) this.options.onDaySelected?.(local);
  }

  /** A move the parent asked for: one that changes the range is confirmed first. */
  private requestMove(format: CalendarFormat, day: Date): void {
    const apply = (): void => this.moveTo(format, day);
    const now = this.range;
    const next = visibleRange(format, startOfLocalDay(day));
    const same = sameDay(now.first, next.first) && sameDay(now.last, next.last);
    if (same || !this.options.confirmRangeChange) apply();
    else this.options.confirmRangeChange(apply);
  }

  /** Turns to the page of `day` in `format`, focused on `focus` or else the page's first day. */
  private moveTo(format: CalendarFormat, day: Date, focus?: Date): void {
    const before = this.range;
    this._format = format;
    this._pageDay = startOfLocalDay(day);
    const after = this.range;
    this._focusedDay = focus ?? after.first;
    this.changed();
    if (!sameDay(before.first, after.first) || !sameDay(before.last, after.last)) {
      this.options.onVisibleDaysChanged?.(after.first, after.last, format);
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
