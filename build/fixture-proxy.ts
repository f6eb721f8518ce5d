import type { ProxyOptions } from 'vite'

// Paths the fixture server answers; the dev and preview servers hand them on so the app can use its own origin.
export const FIXTURE_PREFIXES = ['/api/', '/ws', '/__test__/', '/upload-store', '/img/', '/vorlaimage/', '/cos-bucket', '/uri/'] as const

export function fixtureProxy(port: number | string): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${port}`
  return Object.fromEntries(
    FIXTURE_PREFIXES.map((prefix) => [prefix, { target, changeOrigin: true, xfwd: true, ws: prefix === '/ws' }]),
  )
}
