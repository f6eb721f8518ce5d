import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    // Tests reach the fixture server and the test kits by name; the app's own build knows neither alias.
    resolve: {
      alias: {
        '@fixture': fileURLToPath(new URL('./fixture-server/src', import.meta.url)),
        '@test': fileURLToPath(new URL('./test', import.meta.url)),
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', './build/summary-reporter.ts'],
      testTimeout: 15000,
      // a file's first beforeEach imports the app's start-up services, transformed while every worker
      // transforms its own files: on a busy machine that alone ran past the default 10 s
      hookTimeout: 30000,
      // every test starts from the real functions: a spy made in one test never leaks into the next
      restoreMocks: true,
    },
  }),
)
