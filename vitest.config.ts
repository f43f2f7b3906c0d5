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
      // Vant's style modules are CSS; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
