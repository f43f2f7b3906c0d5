/*
 * Reads a set of answer options and writes it back unchanged in order. The outer record hands each
 * array item to the option's fromJson, where missing texts become null and other types throw.
 */
import { JsonReader, type Init, type Json } from './json_reader';

/** One answer option of "/word/option". */
export class SpecialWordRelativeWord {
  uuid: string | null = null;
  spelling: string | null = null;
  interpretation: string | null = null;

  constructor(init: Init<SpecialWordRelativeWord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SpecialWordRelativeWord {
    const r = new JsonReader(json);
    return new SpecialWordRelativeWord({ uuid: r.text('uuid'), spelling: r.text('spelling'), interpretation: r.text('interpretation') });
  }

  toJson(): Json {
    return { uuid: this.uuid, spelling: this.spelling, interpretation: this.interpretation };
  }
}

/**
 * Holds the options as a plain list; a reply whose "list" is missing or null gives an empty one,
 * not an error.
 */
export class SpecialWordStudyResult {
  list: SpecialWordRelativeWord[] = [];

  constructor(init: Init<SpecialWordStudyResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SpecialWordStudyResult {
    return new SpecialWordStudyResult({ list: new JsonReader(json).list('list', SpecialWordRelativeWord.fromJson) });
  }

  toJson(): Json {
    return { list: this.list.map((w) => w.toJson()) };
  }
}
