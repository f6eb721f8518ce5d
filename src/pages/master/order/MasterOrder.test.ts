import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform'
import { store } from '@/store'
import { tapDialog } from '@test/dialogs'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { seededOrderNumbers } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'
import type { FixtureServer } from '@fixture/app'

const LIST = '/pages/master/order/order'
let app: MountedApp
let seeded: Record<string, string> = {}
const posted: { path: string; body: string }[] = []

const technician = (uid: number) => (server: FixtureServer) => {
  seeded = seededOrderNumbers(server.state, 1)
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', uid) })
}

function record(): void {
  setFetch(async (req) => {
    if (req.method === 'POST') posted.push({ path: new URL(req.url).pathname, body: await req.clone().text() })
    return app.server.fetch(req)
  })
}

const status = (no: string) => serviceOrdersOf(app.server.state).orders.get(no)!.status

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  posted.length = 0
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('technician order list', () => {
  it('signed out: the technician login opens and nothing is asked', async () => {
    app = await mountApp({ url: LIST })
    await app.advance(300)
    expect(app.stack()).toEqual(['pages/master/order/order', 'pages/master/login_account/login_account'])
  })

  it('an empty tab says so; a customer request is answered with "同意" and the card reads 已完成', async () => {
    app = await mountApp({ url: LIST, signIn: technician(6) })
    await app.tap('已取消')
    expect(shownText()).toContain('暂无订单信息~')
    await app.tap('全部')
    expect(shownText()).toContain('·用户申请结束服务，请处理（逾期未处理将自动同意）')
    expect(shownText()).toMatch(/同意1[01]\d:\d\d/)
    record()
    ;[...document.querySelectorAll<HTMLElement>('.m-order-card__btn')].find((b) => b.textContent?.startsWith('同意'))!.click()
    await tapDialog('确定')
    await app.advance(300)
    expect(app.toasts()).toContain('操作成功')
    expect(shownText()).toContain('已完成')
    expect(status(seeded.endRequested)).toBe(5)
  })

  it('the cancel sheet refuses no choice, sends the chosen desc over typed words, and cancels', async () => {
    app = await mountApp({ url: LIST, signIn: technician(3) })
    expect(shownText()).toContain('待上门')
    expect(shownText()).toMatch(/\d+时\d\d分\d\d秒/)
    expect(shownText()).toContain('138****0001')
    document.querySelector<HTMLElement>('.m-order-card__eye')!.click()
    await app.flush()
    expect(shownText()).toContain('13800000001')
    record()
    await app.tap('取消订单')
    await app.advance(100)
    await app.tap('确定取消')
    expect(app.toasts()).toContain('请选择取消原因')
    await app.tap('其他原因')
    const area = document.querySelector<HTMLTextAreaElement>('.master-refuse textarea')!
    area.value = '自己的话'
    area.dispatchEvent(new Event('input'))
    await app.tap('联系不上用户')
    await app.tap('确定取消')
    await app.advance(300)
    const cancel = posted.find((p) => p.path.endsWith('order/center/cancel'))!
    expect(JSON.parse(cancel.body)).toMatchObject({ cancelType: 'customer_unreachable', cancelReason: '联系不上用户' })
    expect(app.toasts()).toContain('取消成功')
    expect(status(seeded.awaitingVisit)).toBe(6)
  })

  it('the end popup posts nothing on "取消"; "删除订单" removes the card from his list only', async () => {
    app = await mountApp({ url: LIST, signIn: technician(4) })
    record()
    await app.tap('结束服务')
    expect(app.findText('本次服务仅能获得基础上门费')).toBe(true)
    document.querySelector<HTMLElement>('.end-order__buttons .dm-pill--plain')!.click()
    await app.advance(300)
    expect(posted).toEqual([])
    await app.tap('服务完成')
    await tapDialog('确定')
    await app.advance(300)
    expect(status(seeded.inService)).toBe(5)
    await app.tap('删除订单')
    await tapDialog('确定')
    await app.advance(300)
    expect(app.toasts()).toContain('删除成功')
    expect(shownText()).toContain('暂无订单信息~')
    expect(serviceOrdersOf(app.server.state).orders.has(seeded.inService)).toBe(true)
  })
})
