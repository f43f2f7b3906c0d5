// Calendar days in the process's local time zone (the service runs with TZ=Asia/Shanghai);
// a day is always a "yyyy-MM-dd" text so that SQLite compares days as plain strings.

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** @param {Date} d */
export function dayText(d) {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local date-time text "yyyy-MM-dd HH:mm:ss", the form the app reads as local time. */
export function dateTimeText(d) {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Parses "yyyy-MM-dd" strictly into a local Date at midnight, or null. */
export function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text ? d : null;
}

/** The day `n` calendar days after `day` (negative goes back); safe across DST changes. */
export function addDays(day, n) {
  const d = parseDay(day);
  d.setDate(d.getDate() + n);
  return dayText(d);
}

export function daysInMonth(year, month) {
  return new Date(year, month, 0).getDate();
}
