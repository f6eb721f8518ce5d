/*
 * Drives the address form inside a mounted app backed by a fixture server, then checks toasts, the
 * page stack and the stored address book. A test mounts the app, fills the inputs through DOM
 * events, taps the debounced save button and reads the server state. Request recording starts
 * after the form is filled, so the recorded list covers just the save. The page a test starts on
 * matters, because the form leaves differently when another page lies below it.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { setFetch } from '@/platform/transfer'
import type { FixtureServer } from '@fixture/app'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'

const FORM = '/pages/address/user_address/index'
const LIST = 'pages/address/user_address_list/index'

let app: MountedApp | null = null

/** Every request the app sends, by its path and query. */
function recordRequests(server: FixtureServer): string[] {
  const sent: string[] = []
  // Requests still reach the fixture server, so logging them leaves the answers unchanged.
  setFetch((req) => {
    const url = new URL(req.url)
    // Decoded so that expectations can hold the Chinese keyword and the boundary's brackets and
    // commas as plain text.
    sent.push(decodeURIComponent(url.pathname + url.search))
    return server.fetch(req)
  })
  return sent
}

function input(placeholder: string): HTMLInputElement {
  // Limited to the active page, so an input on a page lower in the stack cannot match.
  const el = document.querySelector<HTMLInputElement>(`.dm-page[data-active="true"] input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no input "${placeholder}"`)
  return el
}

function fill(placeholder: string, value: string): void {
  const el = input(placeholder)
  el.value = value
  // Assigning value from script fires no event, so without this the form's state would keep the
  // old text.
  el.dispatchEvent(new Event('input'))
}

async function pickRegion(a: MountedApp, names: string[]): Promise<void> {
  await a.tap('请选择省/市/区')
  // Names run from province down to street, and each tap is awaited before the next level is
  // looked up.
  for (const name of names) await a.tap(name)
}

async function fillForm(a: MountedApp, over: Partial<Record<'name' | 'phone' | 'detail' | 'area', string>> = {}): Promise<void> {
  // The ?? operator keeps an empty override, so { name: '' } really leaves the name blank while an
  // absent key takes the default.
  fill('收货人姓名', over.name ?? '王五')
  fill('收货人手机号', over.phone ?? '13800138000')
  await pickRegion(a, ['浙江省', '杭州市', '西湖区', '文新街道'])
  fill('请输入详细地址', over.detail ?? '文三路100号')
  fill('请输入面积', over.area ?? '12.5')
  await a.flush()
}

async function save(a: MountedApp, text = '确定'): Promise<void> {
  await a.tap(text)
  // the save is debounced
  await a.advance(350)
  // Lets the requests and page changes started by the debounced save settle before a test looks at
  // them.
  await a.flush()
}

async function confirmModal(a: MountedApp): Promise<void> {
  // A missing dialog is passed over here and shows up as a failure in the expectations that
  // follow.
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await a.flush()
}

/**
 * A user without a book reads as an empty list, which lets "nothing saved" be checked the same way
 * for everyone.
 */
const book = (a: MountedApp, uid: number) => a.server.state.address.books.get(uid) ?? []

describe('checks before a save', () => {
  // Each value breaks a different rule of isAreaValid: a leading dot, more than one dot, a minus
  // sign.
  it.each([['.5'], ['1.2.3'], ['-3']])('the area %s is refused and nothing is sent', async (area) => {
    app = await mountApp({ url: FORM, signIn: signedInAs(2) })
    await fillForm(app, { area })
    const sent = recordRequests(app.server)
    await save(app)
    expect(app.toasts()).toEqual(['请正确填写面积'])
    // Even the place search is absent, since the checks run before it.
    expect(sent).toEqual([])
    expect(book(app, 2)).toEqual([])
  })

  it.each([
    [{ name: '' }, '请填写联系人姓名'],
    [{ phone: '' }, '请填写手机号码'],
    [{ phone: '12800138000' }, '请输入正确的手机号码'],
    [{ detail: '' }, '请填写详细地址'],
  ])('%j shows "%s"', async (over, message) => {
    // Each row changes one field and leaves the others valid, so the message can come from that
    // field's check alone.
    app = await mountApp({ url: FORM, signIn: signedInAs(2) })
    await fillForm(app, over)
    await save(app)
    expect(app.toasts()).toEqual([message])
    expect(book(app, 2)).toEqual([])
  })

  it('asks for the region when none is chosen', async () => {
    app = await mountApp({ url: FORM, signIn: signedInAs(2) })
    // The area is left empty, which passes, so the missing region is the first check to fail.
    fill('收货人姓名', '王五')
    fill('收货人手机号', '13800138000')
    fill('请输入详细地址', '文三路100号')
    await save(app)
    expect(app.toasts()).toEqual(['请选择所在地区'])
  })
})

