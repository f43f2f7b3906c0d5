/*
 * Converts search hits between JSON and typed records. The outer record builds one bean per array
 * item, in order, and any item that is not an object makes the whole read throw.
 */
import { JsonReader, type Init, type Json } from './json_reader';

/** One search hit, and the form each stored search-history entry is written in. */
export class SearchListBean {
  /**
   * Arguments are positional and share one type, so the compiler cannot notice two being swapped;
   * fromJson must pass them in exactly this order.
   */
  constructor(
    public uuid: string | null = null,
    public spelling: string | null = null,
    public phonetic: string | null = null,
    public interpretation: string | null = null,
  ) {}

  static fromJson(json: Json): SearchListBean {
    const r = new JsonReader(json);
    return new SearchListBean(r.text('uuid'), r.text('spelling'), r.text('phonetic'), r.text('interpretation'));
  }

  toJson(): Json {
    return { uuid: this.uuid, spelling: this.spelling, phonetic: this.phonetic, interpretation: this.interpretation };
  }
}

/** The hits of "/word/search". */
export class SearchListAssembleResult {
  list: SearchListBean[] = [];

  constructor(init: Init<SearchListAssembleResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SearchListAssembleResult {
    return new SearchListAssembleResult({ list: new JsonReader(json).list('list', SearchListBean.fromJson) });
  }

  toJson(): Json {
    return { list: this.list.map((b) => b.toJson()) };
  }
}
