import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      // Lazily loaded modules (charts, dialogs) can take seconds on a cold, busy run.
      expect: { poll: { timeout: 8000 } },
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      testTimeout: 15000,
    },
  }),
)
