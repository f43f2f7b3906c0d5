/** Device and app facts; the browser build falls back to build constants. */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';

export const isNative = (): boolean => Capacitor.isNativePlatform();

/** The device model as the platform reports it ("" when unknown). */
export async function deviceModel(): Promise<string> {
  try {
    const info = await Device.getInfo();
    return info.model ?? '';
  } catch {
    return '';
  }
}

/** The app's version; App.getInfo has no web implementation. */
export async function appVersion(): Promise<string> {
  if (isNative()) {
    try {
      return (await App.getInfo()).version;
    } catch {
      /* fall through */
    }
  }
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
}

export function randomUuid(): string {
  if (globalThis.crypto?.randomUUID) return globalThis.crypto.randomUUID();
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
