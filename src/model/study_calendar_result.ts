/*
 * Turns the JSON of the check-in calendar into objects and back. `fromJson` reads each key through
 * a `JsonReader` and hands the values to the constructor, which copies them over the field
 * defaults; `toJson` writes the same keys again and converts the nested days one by one. Apart
 * from the list, a value absent from the JSON stays null, so callers can tell "not sent" from 0 or
 * false.
 */
import { JsonReader, type Init, type Json } from './json_reader';

export class StudyCalendarDay {
  /** As the server sends it. */
  date: string | null = null;
  /** The day has a check-in. */
  sign: boolean | null = null;

  constructor(init: Init<StudyCalendarDay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): StudyCalendarDay {
    const r = new JsonReader(json);
    return new StudyCalendarDay({ date: r.text('date'), sign: r.bool('sign') });
  }

  toJson(): Json {
    return { date: this.date, sign: this.sign };
  }
}

/** Study records of "/study/recently" and "/study/calendar" with the streak counters. */
export class StudyCalendarResult {
  list: StudyCalendarDay[] = [];
  /** Current streak. */
  ongoing_num: number | null = null;
  /** Check-in days in all. */
  total_num: number | null = null;
  word_day_study_count: number | null = null;
  word_day_review_count: number | null = null;
  to_day_sign: boolean | null = null;

  constructor(init: Init<StudyCalendarResult> = {}) {
    // Runs after the field initializers, so a key given in `init` replaces its default and an
    // omitted key keeps it.
    Object.assign(this, init);
  }

  static fromJson(json: Json): StudyCalendarResult {
    const r = new JsonReader(json);
    return new StudyCalendarResult({
      list: r.list('list', StudyCalendarDay.fromJson),
      ongoing_num: r.int('ongoing_num'),
      total_num: r.int('total_num'),
      word_day_study_count: r.int('word_day_study_count'),
      word_day_review_count: r.int('word_day_review_count'),
      to_day_sign: r.bool('to_day_sign'),
    });
  }

  toJson(): Json {
    return {
      list: this.list.map((d) => d.toJson()),
      ongoing_num: this.ongoing_num,
      total_num: this.total_num,
      word_day_study_count: this.word_day_study_count,
      word_day_review_count: this.word_day_review_count,
      to_day_sign: this.to_day_sign,
    };
  }
}
