import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { overlay } from '@/core/overlay';
import { isJsonObject, JsonFormatError, type Json } from '@/model/json_reader';
import { logger } from '@/utils/log_util';
import { aesDecrypt } from '@/utils/extension/string_extension';
import { Api } from './api';
import { LogsInterceptors } from './logs_interceptors';
import { RequestInterceptors } from './request_interceptors';
import { failedCall, REQUEST_FAILED, ResponseData, TIMED_OUT } from './result_data';

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT || (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message));
}

/** A reply that arrives with a JSON content type is decoded; any other body stays text. */
function decodeJsonReply(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(AxiosHeaders.from(headers as AxiosHeaders | undefined).get('content-type') ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data; // decoded (and failed) by httpSuccessHandle like any text body
  }
}

/**
 * Bounds the whole exchange: without it a server that accepts the connection and never
 * answers would leave the call, and its loading overlay, pending for ever.
 */
function withTimeout(adapter: AxiosAdapter | undefined): AxiosAdapter {
  return (config) => {
    const send = getAdapter(adapter ?? axios.defaults.adapter);
    const ms = HttpManager.receiveTimeoutMs;
    const abort = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener?.('abort', () => abort.abort());
    return new Promise((resolve, reject) => {
      const timer =
        ms > 0
          ? setTimeout(() => {
              reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
              abort.abort();
            }, ms)
          : undefined;
      // A copy: axios checks the original config's signal after the adapter and would turn the
      // time-out into a cancellation.
      send({ ...config, signal: abort.signal })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  };
}

/** The reply body as a JSON object, or undefined when it cannot be read as one. */
function readBody(data: unknown): Json | undefined {
  try {
    const body: unknown = typeof data === 'string' ? JSON.parse(aesDecrypt(data)) : data;
    return isJsonObject(body) ? (JSON.parse(JSON.stringify(body)) as Json) : undefined;
  } catch {
    return undefined;
  }
}

/** Turns a reply of status 200-299 into the envelope; toasts a failure's message. */
export function httpSuccessHandle(withLoading: boolean, reply: AxiosResponse): ResponseData {
  if (withLoading) overlay.dismiss();
  const body = readBody(reply.data);
  let result: ResponseData;
  try {
    if (!body) throw new JsonFormatError('The server reply is not a JSON object');
    result = ResponseData.fromJson(body);
  } catch (error) {
    // A reply nobody can read is a failed call, so that every caller's failure path runs.
    logger.w(`unreadable reply of ${reply.config?.url ?? ''}: ${String(error)}`);
    return failedCall(REQUEST_FAILED);
  }
  if (result.code !== '200' && result.msg) overlay.showToast(result.msg);
  return result;
}

/** Maps a transport failure to the local envelope and shows its status for a moment. */
export function httpErrorHandle(withLoading: boolean, error: AxiosError): ResponseData {
  if (withLoading) overlay.dismiss();
  return failedCall(isTimeout(error) ? TIMED_OUT : REQUEST_FAILED);
}

/** The one HTTP client of the app. */
export class HttpManager {
  /**
   * Upper bound of one exchange, connecting and receiving together: the browser cannot time the
   * connection alone, so the 60 s connect time-out also bounds a reply that never comes.
   */
  static receiveTimeoutMs = 60_000;

  private static _instance: HttpManager | undefined;
  private static adapter: AxiosAdapter | undefined;

  static get instance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  /** Test hook: the next shared client sends through this adapter (axios's own when none). */
  static useAdapter(adapter?: AxiosAdapter): void {
    HttpManager.adapter = adapter;
    HttpManager._instance = undefined;
  }

  readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: Api.baseUrl,
      responseType: 'text',
      transformResponse: [decodeJsonReply],
      adapter: withTimeout(HttpManager.adapter),
    });
    const requests = new RequestInterceptors();
    const logs = new LogsInterceptors();
    // axios runs request hooks last-registered-first: registered this way round the fields are
    // added before the log sees the request.
    this.client.interceptors.request.use(logs.onRequest);
    this.client.interceptors.request.use(requests.onRequest);
    this.client.interceptors.response.use(logs.onResponse, logs.onError);
  }

  async post(path: string, data: Record<string, unknown> = {}, withLoading = false): Promise<ResponseData> {
    if (withLoading) overlay.showLoading();
    let reply: AxiosResponse;
    try {
      reply = await this.client.post(path, data, { headers: { 'Content-Type': 'application/json' } });
    } catch (error) {
      // Whatever fails inside the client, the caller gets an envelope, never a rejection.
      return httpErrorHandle(withLoading, axios.isAxiosError(error) ? error : AxiosError.from(error));
    }
    return httpSuccessHandle(withLoading, reply);
  }
}
