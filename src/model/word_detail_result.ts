/*
 * Reads the full card of a word, with five lists of rows, and writes it back. The card's
 * `fromJson` gives each list the row reader of its class, so an error in any row stops the whole
 * read. Most values may be null, but the example rows must carry a boolean `is_collect`. That flag
 * is changed on the row objects themselves, and `toJson` reads the current fields, so such a
 * change reaches the JSON without a further step.
 */
import type { Dayjs } from 'dayjs';
import { JsonReader, formatDateTime, type Init, type Json } from './json_reader';

/**
 * One meaning of the word, as a single text such as "n. 苹果": the part of speech is inside the text
 * and has no field of its own.
 */
export class InterpretList {
  id: number | null = null;
  word_uuid: string | null = null;
  interpretation: string | null = null;

  constructor(init: Init<InterpretList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): InterpretList {
    const r = new JsonReader(json);
    return new InterpretList({ id: r.int('id'), word_uuid: r.text('word_uuid'), interpretation: r.text('interpretation') });
  }

  toJson(): Json {
    return { id: this.id, word_uuid: this.word_uuid, interpretation: this.interpretation };
  }
}

/**
 * One clip and not a list, like the other row classes here whose names end in "List"; the array is
 * the card's `speech_list`.
 */
export class SpeechList {
  id: number | null = null;
  accent: string | null = null;
  url: string | null = null;
  entity_uuid: string | null = null;

  constructor(init: Init<SpeechList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SpeechList {
    const r = new JsonReader(json);
    return new SpeechList({ id: r.int('id'), accent: r.text('accent'), url: r.text('url'), entity_uuid: r.text('entity_uuid') });
  }

  toJson(): Json {
    return { id: this.id, accent: this.accent, url: this.url, entity_uuid: this.entity_uuid };
  }
}

/** An example sentence; `is_collect` is required and flipped in place after a collect. */
export class SentenceList {
  id: number | null = null;
  word_uuid: string | null = null;
  sentence: string | null = null;
  translation: string | null = null;
  /**
   * This default only matters for rows built by hand, because `fromJson` either supplies a boolean
   * or throws.
   */
  is_collect = false;

  constructor(init: Init<SentenceList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SentenceList {
    const r = new JsonReader(json);
    // Null, a missing key or a text such as 'false' makes `requiredBool` throw, where `bool` would
    // let the first two pass as null.
    return new SentenceList({
      id: r.int('id'),
      word_uuid: r.text('word_uuid'),
      sentence: r.text('sentence'),
      translation: r.text('translation'),
      is_collect: r.requiredBool('is_collect'),
    });
  }

  toJson(): Json {
    return { id: this.id, word_uuid: this.word_uuid, sentence: this.sentence, translation: this.translation, is_collect: this.is_collect };
  }
}

/** A word of the same root: `entry` the derived word, `explain` its meaning. */
export class SuggestList {
  id: number | null = null;
  word_uuid: string | null = null;
  explain: string | null = null;
  entry: string | null = null;

  constructor(init: Init<SuggestList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SuggestList {
    const r = new JsonReader(json);
    return new SuggestList({ id: r.int('id'), word_uuid: r.text('word_uuid'), explain: r.text('explain'), entry: r.text('entry') });
  }

  toJson(): Json {
    return { id: this.id, word_uuid: this.word_uuid, explain: this.explain, entry: this.entry };
  }
}

/** An example by part of speech; `is_collect` is required and flipped in place after a collect. */
export class PrototypeList {
  id: number | null = null;
  word_uuid: string | null = null;
  name: string | null = null;
  /**
   * Text even when it looks like a number: '1' is fine, while 1 fails the read.
   */
  rank: string | null = null;
  original: string | null = null;
  translation: string | null = null;
  video_name: string | null = null;
  video_img: string | null = null;
  audio_url: string | null = null;
  is_collect = false;

