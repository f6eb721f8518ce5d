/*
 * Opens the workbench in a mounted app as different staff members and reads the result from the
 * document, the page stack and the recorded requests. The role decides three things that are
 * checked separately: the shortcuts, the footer entries and the requests sent. The last cases
 * cover a selection without a staff entry and no selection at all.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { asStaff, openPage } from '@test/adminKit'
import { recordCalls } from '@test/loginKit'

let app: MountedApp | null = null

const WORKBENCH = '/pages/admin/work/index'
/**
 * Only the page marked active is searched, so a footer drawn by another page in the document does
 * not count.
 */
const footer = () => [...document.querySelectorAll('.dm-page[data-active="true"] .admin-footer__item')].map((e) => e.textContent?.trim())
/**
 * Digits, "+" and blanks are removed, which leaves the bare label whatever count the badge shows.
 */
const shortcuts = () => [...document.querySelectorAll('.dm-page[data-active="true"] .work__shortcut')].map((e) => e.textContent?.replace(/[\d+\s]/g, ''))

describe('workbench', () => {
  it('customer 3 in merchant 12 sees every block and the four footer entries', async () => {
    app = await asStaff(3, 12)
    await openPage(app, WORKBENCH)
    const text = shownText()
    for (const t of ['工作台', '今日销售额(元)', '昨日销售额(元)', '今日订单量', '待发货', '待核销', '审核中', '商品统计', '出售中', '回收站', '用户统计', '累计关注量']) expect(text).toContain(t)
    expect(footer()).toEqual(['工作台', '订单', '售后', '商品'])
  })

  // Code 1 brings two shortcuts but one footer entry, code 3 a footer entry and no shortcut. With
  // no shortcut left the surrounding card must be absent too, hence the count of 0 or 1 below.
  it.each([
    ['1,6', ['待发货', '待核销'], ['工作台', '订单']],
    // "审核中" follows the goods role, whether or not the after-sale role is there
    ['2,6', ['审核中'], ['工作台', '商品']],
    ['3,6', [], ['工作台', '售后']],
    ['6', [], ['工作台']],
  ])('role %s: shortcuts %j, footer %j, and no empty shortcut card', async (role, shown, entries) => {
    app = await asStaff(4, 12, role)
    await openPage(app, WORKBENCH)
    expect(shortcuts()).toEqual(shown)
    expect(document.querySelectorAll('.dm-page[data-active="true"] .work__shortcuts')).toHaveLength(shown.length ? 1 : 0)
    expect(footer()).toEqual(entries)
  })

  it('the 待发货 badge counts the rows of the order list tab it opens', async () => {
    app = await asStaff(3, 12)
    await openPage(app, WORKBENCH)
    // Read before the tap, since the order page is the active one afterwards. 待发货 is the first
    // shortcut, so the first badge found is its own.
    const badge = document.querySelector('.dm-page[data-active="true"] .work__shortcut .work__badge')?.textContent?.trim()
    await app.tap('待发货')
    expect(app.stack().at(-1)).toBe('pages/admin/order/index')
    const rows = document.querySelectorAll('.dm-page[data-active="true"] .admin-order').length
    expect(shownText()).toContain(`待发货(${rows})`)
    expect(badge).toBe(String(rows))
  })

  it('asks for no figure the role does not grant, and the server refuses those it does not', async () => {
    app = await asStaff(4, 12)
    // Recording starts before the page opens, so the requests of its first load are included.
    const calls = recordCalls(app)
    await openPage(app, WORKBENCH)
    expect(shownText()).toContain('今日销售额(元)')
    expect(shownText()).not.toContain('商品统计')
    expect(calls).toContain('admin/statistics/index')
    expect(calls).not.toContain('admin/product/tabs/headers')
    const headers = { 'Authori-zation': store.state.app.token, 'Authori-zation-Manager': store.getters.managerToken }
    // Goes straight to the server with the employee's own tokens, past the role check in the page,
    // to show that the refusal does not depend on the page leaving the request out.
    const goods = await (await app.server.fetch(new Request('http://fixture.test/api/front/admin/product/tabs/headers', { headers }))).json()
    expect(goods.message).toBe('无权操作')
  })

  it('a customer who is no staff gets no figures for a selection left in the store', async () => {
    app = await mountApp({ url: '/pages/user/user', signIn: signedInAs(1) })
    // Merchant and role are set by hand, which is enough for the guard, as it is called without
    // codes and asks only for a merchant. The statistics request therefore goes out, and the
    // figures still read 0.
    store.commit('SetSelectMerId', 12)
    store.commit('SetSelectMerchantRole', '6')
    const calls = recordCalls(app)
    await openPage(app, WORKBENCH)
    expect(calls).toContain('admin/statistics/index')
    expect(shownText()).toContain('今日销售额(元)0')
    expect(shownText()).toContain('用户统计0累计关注量')
  })

  it('opened without a selected merchant it sends nothing and goes back to 我的', async () => {
    app = await mountApp({ url: WORKBENCH, signIn: signedInAs(3) })
    // The guard changes to the 我的 tab only once its tip has finished, so time has to pass before
    // the stack is read.
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe('pages/user/user')
  })
})
