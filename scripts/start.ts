import { serve } from '@hono/node-server'
import type { Server } from 'node:net'
import { createLogger, createServer } from 'vite'
import { createFixtureServer, payWindowFromEnv } from '../fixture-server/src/app'

// `npm start`: the fixture server and the Vite dev server (which hands API paths on to it), both on loopback.
const fixturePort = Number(process.env.FIXTURE_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
process.env.FIXTURE_PORT = String(fixturePort) // read by vite.config.ts for its proxy

const appOrigin = `http://127.0.0.1:${appPort}`
const fixture = createFixtureServer({ testHooks: process.env.FIXTURE_TEST_HOOKS === '1', payWindowMinutes: payWindowFromEnv(), corsOrigin: appOrigin })
const fixtureListener = serve({ fetch: fixture.fetch, hostname: '127.0.0.1', port: fixturePort }) as Server
await new Promise<void>((resolve, reject) => {
  fixtureListener.once('listening', resolve)
  fixtureListener.once('error', (err) => reject(new Error(`fixture server could not listen on 127.0.0.1:${fixturePort}: ${err.message}`)))
})

// The start prints its addresses and the hint alone: the dependency scan and bundle that run before the
// first page are quiet. A dependency met later (a reload) is still told, as are updates and errors.
const logger = createLogger()
const startupChatter = /\[optimizer\] (scanning|bundling) dependencies|Re-optimizing dependencies|Forced re-optimization/
const info = logger.info.bind(logger)
logger.info = (msg, options) => {
  if (!startupChatter.test(msg)) info(msg, options)
}

const vite = await createServer({ customLogger: logger, server: { host: '127.0.0.1', port: appPort, strictPort: true } })
await vite.listen()

console.log(`\n  fixture server  http://127.0.0.1:${fixturePort}`)
console.log(`  app             ${appOrigin}/`)
console.log('\n  Open the app in a phone-sized window (e.g. the browser\'s device toolbar at 375 x 812). Ctrl-C stops both.\n')

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await vite.close().catch(() => undefined)
  await new Promise<void>((resolve) => fixtureListener.close(() => resolve()))
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
