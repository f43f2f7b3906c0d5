/**
 * The storage permission and saving an image to the phone's gallery. A phone reaches them through
 * the native "Gallery" plugin; the browser needs no permission and saves through a download.
 * A save answers {isSuccess} like the gallery call, true only when the image was handed over.
 */
import { registerPlugin } from '@capacitor/core';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'prompt';

export interface SaveImageOptions {
  /** The image file as Base64 text. */
  base64: string;
  /** JPEG quality 0 to 100 where the gallery re-encodes. */
  quality: number;
  /** File name suggested to the gallery or the download. */
  name: string;
}

export interface GalleryPlugin {
  checkStoragePermission(): Promise<{ state: PermissionState }>;
  requestStoragePermission(): Promise<{ state: PermissionState }>;
  saveImage(options: SaveImageOptions): Promise<{ isSuccess: boolean }>;
}

/** Saves through a download: the browser's counterpart of the gallery. */
export class GalleryWeb implements GalleryPlugin {
  async checkStoragePermission(): Promise<{ state: PermissionState }> {
    return { state: 'granted' };
  }

  async requestStoragePermission(): Promise<{ state: PermissionState }> {
    return { state: 'granted' };
  }

  async saveImage({ base64, name }: SaveImageOptions): Promise<{ isSuccess: boolean }> {
    if (!base64 || typeof document === 'undefined') return { isSuccess: false };
    const link = document.createElement('a');
    link.href = `data:${mimeOf(name)};base64,${base64}`;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    } finally {
      link.remove();
    }
  }
}

function mimeOf(name: string): string {
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  if (/\.svg$/i.test(name)) return 'image/svg+xml';
  return 'image/png';
}

let plugin: GalleryPlugin = registerPlugin<GalleryPlugin>('Gallery', { web: () => new GalleryWeb() });

/** Test seam: another gallery in place of the platform's. */
export function useGallery(next: GalleryPlugin): void {
  plugin = next;
}

export async function storagePermissionStatus(): Promise<PermissionState> {
  return (await plugin.checkStoragePermission()).state;
}

export async function requestStoragePermission(): Promise<PermissionState> {
  return (await plugin.requestStoragePermission()).state;
}

/** Rejects when the bundled file cannot be loaded, so that a missing image is never "saved". */
export async function loadAssetBase64(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (bytes.length === 0) throw new Error(`asset ${path}: empty`);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Answers {isSuccess: false} instead of rejecting when the gallery call fails. */
export async function saveImageToGallery(options: SaveImageOptions): Promise<{ isSuccess: boolean }> {
  try {
    const answer = await plugin.saveImage(options);
    return { isSuccess: answer?.isSuccess === true };
  } catch {
    return { isSuccess: false };
  }
}
