/*
 * Reads a page of catalogue books with its total and writes it back. The page passes the book
 * reader to its list call, and each book reads its own keys, turning its two times into Dayjs
 * objects. Writing goes through the `toJson` methods, where the times become text again.
 */
import type { Dayjs } from 'dayjs';
import { JsonReader, formatDateTime, type Init, type Json } from './json_reader';

/** One book of the catalogue ("/book/list"). */
export class WordBookListCellData {
  id: number | null = null;
  uuid: string | null = null;
  /**
   * Text only, unlike the `image_url` of a plan's book, which takes any JSON value.
   */
  image_url: string | null = null;
  display_name: string | null = null;
  origin_name: string | null = null;
  word_count: number | null = null;
  default_voc_order: string | null = null;
  status: string | null = null;
  detail: string | null = null;
  /** Any JSON value, written back unchanged. */
  word_uuids: unknown = null;
  /**
   * A number, although `study_status` below is a boolean; true in the JSON would fail the read.
   */
  is_deleted: number | null = null;
  created_time: Dayjs | null = null;
  updated_time: Dayjs | null = null;
  category_name: string | null = null;
  category_uuid: string | null = null;
  /** The learner has already added the book. */
  study_status: boolean | null = null;

  constructor(init: Init<WordBookListCellData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): WordBookListCellData {
    const r = new JsonReader(json);
    // One value of a wrong type throws. Since the page reads its books in one go, the whole page
    // is then lost and not just this book.
    return new WordBookListCellData({
      id: r.int('id'),
      uuid: r.text('uuid'),
      image_url: r.text('image_url'),
      display_name: r.text('display_name'),
      origin_name: r.text('origin_name'),
      word_count: r.int('word_count'),
      default_voc_order: r.text('default_voc_order'),
      status: r.text('status'),
      detail: r.text('detail'),
      word_uuids: r.raw('word_uuids'),
      is_deleted: r.int('is_deleted'),
      created_time: r.dateTime('created_time'),
      updated_time: r.dateTime('updated_time'),
      category_name: r.text('category_name'),
      category_uuid: r.text('category_uuid'),
      study_status: r.bool('study_status'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      uuid: this.uuid,
      image_url: this.image_url,
      display_name: this.display_name,
      origin_name: this.origin_name,
      word_count: this.word_count,
      default_voc_order: this.default_voc_order,
      status: this.status,
      detail: this.detail,
      word_uuids: this.word_uuids,
      is_deleted: this.is_deleted,
      created_time: formatDateTime(this.created_time),
      updated_time: formatDateTime(this.updated_time),
      category_name: this.category_name,
      category_uuid: this.category_uuid,
      study_status: this.study_status,
    };
  }

  /** The JSON text of `toJson`. */
  toString(): string {
    // `JSON.stringify` looks for a method spelled `toJSON`, so passing `this` would bypass
    // `toJson` and write the times in Dayjs's own UTC form.
    return JSON.stringify(this.toJson());
  }
}

/**
 * `total` is taken from the JSON and not compared with `list`: `{ total: 50 }` reads as a total of
 * 50 with no books.
 */
export class WordBookListResult {
  total: number | null = null;
  list: WordBookListCellData[] = [];

  constructor(init: Init<WordBookListResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): WordBookListResult {
    const r = new JsonReader(json);
    return new WordBookListResult({ total: r.int('total'), list: r.list('list', WordBookListCellData.fromJson) });
  }

  toJson(): Json {
    return { total: this.total, list: this.list.map((b) => b.toJson()) };
  }
}
