/*
 * Drives the confirmation page inside the mounted app, against the fixture server. A pre-order is
 * booked over HTTP during sign-in, its number opens the page, and the tests then tap by visible
 * text. Results are read in three places: the text of the active page, the logged toasts and
 * loadings, and the orders held in the server's state. Helpers that use app! need a mount first,
 * which openConfirm does; the signed-out test mounts the page itself.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, setStorageSync } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { issueToken } from '@fixture/state'

const CONFIRM = '/pages/services/services_order_confirm/services_order_confirm'

let app: MountedApp | null = null

/**
 * Books one unit of the SKU with the customer's token, and returns the number under which the
 * server keeps the pre-order.
 */
async function preOrder(server: FixtureServer, token: string, serviceId: number, attrValueId: number): Promise<string> {
  const res = await server.fetch(
    new Request('http://fixture.local/api/front/service/order/pre/order', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': token },
      body: JSON.stringify({ preOrderType: 'buyNow', orderDetails: [{ serviceId, attrValueId, productNum: 1 }] }),
    }),
  )
  return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
}

/** Signs customer 1 in with the service city set, books the SKU and opens the confirmation on it. */
async function openConfirm(opts: { serviceId?: number; sku?: number; city?: string } = {}) {
  let no = ''
  app = await mountApp({
    url: '/pages/services/development/development',
    // The order of steps matters: the token must exist before the pre-order request, which sends
    // it as a header. The city goes both into storage and into the store, whose value the page
    // reads on load.
    signIn: async (server) => {
      const token = issueToken(server.state, 'front', 1)
      store.commit('LOGIN', { token })
      setStorageSync('city', opts.city ?? '杭州市')
      store.commit('SETISCITY', opts.city ?? '杭州市')
      no = await preOrder(server, token, opts.serviceId ?? 3, opts.sku ?? 3001)
    },
  })
  // The number is known only after signIn has run, so the app starts on another page and the
  // confirmation is opened from there.
  await navigateTo({ url: `${CONFIRM}?orderNo=${no}` })
  await app.flush()
  return { app, no }
}

/**
 * All white space is removed, so a label and its value in neighbouring elements match as one
 * string, such as "基础费用￥60.00".
 */
const pageText = () => document.querySelector('.dm-page[data-active="true"]')?.textContent?.replace(/\s+/g, '') ?? ''
/** The orders made from the pre-orders these tests booked (the seed's own orders were made from none). */
const orders = () => [...serviceOrdersOf(app!.server.state).orders.values()].filter((o) => o.preServiceOrderNo !== '')

