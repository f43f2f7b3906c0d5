/*
 * Converts between JSON and the words of a session on three levels: group, word, clip. Reading
 * starts at the group, which passes the word reader to its list call, and each word in turn reads
 * its clip; writing goes down the same path through the `toJson` methods. The output has the keys
 * that reading expects, so a group can be saved with its changed flags and restored.
 */
import { JsonReader, type Init, type Json } from './json_reader';

/** A pronunciation clip of a session word. */
export class SpeechInfo {
  id: number | null = null;
  accent: string | null = null;
  url: string | null = null;
  entity_uuid: string | null = null;

  constructor(init: Init<SpeechInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SpeechInfo {
    const r = new JsonReader(json);
    return new SpeechInfo({ id: r.int('id'), accent: r.text('accent'), url: r.text('url'), entity_uuid: r.text('entity_uuid') });
  }

  toJson(): Json {
    return { id: this.id, accent: this.accent, url: this.url, entity_uuid: this.entity_uuid };
  }
}

/** One word of a study or review session; also the word form of the saved session. */
export class StudyWord {
  uuid: string | null = null;
  spelling: string | null = null;
  phonetic: string | null = null;
  interpretation: string | null = null;
  speech_info: SpeechInfo | null = null;
  /** Changed by the session engines after a collect or un-collect. */
  is_collect: boolean | null = null;

  constructor(init: Init<StudyWord> = {}) {
    Object.assign(this, init);
  }

  /**
   * Is handed to `r.list` as a bare function, without its class. It must therefore name
   * `StudyWord` and not use `this`; the same goes for `SpeechInfo.fromJson` below.
   */
  static fromJson(json: Json): StudyWord {
    const r = new JsonReader(json);
    return new StudyWord({
      uuid: r.text('uuid'),
      spelling: r.text('spelling'),
      phonetic: r.text('phonetic'),
      interpretation: r.text('interpretation'),
      speech_info: r.objectOrNull('speech_info', SpeechInfo.fromJson),
      is_collect: r.bool('is_collect'),
    });
  }

  /**
   * A word without a clip still gets its `speech_info` key, written as null, so the set of keys is
   * the same for each word.
   */
  toJson(): Json {
    return {
      uuid: this.uuid,
      spelling: this.spelling,
      phonetic: this.phonetic,
      interpretation: this.interpretation,
      speech_info: this.speech_info ? this.speech_info.toJson() : null,
      is_collect: this.is_collect,
    };
  }
}

/** The day's words of "/word/waitList". */
export class StudyWordGroupResult {
  total: number | null = null;
  list: StudyWord[] = [];

  constructor(init: Init<StudyWordGroupResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): StudyWordGroupResult {
    const r = new JsonReader(json);
    return new StudyWordGroupResult({ total: r.int('total'), list: r.list('list', StudyWord.fromJson) });
  }

  toJson(): Json {
    return { total: this.total, list: this.list.map((w) => w.toJson()) };
  }
}
