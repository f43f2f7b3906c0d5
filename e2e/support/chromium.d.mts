/**
 * Types the Chromium launch flags, executable lookup and phone context for TypeScript callers.
 */
export const CHROMIUM_ARGS: string[];
export function chromiumPath(): string;
export const PHONE_CONTEXT: {
  viewport: { width: number; height: number };
  isMobile: boolean;
  hasTouch: boolean;
  deviceScaleFactor: number;
  locale: string;
  timezoneId: string;
};
