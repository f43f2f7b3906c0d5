/*
 * Pins down how JSON values become typed fields and how date texts are parsed and written. The
 * first group runs small reader callbacks against one-key records, once for accepted values and
 * once for those that must throw. The second group feeds texts through parseDateTime and compares
 * either the formatted result or the instant itself.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader, formatDate, formatDateTime, parseDateTime } from './json_reader';

/**
 * Stand-alone converter that wraps its input, so a result of { got: ... } proves the converter was
 * called and with which object.
 */
const inner = (json: Record<string, unknown>) => ({ got: json });

describe('typed readers', () => {
  // A missing key and a null give the same result in every reader tried here: null for single
  // values, an empty array for lists.
  it.each<[string, (r: JsonReader) => unknown, Record<string, unknown>, unknown]>([
    ['text', (r) => r.text('k'), { k: 'abc' }, 'abc'],
    ['text, missing', (r) => r.text('k'), {}, null],
    ['text, null', (r) => r.text('k'), { k: null }, null],
    ['integer', (r) => r.int('k'), { k: -3 }, -3],
    ['integer, missing', (r) => r.int('k'), {}, null],
    ['flag', (r) => r.bool('k'), { k: false }, false],
    ['flag, null', (r) => r.bool('k'), { k: null }, null],
    ['untyped value', (r) => r.raw('k'), { k: { a: [1] } }, { a: [1] }],
    ['untyped value, missing', (r) => r.raw('k'), {}, null],
    ['object', (r) => r.object('k', inner), { k: { a: 1 } }, { got: { a: 1 } }],
    ['object, null', (r) => r.object('k', inner), { k: null }, null],
    ['nested record of another type reads as none', (r) => r.objectOrNull('k', inner), { k: 'x' }, null],
    ['list of records', (r) => r.list('k', inner), { k: [{ a: 1 }, { a: 2 }] }, [{ got: { a: 1 } }, { got: { a: 2 } }]],
    ['list, missing', (r) => r.list('k', inner), {}, []],
    ['list, null', (r) => r.list('k', inner), { k: null }, []],
    ['untyped list', (r) => r.rawList('k'), { k: [1, 'a', null] }, [1, 'a', null]],
    ['untyped list, missing', (r) => r.rawList('k'), {}, []],
    ['date-time, missing', (r) => r.dateTime('k'), {}, null],
  ])('%s', (_what, read, json, expected) => {
    expect(read(new JsonReader(json))).toEqual(expected);
  });

  // Nothing is coerced: the text '5' is no integer and 1 is no flag. A list fails as a whole when
  // a single item is not an object.
  it.each<[string, (r: JsonReader) => unknown, Record<string, unknown>]>([
    ['a number for a text', (r) => r.text('k'), { k: 5 }],
    ['a text for an integer', (r) => r.int('k'), { k: '5' }],
    ['a fraction for an integer', (r) => r.int('k'), { k: 1.5 }],
    ['a number for a flag', (r) => r.bool('k'), { k: 1 }],
    ['a missing required flag', (r) => r.requiredBool('k'), {}],
    ['a null required flag', (r) => r.requiredBool('k'), { k: null }],
    ['a text for an object', (r) => r.object('k', inner), { k: 'x' }],
    ['an object for a list', (r) => r.list('k', inner), { k: { a: 1 } }],
    ['a text inside a list of records', (r) => r.list('k', inner), { k: [{}, 'x'] }],
    ['null inside a list of records', (r) => r.list('k', inner), { k: [null] }],
    ['a text for an untyped list', (r) => r.rawList('k'), { k: 'a,b' }],
    ['a number for a date', (r) => r.dateTime('k'), { k: 20240305 }],
    ['a date text that does not parse', (r) => r.dateTime('k'), { k: '05/03/2024' }],
  ])('fails on %s', (_what, read, json) => {
    expect(() => read(new JsonReader(json))).toThrow(JsonFormatError);
  });

  it.each([null, [], 'x', 3])('fails on a record that is %j instead of an object', (json) => {
    expect(() => new JsonReader(json)).toThrow(JsonFormatError);
  });
});

describe('dates', () => {
  // Without a zone the clock time is kept and no "Z" is written. With one, the offset is
  // subtracted: 01:00 at -0130 is -90 minutes, giving 02:30Z. Fractions are padded or cut to three
  // digits, so .5 becomes .500 and .123456 becomes .123.
  it.each([
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20', '2024-03-05T10:20:00.000'],
    ['2024-03-05T10:20:30.5', '2024-03-05T10:20:30.500'],
    ['2024-03-05T10:20:30.123456', '2024-03-05T10:20:30.123'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30+08:00', '2024-03-05T02:20:30.000Z'],
    ['2024-03-05T01:00:00-0130', '2024-03-05T02:30:00.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(formatDateTime(parseDateTime(text)!)).toBe(written);
  });

  it('reads a text without zone as local time', () => {
    const d = parseDateTime('2024-03-05 10:20:30')!;
    // Month index 2 is March. Both sides use the machine's own zone, so the expected instant moves
    // with it.
    expect(d.toDate().getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
  });

  // Some of these fail the pattern, such as one-digit months or an hour without minutes. Others
  // match it and fail the range checks: February 2024 has 29 days, so the 30th is refused rather
  // than rolled into March.
  it.each(['2024-3-5', '2024-02-30', '2024-13-01', '2024-03-05T25:00', '2024-03-05T10', 'yesterday', ''])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T00:00:00.000', '2024-03-05'],
    ['0987-01-02', '0987-01-02'],
  ])('writes the date of %s as %s', (text, written) => {
    expect(formatDate(parseDateTime(text)!)).toBe(written);
  });

  it('writes no date as null', () => {
    expect([formatDate(null), formatDateTime(null)]).toEqual([null, null]);
  });
});
