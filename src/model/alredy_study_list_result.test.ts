/*
 * Checks how the notebook, collected example and studied word models turn server JSON into objects
 * and back. Most cases feed a literal reply to `fromJson` and compare either the fields or the
 * output of `toJson`. Together they fix the reading rule: a missing key gives null or an empty
 * list, while a value of the wrong type throws. They also hold that flags belonging to the screen
 * start false whatever the reply says.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive, watchEffect, nextTick } from 'vue';
import {
  AlredyStudyListResult,
  CollectBookDetailListResult,
  CollectDateList,
  CollectListAllResult,
  SentenceListBean,
  SentenceListResult,
} from '@/model';

describe('notebooks', () => {
  it('reads a reply without list as no notebooks', () => {
    expect(CollectListAllResult.fromJson({}).list).toEqual([]);
  });

  it('reads notebooks in order', () => {
    // The second notebook carries only an id, so its absent `collect_count` must come out as null,
    // not 0.
    const books = CollectListAllResult.fromJson({ list: [{ id: 1, book_name: '默认', book_image: '', collect_count: 3 }, { id: 2 }] });
    expect(books.list.map((b) => [b.id, b.collect_count])).toEqual([
      [1, 3],
      [2, null],
    ]);
    // A numeric text is not converted: '1' throws where 1 is accepted.
    expect(() => CollectListAllResult.fromJson({ list: [{ id: '1' }] })).toThrow();
  });
});

describe('words of a notebook', () => {
  // `isSelected` is true here so that a reader copying it would be caught. `phonetic`, `type`,
  // `url` and `interpretation` are left out, yet the key check below still expects them in the
  // output.
  const row = {
    uuid: 'w1',
    spelling: 'apple',
    customer_book_id: 1,
    created_time: '2024-03-05 10:20:30',
    created_date: '2024-03-05',
    isSelected: true,
  };

  it('starts every word unselected whatever the JSON says', () => {
    const page = CollectBookDetailListResult.fromJson({ total: 1, list: [{ date: '2024-03-05', list: [row] }] });
    expect(page.list[0].list[0].isSelected).toBe(false);
  });

  it('reads a day group without date as no date and writes it null', () => {
    const group = CollectDateList.fromJson({ list: [] });
    expect(group.date).toBeNull();
    expect(group.toJson()).toEqual({ date: null, list: [] });
  });

  it('writes dates back as date-time and date texts', () => {
    // The input forms differ from the output on purpose: the group date loses its midnight time,
    // and `created_time` goes from a space separator to "T" with milliseconds.
    const json = CollectBookDetailListResult.fromJson({ total: 1, list: [{ date: '2024-03-05T00:00:00', list: [row] }] }).toJson();
    const group = (json.list as Record<string, unknown>[])[0];
    const word = (group.list as Record<string, unknown>[])[0];
    expect(group.date).toBe('2024-03-05');
    expect(word).toMatchObject({ created_time: '2024-03-05T10:20:30.000', created_date: '2024-03-05', isSelected: false });
    // Comparing the key array makes the order count, which an object comparison would ignore.
    expect(Object.keys(word)).toEqual([
      'uuid',
      'spelling',
      'phonetic',
      'customer_book_id',
      'created_time',
      'type',
      'url',
      'interpretation',
      'created_date',
      'isSelected',
    ]);
  });

  it('fails on a date that does not parse', () => {
    expect(() => CollectBookDetailListResult.fromJson({ list: [{ date: 'today' }] })).toThrow();
  });
});

describe('collected examples', () => {
  it('starts out of edit mode and writes the flag it holds', () => {
    const page = SentenceListResult.fromJson({
      total: 1,
      list: [{ id: 4, sentence: 'Hi.', translation: '嗨。', type: 'sentence', isEditStaus: true }],
    });
    const bean = page.list[0];
    expect(bean.isEditStaus).toBe(false);
    bean.isEditStaus = true;
    expect(bean.toJson()).toEqual({ id: 4, sentence: 'Hi.', translation: '嗨。', type: 'sentence', isEditStaus: true });
  });

  // `plain` is never wrapped in `reactive`, so the bean has to make its own flag trackable. The
  // effect runs once at creation, giving [false, false]. Each `nextTick` lets the queued rerun
  // happen before the next change; without the first wait both changes would merge into one run
  // and [true, false] would never be seen.
  it('lets a view redraw when the edit flag changes, also inside a reactive list', async () => {
    const plain = new SentenceListBean({ id: 1 });
    const list = reactive([new SentenceListBean({ id: 2 })]);
    const seen: boolean[][] = [];
    watchEffect(() => seen.push([plain.isEditStaus, list[0].isEditStaus]));
    plain.isEditStaus = true;
    await nextTick();
    list[0].isEditStaus = true;
    await nextTick();
    expect(isReactive(list[0])).toBe(true);
    expect(seen).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
  });
});

describe('studied words', () => {
  const json = {
    total: 2,
    list: [{ uuid: 'w1', spelling: 'apple', is_collect: false, book_study_id: 9, isSelected: true, world_urls: [{ id: 1, url: 'u1' }] }],
    collect_uuids: ['w1'],
  };

  it('writes keys in order, the selection off and collect_uuids unchanged', () => {
    const out = AlredyStudyListResult.fromJson(json).toJson();
    expect(Object.keys((out.list as object[])[0])).toEqual([
      'uuid',
      'spelling',
      'phonetic',
      'interpretation',
      'is_collect',
      'book_study_id',
      'isSelected',
      'world_urls',
    ]);
    expect(out).toMatchObject({ total: 2, collect_uuids: ['w1'], list: [{ isSelected: false, world_urls: [{ id: 1, url: 'u1' }] }] });
  });

  it('reads a count-only reply', () => {
    const count = AlredyStudyListResult.fromJson({ total: 37 });
    // Both lists must be empty arrays, not null, when the reply holds just the total.
    expect([count.total, count.list, count.collect_uuids]).toEqual([37, [], []]);
  });

  // The first entry of each row fills %s in the test name, the second is the reply that must be
  // refused.
  it.each([
    ['a text book_study_id', { list: [{ book_study_id: '9' }] }],
    ['a world_urls that is an object', { list: [{ world_urls: { id: 1 } }] }],
  ])('fails on %s', (_what, bad) => {
    expect(() => AlredyStudyListResult.fromJson(bad)).toThrow();
  });
});
