/*
 * Opens the order detail in the mounted app and checks its texts, its bottom bar, its requests and
 * where it leads. Display cases replace the server's detail answer with a crafted record, while
 * the cases that change an order run against the seeded orders of the fixture server. Both go
 * through prepare, which signs customer 1 in and wraps fetch to note POST paths and put the
 * crafted record in. The clock is pinned before each mount, so countdown texts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, setFetch, setStorageSync } from '@/platform'
import { store } from '@/store'
import { HTTP_REQUEST_URL } from '@/config/app'
import type { FixtureServer } from '@fixture/app'
import { addressOf, bookOf } from '@fixture/data/address'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { advanceServiceOrder, seededOrderNumbers } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'
import { mountApp, type MountedApp } from '@test/harness'

const DETAIL = '/pages/services/services_order_detail/services_order_detail'
const OPENER = '/pages/services/development/development'
/**
 * Months count from 0, so this is 1 June 2025, 10:00 local time.
 */
const NOW = new Date(2025, 5, 1, 10, 0, 0)

let app: MountedApp | null = null
let seeded: Record<string, string> = {}
/** a crafted detail answer in place of the server's, when set */
let crafted: Record<string, unknown> | null = null
/** paths of the POSTs the page sent */
let posted: string[] = []

beforeEach(() => {
  // Only Date and intervals are faked, which is enough to control the countdown. setTimeout stays
  // real, so code that waits on it goes on without the test moving the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
  // The store, the crafted answer and the POST list outlive a test, so they are reset here;
  // prepare signs in again on the next mount.
  store.commit('LOGOUT')
  setStorageSync('city', '杭州市')
  crafted = null
  posted = []
})
afterEach(() => {
  vi.useRealTimers()
})

function prepare(server: FixtureServer): void {
  store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
  store.commit('SETUID', 1)
  seeded = seededOrderNumbers(server.state, 1)
  // Every request of the app passes here. POST paths are noted without their prefix, so
  // "/api/front/service/order/x" becomes "service/order/x"; all but a crafted detail read go on to
  // the fixture server.
  setFetch(async (req) => {
    const path = new URL(req.url).pathname
    if (req.method === 'POST') posted.push(path.replace('/api/front/', ''))
    if (crafted && path.startsWith('/api/front/service/order/detail/')) {
      return Response.json({ code: 200, message: 'success', data: crafted })
    }
    return server.fetch(req)
  })
}

/**
 * Mounts on another page and navigates from there, so the detail has a page beneath it in the
 * stack.
 */
async function openDetail(orderNo: string): Promise<MountedApp> {
  app = await mountApp({ url: OPENER, signIn: prepare })
  await navigateTo({ url: `${DETAIL}?orderNo=${encodeURIComponent(orderNo)}` })
  await app.flush()
  return app
}

/**
 * The record must be set before the page opens, because the detail is requested on opening. The
 * number is the one BASE carries.
 */
const openCrafted = (record: Record<string, unknown>) => {
  crafted = record
  return openDetail('SV1')
}

const page = () => document.querySelector('.dm-page[data-active="true"]')!
/**
 * Runs of white space shrink to one space but are not removed, so expected texts keep the spaces
 * between times and words.
 */
const pageText = () => page().textContent!.replace(/\s+/g, ' ')
/**
 * Takes the spans as well as the buttons of the bar, in the order they stand on the page.
 */
const barTexts = () => [...page().querySelectorAll('.bottom-bar span, .bottom-bar__btn')].map((e) => e.textContent!.trim())
/**
 * Looks for the exact text within one kind of element, for labels such as "确定" that may stand in
 * several places at once. It throws when nothing matches, so a missing button fails the test at
 * the tap.
 */
async function tapIn(selector: string, text: string): Promise<void> {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  el.click()
  await app!.flush()
}
async function openAddressChoice(): Promise<void> {
  ;(page().querySelector('.contact-card__edit') as HTMLElement).click()
  await app!.flush()
}
/** Opens the demand editor from its empty line and types the text. */
async function typeDemand(value: string): Promise<void> {
  await app!.tap('未添加，点击添加')
  const text = document.querySelector<HTMLTextAreaElement>('.demand-editor__text')!
  text.value = value
  // The editor hears of typed text through the input event, which setting value does not fire.
  text.dispatchEvent(new Event('input'))
}
const orderOf = (name: string) => serviceOrdersOf(app!.server.state).orders.get(seeded[name])!
/** the technician side moves the order on while the customer looks at the page */
const meanwhile = (name: string, to: 'accept' | 'visit') => advanceServiceOrder(app!.server.state, orderOf(name), { to })

