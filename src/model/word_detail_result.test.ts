/*
 * Checks the word card and the audio record against small JSON samples. The card cases cover empty
 * and filled lists, the collect flag that examples must have, times with and without a zone, and a
 * round trip after a change made in place. The fixtures `sentence` and `prototype` hold valid
 * rows, and the failing cases are copies with one value altered.
 */
import { describe, expect, it } from 'vitest';
import { AudioResult, WordDetailResult } from '@/model';

const sentence = { id: 1, word_uuid: 'w1', sentence: 'I like apples.', translation: '我喜欢苹果。', is_collect: false };
const prototype = {
  id: 2,
  word_uuid: 'w1',
  name: 'n.',
  rank: '1',
  original: 'an apple',
  translation: '一个苹果',
  video_name: null,
  video_img: null,
  audio_url: null,
  is_collect: true,
};

describe('word card', () => {
  it('reads a card without lists with five empty lists', () => {
    const card = WordDetailResult.fromJson({ uuid: 'w1', spelling: 'apple' });
    // The lists are missing from the JSON, and each must still be an array and not null.
    expect([card.interpret_list, card.speech_list, card.sentence_list, card.suggest_list, card.prototype_list]).toEqual([[], [], [], [], []]);
  });

  it('reads every list in order', () => {
    const card = WordDetailResult.fromJson({
      interpret_list: [{ id: 1, word_uuid: 'w1', interpretation: 'n. 苹果' }],
      speech_list: [{ id: 3, accent: 'uk', url: 'u', entity_uuid: 'w1' }],
      sentence_list: [sentence, { ...sentence, id: 5 }],
      suggest_list: [{ id: 4, word_uuid: 'w1', explain: '苹果酱', entry: 'applesauce' }],
      prototype_list: [prototype],
      is_collect: true,
    });
    expect(card.sentence_list.map((s) => s.id)).toEqual([1, 5]);
    expect(card.suggest_list[0].entry).toBe('applesauce');
    expect(card.prototype_list[0].is_collect).toBe(true);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['a text', 'false'],
  ])('fails when an example sentence is_collect is %s', (_what, value) => {
    const s: Record<string, unknown> = { ...sentence, is_collect: value };
    // A key set to undefined still exists, so it is deleted to get a sentence that really lacks
    // it. The prototype below keeps the key with undefined, which must fail as well.
    if (value === undefined) delete s.is_collect;
    // A bad row isn't skipped: a single sentence without a boolean flag fails the whole card.
    expect(() => WordDetailResult.fromJson({ sentence_list: [s] })).toThrow();
    expect(() => WordDetailResult.fromJson({ prototype_list: [{ ...prototype, is_collect: value }] })).toThrow();
  });

  it('reads a blank-separated time without zone as local time and writes it with T', () => {
    const card = WordDetailResult.fromJson({ created_time: '2024-03-05 10:20:30' });
    // `Date` counts months from 0, so 2 is March. Building the date from local parts lets the test
    // hold in any time zone.
    expect(card.created_time?.toDate()).toEqual(new Date(2024, 2, 5, 10, 20, 30));
    // There is no Z at the end, so the written text is read as local 10:20:30 again.
    expect(card.toJson().created_time).toBe('2024-03-05T10:20:30.000');
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a date that does not parse', { updated_time: 'March 5' }],
    ['a number is_down', { is_down: true }],
  ])('fails on %s', (_what, json) => {
    // `is_down` is a number, so true is refused and not counted as 1.
    expect(() => WordDetailResult.fromJson(json)).toThrow();
  });

  it('round-trips with keys in order after an example is collected', () => {
    const card = WordDetailResult.fromJson({ id: 1, sentence_list: [sentence], prototype_list: [prototype], created_time: '2024-03-05T10:20:30Z' });
    card.sentence_list[0].is_collect = true;
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'uuid',
      'spelling',
      'hyphenation',
      'phonetic_uk',
      'phonetic_us',
      'tags',
      'status',
      'is_down',
      'is_option',
      'is_deleted',
      'created_time',
      'updated_time',
      'interpret_list',
      'speech_list',
      'sentence_list',
      'suggest_list',
      'prototype_list',
      'is_collect',
    ]);
    // Here the Z of the input is kept and only the milliseconds are added, in contrast to the
    // zoneless time above.
    expect(json.created_time).toBe('2024-03-05T10:20:30.000Z');
    // Compares JSON with JSON, so the Dayjs objects with their inner state stay out of the
    // comparison.
    expect(WordDetailResult.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    // The fixture says false, so true shows that the change made on the card is what gets written.
    expect((json.sentence_list as { is_collect: boolean }[])[0].is_collect).toBe(true);
  });
});

describe('audio record', () => {
  it('reads a null url as no url', () => {
    expect(AudioResult.fromJson({ url: null }).url ?? '').toBe('');
  });

  it('writes its fourteen keys in order', () => {
    // Only two keys are given; the other twelve must be written all the same.
    expect(Object.keys(AudioResult.fromJson({ url: 'u', created_time: '2024-01-02' }).toJson())).toEqual([
      'id',
      'uuid',
      'language',
      'accent',
      'url',
      'is_down',
      'is_up',
      'tags',
      'status',
      'entity_type',
      'entity_uuid',
      'is_deleted',
      'created_time',
      'updated_time',
    ]);
  });
});
