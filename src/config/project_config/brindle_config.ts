/*
 * Supplies the values that the rest of the app reads through `GlobalConfig.config`. Some getters
 * return fixed literals; the others read a Vite build variable on access and fall back to a
 * default when it is absent or empty. The page and API addresses go through two helpers that
 * settle the trailing slash in opposite ways.
 */
import { AbsProjectConfig } from './abs_project_config';

const env = import.meta.env;

/**
 * An empty string counts as unset, so a variable declared without a value still yields the
 * default, while "0" is kept.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Web host of the agreement and policy pages; by default the app's own origin (the stand-in serves them). */
function webHost(): string {
  const configured = env.VITE_WEB_HOST;
  // The getters append a path starting with "/", so one trailing slash is dropped: "x/" gives "x".
  if (configured) return configured.replace(/\/$/, '');
  return globalThis.location?.origin ?? 'http://localhost:8080';
}

function apiBase(): string {
  const configured = env.VITE_API_BASE_URL;
  // The reverse of `webHost`: `baseUrl` promises a closing "/", so "x" becomes "x/" and "x/" stays
  // as it is.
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
    return setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000');
  }
  get appClient(): string {
    return '100001';
  }
  get channel(): string {
    return '002';
  }
  get cipherKey(): string {
    return setting(env.VITE_CIPHER_KEY, 'Zr8mWq2YbN5xHcDe');
  }
  get appName(): string {
    return 'Lexorin';
  }
  get adProjectId(): string {
    return '41';
  }
  /**
   * The cast only gives the variable a type for `setting`; it changes nothing at run time.
   */
  get umKey(): string {
    return setting(env.VITE_UM_KEY as string | undefined, 'e1f4c07d93b2e56a0c8f7d41');
  }
  get accessPem(): string {
    return setting(env.VITE_ACCESS_PEM as string | undefined, 'com.quorvel.lexorin.cert.pem');
  }
  get pangleAppId(): string {
    return setting(env.VITE_PANGLE_APP_ID as string | undefined, '5400001');
  }
  get splashAdId(): string {
    return setting(env.VITE_SPLASH_AD_ID as string | undefined, '102400001');
  }
  get rewardAdId(): string {
    return setting(env.VITE_REWARD_AD_ID as string | undefined, '102400002');
  }
  get interactionAdId(): string {
    return setting(env.VITE_INTERACTION_AD_ID as string | undefined, '102400003');
  }
  get feedAdId(): string {
    return setting(env.VITE_FEED_AD_ID as string | undefined, '102400004');
  }
  /**
   * Handed to `GromoreAds.connect` together with the event channel when the configuration is first
   * created; an override must match the name the native plugin uses.
   */
  get adsMethodChannel(): string {
    return setting(env.VITE_ADS_METHOD_CHANNEL as string | undefined, 'GromoreAds');
  }
  get adsEventChannel(): string {
    return setting(env.VITE_ADS_EVENT_CHANNEL as string | undefined, 'adEvent');
  }
  get adsFeedViewType(): string {
    return setting(env.VITE_ADS_FEED_VIEW_TYPE as string | undefined, 'gromore_native_feed_view');
  }
}
