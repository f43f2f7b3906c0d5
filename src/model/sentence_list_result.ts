import { ref } from 'vue';
import { JsonReader, type Init, type Json } from './json_reader';

/** One collected example sentence or part-of-speech example. */
export class SentenceListBean {
  /** Sent in `entityUuidsStr` of "/collect/batchCancel". */
  id: number | null = null;
  sentence: string | null = null;
  translation: string | null = null;
  type: string | null = null;
  /** Edit-mode selection; observable, so that a view showing it redraws. Never taken from the JSON. */
  declare isEditStaus: boolean;

  constructor(init: Init<SentenceListBean> = {}) {
    // A closure ref rather than a ref property: a reactive() wrapper would unwrap a ref property.
    const flag = ref(false);
    Object.defineProperty(this, 'isEditStaus', {
      get: () => flag.value,
      set: (value: boolean) => {
        flag.value = value;
      },
      enumerable: true,
    });
    Object.assign(this, init);
  }

  static fromJson(json: Json): SentenceListBean {
    const r = new JsonReader(json);
    return new SentenceListBean({ id: r.int('id'), sentence: r.text('sentence'), translation: r.text('translation'), type: r.text('type') });
  }

  toJson(): Json {
    return { id: this.id, sentence: this.sentence, translation: this.translation, type: this.type, isEditStaus: this.isEditStaus };
  }
}

/** Collected examples ("/collect/list" with type "sentence" or "prototype"). */
export class SentenceListResult {
  total: number | null = null;
  list: SentenceListBean[] = [];

  constructor(init: Init<SentenceListResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SentenceListResult {
    const r = new JsonReader(json);
    return new SentenceListResult({ total: r.int('total'), list: r.list('list', SentenceListBean.fromJson) });
  }

  toJson(): Json {
    return { total: this.total, list: this.list.map((s) => s.toJson()) };
  }
}
