import { JsonReader, type Init, type Json } from './json_reader';

/** One stored search-history entry as read back; written in the `SearchListBean` form. */
export class History {
  uuid = '';
  spelling = '';
  phonetic = '';
  interpretation = '';

  constructor(init: Init<History> = {}) {
    Object.assign(this, init);
  }

  /** Missing or null texts read as empty texts; a "list", when there is one, must be an array and is dropped. */
  static fromJson(json: Json): History {
    const r = new JsonReader(json);
    r.rawList('list');
    return new History({
      uuid: r.text('uuid') ?? '',
      spelling: r.text('spelling') ?? '',
      phonetic: r.text('phonetic') ?? '',
      interpretation: r.text('interpretation') ?? '',
    });
  }
}
