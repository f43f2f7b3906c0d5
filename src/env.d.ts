/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * TypeScript cannot read .vue files itself, so each such import is typed as a component with
 * loosely typed props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_CIPHER_KEY?: string;
}
