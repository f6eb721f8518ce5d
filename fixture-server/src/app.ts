import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { TOKEN_HEADER } from './auth'
import { limitRequestBodies } from './bodyLimit'
import type { FixtureApp, FixtureEnv } from './env'
import { registerTestHooks } from './routes/testHooks'
import { registerMapRoutes } from './routes/map'
import { registerPublicRoutes } from './routes/public'
import { registerUploadRoutes } from './routes/upload'
import { registerUserRoutes } from './routes/user'
import { registerAddressRoutes } from './routes/address'
import { registerPaymentRoutes } from './routes/payment'
import { registerCaptchaRoutes, registerCaptchaTestHooks } from './routes/captcha'
import { registerLoginRoutes } from './routes/login'
import { registerImRoutes } from './routes/im'
import { registerMerchantRoutes } from './routes/merchant'
import { register as registerBookingArea } from './areas/booking'
import { register as registerMasterArea } from './areas/master'
import { register as registerCommunityArea } from './areas/community'
import { register as registerNotePublishingArea } from './areas/notePublishing'
import { register as registerVerificationArea } from './areas/verification'
import { register as registerShopArea } from './areas/shop'
import { register as registerStoresAndOffersArea } from './areas/storesAndOffers'
import { register as registerShopOrdersArea } from './areas/shopOrders'
import { register as registerUserCentreArea } from './areas/userCentre'
import { register as registerAdminArea } from './areas/admin'
import { registerPictureSubjects } from './placeholder'
import { recordSubject } from './pictures/records'
import { createState, type FixtureState } from './state'
import { catchUp } from './lapses'
import { shopOrdersOf, PAY_WINDOW_MINUTES } from './data/shop/orders'
import { seedLivingWorld } from './living'

export interface FixtureOptions {
  // `/__test__/*` hooks (sign-in shortcut and the like). On unless turned off (the test harnesses); the
  // stand-alone servers of `npm start` / `npm run fixture` keep them off unless FIXTURE_TEST_HOOKS=1.
  testHooks?: boolean
  // Origins allowed to call the server directly from a browser (not needed behind the dev/preview proxy).
  corsOrigin?: string | string[]
  // Minutes an unpaid shop order waits for its payment before it lapses (cancelled, its stock, points and
  // coupons given back). Default PAY_WINDOW_MINUTES.
  payWindowMinutes?: number
  // The demo's orders, applications and staff made on start (on unless turned off, for a test that needs
  // the areas' seeds alone).
  livingSeed?: boolean
}

/** `FIXTURE_PAY_WINDOW_MINUTES` of the stand-alone servers; undefined for the default. Exits on a bad value. */
export function payWindowFromEnv(): number | undefined {
  const text = process.env.FIXTURE_PAY_WINDOW_MINUTES
  if (text === undefined || text === '') return undefined
  const minutes = Number(text)
  if (Number.isFinite(minutes) && minutes > 0) return minutes
  console.error(`FIXTURE_PAY_WINDOW_MINUTES must be a number of minutes above 0, got "${text}"`)
  process.exit(2)
}

export interface FixtureServer {
  app: FixtureApp
  state: FixtureState
  fetch: (req: Request) => Promise<Response>
}

export function createFixtureServer(options: FixtureOptions = {}): FixtureServer {
  const state = createState()
  const app = new Hono<FixtureEnv>()

  if (options.corsOrigin) {
    app.use('*', cors({ origin: options.corsOrigin, allowHeaders: ['Content-Type', TOKEN_HEADER] }))
  }
  app.use('*', async (c, next) => {
    c.set('state', state)
    catchUp(state)
    await next()
  })
  app.use('*', limitRequestBodies)

  if (options.testHooks !== false) registerTestHooks(app, state)
  // One line per domain the areas share.
  registerMapRoutes(app, state)
  registerPublicRoutes(app, state)
  registerUserRoutes(app, state)
  registerUploadRoutes(app, state)
  registerAddressRoutes(app, state)
  registerPaymentRoutes(app, state)
  registerCaptchaRoutes(app, state)
  if (options.testHooks !== false) registerCaptchaTestHooks(app, state)
  registerLoginRoutes(app, state)
  registerImRoutes(app, state)
  registerMerchantRoutes(app)
  // the app's areas, one file each
  const areaOpts = { testHooks: options.testHooks !== false }
  registerBookingArea(app, state, areaOpts)
  // verification before the technician area: its settled-scene SMS route hands the other scenes on to the technician login's
  registerVerificationArea(app, state, areaOpts)
  registerMasterArea(app, state, areaOpts)
  registerCommunityArea(app, state, areaOpts)
  registerNotePublishingArea(app, state, areaOpts)
  registerShopArea(app, state, areaOpts)
  registerStoresAndOffersArea(app, state, areaOpts)
  registerShopOrdersArea(app, state, areaOpts)
  registerUserCentreArea(app, state, areaOpts)
  registerAdminArea(app, state, areaOpts)
  shopOrdersOf(state).payWindowMs = (options.payWindowMinutes ?? PAY_WINDOW_MINUTES) * 60_000
  // every other seeded picture shows what the record beside it names
  registerPictureSubjects(state, (path) => recordSubject(state, path))

  if (options.livingSeed !== false) seedLivingWorld(state)

  app.notFound((c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  app.onError((err, c) => {
    console.error('[fixture]', err)
    return c.json({ code: 500, message: '服务器内部错误', data: null }, 500)
  })

  return { app, state, fetch: async (req) => app.fetch(req) }
}
