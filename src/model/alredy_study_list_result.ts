/*
 * Models a page of studied words, each with its audio entries, between server JSON and objects the
 * screens can change. Reading runs from the page down through its words to their audio entries,
 * and writing follows the same path back. The selection flag breaks the symmetry: it is written
 * but not read, so a round trip clears it.
 */
import { JsonReader, type Init, type Json } from './json_reader';

/** One audio entry of a studied word. */
export class WorldUrl {
  id: number | null = null;
  url: string | null = null;

  constructor(init: Init<WorldUrl> = {}) {
    // Runs after the field defaults are set, so fields absent from `init` keep them: `new
    // WorldUrl({ id: 1 })` has a null `url`.
    Object.assign(this, init);
  }

  /**
   * Passed uncalled to `r.list` below, so it must not rely on `this`.
   */
  static fromJson(json: Json): WorldUrl {
    const r = new JsonReader(json);
    return new WorldUrl({ id: r.int('id'), url: r.text('url') });
  }

  toJson(): Json {
    return { id: this.id, url: this.url };
  }
}

/** One studied, reviewed or known word. */
export class AlredyStudyListBean {
  uuid: string | null = null;
  spelling: string | null = null;
  phonetic: string | null = null;
  interpretation: string | null = null;
  /** Flipped in place after a collect or un-collect. */
  is_collect: boolean | null = null;
  /** The plan the word belongs to. */
  book_study_id: number | null = null;
  /** Client-side selection; never taken from the JSON. */
  isSelected = false;
  world_urls: WorldUrl[] = [];

  constructor(init: Init<AlredyStudyListBean> = {}) {
    Object.assign(this, init);
  }

  /**
   * `isSelected` is left out on purpose and keeps its default false, even when the JSON says true.
   */
  static fromJson(json: Json): AlredyStudyListBean {
    const r = new JsonReader(json);
    return new AlredyStudyListBean({
      uuid: r.text('uuid'),
      spelling: r.text('spelling'),
      phonetic: r.text('phonetic'),
      interpretation: r.text('interpretation'),
      is_collect: r.bool('is_collect'),
      book_study_id: r.int('book_study_id'),
      world_urls: r.list('world_urls', WorldUrl.fromJson),
    });
  }

  toJson(): Json {
    return {
      uuid: this.uuid,
      spelling: this.spelling,
      phonetic: this.phonetic,
      interpretation: this.interpretation,
      is_collect: this.is_collect,
      book_study_id: this.book_study_id,
      isSelected: this.isSelected,
      world_urls: this.world_urls.map((u) => u.toJson()),
    };
  }
}

/** Studied, reviewed or known words of "/study/list". */
export class AlredyStudyListResult {
  total: number | null = null;
  list: AlredyStudyListBean[] = [];
  /** Kept and written back unchanged. */
  collect_uuids: unknown[] = [];

  constructor(init: Init<AlredyStudyListResult> = {}) {
    Object.assign(this, init);
  }

  /**
   * A reply of { total: 37 } is valid and yields 37 with two empty lists.
   */
  static fromJson(json: Json): AlredyStudyListResult {
    const r = new JsonReader(json);
    return new AlredyStudyListResult({
      total: r.int('total'),
      list: r.list('list', AlredyStudyListBean.fromJson),
      collect_uuids: r.rawList('collect_uuids'),
    });
  }

  toJson(): Json {
    // The spread gives the output its own array, so adding to it leaves this object alone; the
    // entries themselves are shared.
    return { total: this.total, list: this.list.map((w) => w.toJson()), collect_uuids: [...this.collect_uuids] };
  }
}
