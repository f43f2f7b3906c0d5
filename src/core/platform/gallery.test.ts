import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryWeb, loadAssetBase64, saveImageToGallery, storagePermissionStatus, useGallery } from './gallery';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the gallery in the browser', () => {
  it('needs no permission and saves through a download of the image', async () => {
    useGallery(new GalleryWeb());
    expect(await storagePermissionStatus()).toBe('granted');
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because the clicked link arrives as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await saveImageToGallery({ base64: 'iVBORw0KGgo=', quality: 80, name: 'client_server.png' })).toEqual({ isSuccess: true });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['client_server.png', 'data:image/png;base64,iVBORw0KGgo=']]);
    // The temporary link must be gone again once the save has answered.
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  it.each([
    ['there is no image', async () => saveImageToGallery({ base64: '', quality: 80, name: 'x.png' })],
    [
      'the gallery call fails',
      async () => {
        // Spreading an instance leaves out its prototype methods, so this object has just
        // saveImage, the one method the call needs. The cast gets it past the type check.
        useGallery({ ...new GalleryWeb(), saveImage: () => Promise.reject(new Error('no gallery')) } as never);
        return saveImageToGallery({ base64: 'AA==', quality: 80, name: 'x.png' });
      },
    ],
  ])('answers isSuccess false when %s', async (_case, save) => {
    useGallery(new GalleryWeb());
    expect(await save()).toEqual({ isSuccess: false });
  });
});

describe('loading a bundled image', () => {
  it('gives its bytes as Base64', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })),
    );
    // The bytes 1, 2, 3 form the 6-bit groups 0, 16, 8, 3, which Base64 writes as A, Q, I, D.
    expect(await loadAssetBase64('assets/images/x.png')).toBe('AQID');
  });

  // The 404 fails on the response status; the empty file passes that check with 200 and fails on
  // its length of zero.
  it.each([
    ['missing', 404, [] as number[]],
    ['empty', 200, [] as number[]],
  ])('rejects a file that is %s', async (_case, status, bytes) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array(bytes), { status })),
    );
    await expect(loadAssetBase64('assets/images/x.png')).rejects.toThrow();
  });
});
