/*
 * Checks the two landing pages of the settlement: the yearly fee they print and where their button
 * leads. Each test changes the fixture server through the signIn hook, which here signs nobody in
 * but reaches the server before the page asks it anything.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { recordRequests } from '@test/verificationKit'

let app: MountedApp | null = null

/**
 * The fee is the name of the third stage, at index 2.
 */
const feeRow = () => document.querySelectorAll('.stage')[2].querySelector('.stage__name')!.textContent

describe('settlement landing', () => {
  it('writes the fee as the server gives it, a decimal too', async () => {
    app = await mountApp({
      url: '/pages/usersSecond/settled/index',
      signIn: (server) => void (server.state.merchantSettle.settings.serviceFee = '2999.5'),
    })
    expect(feeRow()).toBe('¥2999.5/年')
  })

  it('keeps "¥3000/年" when the request fails', async () => {
    app = await mountApp({
      url: '/pages/usersSecond/settled/index',
      signIn: (server) => {
        // Only the settings request fails; the original fetch is kept to answer the rest.
        const original = server.fetch
        server.fetch = (req) => (req.url.includes('merchant/settled/config') ? Promise.resolve(new Response('x', { status: 502 })) : original(req))
      },
    })
    expect(feeRow()).toBe('¥3000/年')
  })

  it('the second landing sends nothing and opens the second form, which sends a signed-out customer to the login', async () => {
    let seen: string[] = []
    app = await mountApp({ url: '/pages/users/settled/index', signIn: (server) => void (seen = recordRequests(server)) })
    expect(seen.filter((p) => p.includes('/api/front/merchant'))).toEqual([])
    expect(feeRow()).toBe('¥3000/年')
    expect(document.querySelector('.landing__logo')).not.toBeNull()
    await app.tap('立即入驻')
    // The login lies on top of the form, so the form was opened first and is still beneath it.
    expect(app.stack().slice(-2)).toEqual(['pages/users/settled/info', 'pages/users/login/index'])
  })
})
