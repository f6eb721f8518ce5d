import { serve } from '@hono/node-server'
import { createFixtureServer, payWindowFromEnv } from './app'

// Stand-alone fixture server for `npm start` and manual checks. Loopback only.
const port = Number(process.env.FIXTURE_PORT ?? 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`FIXTURE_PORT must be a port number, got "${process.env.FIXTURE_PORT}"`)
  process.exit(2)
}
const appOrigin = process.env.FIXTURE_APP_ORIGIN ?? 'http://127.0.0.1:5173'
// the sign-in shortcut and the other test hooks only when asked for (FIXTURE_TEST_HOOKS=1)
const testHooks = process.env.FIXTURE_TEST_HOOKS === '1'

const server = createFixtureServer({ testHooks, payWindowMinutes: payWindowFromEnv(), corsOrigin: [appOrigin, appOrigin.replace('127.0.0.1', 'localhost')] })

const listener = serve({ fetch: server.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`fixture server: http://127.0.0.1:${info.port}${testHooks ? ' (test hooks on)' : ''}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => listener.close(() => process.exit(0)))
}
