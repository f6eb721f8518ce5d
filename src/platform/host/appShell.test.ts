/*
 * Mounts the app through the harness at a route and acts on it as a user would, by the text on
 * screen. Taps lead to router and feedback calls, and the results are read back as the page stack,
 * the toasts and the open modals.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { __setPageLoaderForTests, navigateTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { mountApp, type MountedApp } from '@test/harness'

const ORDER = 'pages/services/services_order_detail/services_order_detail'
const A = 'pages/users/user_info/index'

// a page with the controls a user would tap
const Menu = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('button', { onClick: () => void navigateTo({ url: `/${ORDER}?orderNo=9` }) }, '查看订单'),
        h('button', { onClick: () => void showToast({ title: '已保存' }) }, '保存'),
        h('button', { onClick: () => void showModal({ title: '提示', content: '确定删除吗' }) }, '删除'),
      ])
  },
})

let app: MountedApp | null = null
afterEach(() => app?.unmount())

describe('the app shell under the harness', () => {
  it('opens the asked route as the only page, with its bar', async () => {
    app = await mountApp({ url: `/${ORDER}?orderNo=1` })
    expect(app.stack()).toEqual([ORDER])
    expect(app.findText('订单详情(服务)')).toBe(true)
  })

  it('taps by text, and reads toasts and modals', async () => {
    // Goes in before the mount, so that the first page already comes from it. Route A gets the
    // menu, and any other route a page that prints its own path.
    __setPageLoaderForTests(async (path) => (path === A ? Menu : defineComponent({ render: () => h('p', path) })))
    app = await mountApp({ url: `/${A}` })
    await app.tap('查看订单')
    expect(app.stack()).toEqual([A, ORDER])
    // a covered page's text is not there for a tap
    expect(app.findText('保存')).toBe(false)
    history.back()
    // history.back() returns before the browser has moved, so the popstate needs a moment before
    // the flush can settle its effects.
    await new Promise((r) => setTimeout(r, 20))
    await app.flush()
    expect(app.stack()).toEqual([A])

    await app.tap('保存')
    expect(app.toasts()).toEqual(['已保存'])
    await app.tap('删除')
    expect(app.modals().join(' ')).toContain('确定删除吗')
    // This is the dialog's own cancel button; the menu has no such text.
    await app.tap('取消')
    expect(app.modals()).toEqual([])
  })

  it('refuses to mount on an unknown route', async () => {
    await expect(mountApp({ url: '/pages/nowhere/index' })).rejects.toThrow('unknown route')
  })
})
