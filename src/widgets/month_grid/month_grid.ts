/**
 * Date arithmetic of the month grid: which days a month page shows and where paging stops.
 * Kept apart from the view so that the calendar screens and their tests share one rule set.
 */
import dayjs, { type Dayjs } from 'dayjs';

export type DateInput = Date | Dayjs | string | number;

export interface MonthGridDay {
  /** Midnight of the day, local time. */
  date: Dayjs;
  /** "YYYY-MM-DD", the key the calendar records use. */
  key: string;
  /** The day belongs to a neighbouring month shown to fill the first or last week. */
  isOutside: boolean;
  /** Before the first or after the last day that can be shown. */
  isDisabled: boolean;
  isToday: boolean;
  /** The selected day, when it lies in the shown month (a neighbouring-month copy is never selected). */
  isSelected: boolean;
}

export function dayKey(d: DateInput): string {
  return dayjs(d).format('YYYY-MM-DD');
}

export function startOfMonth(d: DateInput): Dayjs {
  return dayjs(d).startOf('month');
}

/** Moves `month` into [first, last] by whole months. */
export function clampMonth(month: DateInput, first: DateInput, last: DateInput): Dayjs {
  const m = startOfMonth(month);
  const lo = startOfMonth(first);
  const hi = startOfMonth(last);
  if (m.isBefore(lo)) return lo;
  if (m.isAfter(hi)) return hi;
  return m;
}

/**
 * The weeks of one month page: whole weeks from the one holding the 1st to the one holding
 * the last day, starting on `weekStart` (0 Sunday ... 6 Saturday).
 */
export function monthWeeks(options: {
  month: DateInput;
  first: DateInput;
  last: DateInput;
  selected?: DateInput | null;
  today?: DateInput;
  weekStart?: number;
}): MonthGridDay[][] {
  const month = startOfMonth(options.month);
  const weekStart = options.weekStart ?? 0;
  const first = dayjs(options.first).startOf('day');
  const last = dayjs(options.last).startOf('day');
  const today = dayKey(options.today ?? dayjs());
  const selected = options.selected == null ? '' : dayKey(options.selected);
  const lead = (month.day() - weekStart + 7) % 7;
  let cursor = month.subtract(lead, 'day');
  const end = month.endOf('month').startOf('day');
  const weeks: MonthGridDay[][] = [];
  while (!cursor.isAfter(end)) {
    const week: MonthGridDay[] = [];
    for (let i = 0; i < 7; i++) {
      const key = cursor.format('YYYY-MM-DD');
      const isOutside = cursor.month() !== month.month() || cursor.year() !== month.year();
      week.push({
        date: cursor,
        key,
        isOutside,
        isDisabled: cursor.isBefore(first) || cursor.isAfter(last),
        isToday: key === today,
        isSelected: !isOutside && key === selected,
      });
      cursor = cursor.add(1, 'day');
    }
    weeks.push(week);
  }
  return weeks;
}
