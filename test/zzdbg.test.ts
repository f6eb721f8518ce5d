/*
 * Prints the page stack before and after toLogin on a freshly mounted service tab, once per test,
 * under fake timers.
 */
import { afterEach, it, vi } from 'vitest'
import { toLogin } from '@/libs/login'
import { mountApp, type MountedApp } from './harness'
import { unmountOffline } from '../src/pages/users/components/loginTestKit'
let app: MountedApp
afterEach(() => { unmountOffline(app); vi.useRealTimers() })
for (const n of [1, 2, 3]) it('dbg' + n, async () => {
  vi.useFakeTimers()
  app = await mountApp({ url: '/pages/service/index' })
  console.log(n, 'after mount', app.stack())
  toLogin()
  await app.flush()
  console.log(n, 'after login', app.stack())
  // A rejected tap is swallowed, so the test still advances the clock.
  await app.tap('获取验证码').catch(() => undefined)
  await app.advance(500)
})
