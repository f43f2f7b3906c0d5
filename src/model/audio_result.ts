/*
 * Holds one audio record and converts it from and to server JSON. Reading takes each key through a
 * typed reader, and the two times become Dayjs objects; writing turns those back into text and
 * passes the other fields on as they are.
 */
import type { Dayjs } from 'dayjs';
import { JsonReader, formatDateTime, type Init, type Json } from './json_reader';

/** The audio record of "/word/audio"; callers play `url`. */
export class AudioResult {
  id: number | null = null;
  uuid: string | null = null;
  language: string | null = null;
  accent: string | null = null;
  url: string | null = null;
  is_down: number | null = null;
  is_up: number | null = null;
  tags: string | null = null;
  status: string | null = null;
  entity_type: string | null = null;
  entity_uuid: string | null = null;
  is_deleted: number | null = null;
  /**
   * Null until a time is given, so callers must check before using Dayjs methods.
   */
  created_time: Dayjs | null = null;
  updated_time: Dayjs | null = null;

  constructor(init: Init<AudioResult> = {}) {
    // Copies references, so a Dayjs passed in is shared with the caller.
    Object.assign(this, init);
  }

  /**
   * A field added to the class must also be named here and in `toJson`, or it stays null after
   * reading or is dropped on writing.
   */
  static fromJson(json: Json): AudioResult {
    const r = new JsonReader(json);
    return new AudioResult({
      id: r.int('id'),
      uuid: r.text('uuid'),
      language: r.text('language'),
      accent: r.text('accent'),
      url: r.text('url'),
      is_down: r.int('is_down'),
      is_up: r.int('is_up'),
      tags: r.text('tags'),
      status: r.text('status'),
      entity_type: r.text('entity_type'),
      entity_uuid: r.text('entity_uuid'),
      is_deleted: r.int('is_deleted'),
      created_time: r.dateTime('created_time'),
      updated_time: r.dateTime('updated_time'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      uuid: this.uuid,
      language: this.language,
      accent: this.accent,
      url: this.url,
      is_down: this.is_down,
      is_up: this.is_up,
      tags: this.tags,
      status: this.status,
      entity_type: this.entity_type,
      entity_uuid: this.entity_uuid,
      is_deleted: this.is_deleted,
      created_time: formatDateTime(this.created_time),
      updated_time: formatDateTime(this.updated_time),
    };
  }
}
