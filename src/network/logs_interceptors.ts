import { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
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
  'page', 'pageSize', 'isInfoData', 'isDefault', 'isCheckCode', 'studyDayNum', 'year', 'month', 'studyDate',
  'phoneticType', 'waitType', 'studyType', 'queryType', 'sortType', 'sortBy', 'optionType', 'entityType', 'type',
  'id', 'uuid', 'bookStudyId', 'bookId', 'customerBookId', 'bookUuid', 'categoryUuid', 'wordUuid', 'entityUuid',
  'wordUuidsStr', 'entityUuidsStr',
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

function text(value: unknown): string {
  const line = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return line.replace(PHONE, HIDDEN);
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = (config.url ?? '').replace(/^\/+/, '');
  return base ? `${base}/${path}` : path;
}

/**
 * Writes every request, reply and error to the debug log, never the token, phone numbers,
 * login codes or the value of an encrypted field not known to be harmless; a production build
 * does no work here at all.
 */
export class LogsInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (import.meta.env.PROD) return config;
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'token') headers[name] = HIDDEN;
    const params: Record<string, unknown> = {};
    for (const [k, v] of Object.entries((config.data ?? {}) as Record<string, unknown>)) {
      params[k] = PLAIN_FIELDS.has(k) || SAFE_FIELDS.has(k) || v === '' ? v : HIDDEN;
    }
    logger.d(`请求数据method = ${config.method ?? ''}`);
    logger.e(`请求url = ${fullUrl(config)}`);
    logger.d(`请求头headers = ${text(headers)}`);
    logger.i(`请求参数params = ${text(params)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (import.meta.env.PROD) return response;
    logger.d(`响应数据开始code = ${response.status}`);
    logger.d(`url = ${response.config?.url ?? ''}`);
    logger.d(`响应数据开始data = ${text(hideReply(response.data))}`);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    if (!import.meta.env.PROD) {
      logger.e(`请求异常:type = ${error.code ?? ''}`);
      logger.e(`请求异常信息:message = ${error.message}`);
      logger.e(`请求异常信息: ${error.response ? text(hideReply(error.response.data)) : 'null'}`);
    }
    return Promise.reject(error);
  };
}
