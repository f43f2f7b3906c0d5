// Calendar days of the learners' time zone (SERVER_TZ, Asia/Shanghai unless set), whatever zone
// the machine runs in; a day is always a "yyyy-MM-dd" text so that SQLite compares days as plain
// strings. Day arithmetic works on the calendar alone, so it needs no zone at all.

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** The zone the stand-in counts days in. */
export const TIME_ZONE = process.env.SERVER_TZ || DEFAULT_TIME_ZONE;

const pad = (n, w = 2) => String(n).padStart(w, '0');
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether Intl knows `zone` as an IANA time zone. */
export function isTimeZone(zone) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Throws, naming the setting, when the configured zone is unknown. */
export function checkTimeZone(zone = TIME_ZONE) {
  if (!isTimeZone(zone)) throw new Error(`SERVER_TZ: not a time zone: ${zone}`);
}

const formats = new Map();

/**
 * The wall-clock reading of `d` in `zone`.
 * @param {Date | number} d
 * @returns {{ year: number, month: number, day: number, hour: number, minute: number, second: number }}
 */
export function zonedParts(d, zone = TIME_ZONE) {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  const parts = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const { type, value } of format.formatToParts(d)) if (type in parts) parts[type] = Number(value);
  return parts;
}

/** How far `zone`'s wall clock is ahead of UTC at instant `ms`. */
function offsetMs(ms, zone) {
  const p = zonedParts(ms, zone);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

/** @param {Date} d the day of this instant in `zone` */
export function dayText(d, zone = TIME_ZONE) {
  const p = zonedParts(d, zone);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

/** Local date-time text "yyyy-MM-dd HH:mm:ss" in `zone`, the form the app reads as local time. */
export function dateTimeText(d, zone = TIME_ZONE) {
  const p = zonedParts(d, zone);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** The instant (ms) the day of `d` began in `zone`. */
export function startOfDay(d, zone = TIME_ZONE) {
  const p = zonedParts(d, zone);
  const wall = Date.UTC(p.year, p.month - 1, p.day);
  // The offset at midnight may differ from the one at `d` when a clock change fell between.
  return wall - offsetMs(wall - offsetMs(d.valueOf(), zone), zone);
}

/** Parses "yyyy-MM-dd" strictly into that calendar day at 00:00 UTC (for day arithmetic), or null. */
export function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return calendarText(d) === text ? d : null;
}

const calendarText = (d) => `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The day `n` calendar days after `day` (negative goes back). */
export function addDays(day, n) {
  return calendarText(new Date(/** @type {Date} */ (parseDay(day)).getTime() + n * DAY_MS));
}

export function daysInMonth(year, month) {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
