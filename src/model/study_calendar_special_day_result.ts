import { JsonReader, type Init, type Json } from './json_reader';

/** One word row of the calendar and word-book lists; both flags are changed in place. */
export class StudyHistoryWord {
  uuid: string | null = null;
  spelling: string | null = null;
  phonetic: string | null = null;
  interpretation: string | null = null;
  is_collect: boolean | null = null;
  /** The row hides its meaning. */
  isHiddenShiYi: boolean | null = null;

  constructor(init: Init<StudyHistoryWord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): StudyHistoryWord {
    const r = new JsonReader(json);
    return new StudyHistoryWord({
      uuid: r.text('uuid'),
      spelling: r.text('spelling'),
      phonetic: r.text('phonetic'),
      interpretation: r.text('interpretation'),
      is_collect: r.bool('is_collect'),
      isHiddenShiYi: r.bool('isHiddenShiYi'),
    });
  }

  toJson(): Json {
    return {
      uuid: this.uuid,
      spelling: this.spelling,
      phonetic: this.phonetic,
      interpretation: this.interpretation,
      is_collect: this.is_collect,
      isHiddenShiYi: this.isHiddenShiYi,
    };
  }
}

/** A page of word rows from "/study/list", "/word/list" and "/word/waitList". */
export class StudyCalendarSpecialDayResult {
  total: number | null = null;
  list: StudyHistoryWord[] = [];
  /** Kept and written back unchanged. */
  collect_uuids: unknown[] = [];

  constructor(init: Init<StudyCalendarSpecialDayResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): StudyCalendarSpecialDayResult {
    const r = new JsonReader(json);
    return new StudyCalendarSpecialDayResult({
      total: r.int('total'),
      list: r.list('list', StudyHistoryWord.fromJson),
      collect_uuids: r.rawList('collect_uuids'),
    });
  }

  toJson(): Json {
    return { total: this.total, list: this.list.map((w) => w.toJson()), collect_uuids: [...this.collect_uuids] };
  }
}