describe('place search of a save', () => {
  // The boundary is built from storage at the time of the save, so storing a position after the
  // page is mounted is early enough.
  it('leaves out the boundary when no position is stored, and uses the stored one as it is', async () => {
    app = await mountApp({ url: FORM, signIn: signedInAs(2) })
    await fillForm(app)
    const sent = recordRequests(app.server)
    await save(app)
    const search = sent.find((s) => s.startsWith('/ws/place/v1/search'))
    expect(search).toContain('keyword=浙江省杭州市西湖区文新街道文三路100号')
    expect(search).not.toContain('boundary')
    expect(book(app, 2)).toHaveLength(1)

    app.unmount()
    app = await mountApp({ url: FORM, signIn: signedInAs(2) })
    // One coordinate is a number and the other a string, to show that both forms reach the
    // boundary text unchanged.
    setStorageSync('user_latitude', 30.27)
    setStorageSync('user_longitude', '120.15')
    await fillForm(app)
    const again = recordRequests(app.server)
    await save(app)
    expect(again.find((s) => s.startsWith('/ws/place/v1/search'))).toContain('boundary=nearby(30.27,120.15,10)')
  })

  it('says so when the place search fails, and saves nothing', async () => {
    app = await mountApp({ url: FORM, signIn: signedInAs(2) })
    // The failed search makes firstPlace return null, and save stops before it sends the address.
    app.server.state.map.forcedErrors.place = { status: 121, message: '此key每日调用量已达到上限' }
    await fillForm(app)
    await save(app)
    expect(app.toasts()).toEqual(['地址解析失败，请检查地址'])
    expect(book(app, 2)).toEqual([])
  })
})

describe('a save, and where it leads', () => {
  it('adds the address with the place found, its house type and tag, showing "保存中" then "添加成功"', async () => {
    // Starting on the list puts a page below the form, so leaving goes back instead of
    // redirecting.
    app = await mountApp({ url: LIST, signIn: signedInAs(2) })
    await navigateTo({ url: FORM })
    await app.flush()
    await fillForm(app)
    await app.tap('请选择室/厅/厨/卫/阳台')
    // The wheels are confirmed untouched, which gives 1,0,0,0,0 as the house type expected below.
    await app.tap('确认')
    await app.tap('公司')
    await app.tap('女士')
    await save(app)
    // The loading message is already hidden once the save has settled, so the log is read rather
    // than the screen.
    const { feedbackLog } = await import('@/platform/feedback')
    expect(feedbackLog.loadings).toContain('保存中')
    expect(feedbackLog.toasts).toContain('添加成功')
    expect(book(app, 2)[0]).toMatchObject({
      realName: '王五',
      gender: 1,
      province: '浙江省',
      street: '文新街道',
      houseTag: '公司',
      houseType: '1,0,0,0,0',
      houseTypeText: '1室/0厅/0厨/0卫/0阳台',
      houseArea: '12.5',
      districtId: 330106,
    })
    // The title comes from the place search and has no input of its own, so it proves that the
    // found place was applied.
    expect(book(app, 2)[0].title).not.toBe('')
    // opened without an order: one page back, to the list
    expect(app.stack()).toEqual([LIST])
  })

  it('in the service mode emits updateAddressList and goes back, even with an order number', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(2) })
    const updateAddressList = vi.fn()
    // The events map is what the form's opener channel emits to.
    await navigateTo({ url: `${FORM}?isFromService=true&orderNo=77`, events: { updateAddressList } })
    await app.flush()
    await fillForm(app)
    await save(app)
    expect(updateAddressList).toHaveBeenCalledTimes(1)
    expect(app.stack()).toEqual([LIST])
  })

  it('with an order number replaces the form by the goods order confirmation for the new address', async () => {
    // the confirmation page opens on a pre-order the server holds
    app = await mountApp({ url: LIST, signIn: signedInAs(2, (s) => void s.state.shopOrders.preOrders.set('PRE20250101', { orderNo: 'PRE20250101', uid: 2, type: 'buyNow', marketingType: 0, lines: [{ productId: 2, skuId: 201, num: 1, cartId: 0, groupActivityId: 0, groupRecordId: 0 }], choices: new Map(), platUserCouponId: 0, used: false, createdAt: 0 })) })
    await navigateTo({ url: `${FORM}?orderNo=PRE20250101` })
    await app.flush()
    await fillForm(app)
    await save(app)
    const [added] = book(app, 2)
    // The form is replaced, not covered, so the list lies directly below the confirmation page.
    expect(app.stack()).toEqual([LIST, 'pages/goods/order_confirm_new/index'])
    // The id in the route is the one the server gave the new address, as text because page options
    // are strings.
    expect(getCurrentPages().at(-1)?.options).toEqual({ is_address: '1', orderNo: 'PRE20250101', addressId: String(added.id) })
  })
})

