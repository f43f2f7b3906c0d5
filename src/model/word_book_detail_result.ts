/*
 * Reads the detail of one plan with the book nested in it, and writes it back. Most values pass
 * through typed reads that give null when the key is absent. The creation time is a Dayjs object
 * in memory and text in the JSON, and the book is handled by its own pair of methods, so the
 * plan's methods only decide whether there is one.
 */
import type { Dayjs } from 'dayjs';
import { JsonReader, formatDateTime, type Init, type Json } from './json_reader';

export class WordBookDetailBook {
  uuid: string | null = null;
  display_name: string | null = null;
  origin_name: string | null = null;
  word_count: number | null = null;
  /** Any JSON value, kept as it came. */
  image_url: unknown = null;

  constructor(init: Init<WordBookDetailBook> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): WordBookDetailBook {
    const r = new JsonReader(json);
    // `image_url` is read raw, so its type can't fail the read as a wrong type in the keys beside
    // it would.
    return new WordBookDetailBook({
      uuid: r.text('uuid'),
      display_name: r.text('display_name'),
      origin_name: r.text('origin_name'),
      word_count: r.int('word_count'),
      image_url: r.raw('image_url'),
    });
  }

  toJson(): Json {
    return {
      uuid: this.uuid,
      display_name: this.display_name,
      origin_name: this.origin_name,
      word_count: this.word_count,
      image_url: this.image_url,
    };
  }
}

/** One plan's detail ("/book/studyFind"). */
export class WordBookDetailResult {
  id: number | null = null;
  book_uuid: string | null = null;
  study_day_num: number | null = null;
  created_time: Dayjs | null = null;
  book: WordBookDetailBook | null = null;
  word_study_count: number | null = null;
  wait_word_count: number | null = null;
  word_skilled_count: number | null = null;

  constructor(init: Init<WordBookDetailResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): WordBookDetailResult {
    const r = new JsonReader(json);
    return new WordBookDetailResult({
      id: r.int('id'),
      book_uuid: r.text('book_uuid'),
      study_day_num: r.int('study_day_num'),
      created_time: r.dateTime('created_time'),
      book: r.objectOrNull('book', WordBookDetailBook.fromJson),
      word_study_count: r.int('word_study_count'),
      wait_word_count: r.int('wait_word_count'),
      word_skilled_count: r.int('word_skilled_count'),
    });
  }

  /**
   * The result holds no Dayjs object or class instance at the levels known here: the time becomes
   * text, and a missing book is written as null instead of being asked for its `toJson`.
   */
  toJson(): Json {
    return {
      id: this.id,
      book_uuid: this.book_uuid,
      study_day_num: this.study_day_num,
      created_time: formatDateTime(this.created_time),
      book: this.book ? this.book.toJson() : null,
      word_study_count: this.word_study_count,
      wait_word_count: this.wait_word_count,
      word_skilled_count: this.word_skilled_count,
    };
  }
}
