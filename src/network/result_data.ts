import { overlay } from '@/core/overlay';
import { JsonFormatError, JsonReader, isJsonObject, type Json } from '@/model/json_reader';
import { logger } from '@/utils/log_util';

export const REQUEST_FAILED = '网络请求失败';
export const TIMED_OUT = '网络请求超时';

/** Text form of the reply's "code": 200 and "200" both give "200", a missing code "null". */
function codeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The envelope of every server reply; a transport failure gives code "-1". */
export class ResponseData {
  constructor(
    public code: string,
    public data: unknown,
    public msg: string | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /**
   * `data` as a record, or undefined when the record rejects it: then the call has failed like
   * an unreadable reply, and its status is already on screen. With `absentAsEmpty` a reply
   * without data reads as an empty record.
   */
  decode<T>(fromJson: (json: Json) => T, { absentAsEmpty = false }: { absentAsEmpty?: boolean } = {}): T | undefined {
    const data = absentAsEmpty ? (this.data ?? {}) : this.data;
    try {
      if (!isJsonObject(data)) throw new JsonFormatError('"data": expected an object');
      return fromJson(data);
    } catch (error) {
      logger.w(`unreadable reply data: ${String(error)}`);
      failedCall(REQUEST_FAILED);
      return undefined;
    }
  }

  static fromJson(json: Json): ResponseData {
    const r = new JsonReader(json);
    const msg = r.raw('msg');
    if (msg !== null && typeof msg !== 'string') throw new JsonFormatError('"msg": expected a text');
    return new ResponseData(codeText(json.code), r.raw('data'), msg);
  }

  toJson(): Json {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

/** The local envelope of a call that failed, with its status shown for a moment. */
export function failedCall(message: string): ResponseData {
  overlay.showStatus(message);
  return new ResponseData('-1', {}, message);
}