describe('editing', () => {
  it('shows the address with its tag and keeps a house type that was not picked again', async () => {
    // The picker is not opened in this test, so the save must send the house type as it was
    // loaded.
    app = await mountApp({ url: `${FORM}?id=1`, signIn: signedInAs(1) })
    expect(app.findText('编辑地址')).toBe(true)
    expect(input('收货人姓名').value).toBe('张三')
    expect(app.findText('浙江省/杭州市/西湖区/文新街道')).toBe(true)
    expect(app.findText('3室/1厅/1厨/2卫/1阳台')).toBe(true)
    expect(document.querySelector('.dm-page[data-active="true"] .user-address__tag--on')?.textContent).toBe('家')
    fill('请输入详细地址', '文三路200号')
    // The button reads "保存" when editing, unlike the "确定" that the helper taps by default.
    await save(app, '保存')
    expect(app.toasts()).toContain('修改成功')
    expect(book(app, 1)[0]).toMatchObject({ detail: '文三路200号', houseType: '3,1,1,2,1', houseTag: '家' })
  })

  it('shows a custom tag as the chosen one', async () => {
    app = await mountApp({
      url: `${FORM}?id=1`,
      signIn: (server) => {
        // signedInAs returns a function of the server, so it is called here to keep the sign-in
        // while the stored tag is changed as well.
        signedInAs(1)(server)
        server.state.address.books.get(1)![0].houseTag = '老家'
      },
    })
    // "老家" is not among PRESET_TAGS, so it is shown through the custom tab.
    expect(document.querySelector('.dm-page[data-active="true"] .user-address__tag--on')?.textContent).toBe('老家')
  })

  it('after a delete goes back to the list it came from, which shows the book without it', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1) })
    expect(app.findText('文三路100号')).toBe(true)
    await app.tap('编辑')
    expect(app.stack()).toEqual([LIST, 'pages/address/user_address/index'])
    await app.tap('删除')
    expect(app.modals().join()).toContain('确定删除该地址')
    // Nothing is deleted until the dialog is confirmed.
    await confirmModal(app)
    expect(app.toasts()).toContain('删除成功')
    // The list was directly below, so the form goes back to it and no second list is stacked.
    expect(app.stack()).toEqual([LIST])
    expect(app.findText('文三路100号')).toBe(false)
    expect(app.findText('暂无添加地址~')).toBe(true)
  })
})

it('sends a customer who is not signed in to the login page', async () => {
  app = await mountApp({ url: `${FORM}?id=1` })
  // The form stays in the stack beneath the login page.
  expect(app.stack()).toEqual(['pages/address/user_address/index', 'pages/users/login/index'])
})