  constructor(init: Init<PrototypeList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): PrototypeList {
    const r = new JsonReader(json);
    // The texts may be null, as the video and audio ones are for an example without media; only
    // the flag has to be there.
    return new PrototypeList({
      id: r.int('id'),
      word_uuid: r.text('word_uuid'),
      name: r.text('name'),
      rank: r.text('rank'),
      original: r.text('original'),
      translation: r.text('translation'),
      video_name: r.text('video_name'),
      video_img: r.text('video_img'),
      audio_url: r.text('audio_url'),
      is_collect: r.requiredBool('is_collect'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      word_uuid: this.word_uuid,
      name: this.name,
      rank: this.rank,
      original: this.original,
      translation: this.translation,
      video_name: this.video_name,
      video_img: this.video_img,
      audio_url: this.audio_url,
      is_collect: this.is_collect,
    };
  }
}

/** The full card of one word ("/word/find"). */
export class WordDetailResult {
  id: number | null = null;
  uuid: string | null = null;
  spelling: string | null = null;
  hyphenation: string | null = null;
  phonetic_uk: string | null = null;
  phonetic_us: string | null = null;
  tags: string | null = null;
  status: string | null = null;
  /**
   * This and the next two fields are numbers, not booleans, so true in the JSON fails the read.
   */
  is_down: number | null = null;
  is_option: number | null = null;
  is_deleted: number | null = null;
  /**
   * Null when the JSON has no time. A text without a zone is taken as local time, one ending in Z
   * as UTC.
   */
  created_time: Dayjs | null = null;
  updated_time: Dayjs | null = null;
  /**
   * The five lists start empty, and reading a JSON without them also gives empty arrays, so they
   * can be looped over without a null check.
   */
  interpret_list: InterpretList[] = [];
  speech_list: SpeechList[] = [];
  sentence_list: SentenceList[] = [];
  suggest_list: SuggestList[] = [];
  prototype_list: PrototypeList[] = [];
  /**
   * The flag of the word itself, apart from those of its examples. Unlike theirs it may be null,
   * when the JSON doesn't say.
   */
  is_collect: boolean | null = null;

  constructor(init: Init<WordDetailResult> = {}) {
    // Copies references, not contents: a list passed in `init` is shared with the caller, and a
    // change to it shows up in the card.
    Object.assign(this, init);
  }

  static fromJson(json: Json): WordDetailResult {
    const r = new JsonReader(json);
    // The values are read before the constructor is called, so a read that throws leaves no
    // half-filled card behind. The row readers are passed as bare functions, which works because
    // each names its class and doesn't use `this`.
    return new WordDetailResult({
      id: r.int('id'),
      uuid: r.text('uuid'),
      spelling: r.text('spelling'),
      hyphenation: r.text('hyphenation'),
      phonetic_uk: r.text('phonetic_uk'),
      phonetic_us: r.text('phonetic_us'),
      tags: r.text('tags'),
      status: r.text('status'),
      is_down: r.int('is_down'),
      is_option: r.int('is_option'),
      is_deleted: r.int('is_deleted'),
      created_time: r.dateTime('created_time'),
      updated_time: r.dateTime('updated_time'),
      interpret_list: r.list('interpret_list', InterpretList.fromJson),
      speech_list: r.list('speech_list', SpeechList.fromJson),
      sentence_list: r.list('sentence_list', SentenceList.fromJson),
      suggest_list: r.list('suggest_list', SuggestList.fromJson),
      prototype_list: r.list('prototype_list', PrototypeList.fromJson),
      is_collect: r.bool('is_collect'),
    });
  }

  /**
   * Builds new plain objects on each call, so changing the result leaves the card as it was.
   */
  toJson(): Json {
    // The order of the keys is checked by the tests. Times keep their kind: a local '2024-03-05
    // 10:20:30' is written as '2024-03-05T10:20:30.000', and '2024-03-05T10:20:30Z' as
    // '2024-03-05T10:20:30.000Z'.
    return {
      id: this.id,
      uuid: this.uuid,
      spelling: this.spelling,
      hyphenation: this.hyphenation,
      phonetic_uk: this.phonetic_uk,
      phonetic_us: this.phonetic_us,
      tags: this.tags,
      status: this.status,
      is_down: this.is_down,
      is_option: this.is_option,
      is_deleted: this.is_deleted,
      created_time: formatDateTime(this.created_time),
      updated_time: formatDateTime(this.updated_time),
      interpret_list: this.interpret_list.map((e) => e.toJson()),
      speech_list: this.speech_list.map((e) => e.toJson()),
      sentence_list: this.sentence_list.map((e) => e.toJson()),
      suggest_list: this.suggest_list.map((e) => e.toJson()),
      prototype_list: this.prototype_list.map((e) => e.toJson()),
      is_collect: this.is_collect,
    };
  }
}
