import ky, { TimeoutError, type KyInstance } from 'ky';
import { overlay } from '@/core/overlay';
import { isJsonObject, JsonFormatError, type Json } from '@/model/json_reader';
import { logger } from '@/utils/log_util';
import { aesDecrypt } from '@/utils/extension/string_extension';
import { Api } from './api';
import { LogsInterceptors } from './logs_interceptors';
import { RequestInterceptors } from './request_interceptors';
import { failedCall, REQUEST_FAILED, ResponseData, TIMED_OUT } from './result_data';

export type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

// Statuses whose reply may not carry a body.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * One exchange through `send`, with the body sent as text and the reply read whole:
 * - ky clones the request before it sends it, which turns the body into a stream; as text it
 *   leaves as the one fixed-length body it was built as, visible to the WebView's debugger;
 * - read whole inside the timed span, a reply that sends its headers and never the rest times
 *   out like one that never comes, instead of leaving the call (and its overlay) pending.
 */
function wholeExchange(send: Fetch): Fetch {
  return async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const body = request.body ? await request.text() : null;
    const reply = await send(new Request(request, { body }), init);
    const received = NULL_BODY.has(reply.status) ? null : await reply.arrayBuffer();
    return new Response(received, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  };
}

/** Base URL and path joined with one slash between them. */
function joinUrl(base: string, path: string): string {
  return path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

/** A reply that arrives with a JSON content type is decoded; any other body stays text. */
function decodeJsonReply(body: string, contentType: string): unknown {
  if (!/json/i.test(contentType)) return body;
  try {
    return JSON.parse(body);
  } catch {
    return body; // decoded (and failed) below like any text body
  }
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

/** A reply of status 200-299 as it arrived: its body and content type. */
export interface Reply {
  path: string;
  body: string;
  contentType: string;
}

/** Turns a reply of status 200-299 into the envelope; toasts a failure's message. */
export function httpSuccessHandle(withLoading: boolean, reply: Reply): ResponseData {
  if (withLoading) overlay.dismiss();
  const body = readBody(decodeJsonReply(reply.body, reply.contentType));
  let result: ResponseData;
  try {
    if (!body) throw new JsonFormatError('The server reply is not a JSON object');
    result = ResponseData.fromJson(body);
  } catch (error) {
    // A reply nobody can read is a failed call, so that every caller's failure path runs.
    logger.w(`unreadable reply of ${reply.path}: ${String(error)}`);
    return failedCall(REQUEST_FAILED);
  }
  if (result.code !== '200' && result.msg) overlay.showToast(result.msg);
  return result;
}

/**
 * Maps any failure of the call (no reply, a time-out, a status outside 200-299, a broken hook)
 * to the local envelope and shows its status for a moment.
 */
export function httpErrorHandle(withLoading: boolean, error: unknown): ResponseData {
  if (withLoading) overlay.dismiss();
  return failedCall(error instanceof TimeoutError ? TIMED_OUT : REQUEST_FAILED);
}

/** The one HTTP client of the app. */
export class HttpManager {
  /**
   * Upper bound of one exchange, connecting and receiving together: the browser cannot time the
   * connection alone, so the 60 s connect time-out also bounds a reply that never comes.
   */
  static receiveTimeoutMs = 60_000;

  private static _instance: HttpManager | undefined;
  private static send: Fetch | undefined;

  static get instance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  /** Test hook: the next shared client sends through this fetch (the platform's when none). */
  static useFetch(send?: Fetch): void {
    HttpManager.send = send;
    HttpManager._instance = undefined;
  }

  /** Scheme and host of the server, followed by "/". */
  baseUrl = Api.baseUrl;

  private readonly client: KyInstance;
  private readonly logs = new LogsInterceptors();

  private constructor() {
    const requests = new RequestInterceptors();
    const send = HttpManager.send ?? ((input, init) => globalThis.fetch(input, init));
    this.client = ky.create({
      method: 'post',
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
      // A POST is never sent twice: the server may have acted on the first one.
      retry: 0,
      fetch: wholeExchange(send),
      hooks: {
        // ky skips the remaining request hooks once one hands back a new request, and the body
        // needs one: the log runs inside the same hook, after the fields are in.
        beforeRequest: [async (request, options) => this.logs.onRequest(await requests.onRequest(request, options))],
        afterResponse: [this.logs.onResponse],
      },
    });
  }

  async post(path: string, data: Record<string, unknown> = {}, withLoading = false): Promise<ResponseData> {
    if (withLoading) overlay.showLoading();
    let reply: Reply;
    try {
      const ms = HttpManager.receiveTimeoutMs;
      const response = await this.client(joinUrl(this.baseUrl, path), { context: { data }, timeout: ms > 0 ? ms : false });
      reply = { path, body: await response.text(), contentType: response.headers.get('content-type') ?? '' };
    } catch (error) {
      // Whatever fails inside the client, the caller gets an envelope, never a rejection; ky
      // hands only status errors to its own error hooks, so every failure is handled here.
      await this.logs.onError(error);
      return httpErrorHandle(withLoading, error);
    }
    return httpSuccessHandle(withLoading, reply);
  }
}
