import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

async function openAs(uid: number, merId: number) {
  app = await mountApp({ url: '/pages/user/user', signIn: signedInAs(uid) })
  const token = store.state.app.token
  const { data } = await (await app.server.fetch(new Request('http://fixture.test/api/front/admin/merchant/belong/list', { headers: { 'Authori-zation': token } }))).json()
  const record = data.find((r: { merId: number }) => r.merId === merId)
  store.commit('SetMerchantEmployeeList', data)
  store.commit('SetSelectMerId', record.merId)
  store.commit('SetSelectMerchantRole', record.role)
  await app.flush()
  const { navigateTo } = await import('@/platform')
  await navigateTo({ url: '/pages/admin/work/index' })
  await app.flush()
  await app.flush()
}

describe('workbench', () => {
  it('customer 3 in merchant 12 sees every block and the four footer entries', async () => {
    await openAs(3, 12)
    const text = shownText()
    for (const t of ['工作台', '今日销售额(元)', '昨日销售额(元)', '今日订单量', '待发货', '待核销', '审核中', '商品统计', '出售中', '回收站', '用户统计', '累计关注量']) expect(text).toContain(t)
    expect([...document.querySelectorAll('.dm-page[data-active="true"] .admin-footer__item')].map((e) => e.textContent?.trim())).toEqual(['工作台', '订单', '售后', '商品'])
  })

  it('the fixture refuses another merchant, another customer and a missing role', async () => {
    await openAs(4, 12)
    // role "6" only: statistics but no goods counts
    expect(shownText()).toContain('今日销售额(元)')
    expect(shownText()).not.toContain('商品统计')
    const headers = { 'Authori-zation': store.state.app.token, 'Authori-zation-Manager': store.getters.managerToken }
    const goods = await (await app!.server.fetch(new Request('http://fixture.test/api/front/admin/product/tabs/headers', { headers }))).json()
    expect(goods.message).toBe('无权操作')
    const foreign = await (await app!.server.fetch(new Request('http://fixture.test/api/front/admin/statistics/index', { headers: { ...headers, 'Authori-zation': 'x' } }))).json()
    expect(foreign.code).not.toBe(200)
  })

  it('opened without a selected merchant it sends nothing and goes back to 我的', async () => {
    app = await mountApp({ url: '/pages/admin/work/index', signIn: signedInAs(3) })
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe('pages/user/user')
  })
})
