// Shared set-up of the unit tests: every test starts with an empty route stack and registry, and
// the app's drawings come from its own files on disk.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach } from 'vitest';
import { drawingSource, forgetImages } from '@/core/images';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public');
// Read at once, so that a test's flushPromises() sees the drawing drawn.
drawingSource.text = async (url) => readFileSync(join(publicDir, url), 'utf8');

afterEach(() => {
  forgetImages();
  navigator.reset();
  registry.reset();
});
