/*
 * Models study plans, the book inside each plan, and the reply that holds the current plan beside
 * the full list. Data enters through the fromJson methods, which check types field by field and
 * call each other downwards, and leaves through the matching toJson methods. Nested single records
 * are lenient about a non-object value, while plain fields and lists throw. The counts are carried
 * as received, with nothing computed here.
 */
import type { Dayjs } from 'dayjs';
import { JsonReader, formatDate, formatDateTime, type Init, type Json } from './json_reader';

/** The book of a plan. */
export class ModifyPlanBook {
  uuid: string | null = null;
  display_name: string | null = null;
  origin_name: string | null = null;
  word_count: number | null = null;
  image_url: string | null = null;

  constructor(init: Init<ModifyPlanBook> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ModifyPlanBook {
    const r = new JsonReader(json);
    return new ModifyPlanBook({
      uuid: r.text('uuid'),
      display_name: r.text('display_name'),
      origin_name: r.text('origin_name'),
      word_count: r.int('word_count'),
      image_url: r.text('image_url'),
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

/** One study plan of the user; the current one is also stored as "bookCurrentInfo". */
export class WordBookPlanDefault {
  /** Sent as `bookStudyId`, and as `id` of the plan paths. */
  id: number | null = null;
  book_uuid: string | null = null;
  /** New words a day. */
  study_day_num: number | null = null;
  created_time: Dayjs | null = null;
  is_default: number | null = null;
  /**
   * Null when the key is missing and also when it holds a non-object such as the text 'b1'. A
   * wrong type inside a book object still throws.
   */
  book: ModifyPlanBook | null = null;
  word_study_count: number | null = null;
  wait_word_count: number | null = null;
  wait_day_num: number | null = null;
  /** Expected finish; a date only. */
  wait_date: Dayjs | null = null;
  word_day_study_count: number | null = null;
  word_review_count: number | null = null;
  wait_review_count: number | null = null;
  word_skilled_count: number | null = null;

  constructor(init: Init<WordBookPlanDefault> = {}) {
    // Fields missing from init keep their null defaults, so an empty call gives a plan with every
    // field null.
    Object.assign(this, init);
  }

  static fromJson(json: Json): WordBookPlanDefault {
    const r = new JsonReader(json);
    // A new field has to be added here and in toJson as well as to the class; otherwise it is
    // silently lost when a plan is stored and read again.
    return new WordBookPlanDefault({
      id: r.int('id'),
      book_uuid: r.text('book_uuid'),
      study_day_num: r.int('study_day_num'),
      created_time: r.dateTime('created_time'),
      is_default: r.int('is_default'),
      book: r.objectOrNull('book', ModifyPlanBook.fromJson),
      word_study_count: r.int('word_study_count'),
      wait_word_count: r.int('wait_word_count'),
      wait_day_num: r.int('wait_day_num'),
      wait_date: r.date('wait_date'),
      word_day_study_count: r.int('word_day_study_count'),
      word_review_count: r.int('word_review_count'),
      wait_review_count: r.int('wait_review_count'),
      word_skilled_count: r.int('word_skilled_count'),
    });
  }

  toJson(): Json {
    // Dates go through the format helpers so that they read back: wait_date "2024-07-27" becomes
    // local midnight and is written as "2024-07-27" again, while created_time keeps its time with
    // milliseconds.
    return {
      id: this.id,
      book_uuid: this.book_uuid,
      study_day_num: this.study_day_num,
      created_time: formatDateTime(this.created_time),
      is_default: this.is_default,
      book: this.book ? this.book.toJson() : null,
      word_study_count: this.word_study_count,
      wait_word_count: this.wait_word_count,
      wait_day_num: this.wait_day_num,
      wait_date: formatDate(this.wait_date),
      word_day_study_count: this.word_day_study_count,
      word_review_count: this.word_review_count,
      wait_review_count: this.wait_review_count,
      word_skilled_count: this.word_skilled_count,
    };
  }
}

/** The plans of "/book/studyList": the current one and all of them. */
export class ModifyWordBookResult {
  /**
   * `default` is a reserved word: fine as a property, but destructuring it needs another name, as
   * in `{ default: current }`.
   */
  default: WordBookPlanDefault | null = null;
  list: WordBookPlanDefault[] = [];

  constructor(init: Init<ModifyWordBookResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ModifyWordBookResult {
    const r = new JsonReader(json);
    // The current plan is not looked up in the list. If both keys hold the same plan, two separate
    // objects result, and changing one leaves the other as it was.
    return new ModifyWordBookResult({
      default: r.objectOrNull('default', WordBookPlanDefault.fromJson),
      list: r.list('list', WordBookPlanDefault.fromJson),
    });
  }

  toJson(): Json {
    return { default: this.default ? this.default.toJson() : null, list: this.list.map((p) => p.toJson()) };
  }
}
