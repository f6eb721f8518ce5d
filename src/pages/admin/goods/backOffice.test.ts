/*
 * Checks the goods, price and after-sale rules as plain function calls over small tables of cases,
 * then drives whole pages as a signed-in member of staff. A page test signs in with asStaff, opens
 * a page by its path, taps what is on screen and compares the shown text, toasts or recorded calls
 * with what the rules or the records in app.server.state say. The signed-in app is kept in the
 * shared `app` variable, which each page test sets anew before using it.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { shownText, type MountedApp } from '@test/harness'
import { recordCalls } from '@test/loginKit'
import { asStaff, exactly, fill, openPage, tapButton } from '@test/adminKit'
import { tapDialog } from '@test/dialogs'
import { applyAfterSale } from '@fixture/data/shopOrders/refunds'
import { batchButtons, rowButtons } from './goodsTabs'
import { priceQuestion } from './priceLimits'
import { listTypeLabel, refundActions, refundHint, returnWay, proofPictures } from '../after_sale/refundRules'

let app: MountedApp | null = null

describe('goods tabs', () => {
  it.each([
    [1, 0, ['shelf', 'price'], ['down']],
    [2, 0, ['price', 'shelf'], ['recycle', 'up']],
    [5, 0, ['delete', 'restore'], ['delete', 'restore']],
    [8, 0, ['recycle', 'price', 'audit'], ['recycle', 'audit']],
    [1, 6, ['shelf'], ['down']],
  ])('tab %j, type %j', (tab, type, row, batch) => {
    // toEqual compares in order, so the order of the buttons in the tables is pinned as well. The
    // last case shows the product type at work: on tab 1, type 6 loses 'price' and keeps 'shelf',
    // while the batch buttons take no type.
    expect(rowButtons(tab, type)).toEqual(row)
    expect(batchButtons(tab)).toEqual(batch)
  })
})

describe('prices worth a second look', () => {
  // The base raises no question, as 90 and 50 both lie below the sale price of 100; what a case
  // asks comes from its override alone.
  const values = (over: Record<string, string>) => ({ cost: '50', otPrice: '120', price: '100', vipPrice: '90', stock: '5', ...over })
  // An equal price (100 against 100) is not above and an empty member price is skipped; 100.01 is
  // the first case that asks. Two prices above the sale price share one question.
  it.each([
    [{}, ''],
    [{ vipPrice: '100' }, ''],
    [{ vipPrice: '' }, ''],
    [{ vipPrice: '100.01' }, '会员价高于售价，确定保存吗？'],
    [{ cost: '180' }, '成本价高于售价，确定保存吗？'],
    [{ vipPrice: '150', cost: '180' }, '会员价、成本价高于售价，确定保存吗？'],
  ])('%j asks %j', (over, question) => expect(priceQuestion(values(over))).toBe(question))
})

describe('after-sale rules', () => {
  // Statuses 0 and 5 add an action to the remark; the other listed statuses offer the remark
  // alone.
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
    // ''.split(',') gives one empty entry, so an empty text needs its own answer to show no
    // picture.
    expect(proofPictures('')).toEqual([])
  })
})

describe('back-office pages', () => {
  it('reviews a new after-sale: refusing needs a reason, then it moves to 商家拒绝', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/after_sale/index?type=0')
    // Counted from the server's records for merchant 12, so the number expected on the tab follows
    // the fixture data and is not written down here.
    const awaiting = [...app!.server.state.refundOrders.records.values()].filter((r) => r.merId === 12 && r.refundStatus === 0).length
    expect(awaiting).toBeGreaterThan(1)
    expect(shownText()).toContain(`待审核(${awaiting})`)
    ;(document.querySelectorAll('.dm-page[data-active="true"] .after-sale__buttons .dm-pill:not(.dm-pill--gray)')[0] as HTMLElement).click()
    await app!.flush()
    await app!.tap('拒绝')
    // The first tap comes with the reason still empty and must end in this message; the same
    // button is tapped again once the reason is filled in.
    expect(app!.toasts().join()).toContain('请填写拒绝原因')
    const area = document.querySelector<HTMLTextAreaElement>('.price-change__area')!
    area.value = '商品已影响二次销售'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // form to take the text over.
    area.dispatchEvent(new Event('input'))
    await app!.tap('拒绝')
    await app!.advance(1600)
    const refused = [...app!.server.state.refundOrders.records.values()].filter((r) => r.refundStatus === 1)
    expect(refused.map((r) => r.refundReason)).toContain('商品已影响二次销售')
  })

  it('puts a goods item off the shelf and back on', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/goods/index')
    expect(shownText()).toContain('出售中(')
    // Taken before the tap, because the check below is on the difference: one shown item fewer for
    // merchant 12.
    const before = app!.server.state.shopCatalog.products.filter((p) => p.merId === 12 && p.isShow).length
    await app!.tap('下架')
    await app!.advance(1600)
    expect(app!.server.state.shopCatalog.products.filter((p) => p.merId === 12 && p.isShow).length).toBe(before - 1)
  })

  it('the price drawer refuses a price or a stock above the business maxima with a message, and sends nothing', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/goods/index')
    // Builds fresh arrays of plain prices and stocks at each call, so `before` keeps its values
    // even if the server's SKUs are changed in place later.
    const saved = () => app!.server.state.shopCatalog.products.filter((p) => p.merId === 12).flatMap((p) => p.skus.map((k) => [k.price, k.stock]))
    const before = saved()
    const calls = recordCalls(app!)
    // Takes the first element without children whose whole text is the button's label, so a
    // container that merely includes the words does not match.
    const single = [...document.querySelectorAll<HTMLElement>('.dm-page[data-active="true"] *')].find((el) => el.children.length === 0 && el.textContent === '价格库存')!
    single.click()
    await app!.flush()
    // goods of several SKUs list them first: the first SKU's drawer
    document.querySelector<HTMLElement>('.goods-manage__spec')?.click()
    await app!.flush()
    const field = (hint: string) => document.querySelector<HTMLInputElement>(`.edit-price input[placeholder="${hint}"]`)
    expect(field('请填写售价')).not.toBeNull()
    // The price case is far above 999999.99, the stock case just one above 999999.
    for (const [hint, value, message] of [
      ['请填写售价', '99999999999999999999', '价格不能超过999999.99元'],
      ['请填写库存', '1000000', '库存不能超过999999'],
    ]) {
      const input = field(hint)!
      const kept = input.value
      input.value = value
      input.dispatchEvent(new Event('input'))
      // An item with a SKU list has the drawer's button labelled 确定, a single one has 保存; the
      // list's presence in the document tells which.
      await app!.tap(document.querySelector('.goods-manage__spec') ? '确定' : '保存')
      expect(app!.toasts()).toContain(message)
      // The price is checked before the stock, so a price left too high would answer the stock
      // case with the price message.
      input.value = kept
      input.dispatchEvent(new Event('input'))
    }
    // Both ends are checked: the stored values are unchanged and no call to the save path was
    // made.
    expect(saved()).toEqual(before)
    expect(calls.filter((p) => p.includes('price/save'))).toEqual([])
  })

  it('the system back closes the filter drawer and keeps the goods page', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/goods/index')
    document.querySelector<HTMLElement>('.dm-page[data-active="true"] .admin-search__icon')!.click()
    await app.flush()
    // Looked up again at each call, from the drawer's content up to the popup around it, whose
    // display style tells whether it is open.
    const drawer = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"] .edit-lable')?.closest<HTMLElement>('.van-popup')
    expect(drawer()?.style.display).not.toBe('none')
    await app.back()
    expect(drawer()?.style.display).toBe('none')
    expect(app.stack().at(-1)).toBe('pages/admin/goods/index')
  })

  it('an employee whose role lost "3" meets the refusal of the list, not an empty list', async () => {
    // the store still holds the role of the last activation, the server no longer grants it
    app = await asStaff(4, 12)
    // Written after signing in, so that the page's role guard goes by this value and the list
    // request is made; the refusal then comes from the server.
    store.commit('SetSelectMerchantRole', '3,6')
    await openPage(app, '/pages/admin/after_sale/index')
    expect(app.toasts()).toContain('无权操作')
    expect(shownText()).not.toContain('暂无订单～')
    // A refused list offers to load again, which keeps it apart from a list that is really empty.
    expect(shownText()).toContain('重新加载')
  })
})

describe('after-sale detail', () => {
  it('申请时间 is when the customer applied, not when the order was placed', async () => {
    app = await asStaff()
    const o = app.server.state.shopOrders.orders.get('SB2025000106')!
    // Months count from 0, so this is 20 December 2026 at 9:30, a time of its own that cannot be
    // mistaken for the order's.
    const record = applyAfterSale(app.server.state, o, o.merchantOrderList[0].orderInfoList[0].attrValueId, { num: 1, afterSalesType: 1, returnGoodsType: 0, reason: '其它原因', explain: '', pictures: [] }, new Date(2026, 11, 20, 9, 30))
    // A refusal comes back as a text; throwing it shows the reason and leaves `record` typed as
    // the record.
    if (typeof record === 'string') throw new Error(record)
    await openPage(app, `/pages/admin/refundOrderDetail/index?refundOrderNo=${record.refundOrderNo}`)
    // The blank between date and time is removed to match the shown text.
    expect(shownText()).toContain(`申请时间${record.createTime.replace(/\s/g, '')}`)
    expect(shownText()).not.toContain(`申请时间${o.createTime.replace(/\s/g, '')}`)
  })
})

describe('goods counts and prices', () => {
  it('a filter counts the tabs over the goods it keeps', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/goods/index')
    // Reads the number out of the tab's label; without such a label the result is NaN, which
    // equals no row count.
    const onSale = () => Number(/出售中\((\d+)\)/.exec(shownText())?.[1])
    const all = onSale()
    document.querySelector<HTMLElement>('.dm-page[data-active="true"] .admin-search__icon')!.click()
    await app.flush()
    exactly('卧室家具')!.click()
    await app.flush()
    await tapButton(app, '确定')
    await app.flush()
    const rows = document.querySelectorAll('.dm-page[data-active="true"] .goods-row').length
    // The list loads twenty rows a page, so count and rows can only agree while the filtered goods
    // fit on the first page.
    expect(onSale()).toBe(rows)
    // Without this, a filter that changed nothing could pass the check above.
    expect(rows).toBeLessThan(all)
  })

  it('a member price above the sale price asks first; a no keeps the prices, a yes saves them', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/goods/index')
    exactly('价格库存')!.click()
    await app.flush()
    document.querySelector<HTMLElement>('.goods-manage__spec')?.click()
    await app.flush()
    const vip = document.querySelector<HTMLInputElement>('.edit-price input[placeholder="请填写会员价"]')
    if (!vip) throw new Error('the drawer shows no member price')
    const price = Number(document.querySelector<HTMLInputElement>('.edit-price input[placeholder="请填写售价"]')!.value)
    // Taken from the shown sale price, so it lies above it whatever the fixture's price is: 100
    // more.
    await fill(app, '请填写会员价', String(price + 100))
    const calls = recordCalls(app)
    await tapButton(app, document.querySelector('.goods-manage__spec') ? '确定' : '保存')
    expect(app.modals().join()).toContain('会员价高于售价，确定保存吗？')
    await tapDialog('取消')
    await app.flush()
    expect(calls.filter((p) => p.includes('price/save'))).toEqual([])
    // A no leaves the drawer open with the typed price, so the same button asks again.
    await tapButton(app, document.querySelector('.goods-manage__spec') ? '确定' : '保存')
    await tapDialog('确定')
    await app.advance(1600)
    // The yes saves once; the refused attempt before it added no call.
    expect(calls.filter((p) => p.includes('price/save'))).toHaveLength(1)
  })
})
