import { AbsProjectConfig } from './abs_project_config';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Web host of the agreement and policy pages; by default the app's own origin (the stand-in serves them). */
function webHost(): string {
  const configured = env.VITE_WEB_HOST as string | undefined;
  if (configured) return configured.replace(/\/$/, '');
  return globalThis.location?.origin ?? 'http://localhost:8080';
}

function apiBase(): string {
  const configured = env.VITE_API_BASE_URL as string | undefined;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  return `${globalThis.location?.origin ?? 'http://localhost:8080'}/`;
}

/** The app's only project configuration: every value a build setting with a development default. */
export class BrindleConfig extends AbsProjectConfig {
  get baseUrl(): string {
    return apiBase();
  }
  get serviceAgreementUrl(): string {
    return `${webHost()}/service?appId=230&aliasCode=002`;
  }
  get privacyPolicyUrl(): string {
    return `${webHost()}/policy?appId=230&aliasCode=002`;
  }
  get wechatAppId(): string {
    return setting(env.VITE_WECHAT_APP_ID as string | undefined, 'wx0000000000000000');
  }
  get appClient(): string {
    return '100001';
  }
  get channel(): string {
    return '002';
  }
  get cipherKey(): string {
    return setting(env.VITE_CIPHER_KEY as string | undefined, 'Zr8mWq2YbN5xHcDe');
  }
}
