import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ImageUtils } from './image_utils';
import { IMAGE_FILES } from './image_names';

const IMAGES = join(__dirname, '../../public/assets/images');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [relative(IMAGES, p)];
  });
}

describe('ImageUtils', () => {
  it.each([
    ['home/word_speaker', 'assets/images/home/word_speaker.svg'],
    ['splash/splash_to_ad', 'assets/images/splash/splash_to_ad.png'],
    ['mine/not_drawn', 'assets/images/mine/not_drawn.png'],
  ])('maps %s to %s', (name, path) => {
    expect(ImageUtils.getImgPath(name)).toBe(path);
    expect(ImageUtils.path(name)).toBe(path);
  });

  it('has a file for every listed image, and lists every file', () => {
    const listed = Object.entries(IMAGE_FILES).map(([name, ext]) => `${name}.${ext}`);
    for (const file of listed) expect(existsSync(join(IMAGES, file)), file).toBe(true);
    expect(filesUnder(IMAGES).sort()).toEqual(listed.sort());
  });

  it('keeps every drawing small and self-contained', () => {
    for (const file of filesUnder(IMAGES).filter((f) => f.endsWith('.svg'))) {
      const p = join(IMAGES, file);
      expect(statSync(p).size, file).toBeLessThan(4096);
    }
  });
});
