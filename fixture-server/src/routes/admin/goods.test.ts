/*
 * Checks the upper limits of the back-office price save at their edges. `staffOf12` signs in a
 * staff member, activates merchant 12 and picks one of its goods with a single SKU; `save` then
 * posts valid values with the case's overrides. The returned `sku` is the server's own record, so
 * the cases read the outcome directly from it.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { postJson, TEST_ORIGIN } from '../testKit'
import { PRICE_TOO_HIGH, STOCK_TOO_HIGH } from './goods'

async function staffOf12() {
  const server = createFixtureServer()
  const token = issueToken(server.state, 'front', 3)
  // The route needs two tokens: the login token, and the manager token this activation hands out.
  const manager = (await postJson(server, '/api/front/admin/merchant/active/12', {}, token)).data.token as string
  const product = server.state.shopCatalog.products.find((p) => p.merId === 12 && p.skus.length === 1)!
  const save = async (values: Record<string, unknown>) => {
    const body = { id: product.id, attrValueId: product.skus[0].id, cost: '10', otPrice: '20', price: '15', vipPrice: '0', stock: 5, ...values }
    const res = await server.fetch(
      new Request(`${TEST_ORIGIN}/api/front/admin/product/price/save`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json', 'Authori-zation': token, 'Authori-zation-Manager': manager },
      }),
    )
    return res.json()
  }
  return { sku: product.skus[0], save }
}

describe('back-office price and stock', () => {
  // The list price row is the tight one: "1000000.00" is 100000000 fen, one more than the maximum
  // of 99999999.
  it.each([
    ['a price of twenty digits', { price: '99999999999999999999' }, PRICE_TOO_HIGH],
    ['a list price one cent over the maximum', { otPrice: '1000000.00' }, PRICE_TOO_HIGH],
    ['a cost over the maximum', { cost: '1000000' }, PRICE_TOO_HIGH],
    ['a stock of twenty digits', { stock: 99999999999999999999 }, STOCK_TOO_HIGH],
    ['a stock one over the maximum', { stock: 1000000 }, STOCK_TOO_HIGH],
  ])('refuses %s and keeps what was saved', async (_name, values, message) => {
    const { sku, save } = await staffOf12()
    // A copy is needed, since `sku` itself would change along with a wrongly accepted save.
    const before = { ...sku }
    expect(await save(values)).toMatchObject({ code: 400, message })
    expect(sku).toEqual(before)
  })

  it('saves the business maxima themselves', async () => {
    const { sku, save } = await staffOf12()
    expect((await save({ price: '999999.99', otPrice: '999999.99', stock: 999999 })).code).toBe(200)
    // Prices are stored in fen: "999999.99" becomes 99999999.
    expect(sku).toMatchObject({ price: 99999999, stock: 999999 })
  })
})
