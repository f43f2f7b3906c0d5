import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.{ts,mjs}'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A file's first test also loads its screen's modules, which takes seconds when every core is busy.
      testTimeout: 15_000,
      // Vant's style modules are CSS; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
