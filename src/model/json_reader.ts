/**
 * The typed readers every server record is built on. A missing key reads like JSON null; a
 * present value of another JSON type throws `JsonFormatError`, which fails the whole record.
 * Date texts are local time unless they carry a zone, and are written back the same way.
 */
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export type Json = Record<string, unknown>;

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

// "yyyy-MM-dd", then optionally "T" or a blank, "HH:mm" or "HH:mm:ss" with a fraction, and a zone.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Parses the ISO 8601 forms the server sends; undefined when the text is not one of them. */
export function parseDateTime(text: string): Dayjs | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month) || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return dayjs(local);
  }
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, ms);
  return dayjs.utc(at.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthLength(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** ISO 8601 with milliseconds; "Z" only for a value read with a zone. */
export function formatDateTime(value: Dayjs | null): string | null {
  if (!value) return null;
  return value.format('YYYY-MM-DD[T]HH:mm:ss.SSS') + (value.isUTC() ? 'Z' : '');
}

/** "yyyy-MM-dd" of the value as held. */
export function formatDate(value: Dayjs | null): string | null {
  return value ? value.format('YYYY-MM-DD') : null;
}

/** Reads the fields of one JSON object; every method names the key it reads. */
export class JsonReader {
  private readonly json: Json;

  constructor(json: unknown) {
    if (!isJsonObject(json)) throw new JsonFormatError(`expected a JSON object, got ${describe(json)}`);
    this.json = json;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonFormatError(`"${key}": expected ${expected}, got ${describe(value)}`);
  }

  /** Any JSON value as it comes; null when missing. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null || Number.isInteger(value)) return value as number | null;
    return this.fail(key, 'an integer', value);
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'true or false', value);
  }

  /** A flag that must be present and true or false. */
  requiredBool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'true or false', value);
  }

  /** A nested record that must be an object when present. */
  object<T>(key: string, fromJson: (json: Json) => T): T | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (isJsonObject(value)) return fromJson(value);
    return this.fail(key, 'an object', value);
  }

  /** A nested record converted when the key holds an object; anything else reads as none. */
  objectOrNull<T>(key: string, fromJson: (json: Json) => T): T | null {
    const value = this.raw(key);
    return isJsonObject(value) ? fromJson(value) : null;
  }

  /** A list of records; empty when missing or null. */
  list<T>(key: string, fromJson: (json: Json) => T): T[] {
    return this.rawList(key).map((item, i) => {
      if (!isJsonObject(item)) this.fail(`${key}[${i}]`, 'an object', item);
      return fromJson(item);
    });
  }

  /** A list of untyped values, kept as they are; empty when missing or null. */
  rawList(key: string): unknown[] {
    const value = this.raw(key);
    if (value === null) return [];
    if (Array.isArray(value)) return [...value];
    return this.fail(key, 'an array', value);
  }

  dateTime(key: string): Dayjs | null {
    const value = this.text(key);
    if (value === null) return null;
    return parseDateTime(value) ?? this.fail(key, 'an ISO 8601 date', value);
  }

  /** A date-only field: read like a date-time, written back as "yyyy-MM-dd". */
  date(key: string): Dayjs | null {
    return this.dateTime(key);
  }
}

/** The data fields of a record, all optional: what a record's constructor takes. */
export type Init<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;
