import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx } from './build/postcss-rpx.ts'
import { fixtureProxy } from './build/fixture-proxy.ts'
import { uiKitEntries } from './build/prebundle.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { contentPolicyPlugin } from './build/contentPolicy.ts'
import { bootFilesPlugin } from './build/bootFiles.ts'
import { firstScreenChunksPlugin } from './build/firstScreenChunks.ts'
import { compileHintsPlugin } from './build/compileHints.ts'
import { uiKitResolver } from './build/uiKitImports.ts'

const fixturePort = process.env.FIXTURE_PORT ?? 8787
const root = fileURLToPath(new URL('.', import.meta.url))

// Debug handles, test recorders and the stand-in providers exist only in the dev server (the demo of
// `npm start`), the browser-test build (`--mode e2e`) and under Vitest; the shipped build has none.
export const testBuildFlag = (command: string, mode: string) => command === 'serve' || mode === 'e2e' || mode === 'test'

export default defineConfig(({ command, mode }) => ({
  base: './',
  // `npm start` beside other checkouts (the dev-server browser test) keeps its pre-bundled dependencies apart
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  plugins: [
    // every component is written with <script setup> (the UI kit with setup() too): no options API in the runtime
    vue({ features: { optionsAPI: false } }),
    Components({ dts: false, resolvers: [uiKitResolver(command)] }),
    vantIconFont(root),
    contentPolicyPlugin(),
    bootFilesPlugin(root),
    firstScreenChunksPlugin(root),
    compileHintsPlugin(root),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __DM_TEST_BUILD__: JSON.stringify(testBuildFlag(command, mode)),
  },
  optimizeDeps: { include: uiKitEntries(root) },
  server: { host: '127.0.0.1', proxy: fixtureProxy(fixturePort) },
  preview: { host: '127.0.0.1', proxy: fixtureProxy(fixturePort) },
  build: { target: 'es2020', chunkSizeWarningLimit: 300, manifest: true },
}))