/**
 * Writes the moment ms after NOW in the date format of the crafted records, in local time like NOW
 * itself. With 10 * 60 * 1000 it gives "2025-06-01 10:10:00".
 */
const plus = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * A payment item of 63.00. The pay status on the page follows from the mix of paid and unpaid
 * items, so the cases vary this flag.
 */
const feeItem = (paid: boolean) => ({ type: 1, upkeepPrice: '0.00', payPrice: '63.00', paid, payTime: paid ? '2025-06-01 09:01:00' : '' })
/**
 * A paid order of status 2 with no technician, which a case turns into another state by overriding
 * fields. The amounts agree: 60.00 for the line and 3.00 service fee make 63.00.
 */
const BASE = {
  orderNo: 'SV1',
  status: 2,
  cancelStatus: 0,
  cancelReason: '',
  createTime: '2025-06-01 09:00:00',
  expirationTime: '',
  waitMasterAcceptTime: '',
  appointmentTime: '2025-06-02 09:00~11:00',
  visitStartTime: '',
  visitEndTime: '',
  surplusPrice: '0.00',
  upkeepPrice: '30.00',
  serviceFee: '3.00',
  totalPrice: '63.00',
  payPrice: '63.00',
  refundPrice: '0.00',
  demandDesc: '',
  demandImg: '',
  masterId: null,
  orderExtend: { realName: '张三', phone: '13800000001', detail: '浙江省杭州市西湖区文三路100号' },
  orderRelationResponse: null,
  orderInfoList: [
    {
      orderNo: 'SV1-1',
      serviceId: 3,
      serviceName: '水管维修',
      image: '',
      sku: '标准',
      price: '60.00',
      payType: 1,
      attrPrice: '0.00',
      salesArea: '-1',
      isReply: false,
      feeItemList: [feeItem(true)],
    },
  ],
}
/**
 * Overrides are spread over BASE one level deep, so changing one field of the order line means
 * supplying the whole list; this copies the line and replaces just the given fields.
 */
const withLine = (extra: Record<string, unknown>) => ({ orderInfoList: [{ ...BASE.orderInfoList[0], ...extra }] })
/**
 * The technician's tie to the order. In the cases below type 0 goes with an unanswered request, 1
 * with an acceptance and 2 with a refusal; masterId on the order decides whether type 0 counts as
 * a named technician.
 */
const relation = (type: number, extra: Record<string, unknown> = {}) => ({
  orderRelationResponse: { type, masterAvatar: 'https://cdn.example.com/m2.png', masterName: '李师傅', rating: 4.8, masterPhone: '13900000002', remark: '档期已满', createTime: '2025-06-01 09:30:00', ...extra },
})

