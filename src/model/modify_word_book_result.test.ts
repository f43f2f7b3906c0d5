/*
 * Checks the study plan, category and catalogue records by reading plain JSON and looking at the
 * fields or at what toJson writes. One shared plan fixture feeds the list, round-trip and detail
 * cases. Key order is checked apart from values, because the equality matchers ignore it. The
 * failing cases mark where a wrong type throws instead of reading as null.
 */
import { describe, expect, it } from 'vitest';
import {
  ModifyWordBookResult,
  NestCategory,
  WordBookDetailResult,
  WordBookListCategoryResult,
  WordBookListCellData,
  WordBookListResult,
  WordBookPlanDefault,
} from '@/model';

/**
 * The figures agree with each other: 3000 - 40 = 2960 words left, 2960 / 20 = 148 days, and 148
 * days after 1 March 2024 is 27 July. The model only copies them and does not recompute one from
 * another.
 */
const plan = {
  id: 9,
  book_uuid: 'b1',
  study_day_num: 20,
  created_time: '2024-03-01T08:00:00',
  is_default: 1,
  book: { uuid: 'b1', display_name: '四级词汇', origin_name: 'CET4', word_count: 3000, image_url: 'https://img/b1.png' },
  word_study_count: 40,
  wait_word_count: 2960,
  wait_day_num: 148,
  wait_date: '2024-07-27',
  word_day_study_count: 20,
  word_review_count: 10,
  wait_review_count: 5,
  word_skilled_count: 2,
};