describe('order confirmation', () => {
  it('shows the pre-order with the server amounts and the proposed address of the service city', async () => {
    await openConfirm()
    const text = pageText()
    expect(text).toContain('服务项目水管维修标准')
    expect(text).toContain('杭州市')
    expect(text).toContain('浙江省杭州市西湖区文新街道文三路100号')
    expect(text).toContain('暂不确定，后续补充')
    expect(text).toContain('基础费用￥60.00')
    // The server's amounts fit together: 5% of 60.00 is 3.00, and 60.00 + 3.00 gives the total of
    // 63.00.
    expect(text).toContain('￥3.00订单总价5%')
    expect(text).toContain('合计：￥63.00')
    expect(text).toContain('师傅上门后取消，将扣除￥0.00上门费')
    expect(text).toContain('平台为您智能匹配优质师傅')
  })

  it('a deposit service shows the deposit and a fee to be calculated later', async () => {
    await openConfirm({ serviceId: 1, sku: 1001 })
    const text = pageText()
    // For pay type 2 the first price row shows payPrice with the visit fee as its note, and the
    // fee row carries a text in place of an amount.
    expect(text).toContain('预付定金￥100.00包含上门费￥30.00')
    expect(text).toContain('待确认价格后计算')
  })

  it('does not propose an address of another city; naming a technician then asks for one', async () => {
    await openConfirm({ serviceId: 3, sku: 3001, city: '上海市' })
    expect(pageText()).not.toContain('文三路100号')
    // With no address held, this tab stops at the toast and the technician popup stays closed.
    await app!.tap('指定师傅')
    expect(feedbackLog.toasts).toContain('请选择联系人地址')
    await app!.tap('提交并支付')
    // The button reaches submit() through a debounce, so time is moved on before the outcome is
    // read.
    await app!.advance(400)
    expect(feedbackLog.toasts).toContain('请选择地址')
    expect(orders()).toHaveLength(0)
  })

  it('submits with the platform assigning, no window and the demand, then opens the pay-method page', async () => {
    await openConfirm()
    const demand = document.querySelector<HTMLTextAreaElement>('.order-confirm__demand')!
    demand.value = '厨房水管漏水'
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // page take the text over.
    demand.dispatchEvent(new Event('input'))
    await app!.tap('提交并支付')
    await app!.advance(400)
    expect(feedbackLog.loadings).toContain('订单提交中')
    const [order] = orders()
    // No technician was chosen, so the page sends acceptType 1 and an empty masterId, which the
    // order holds as 0; no window was picked, so the start time is empty.
    expect(order).toMatchObject({ status: 1, acceptType: 1, masterId: 0, addressId: 1, appointmentStartTime: '', demandDesc: '厨房水管漏水' })
    expect(app!.stack().at(-1)).toBe('pages/goods/order_payment/index')
    // The stack lists routes without the leading slash. The confirmation is gone from it, so going
    // back does not return to a submitted order.
    expect(app!.stack()).not.toContain(CONFIRM.slice(1))
  })

  it('a technician chosen and then the platform tab sends no technician', async () => {
    await openConfirm()
    await app!.tap('指定师傅')
    expect(app!.findText('接单师傅记录')).toBe(true)
    ;(document.querySelector('.service-staff__radio') as HTMLElement).click()
    await app!.flush()
    await app!.tap('确定')
    expect(pageText()).toContain('如所选师傅选择拒单，订单将由平台智能分配')
    await app!.tap('平台派单')
    expect(pageText()).toContain('平台为您智能匹配优质师傅')
    await app!.tap('提交并支付')
    await app!.advance(400)
    // The platform tab clears the chosen technician, and acceptType follows from that choice, so
    // it is back to 1 here.
    expect(orders()[0]).toMatchObject({ acceptType: 1, masterId: 0, masterName: '' })
  })

  it('takes the window picked and shows it again when the picker is reopened', async () => {
    await openConfirm()
    await app!.tap('上门时间')
    // Disabled days are left out, so index 1 is the second day that can be booked.
    const days = [...document.querySelectorAll<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled)')]
    days[1].click()
    await app!.flush()
    const picked = document.querySelector('.time-picker__summary')!.textContent!.replace('你预约了', '')
    await app!.tap('确定时间')
    // The summary splits at its spaces into day, start, a separator that is skipped, and end.
    const [day, start, , end] = picked.split(' ')
    expect(pageText()).toContain(`${day}${start}-${end}`)
    await app!.tap('上门时间')
    expect(document.querySelector('.time-picker__summary')!.textContent).toBe(`你预约了${picked}`)
    await app!.tap('确定时间')
    await app!.tap('提交并支付')
    await app!.advance(400)
    expect(orders()[0]).toMatchObject({ appointmentStartTime: `${day} ${start}`, appointmentEndTime: `${day} ${end}` })
  })

  it('a new service city empties an address of another city and keeps the window', async () => {
    await openConfirm()
    await app!.tap('上门时间')
    await app!.tap('确定时间')
    await app!.tap('上门信息')
    const shanghai = [...document.querySelectorAll<HTMLElement>('.city-groups__city')].find((el) => el.textContent?.trim() === '上海市')!
    shanghai.click()
    await app!.flush()
    await app!.tap('确定')
    expect(store.getters.city).toBe('上海市')
    const text = pageText()
    expect(text).toContain('上门信息上海市')
    expect(text).not.toContain('文三路100号')
    // That text stands for "no window chosen", so its absence shows that the window outlived the
    // change of city.
    expect(text).not.toContain('暂不确定，后续补充')
  })

  it('opens the login page for a signed-out customer and loads nothing', async () => {
    // There is no sign-in here, so the number need not exist: the page turns to the login before
    // it asks for the pre-order.
    app = await mountApp({ url: `${CONFIRM}?orderNo=PRE1` })
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
  })
})