describe('order detail by state and relation', () => {
  // A row holds the case name, the fields laid over BASE, the texts that must show, those that
  // must not, the bar's entries in order, and the pay status. The absent texts matter as much as
  // the present ones, since neighbouring states share most of the page.
  it.each([
    [
      'awaiting payment',
      { status: 1, expirationTime: plus((125 * 60 + 5) * 1000), surplusPrice: '63.00', ...withLine({ feeItemList: [feeItem(false)] }) },
      ['待付款', '支付倒计时：125:05', '待支付￥63.00', '师傅上门后取消，将扣除￥30.00上门费', '预约上门时间', '未添加，点击添加'],
      ['接单师傅', '请耐心等待师傅接单...'],
      ['取消', '客服', '立即付款'],
      '未支付',
    ],
    [
      'awaiting acceptance, offered around',
      {},
      ['待接单', '请耐心等待师傅接单...', '接单师傅', '等待优质师傅接单', '订单派遣中...', '预计30分钟'],
      ['待师傅确认接单', '支付倒计时'],
      ['取消', '客服', '修改上门时间'],
      '已支付',
    ],
    [
      'a named technician, not answered',
      { masterId: 2, waitMasterAcceptTime: plus(10 * 60 * 1000), ...relation(0) },
      ['待师傅确认接单', '倒计时 10:00', '李师傅（接单师傅）', '指定师傅'],
      ['等待优质师傅接单', '指定师傅拒单'],
      ['取消', '客服', '修改上门时间'],
      '已支付',
    ],
    [
      'relation type 0 without a named technician',
      relation(0),
      ['等待优质师傅接单', '订单派遣中...'],
      ['待师傅确认接单'],
      ['取消', '客服', '修改上门时间'],
      '已支付',
    ],
    [
      'the named technician refused',
      { masterId: 2, ...relation(2) },
      ['指定师傅拒单', '订单重新派遣中...', '李师傅（接单师傅）'],
      ['待师傅确认接单', '等待优质师傅接单'],
      ['取消', '客服', '修改上门时间'],
      '已支付',
    ],
    [
      'accepted, no window set',
      { status: 3, appointmentTime: '', ...relation(1) },
      ['待上门', '订单已被师傅接单，请与师傅确认上门时间', '电话沟通', '未设置上门时间'],
      ['订单派遣中...'],
      ['取消', '客服', '设置上门时间'],
      '已支付',
    ],
    [
      'in service with a quote still due',
      { status: 4, visitStartTime: '2025-06-01 09:40:00', ...relation(1), ...withLine({ feeItemList: [feeItem(true), feeItem(false)] }) },
      ['服务中', '师傅正在服务中...', '请勿脱离平台交易', '上门信息', '张三，13800000001，浙江省杭州市西湖区文三路100号', '未添加', '师傅上门时间', '服务开始时间'],
      ['预约上门时间', '未添加，点击添加'],
      ['客服'],
      '部分支付',
    ],
    [
      'completed, not evaluated',
      { status: 5, visitStartTime: '2025-06-01 09:40:00', visitEndTime: '2025-06-01 11:00:00', ...relation(1) },
      ['订单已完成', '感谢您的支持，给个五星好评哦！', '请勿脱离平台交易', '服务完成时间'],
      ['预约上门时间'],
      ['客服', '再次购买', '服务评价'],
      '已支付',
    ],
    [
      'cancelled by the system',
      { status: 6, cancelStatus: 1, cancelReason: '超时未支付', ...withLine({ feeItemList: [feeItem(false)] }) },
      ['系统已取消', '取消原因：超时未支付', '上门信息', '未添加'],
      ['退款进度', '接单师傅', '预约上门时间'],
      ['客服', '再次购买'],
      '未支付',
    ],
    [
      'cancelled by the customer',
      { status: 6, cancelStatus: 2, cancelReason: '暂时不需要了', refundPrice: '63.00' },
      ['用户已取消', '取消原因：暂时不需要了', '退款进度', '订单退款￥63.00已原路退回', '上门信息'],
      ['接单师傅', '立即付款'],
      ['客服', '再次购买'],
      '已支付',
    ],
    [
      'cancelled by the technician',
      { status: 6, cancelStatus: 3, cancelReason: '师傅临时有事' },
      ['师傅已取消', '取消原因：师傅临时有事'],
      ['退款进度'],
      ['客服', '再次购买'],
      '已支付',
    ],
    [
      'an unknown status',
      { status: 9, ...withLine({ feeItemList: [] }) },
      ['未知状态', '水管维修', '未添加，点击添加', '实际总价'],
      ['接单师傅', '预约上门时间', '上门信息', '请勿脱离平台交易', '付款时间'],
      ['客服'],
      '未知状态',
    ],
  ])('%s', async (_, overrides, shown, absent, bar, payStatus) => {
    await openCrafted({ ...BASE, ...overrides })
    // This row toggles part of the page, so it is tapped before the text is read.
    await app!.tap('订单编号')
    const text = pageText()
    for (const t of shown) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
    // The amount due and the cancellation note are spans in the bar as well. They are filtered out
    // to leave the actions, and the first row checks them through its shown texts.
    expect(barTexts().filter((t) => !t.startsWith('待支付') && !t.startsWith('师傅上门后'))).toEqual(bar)
    // One paid and one unpaid item read "部分支付", a single unpaid one "未支付", and an empty list
    // "未知状态".
    expect(text).toContain(`支付状态${payStatus}`)
  })

  it('counts the payment down every second and stops when the page unloads', async () => {
    // Counted before the page opens, so the differences below belong to the page alone.
    const timersBefore = vi.getTimerCount()
    // 125 * 60 + 5 is 7505 seconds, shown as 125:05: minutes run past 59 and are not turned into
    // hours.
    await openCrafted({ ...BASE, status: 1, expirationTime: plus((125 * 60 + 5) * 1000) })
    expect(pageText()).toContain('支付倒计时：125:05')
    await app!.advance(1000)
    expect(pageText()).toContain('支付倒计时：125:04')
    // Another 60 seconds take 125:04 to 124:04.
    await app!.advance(60_000)
    expect(pageText()).toContain('支付倒计时：124:04')
    // One interval drives the countdown however long it runs; a second one would raise the count
    // by two.
    expect(vi.getTimerCount()).toBe(timersBefore + 1)
    // Relaunching closes the detail page, which has to clear its interval on unload.
    await reLaunch({ url: OPENER })
    await app!.flush()
    expect(vi.getTimerCount()).toBe(timersBefore)
  })

  it('shows the refusal with the avatar as given, and a bare avatar name from the preset folder', async () => {
    await openCrafted({ ...BASE, masterId: 2, ...relation(2) })
    // A function, not a value, because it is read again after the second mount.
    const avatar = () => page().querySelector<HTMLImageElement>('.master-card__avatar')!.getAttribute('src')
    expect(avatar()).toBe('https://cdn.example.com/m2.png')
    ;(page().querySelector('.master-card__refused') as HTMLElement).click()
    await app!.flush()
    expect(app!.findText('指定师傅已拒单')).toBe(true)
    expect(app!.findText('拒单时间：2025-06-01 09:30:00')).toBe(true)
    expect(app!.findText('拒单原因：档期已满')).toBe(true)
    // The first app leaves the document before the second is mounted, since the helpers search the
    // whole document for the active page.
    app!.unmount()

    await openCrafted({ ...BASE, masterId: 2, ...relation(1, { masterAvatar: 'm2.png' }) })
    // A full address is used unchanged, as above, while a bare file name gets the server address
    // and preset folder in front.
    expect(avatar()).toBe(`${HTTP_REQUEST_URL}/vorlaimage/presets/m2.png`)
  })
})

