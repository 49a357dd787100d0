import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // A time-out guards against a hung test, not a measure of speed: the server's
      // password hashing and the kit's lazy imports take seconds on a busy machine,
      // and a test cut short keeps running into the next one's server.
      testTimeout: 20_000,
      // the kit ships its styles as CSS imports; let Vite handle them
      server: { deps: { inline: ['vant'] } },
      // The shared rules of domain/ are tested once and run in both tiers'
      // projects, as the app and the server each load them.
      projects: [
        { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts', 'domain/**/*.test.ts', 'build/**/*.test.ts'] } },
        { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'domain/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      ],
    },
  }),
)
