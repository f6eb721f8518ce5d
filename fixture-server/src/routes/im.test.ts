// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { issueToken } from '../state'

/**
 * Each call builds its own server, so nothing carries over between calls. The word 'own' is
 * replaced by a token issued for customer 1; any other string is sent as it stands. The body is
 * added for POST only, because a Request with method GET may not have one.
 */
async function call(path: string, token: string, method = 'POST') {
  const server = createFixtureServer()
  const auth = token === 'own' ? issueToken(server.state, 'front', 1) : token
  const res = await server.fetch(
    new Request(`http://fixture/api/front/${path}`, {
      method,
      headers: { 'Authori-zation': auth, 'Content-Type': 'application/json' },
      ...(method === 'POST' ? { body: '{}' } : {}),
    }),
  )
  return (await res.json()) as { code: number; data: unknown }
}

describe('chat account routes', () => {
  // The check answers false because a fresh server has no account for this customer yet; the
  // import answers true once it has added one.
  it.each([
    ['im/account/check/admin_1', 'POST', false],
    ['im/account/import/admin_1', 'POST', true],
  ])('%s answers the customer about his own chat id', async (path, method, data) => {
    await expect(call(path, 'own', method)).resolves.toMatchObject({ code: 200, data })
  })

  it('issues a signature only once the account exists', async () => {
    // This test keeps one server for all its requests, since the account added halfway must still
    // be there for the second one.
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const get = async () =>
      (await (await server.fetch(new Request('http://fixture/api/front/im/userSig/admin_1', { headers: { 'Authori-zation': token } }))).json()) as {
        code: number
        data: unknown
      }
    expect((await get()).code).toBe(404)
    // The account is put straight into the state the routes read, so the change from 404 to 200
    // depends on this line alone.
    server.state.im.accounts.add('admin_1')
    const first = await get()
    expect(first).toMatchObject({ code: 200, data: expect.stringMatching(/^sig\./) })
  })

  // The refused ids cover another number with the right prefix, another prefix with the right
  // number, and the bare number without a prefix.
  it.each([
    ['im/account/check/admin_2', 'POST'],
    ['im/account/import/admin_2', 'POST'],
    ['im/userSig/admin_2', 'GET'],
    ['im/account/check/mer_1', 'POST'],
    ['im/userSig/1', 'GET'],
  ])('%s is refused for a chat id that is not the customer\'s own', async (path, method) => {
    await expect(call(path, 'own', method)).resolves.toMatchObject({ code: 403 })
  })

  it('needs a signed-in customer', async () => {
    // The id would belong to customer 1, so the 401 comes from the token, which was not issued by
    // this server.
    await expect(call('im/account/check/admin_1', 'unknown')).resolves.toMatchObject({ code: 401 })
  })
})
