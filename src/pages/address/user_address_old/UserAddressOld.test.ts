/*
 * Fills in and submits the older address form in a mounted app and checks the toasts, the page
 * stack and the customer's book on the fixture server. Fields are found by their placeholder on
 * the active page. Saving runs behind a debounce and leaves the page by way of a success tip, so
 * the tests move the clock on before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { addressOf, bookOf } from '@fixture/data/address'
import { mountApp, signedInAs, shownText, type MountedApp } from '@test/harness'

const FORM = '/pages/address/user_address_old/index'
const LIST = '/pages/address/user_address_list/index'

let app: MountedApp | null = null
// Puts the real clock back, so that fake timers from one test cannot reach the next.
afterEach(() => vi.useRealTimers())

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand for the form to
 * take the text over.
 */
function type(placeholder: string, value: string): void {
  const input = page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('the older address form', () => {
  it('shows its fixed screen; the button names the order it saves for', async () => {
    app = await mountApp({ url: FORM, signIn: signedInAs(1) })
    for (const t of ['姓名', '手机号码', '所在地区', '请选择地址', '详细地址', '设置为默认地址', '立即保存']) expect(shownText()).toContain(t)
    expect(page().querySelector('input[placeholder="请输入姓名"]')!.getAttribute('maxlength')).toBe('20')
    expect(page().querySelector('input[placeholder="请输入手机号码"]')!.getAttribute('maxlength')).toBe('11')
    expect(page().querySelector('input[placeholder="请填写具体地址"]')!.getAttribute('maxlength')).toBe('100')
    // Opens a second form over the first, this time with an order, which changes the button from
    // 立即保存 to 保存并使用.
    await navigateTo({ url: `${FORM}?orderNo=SV1` })
    await app.flush()
    expect(shownText()).toContain('保存并使用')
  })

  // Each case shows the first fault only: with nothing filled in the name is reported, although
  // phone and region are missing too. The last case leaves just the region open.
  it.each([
    ['no name', {}, '请填写联系人姓名'],
    ['a malformed phone', { '请输入姓名': '王五', '请输入手机号码': '12345' }, '请输入正确的手机号码'],
    ['no region', { '请输入姓名': '王五', '请输入手机号码': '13800138000', '请填写具体地址': '文三路1号' }, '请选择所在地区'],
  ])('refuses %s and sends nothing', async (_case, fields, message) => {
    app = await mountApp({ url: FORM, signIn: signedInAs(1) })
    // Taken before the tap, so an address stored despite the message would show as a longer book.
    const before = bookOf(addressOf(app.server.state), 1).length
    for (const [placeholder, value] of Object.entries(fields)) type(placeholder, value)
    await app.tap('立即保存')
    await app.advance(400)
    expect(app.toasts()).toContain(message)
    expect(bookOf(addressOf(app.server.state), 1)).toHaveLength(before)
  })

  it('saves a new address of the book and goes back', async () => {
    // The list is opened first so that the form has a page to go back to.
    app = await mountApp({ url: LIST, signIn: signedInAs(1) })
    await navigateTo({ url: FORM })
    await app.flush()
    type('请输入姓名', '王五')
    type('请输入手机号码', '13800138000')
    type('请填写具体地址', '文三路1号')
    await app.tap('请选择地址')
    // One tap for each level, in this order; they become province, city, district and street of
    // the saved address.
    for (const level of ['浙江省', '杭州市', '西湖区', '文新街道']) await app.tap(level)
    await app.flush()
    await app.tap('立即保存')
    await app.advance(400)
    expect(app.toasts()).toContain('添加成功')
    // The way back hangs on the success tip's callback, so more time has to pass before the stack
    // is read.
    await app.advance(1600)
    expect(app.stack()).toEqual([LIST.slice(1)])
    expect(bookOf(addressOf(app.server.state), 1).at(-1)).toMatchObject({ realName: '王五', phone: '13800138000', detail: '文三路1号', city: '杭州市' })
  })
})
