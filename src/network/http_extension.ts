import { HttpManager } from './http_manager';
import type { ResponseData } from './result_data';

export class HttpExtension {
  /**
   * The one way the app calls the server. Always resolves to an envelope, never rejects: a
   * transport failure or a reply that cannot be read gives the local failure envelope "-1".
   */
  static post(path: string, data: Record<string, unknown> = {}, withLoading = false): Promise<ResponseData> {
    return HttpManager.instance.post(path, data, withLoading);
  }
}