describe('changes that fail keep their popup open with the server message', () => {
  it('an address change after the technician arrived', async () => {
    await openDetail(seeded.awaitingVisit)
    await openAddressChoice()
    // The order moves on after the popup has opened, so the page still offers a change that the
    // server now refuses.
    meanwhile('awaitingVisit', 'visit')
    await app!.tap('文三路100号')
    expect(app!.toasts()).toContain('当前订单状态不能修改上门地址')
    expect(app!.findText('服务位置')).toBe(true)
    // The POST was sent, so the refusal came from the server and not from a check on the page.
    expect(posted).toContain('service/order/update/visit/address')
  })

  it('a visit window change after the technician arrived', async () => {
    await openDetail(seeded.awaitingVisit)
    await app!.tap('修改')
    expect(app!.findText('预约时间')).toBe(true)
    // As with the address, the page opened its picker while the change was still allowed.
    meanwhile('awaitingVisit', 'visit')
    await app!.tap('确定时间')
    expect(app!.toasts()).toContain('当前订单状态不能修改上门时间')
    expect(app!.findText('你预约了')).toBe(true)
    // The first ten characters of the start time are its date, so the page is compared with the
    // window the server still holds.
    expect(pageText()).toContain(orderOf('awaitingVisit').appointmentStartTime.slice(0, 10))
  })

  it('a demand change after the technician arrived', async () => {
    await openDetail(seeded.awaitingVisit)
    await typeDemand('顺便看看热水器')
    meanwhile('awaitingVisit', 'visit')
    await app!.tap('确定')
    expect(app!.toasts()).toContain('当前订单状态不能修改需求')
    expect(document.querySelector('.demand-editor')).not.toBeNull()
    // The unsaved text stays in the editor, while the page behind it still shows the demand as
    // empty.
    expect(pageText()).toContain('未添加，点击添加')
  })
})

