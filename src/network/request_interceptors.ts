import type { NormalizedOptions } from 'ky';
import { GlobalConfig } from '@/config/global_config';
import { appVersion } from '@/core/platform/device';
import { UserUtil } from '@/utils/user_util';
import { assertCipherKey } from '@/utils/extension/cipher_key';
import { aesEncrypt } from '@/utils/extension/string_extension';

/** Text form of a caller's field before it is encrypted: 1 -> "1", true -> "true", none -> "null". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The caller's fields travel to the hook in the request context, as the caller gave them. */
function callerFields(options: Pick<NormalizedOptions, 'context'>): Record<string, unknown> {
  return (options.context.data ?? {}) as Record<string, unknown>;
}

/**
 * Writes the common fields and every field of the caller, encrypted, into the body, and adds
 * the token header. A failure here fails the request like any other.
 */
export class RequestInterceptors {
  onRequest = async (request: Request, options: Pick<NormalizedOptions, 'context'>): Promise<Request> => {
    const project = GlobalConfig.config;
    // The cipher hands plain text back on failure: with a broken key nothing may be sent.
    if (GlobalConfig.aseStatus) assertCipherKey(project.cipherKey);
    const body: Record<string, unknown> = { appClient: project.appClient, channel: project.channel };
    body.version = await appVersion();
    body.model = await UserUtil.getModel();
    body.deviceId = await UserUtil.getDeviceUUID();

    for (const [key, value] of Object.entries(callerFields(options))) {
      if (key === 'doublePointSecret') body[key] = value;
      else body[key] = GlobalConfig.aseStatus ? aesEncrypt(fieldText(value)) : fieldText(value);
    }
    // A request body cannot be rewritten in place: the request is made again around it.
    const sent = new Request(request, { body: JSON.stringify(body) });
    const token = UserUtil.getToken();
    if (token && !sent.headers.has('token')) sent.headers.set('token', token);
    return sent;
  };
}
