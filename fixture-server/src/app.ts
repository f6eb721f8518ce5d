import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { TOKEN_HEADER } from './auth'
import { limitRequestBodies } from './bodyLimit'
import type { FixtureApp, FixtureEnv } from './env'
import { registerTestHooks } from './routes/testHooks'
import { registerMapRoutes } from './routes/map'
import { registerPublicRoutes } from './routes/public'
import { registerServiceRoutes } from './routes/service'
import { registerServicePreOrderRoutes } from './routes/servicePreOrder'
import { registerServiceOrderRoutes } from './routes/serviceOrder'
import { registerServiceOrderDetailRoutes, registerServiceOrderTestHooks } from './routes/serviceOrderDetail'
import { registerServiceOrderListRoutes } from './routes/serviceOrderList'
import { registerServiceReviewRoutes } from './routes/serviceReview'
import { registerUploadRoutes } from './routes/upload'
import { registerUserRoutes } from './routes/user'
import { registerAddressRoutes } from './routes/address'
import { registerPaymentRoutes } from './routes/payment'
import { registerCaptchaRoutes, registerCaptchaTestHooks } from './routes/captcha'
import { registerLoginRoutes } from './routes/login'
import { registerImRoutes } from './routes/im'
import { registerMerchantRoutes } from './routes/merchant'
import { register as registerMasterArea } from './areas/master'
import { register as registerCommunityArea } from './areas/community'
import { register as registerCommunityMediaArea } from './areas/communityMedia'
import { register as registerSettleArea } from './areas/settle'
import { register as registerShopArea } from './areas/shop'
import { register as registerShopMoreArea } from './areas/shopMore'
import { register as registerShopOrdersArea } from './areas/shopOrders'
import { register as registerUserCentreArea } from './areas/userCentre'
import { register as registerAdminArea } from './areas/admin'
import { createState, type FixtureState } from './state'

export interface FixtureOptions {
  // `/__test__/*` hooks (sign-in shortcut and the like). On unless turned off (the test harnesses); the
  // stand-alone servers of `npm start` / `npm run fixture` keep them off unless FIXTURE_TEST_HOOKS=1.
  testHooks?: boolean
  // Origins allowed to call the server directly from a browser (not needed behind the dev/preview proxy).
  corsOrigin?: string | string[]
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
    await next()
  })
  app.use('*', limitRequestBodies)

  if (options.testHooks !== false) registerTestHooks(app, state)
  // One line per domain.
  registerMapRoutes(app, state)
  registerPublicRoutes(app, state)
  registerUserRoutes(app, state)
  registerUploadRoutes(app, state)
  registerAddressRoutes(app, state)
  registerPaymentRoutes(app, state)
  registerCaptchaRoutes(app, state)
  if (options.testHooks !== false) registerCaptchaTestHooks(app, state)
  registerLoginRoutes(app, state)
  registerServiceRoutes(app, state)
  registerServicePreOrderRoutes(app, state)
  registerServiceOrderRoutes(app, state)
  registerServiceOrderDetailRoutes(app, state)
  registerServiceOrderListRoutes(app, state)
  registerServiceReviewRoutes(app, state)
  if (options.testHooks !== false) registerServiceOrderTestHooks(app, state)
  registerImRoutes(app, state)
  registerMerchantRoutes(app)
  // the app's later areas, one file each
  const areaOpts = { testHooks: options.testHooks !== false }
  // settle first: its settled-scene SMS route hands the other scenes on to the technician login's
  registerSettleArea(app, state, areaOpts)
  registerMasterArea(app, state, areaOpts)
  registerCommunityArea(app, state, areaOpts)
  registerCommunityMediaArea(app, state, areaOpts)
  registerShopArea(app, state, areaOpts)
  registerShopMoreArea(app, state, areaOpts)
  registerShopOrdersArea(app, state, areaOpts)
  registerUserCentreArea(app, state, areaOpts)
  registerAdminArea(app, state, areaOpts)

  app.notFound((c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  app.onError((err, c) => {
    console.error('[fixture]', err)
    return c.json({ code: 500, message: '服务器内部错误', data: null }, 500)
  })

  return { app, state, fetch: async (req) => app.fetch(req) }
}