describe('plans', () => {
  // The current plan and the list are read independently, so either can be there without the
  // other.
  it.each([
    ['without default', { list: [plan] }, null, 1],
    ['without list', { default: plan }, 9, 0],
    ['with default null', { default: null, list: [] }, null, 0],
  ])('reads a plan list %s', (_what, json, currentId, count) => {
    const result = ModifyWordBookResult.fromJson(json);
    // Optional chaining yields undefined for a missing plan, and toBe tells undefined from null,
    // hence the fallback.
    expect(result.default?.id ?? null).toBe(currentId);
    expect(result.list).toHaveLength(count);
  });

  it('writes a plan without wait date with wait_date null', () => {
    expect(WordBookPlanDefault.fromJson({ id: 1 }).toJson().wait_date).toBeNull();
  });

  // A time part is accepted on reading and dropped on writing.
  it.each([
    ['2024-03-05T00:00:00', '2024-03-05'],
    ['2024-03-05 00:00:00.000', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
  ])('writes the wait date %s as %s', (given, written) => {
    expect(WordBookPlanDefault.fromJson({ wait_date: given }).toJson().wait_date).toBe(written);
  });

  it('round-trips a stored plan, its wait date coming back as local midnight', () => {
    // Going through JSON text gives the plain strings and numbers a stored plan would be read
    // from, with no Dayjs objects left.
    const stored = JSON.parse(JSON.stringify(WordBookPlanDefault.fromJson(plan).toJson()));
    // Only created_time changes form, because it is always written with milliseconds; wait_date
    // returns exactly as given.
    expect(stored).toStrictEqual({ ...plan, created_time: '2024-03-01T08:00:00.000' });
    expect(Object.keys(stored)).toEqual(Object.keys(plan));
    const again = WordBookPlanDefault.fromJson(stored);
    expect(again.toJson()).toEqual(stored);
    // Month index 6 is July. The date-only text is taken as local midnight, not UTC, so the
    // calendar day does not shift with the zone.
    expect(again.wait_date?.toDate()).toEqual(new Date(2024, 6, 27));
    expect(again.created_time?.toDate()).toEqual(new Date(2024, 2, 1, 8));
  });

  it('reads a book of another type as no book', () => {
    // A book that is not an object is tolerated, unlike the wrongly typed plain fields in the next
    // cases.
    expect(WordBookPlanDefault.fromJson({ book: 'b1' }).book).toBeNull();
  });

  // The last row shows the limit of that tolerance: once the book is an object, its own fields are
  // checked and a bad one fails the whole plan.
  it.each([
    ['a text study_day_num', { study_day_num: '20' }],
    ['a wait date that does not parse', { wait_date: '7/27' }],
    ['a text word_count in the book', { book: { word_count: '3000' } }],
  ])('fails on %s', (_what, json) => {
    expect(() => WordBookPlanDefault.fromJson(json)).toThrow();
  });
});

describe('plan detail', () => {
  it('keeps an image url of any type', () => {
    for (const image of ['u', 5, { a: 1 }, null]) {
      // Matches on image_url alone, since the other book keys are written too.
      expect(WordBookDetailResult.fromJson({ book: { image_url: image } }).toJson().book).toMatchObject({ image_url: image });
    }
  });

  it('writes its keys and the five book keys in order, missing values as null', () => {
    const json = WordBookDetailResult.fromJson({ id: 1, book: plan.book, created_time: '2024-03-01 08:00' }).toJson();
    const written = {
      id: 1,
      book_uuid: null,
      study_day_num: null,
      created_time: '2024-03-01T08:00:00.000',
      book: { uuid: 'b1', display_name: '四级词汇', origin_name: 'CET4', word_count: 3000, image_url: 'https://img/b1.png' },
      word_study_count: null,
      wait_word_count: null,
      word_skilled_count: null,
    };
    expect(json).toStrictEqual(written);
    expect(Object.keys(json)).toEqual(Object.keys(written));
    // Only uuid, display_name, origin_name, word_count and image_url are written for the book, in
    // that order.
    expect(Object.keys(json.book as object)).toEqual(Object.keys(written.book));
  });
});

describe('categories', () => {
  it('reads children null as no children', () => {
    expect(NestCategory.fromJson({ uuid: 'c', children: null }).children).toEqual([]);
  });

  it('keeps three nested levels', () => {
    const tree = { list: [{ uuid: 'a', children: [{ uuid: 'b', parent_uuid: 'a', children: [{ uuid: 'c', parent_uuid: 'b', name: '高考' }] }] }] };
    const result = WordBookListCategoryResult.fromJson(tree);
    expect(result.list[0].children[0].children[0].name).toBe('高考');
    // The leaf has no children key on input but is written with an empty array, and absent names
    // and parents appear as null.
    expect(result.toJson()).toEqual({
      list: [
        {
          uuid: 'a',
          parent_uuid: null,
          name: null,
          children: [{ uuid: 'b', parent_uuid: 'a', name: null, children: [{ uuid: 'c', parent_uuid: 'b', name: '高考', children: [] }] }],
        },
      ],
    });
  });
});

describe('catalogue books', () => {
  // Each value sits in an extra array because vitest spreads a row into arguments; without it,
  // ['w1', 'w2'] would arrive as two.
  it.each([[['w1', 'w2']], [{ a: 1 }], ['w1,w2'], [null]])('writes word_uuids %j back unchanged', (value) => {
    expect(WordBookListCellData.fromJson({ word_uuids: value }).toJson().word_uuids).toEqual(value);
  });

  it('has the JSON text of its record as text form', () => {
    const book = WordBookListCellData.fromJson({ id: 1, uuid: 'b1', study_status: true });
    // String() goes through the record's toString, so this fails if that falls back to "[object
    // Object]".
    expect(String(book)).toBe(JSON.stringify(book.toJson()));
    expect(Object.keys(book.toJson())).toEqual([
      'id',
      'uuid',
      'image_url',
      'display_name',
      'origin_name',
      'word_count',
      'default_voc_order',
      'status',
      'detail',
      'word_uuids',
      'is_deleted',
      'created_time',
      'updated_time',
      'category_name',
      'category_uuid',
      'study_status',
    ]);
  });

  it('reads a page of books', () => {
    const page = WordBookListResult.fromJson({ total: 2, list: [{ uuid: 'b1' }, { uuid: 'b2', study_status: false }] });
    // An absent study_status stays null and is not merged with false.
    expect(page.list.map((b) => [b.uuid, b.study_status])).toEqual([
      ['b1', null],
      ['b2', false],
    ]);
    expect(() => WordBookListResult.fromJson({ list: [{ study_status: 'yes' }] })).toThrow();
  });
});
