/*
 * Reads the category tree and writes it back by recursion: a node's `fromJson` passes itself on as
 * the reader of its children, and `toJson` maps them the same way. The recursion ends at nodes
 * whose `children` is missing, null or empty.
 */
import { JsonReader, type Init, type Json } from './json_reader';

/** A category node of "/category/tree"; nests to any depth. */
export class NestCategory {
  uuid: string | null = null;
  parent_uuid: string | null = null;
  name: string | null = null;
  children: NestCategory[] = [];

  constructor(init: Init<NestCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): NestCategory {
    const r = new JsonReader(json);
    return new NestCategory({
      uuid: r.text('uuid'),
      parent_uuid: r.text('parent_uuid'),
      name: r.text('name'),
      children: r.list('children', NestCategory.fromJson),
    });
  }

  toJson(): Json {
    return { uuid: this.uuid, parent_uuid: this.parent_uuid, name: this.name, children: this.children.map((c) => c.toJson()) };
  }
}

/**
 * Holds the top nodes of the tree; it has no fields of its own beyond the list, so `{}` reads as
 * an empty tree.
 */
export class WordBookListCategoryResult {
  list: NestCategory[] = [];

  constructor(init: Init<WordBookListCategoryResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): WordBookListCategoryResult {
    return new WordBookListCategoryResult({ list: new JsonReader(json).list('list', NestCategory.fromJson) });
  }

  toJson(): Json {
    return { list: this.list.map((c) => c.toJson()) };
  }
}
