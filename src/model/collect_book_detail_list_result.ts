/*
 * Turns one server reply into a three-level tree, page over day over word, and back into plain
 * JSON. Each fromJson reads its own keys through a JsonReader and passes the next level's fromJson
 * to the list reader, so one malformed word throws and the whole page fails. toJson walks the same
 * tree down and turns dates back into text.
 */
import type { Dayjs } from 'dayjs';
import { JsonReader, formatDate, formatDateTime, type Init, type Json } from './json_reader';

/** One collected word of a notebook. */
export class CollectWordList {
  uuid: string | null = null;
  spelling: string | null = null;
  phonetic: string | null = null;
  customer_book_id: number | null = null;
  created_time: Dayjs | null = null;
  type: string | null = null;
  /** Pronunciation clip. */
  url: string | null = null;
  interpretation: string | null = null;
  /**
   * Parsed like created_time but written as a date only: "2024-03-05T10:20:30" goes back out as
   * "2024-03-05".
   */
  created_date: Dayjs | null = null;
  /** Client-side selection; never taken from the JSON. */
  isSelected = false;

  constructor(init: Init<CollectWordList> = {}) {
    // Runs after the field defaults are set, so a key left out of init keeps its default, while a
    // key given as undefined overwrites it.
    Object.assign(this, init);
  }

  static fromJson(json: Json): CollectWordList {
    const r = new JsonReader(json);
    return new CollectWordList({
      uuid: r.text('uuid'),
      spelling: r.text('spelling'),
      phonetic: r.text('phonetic'),
      customer_book_id: r.int('customer_book_id'),
      created_time: r.dateTime('created_time'),
      type: r.text('type'),
      url: r.text('url'),
      interpretation: r.text('interpretation'),
      created_date: r.date('created_date'),
    });
  }

  /**
   * Includes isSelected, which fromJson ignores, so a selected word comes back unselected after a
   * round trip.
   */
  toJson(): Json {
    return {
      uuid: this.uuid,
      spelling: this.spelling,
      phonetic: this.phonetic,
      customer_book_id: this.customer_book_id,
      created_time: formatDateTime(this.created_time),
      type: this.type,
      url: this.url,
      interpretation: this.interpretation,
      created_date: formatDate(this.created_date),
      isSelected: this.isSelected,
    };
  }
}

/** The words collected on one day. */
export class CollectDateList {
  date: Dayjs | null = null;
  list: CollectWordList[] = [];

  constructor(init: Init<CollectDateList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CollectDateList {
    const r = new JsonReader(json);
    // fromJson can be passed unbound because it names its class and does not use `this`.
    return new CollectDateList({ date: r.date('date'), list: r.list('list', CollectWordList.fromJson) });
  }

  toJson(): Json {
    return { date: formatDate(this.date), list: this.list.map((w) => w.toJson()) };
  }
}

/** The words of one notebook grouped by day ("/collect/list" with type "word"). */
export class CollectBookDetailListResult {
  total: number | null = null;
  list: CollectDateList[] = [];

  constructor(init: Init<CollectBookDetailListResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CollectBookDetailListResult {
    const r = new JsonReader(json);
    return new CollectBookDetailListResult({ total: r.int('total'), list: r.list('list', CollectDateList.fromJson) });
  }

  toJson(): Json {
    return { total: this.total, list: this.list.map((d) => d.toJson()) };
  }
}
