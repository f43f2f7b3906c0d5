import { HTTPError } from 'ky';
import { logger } from '@/utils/log_util';
import { isJsonObject } from '@/model/json_reader';
import { aesDecrypt } from '@/utils/extension/string_extension';

const HIDDEN = '***';
// Fields that carry the token, a phone number or a login code (SMS or WeChat) anywhere inside
// reply data; the envelope's own "code" is the status and stays.
const SECRET_KEYS = new Set(['token', 'mobile', 'code']);
// The common request fields travel in plain text.
const PLAIN_FIELDS = new Set(['appClient', 'channel', 'version', 'model', 'deviceId']);
// Caller fields whose values say nothing about the learner: ids, paging and fixed vocabularies.
// Any other field is encrypted with a key that ships in the app, so its cipher text in the log
// is as good as the plain value (a phone number typed as a search keyword, a name, a code).
const SAFE_FIELDS = new Set([
  'page',
  'pageSize',
  'isInfoData',
  'isDefault',
  'isCheckCode',
  'studyDayNum',
  'year',
  'month',
  'studyDate',
  'phoneticType',
  'waitType',
  'studyType',
  'queryType',
  'sortType',
  'sortBy',
  'optionType',
  'entityType',
  'type',
  'id',
  'uuid',
  'bookStudyId',
  'bookId',
  'customerBookId',
  'bookUuid',
  'categoryUuid',
  'wordUuid',
  'entityUuid',
  'wordUuidsStr',
  'entityUuidsStr',
]);
// Mainland mobile numbers wherever they appear in a line (a msg, a nickname, ...).
const PHONE = /(?<!\d)1\d{10}(?!\d)/g;

function hideDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideDeep);
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) && v !== null && v !== '' ? HIDDEN : hideDeep(v);
  return out;
}

function hideReply(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(aesDecrypt(body));
    } catch {
      return body;
    }
  }
  if (!isJsonObject(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = k === 'data' ? hideDeep(v) : v;
  return out;
}

/** The body of an error reply, or "" when it cannot be read: the log never fails a call. */
async function replyText(response: Response): Promise<string> {
  try {
    return await response.clone().text();
  } catch {
    return '';
  }
}

function text(value: unknown): string {
  const line = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return line.replace(PHONE, HIDDEN);
}

/**
 * Writes every request, reply and error to the debug log, never the token, phone numbers,
 * login codes or the value of an encrypted field not known to be harmless; a production build
 * does no work here at all.
 */
export class LogsInterceptors {
  onRequest = async (request: Request): Promise<Request> => {
    if (import.meta.env.PROD) return request;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = name.toLowerCase() === 'token' ? HIDDEN : value));
    const params: Record<string, unknown> = {};
    const body: unknown = JSON.parse((await request.clone().text()) || '{}');
    for (const [k, v] of Object.entries(isJsonObject(body) ? body : {})) {
      params[k] = PLAIN_FIELDS.has(k) || SAFE_FIELDS.has(k) || v === '' ? v : HIDDEN;
    }
    logger.d(`请求数据method = ${request.method.toLowerCase()}`);
    logger.e(`请求url = ${request.url}`);
    logger.d(`请求头headers = ${text(headers)}`);
    logger.i(`请求参数params = ${text(params)}`);
    return request;
  };

  onResponse = async (request: Request, _options: unknown, response: Response): Promise<void> => {
    // A status outside 200-299 is an error and logged as one.
    if (import.meta.env.PROD || !response.ok) return;
    logger.d(`响应数据开始code = ${response.status}`);
    logger.d(`url = ${request.url}`);
    logger.d(`响应数据开始data = ${text(hideReply(await response.text()))}`);
  };

  /** Logs any failure of a call: no reply, a time-out, a status outside 200-299, a broken hook. */
  onError = async (error: unknown): Promise<void> => {
    if (import.meta.env.PROD) return;
    const reply = error instanceof HTTPError ? await replyText(error.response) : undefined;
    logger.e(`请求异常:type = ${error instanceof Error ? error.name : typeof error}`);
    logger.e(`请求异常信息:message = ${error instanceof Error ? error.message : String(error)}`);
    logger.e(`请求异常信息: ${reply === undefined ? 'null' : text(hideReply(reply))}`);
  };
}
