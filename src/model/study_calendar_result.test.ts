/*
 * Covers the calendar, the word-row pages, and search hits together with the history entries
 * stored from them. Most cases read a small JSON record and compare fields or the toJson output.
 * The history cases also tie two classes together: what SearchListBean writes, History must be
 * able to read.
 */
import { describe, expect, it } from 'vitest';
import { History, SearchListAssembleResult, SearchListBean, StudyCalendarResult, StudyCalendarSpecialDayResult } from '@/model';

describe('study calendar', () => {
  it('reads a reply without list as no days and keeps the counters', () => {
    const cal = StudyCalendarResult.fromJson({
      ongoing_num: 3,
      total_num: 10,
      word_day_study_count: 20,
      word_day_review_count: 5,
      to_day_sign: true,
    });
    expect(cal.list).toEqual([]);
    expect(cal.toJson()).toEqual({ list: [], ongoing_num: 3, total_num: 10, word_day_study_count: 20, word_day_review_count: 5, to_day_sign: true });
  });

  // Day texts are not parsed as dates. '2024-3-5' would be refused by the date parser, yet here it
  // must survive as sent.
  it('keeps each day text as sent', () => {
    const cal = StudyCalendarResult.fromJson({ list: [{ date: '2024-3-5', sign: true }, { date: '2024-03-06' }] });
    expect(cal.list.map((d) => d.toJson())).toEqual([
      { date: '2024-3-5', sign: true },
      { date: '2024-03-06', sign: null },
    ]);
  });

  // One wrong type anywhere is enough: a flag sent as 1, a numeric date inside a day, or a counter
  // sent as text.
  it.each([{ to_day_sign: 1 }, { list: [{ date: 20240305 }] }, { ongoing_num: '3' }])('fails on %j', (json) => {
    expect(() => StudyCalendarResult.fromJson(json)).toThrow();
  });
});

describe('word-row pages', () => {
  it('reads a page without collect_uuids as none collected', () => {
    expect(StudyCalendarSpecialDayResult.fromJson({ total: 0 }).collect_uuids).toEqual([]);
  });

  it('writes collect_uuids back unchanged and rows in order', () => {
    // The mixed ids show that collect_uuids items are not type-checked; only the container must be
    // an array.
    const page = StudyCalendarSpecialDayResult.fromJson({ total: 1, list: [{ uuid: 'w1', is_collect: true }], collect_uuids: ['w1', 7, null] });
    // Set by hand after reading, to show that this flag is part of the written row.
    page.list[0].isHiddenShiYi = true;
    expect(page.toJson()).toEqual({
      total: 1,
      list: [{ uuid: 'w1', spelling: null, phonetic: null, interpretation: null, is_collect: true, isHiddenShiYi: true }],
      collect_uuids: ['w1', 7, null],
    });
  });

  it('fails on collect_uuids that is not a list', () => {
    expect(() => StudyCalendarSpecialDayResult.fromJson({ collect_uuids: 'w1' })).toThrow();
  });
});

describe('search and history', () => {
  it('reads hits in order', () => {
    const hits = SearchListAssembleResult.fromJson({ list: [{ uuid: 'a', spelling: 'apple' }, { uuid: 'b' }] });
    expect(hits.list.map((h) => h.uuid)).toEqual(['a', 'b']);
    expect(SearchListAssembleResult.fromJson({}).list).toEqual([]);
  });

  it('reads a history entry {} as four empty texts', () => {
    // Spreading copies the instance's own fields, so an additional field on History would make the
    // comparison fail.
    expect({ ...History.fromJson({}) }).toEqual({ uuid: '', spelling: '', phonetic: '', interpretation: '' });
  });

  // The second row shows the one change in the trip: nulls are stored as null but come back as
  // empty texts.
  it.each([
    [new SearchListBean('a', 'apple', '/ˈæpl/', 'n. 苹果'), ['a', 'apple', '/ˈæpl/', 'n. 苹果']],
    [new SearchListBean('b', null, null, null), ['b', '', '', '']],
  ])('reads back a stored entry %#', (bean, texts) => {
    // Stored as an array of entries, and passed through JSON text so that History gets plain data
    // rather than a bean.
    const stored = JSON.parse(JSON.stringify([bean.toJson()])) as Record<string, unknown>[];
    const h = History.fromJson(stored[0]);
    expect([h.uuid, h.spelling, h.phonetic, h.interpretation]).toEqual(texts);
    expect(Object.keys(stored[0])).toEqual(['uuid', 'spelling', 'phonetic', 'interpretation']);
  });

  it('reads an entry with a "list" array and drops the list', () => {
    expect({ ...History.fromJson({ uuid: 'a', list: [1] }) }).toEqual({ uuid: 'a', spelling: '', phonetic: '', interpretation: '' });
  });

  // Defaults cover only missing or null values. The list is discarded, yet its type is still
  // checked first.
  it.each([
    ['a text of another type', { spelling: 1 }],
    ['a "list" that is not an array', { uuid: 'a', list: 'x' }],
  ])('fails on a history entry with %s', (_what, json) => {
    expect(() => History.fromJson(json)).toThrow();
  });
});
