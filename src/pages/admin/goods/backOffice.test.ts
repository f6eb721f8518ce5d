import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { recordCalls } from '@test/loginKit'
import { batchButtons, rowButtons } from './goodsTabs'
import { listTypeLabel, refundActions, refundHint, returnWay, proofPictures } from '../after_sale/refundRules'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

describe('goods tabs', () => {
  it.each([
    [1, 0, ['shelf', 'price'], ['down']],
    [2, 0, ['price', 'shelf'], ['recycle', 'up']],
    [5, 0, ['delete', 'restore'], ['delete', 'restore']],
    [8, 0, ['recycle', 'price', 'audit'], ['recycle', 'audit']],
    [1, 6, ['shelf'], ['down']],
  ])('tab %j, type %j', (tab, type, row, batch) => {
    expect(rowButtons(tab, type)).toEqual(row)
    expect(batchButtons(tab)).toEqual(batch)
  })
})

describe('after-sale rules', () => {
  it.each([
    [0, ['remark', 'review']],
    [5, ['remark', 'receive']],
    [1, ['remark']],
    [2, ['remark']],
    [3, ['remark']],
    [4, ['remark']],
    [6, ['remark']],
  ])('status %j offers %j', (refundStatus, actions) => expect(refundActions({ refundStatus })).toEqual(actions))

  it('labels, hints, return ways and proofs', () => {
    expect(listTypeLabel({ afterSalesType: 3 })).toBe('')
    expect(refundHint({ refundStatus: 1, refundReason: '' })).toBe('')
    expect(refundHint({ refundStatus: 1, refundReason: '已影响二次销售' })).toBe('已影响二次销售')
    expect(returnWay(7)).toBe('到店退货')
    expect(proofPictures('a,b,c')).toHaveLength(3)
    expect(proofPictures('')).toEqual([])
  })
})

async function asStaff(uid = 3, merId = 12) {
  app = await mountApp({ url: '/pages/user/user', signIn: signedInAs(uid) })
  const token = store.state.app.token
  const get = async (path: string, method = 'GET') => (await app!.server.fetch(new Request(`http://fixture.test${path}`, { method, headers: { 'Authori-zation': token } }))).json()
  const { data } = await get('/api/front/admin/merchant/belong/list')
  const record = data.find((r: { merId: number }) => r.merId === merId)
  const act = await get(`/api/front/admin/merchant/active/${merId}`, 'POST')
  store.commit('SetMerchantEmployeeList', data)
  store.commit('SetSelectMerId', record.merId)
  store.commit('SetSelectMerchantRole', record.role)
  store.commit('SET_MANAGER_TOKEN', { managerToken: act.data.token })
}

describe('back-office pages', () => {
  it('reviews a new after-sale: refusing needs a reason, then it moves to 商家拒绝', async () => {
    await asStaff()
    await navigateTo({ url: '/pages/admin/after_sale/index?type=0' })
    await app!.flush()
    const awaiting = [...app!.server.state.refundOrders.records.values()].filter((r) => r.merId === 12 && r.refundStatus === 0).length
    expect(awaiting).toBeGreaterThan(1)
    expect(shownText()).toContain(`待审核(${awaiting})`)
    ;(document.querySelectorAll('.dm-page[data-active="true"] .after-sale__buttons .dm-pill:not(.dm-pill--gray)')[0] as HTMLElement).click()
    await app!.flush()
    await app!.tap('拒绝')
    expect(app!.toasts().join()).toContain('请填写拒绝原因')
    const area = document.querySelector<HTMLTextAreaElement>('.price-change__area')!
    area.value = '商品已影响二次销售'
    area.dispatchEvent(new Event('input'))
    await app!.tap('拒绝')
    await app!.advance(1600)
    const refused = [...app!.server.state.refundOrders.records.values()].filter((r) => r.refundStatus === 1)
    expect(refused.map((r) => r.refundReason)).toContain('商品已影响二次销售')
  })

  it('puts a goods item off the shelf and back on', async () => {
    await asStaff()
    await navigateTo({ url: '/pages/admin/goods/index' })
    await app!.flush()
    expect(shownText()).toContain('出售中(')
    const before = app!.server.state.shopCatalog.products.filter((p) => p.merId === 12 && p.isShow).length
    await app!.tap('下架')
    await app!.advance(1600)
    expect(app!.server.state.shopCatalog.products.filter((p) => p.merId === 12 && p.isShow).length).toBe(before - 1)
  })

  it('the price drawer refuses a price or a stock above the business maxima with a message, and sends nothing', async () => {
    await asStaff()
    await navigateTo({ url: '/pages/admin/goods/index' })
    await app!.flush()
    const saved = () => app!.server.state.shopCatalog.products.filter((p) => p.merId === 12).flatMap((p) => p.skus.map((k) => [k.price, k.stock]))
    const before = saved()
    const calls = recordCalls(app!)
    const single = [...document.querySelectorAll<HTMLElement>('.dm-page[data-active="true"] *')].find((el) => el.children.length === 0 && el.textContent === '价格库存')!
    single.click()
    await app!.flush()
    // goods of several SKUs list them first: the first SKU's drawer
    document.querySelector<HTMLElement>('.goods-manage__spec')?.click()
    await app!.flush()
    const field = (hint: string) => document.querySelector<HTMLInputElement>(`.edit-price input[placeholder="${hint}"]`)
    expect(field('请填写售价')).not.toBeNull()
    for (const [hint, value, message] of [
      ['请填写售价', '99999999999999999999', '价格不能超过999999.99元'],
      ['请填写库存', '1000000', '库存不能超过999999'],
    ]) {
      const input = field(hint)!
      const kept = input.value
      input.value = value
      input.dispatchEvent(new Event('input'))
      await app!.tap(document.querySelector('.goods-manage__spec') ? '确定' : '保存')
      expect(app!.toasts()).toContain(message)
      input.value = kept
      input.dispatchEvent(new Event('input'))
    }
    expect(saved()).toEqual(before)
    expect(calls.filter((p) => p.includes('price/save'))).toEqual([])
  })

  it('the system back closes the filter drawer and keeps the goods page', async () => {
    await asStaff()
    await navigateTo({ url: '/pages/admin/goods/index' })
    await app!.flush()
    document.querySelector<HTMLElement>('.dm-page[data-active="true"] .admin-search__icon')!.click()
    await app!.flush()
    const drawer = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"] .edit-lable')?.closest<HTMLElement>('.van-popup')
    expect(drawer()?.style.display).not.toBe('none')
    await app!.back()
    expect(drawer()?.style.display).toBe('none')
    expect(app!.stack().at(-1)).toBe('pages/admin/goods/index')
  })

  it('the fixture refuses the after-sales of a role without "3"', async () => {
    await asStaff(4, 12)
    const headers = { 'Authori-zation': store.state.app.token, 'Authori-zation-Manager': store.getters.managerToken }
    const res = await (await app!.server.fetch(new Request('http://fixture.test/api/front/admin/refund/list?refundStatus=9', { headers }))).json()
    expect(res.message).toBe('无权操作')
  })
})
