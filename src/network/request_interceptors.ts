import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { GlobalConfig } from '@/config/global_config';
import { appVersion } from '@/core/platform/device';
import { UserUtil } from '@/utils/user_util';
import { aesEncrypt, assertCipherKey } from '@/utils/extension/string_extension';

/** Text form of a caller's field before it is encrypted: 1 -> "1", true -> "true", none -> "null". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Adds the token header and the common fields, and encrypts every field of the caller. */
export class RequestInterceptors {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    try {
      const token = UserUtil.getToken();
      if (token && !config.headers.has('token')) config.headers.set('token', token);

      const project = GlobalConfig.config;
      // The cipher hands plain text back on failure: with a broken key nothing may be sent.
      if (GlobalConfig.aseStatus) assertCipherKey(project.cipherKey);
      const body: Record<string, unknown> = { appClient: project.appClient, channel: project.channel };
      body.version = await appVersion();
      body.model = await UserUtil.getModel();
      body.deviceId = await UserUtil.getDeviceUUID();

      const data = (config.data ?? {}) as Record<string, unknown>;
      for (const [key, value] of Object.entries(data)) {
        if (key === 'doublePointSecret') body[key] = value;
        else body[key] = GlobalConfig.aseStatus ? aesEncrypt(fieldText(value)) : fieldText(value);
      }
      config.data = body;
      return config;
    } catch (error) {
      // A failure here is a failed request like any other, not an exception for the screen.
      throw AxiosError.from(error, 'ERR_INTERCEPTOR', config);
    }
  };
}