describe('changes that pass', () => {
  it('sends no address outside the sales area', async () => {
    const book = bookOf(addressOf((await openDetail(seeded.awaitingVisit)).server.state), 1)
    // The city name still reads 杭州市 and only cityId leaves the sales area, so the refusal has to
    // come from the id. The next test copies the same entry with its cityId intact, and that
    // address is accepted.
    book.push({ ...book[0], id: 99, city: '杭州市', cityId: 440300, detail: '假地址1号', isDefault: false })
    await openAddressChoice()
    await app!.tap('假地址1号')
    expect(app!.toasts()).toContain('该区域不支持服务')
    // Here the page itself turns the address down, so no request goes out, unlike the refusal by
    // the server above.
    expect(posted).not.toContain('service/order/update/visit/address')
    expect(app!.findText('服务位置')).toBe(true)
  })

  it('moves the visit to another address in the sales area and shows its contact', async () => {
    const book = bookOf(addressOf((await openDetail(seeded.awaitingVisit)).server.state), 1)
    // Pushed into the server's own address book before the choice opens, so the page finds it in
    // the list. Name and phone differ from the copied entry, which lets the contact card prove the
    // change.
    book.push({ ...book[0], id: 98, realName: '李四', phone: '13800000009', detail: '文一路8号', isDefault: false })
    await openAddressChoice()
    await app!.tap('文一路8号')
    expect(app!.toasts()).toContain('修改成功')
    expect(app!.findText('服务位置')).toBe(false)
    // The server's order is checked as well as the card, so a change that was merely drawn would
    // fail.
    expect(orderOf('awaitingVisit').addressId).toBe(98)
    expect(page().querySelector('.contact-card')!.textContent).toMatch(/李四\s*13800000009.*文一路8号/)
  })

  it('saves a new demand and shows it', async () => {
    await openDetail(seeded.dispatching)
    await typeDemand('顺便看看热水器')
    await app!.tap('确定')
    expect(app!.toasts()).toContain('修改成功')
    expect(orderOf('dispatching').demandDesc).toBe('顺便看看热水器')
    expect(pageText()).toContain('需求描述顺便看看热水器')
  })

  it('cancels with the chosen reason and shows the reloaded order', async () => {
    await openDetail(seeded.dispatching)
    await app!.tap('取消')
    expect(app!.findText('您确定取消订单？取消后将放弃本订单优惠')).toBe(true)
    await app!.tap('暂时不需要了')
    // Confirmed through the sheet's own button class, so another "确定" on the page cannot be hit.
    await tapIn('.cancel-order__btn', '确定')
    expect(app!.toasts()).toContain('取消成功')
    // Status 6 with cancelStatus 2 is the customer's own cancellation, which the page then titles
    // "用户已取消".
    expect(orderOf('dispatching')).toMatchObject({ status: 6, cancelStatus: 2, cancelReason: '暂时不需要了' })
    expect(pageText()).toContain('用户已取消')
    expect(pageText()).toContain('取消原因：暂时不需要了')
    expect(barTexts()).toEqual(['客服', '再次购买'])
  })

  it('a refused cancel shows "取消失败", closes the sheet and keeps the order shown', async () => {
    await openDetail(seeded.awaitingVisit)
    await app!.tap('取消')
    // The technician arrives while the sheet is open, so the server no longer accepts this
    // cancellation.
    meanwhile('awaitingVisit', 'visit')
    await app!.tap('暂时不需要了')
    await tapIn('.cancel-order__btn', '确定')
    expect(app!.toasts()).toContain('取消失败')
    // The sheet closes on failure, unlike the address, window and demand popups, which stay open
    // for another try.
    expect(app!.findText('您确定取消订单？取消后将放弃本订单优惠')).toBe(false)
    expect(pageText()).toContain('待上门')
  })
})

describe('leaving the page', () => {
  it('pays the amount still due on the pay page, in place of the detail', async () => {
    await openDetail(seeded.awaitingPayment)
    await app!.tap('立即付款')
    // setTimeout is not faked here, so this wait is real time, given to the hand-off to the pay
    // page.
    await new Promise((r) => setTimeout(r, 350))
    await app!.flush()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/goods/order_payment/index')
    // The single payment item is unpaid, so the amount due equals the full 63.00. It travels in
    // the query and is therefore a string.
    expect(top.options).toMatchObject({ orderNo: seeded.awaitingPayment, payPrice: '63.00' })
    // The pay page replaces the detail, so going back does not land on an order shown as unpaid.
    expect(app!.stack()).not.toContain(DETAIL.slice(1))
  })

  it('buys again from the first line\'s service and evaluates by the order number alone', async () => {
    await openDetail(seeded.completed)
    await tapIn('.bottom-bar__btn', '服务评价')
    const evaluate = getCurrentPages().at(-1)!
    expect(evaluate.route).toBe('pages/services/evaluate/evaluate')
    // toEqual allows no further option, so this also proves that no line or service id is passed
    // along.
    expect(evaluate.options).toEqual({ orderNo: seeded.completed })
    app!.unmount()

    await openDetail(seeded.completed)
    await app!.tap('再次购买')
    // The id is the service of the order's first line, not the order number, and a string because
    // it comes from the query.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/services/services_detail/services_detail', options: { id: '2' } })
  })
})
