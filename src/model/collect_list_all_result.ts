/*
 * Reads the user's notebooks from a reply into typed records and writes them back under the same
 * keys. The outer record delegates each array item to the bean's fromJson, so an item with a
 * wrongly typed field fails the whole list.
 */
import { JsonReader, type Init, type Json } from './json_reader';

/** One collection notebook. */
export class CollectListBean {
  /** Sent as `customerBookId` and `bookId`. */
  id: number | null = null;
  book_name: string | null = null;
  book_image: string | null = null;
  /** Words in it. */
  collect_count: number | null = null;

  constructor(init: Init<CollectListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CollectListBean {
    const r = new JsonReader(json);
    return new CollectListBean({
      id: r.int('id'),
      book_name: r.text('book_name'),
      book_image: r.text('book_image'),
      collect_count: r.int('collect_count'),
    });
  }

  toJson(): Json {
    return { id: this.id, book_name: this.book_name, book_image: this.book_image, collect_count: this.collect_count };
  }
}

/** The notebooks of "/collect/bookList". */
export class CollectListAllResult {
  list: CollectListBean[] = [];

  constructor(init: Init<CollectListAllResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CollectListAllResult {
    // A missing or null "list" gives an empty array, so callers can loop without a null check;
    // array order is kept.
    return new CollectListAllResult({ list: new JsonReader(json).list('list', CollectListBean.fromJson) });
  }

  toJson(): Json {
    return { list: this.list.map((b) => b.toJson()) };
  }
}
