/*
 * Pins how session word groups, answer options and study settings are read and written: which
 * inputs become empty or null, which ones throw, and that saved JSON reads back to equal objects.
 * The group cases share the `word` fixture and vary it by spreading, so one case can't disturb the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { SpecialWordStudyResult, StudySettingsBean, StudyWord, StudyWordGroupResult } from '@/model';

const word = {
  uuid: 'w1',
  spelling: 'apple',
  phonetic: '/ˈæpl/',
  interpretation: 'n. 苹果',
  speech_info: { id: 1, accent: 'uk', url: 'https://a/1.mp3', entity_uuid: 'w1' },
  is_collect: false,
};

describe('session word group', () => {
  it('reads the words in order with their clips', () => {
    const group = StudyWordGroupResult.fromJson({ total: 2, list: [word, { ...word, uuid: 'w2', speech_info: null }] });
    expect(group.total).toBe(2);
    expect(group.list.map((w) => w.uuid)).toEqual(['w1', 'w2']);
    expect(group.list[0].speech_info?.url).toBe('https://a/1.mp3');
    expect(group.list[1].speech_info).toBeNull();
  });

  it.each([
    ['without list', {}],
    ['with list null', { list: null }],
  ])('is empty %s', (_what, json) => {
    // A missing key and an explicit null must both give an empty array, in both list classes, so
    // `toJson` can map the list without a null check.
    expect(StudyWordGroupResult.fromJson(json).list).toEqual([]);
    expect(SpecialWordStudyResult.fromJson(json).list).toEqual([]);
  });

  it.each([
    ['an integer uuid', { list: [{ ...word, uuid: 5 }] }],
    ['a list that is an object', { list: { a: word } }],
    ['a text is_collect', { list: [{ ...word, is_collect: 'false' }] }],
    ['a text total', { total: '2' }],
  ])('fails on %s', (_what, json) => {
    // Wrong types must stop the read instead of being converted: '2' may not become 2, and the
    // text 'false' may not end up as a truthy flag.
    expect(() => StudyWordGroupResult.fromJson(json)).toThrow();
  });

  it('writes a word without clip with speech_info null', () => {
    expect(StudyWord.fromJson({ uuid: 'w3' }).toJson()).toEqual({
      uuid: 'w3',
      spelling: null,
      phonetic: null,
      interpretation: null,
      speech_info: null,
      is_collect: null,
    });
  });

  it('round-trips a saved group', () => {
    const group = StudyWordGroupResult.fromJson({ total: 1, list: [word] });
    // The fixture has false here, so the round trip has to carry the changed value.
    group.list[0].is_collect = true;
    const again = StudyWordGroupResult.fromJson(JSON.parse(JSON.stringify(group.toJson())));
    expect(again).toEqual(group);
    // `toEqual` doesn't look at key order; comparing the texts does.
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(group.toJson()));
  });

  it('reads answer options in order', () => {
    const options = SpecialWordStudyResult.fromJson({ list: [{ uuid: 'a', spelling: 'pear', interpretation: '梨' }, { uuid: 'b' }] });
    expect(options.toJson()).toEqual({
      list: [
        { uuid: 'a', spelling: 'pear', interpretation: '梨' },
        { uuid: 'b', spelling: null, interpretation: null },
      ],
    });
  });
});

describe('study settings', () => {
  it('reads {} as four nulls', () => {
    expect(StudySettingsBean.fromJson({})).toEqual(new StudySettingsBean(null, null, null, null));
  });

  it('round-trips with its keys in order', () => {
    const s = new StudySettingsBean(false, true, 1, 2);
    // The four constructor arguments are positional, so distinct values such as false and true, 1
    // and 2 reveal a swapped pair.
    expect(JSON.stringify(s.toJson())).toBe('{"isOpenWordSpell":false,"isCloseAudio":true,"radioSelectWordGroup":1,"radioWordPronounceGroup":2}');
    expect(StudySettingsBean.fromJson(s.toJson())).toEqual(s);
  });

  it.each([{ isOpenWordSpell: 1 }, { radioWordPronounceGroup: '1' }])('fails on %j', (json) => {
    // 1 doesn't count as true, nor '1' as the number 1.
    expect(() => StudySettingsBean.fromJson(json)).toThrow();
  });
});
