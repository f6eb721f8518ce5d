// A way out of a page opened alone, and popups that stay with their page.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { Popup } from 'vant/es/popup'
import { ENTRY_PAGE } from '@/config/routes'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, trackPagePopup } from '@/platform/router'
import { showActionSheet, showModal } from '@/platform/feedback'
import { usePageLayer } from './pageLayer'
import { mountHost, pageEl, settle } from '@test/pageKit'

const DETAIL = 'pages/services/services_order_detail/services_order_detail'
const OTHER = 'pages/users/user_setting/index'
const TAB = 'pages/service/index'
const TECHNICIAN_ORDERS = 'pages/master/order/order'
const CUSTOM_BAR = 'pages/services/evaluate/evaluate'


/**
 * Gives null both when the page is not mounted and when its bar has no such control.
 */
const homeOf = (route: string) => pageEl(route)?.querySelector<HTMLElement>('.dm-nav-home') ?? null
const backOf = (route: string) => pageEl(route)?.querySelector<HTMLElement>('.dm-nav-back') ?? null

describe('the title bar of a page opened alone', () => {
  it.each([
    ['the only page, not a tab', [DETAIL], DETAIL, { home: true, back: false }],
    ['a page with pages below', [OTHER, DETAIL], DETAIL, { home: false, back: true }],
    ["a technician tab page alone", [TECHNICIAN_ORDERS], TECHNICIAN_ORDERS, { home: false, back: false }],
  ])('%s', async (_case, stack, route, want) => {
    // The first route is mounted and the rest are pushed one by one, so the last of the list ends
    // on top.
    await mountHost(`/${stack[0]}`)
    for (const next of stack.slice(1)) await navigateTo({ url: `/${next}` })
    // Compares both controls at once, so a case fails on a control too many as well as on a
    // missing one.
    expect({ home: homeOf(route) !== null, back: backOf(route) !== null }).toEqual(want)
  })

  it.each([
    ['a tab page', TAB],
    ['a page drawing its own bar', CUSTOM_BAR],
  ])('%s gets no system bar to put it in', async (_case, route) => {
    await mountHost(`/${route}`)
    expect(pageEl(route)?.querySelector('.dm-nav-bar')).toBeNull()
  })

  it('relaunches the entry page from the home control', async () => {
    await mountHost(`/${DETAIL}?orderNo=1`)
    // The page was opened alone, so there is nothing below to go back to; the entry page must
    // replace it as the whole stack.
    homeOf(DETAIL)!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_PAGE])
  })
})

// A page with a popup open from the start, teleported into its page's layer.
const PopupPage = defineComponent({
  setup() {
    // Taken in setup and handed to the popup as its teleport target, so the popup is drawn in the
    // page's layer rather than where the template has it.
    const layer = usePageLayer()
    const show = ref(true)
    return () => h('div', [h(Popup, { show: show.value, teleport: layer, position: 'bottom' }, () => h('p', { class: 'the-popup' }, '服务位置'))])
  },
})

describe('a popup of a page', () => {
  const popup = () => document.querySelector<HTMLElement>('.the-popup')
  /** shown: in the document and no hidden page around it */
  const shown = () => {
    // Being in the document is not enough, because a covered page keeps its DOM. The page element
    // around the popup must also be marked active and not be hidden by its display style.
    const el = popup()
    return el !== null && el.closest('.dm-page')?.getAttribute('data-active') === 'true' && (el.closest('.dm-page') as HTMLElement).style.display !== 'none'
  }

  it.each([
    ['push: hidden under the new page, shown again on back', async () => {
      await navigateTo({ url: `/${OTHER}` })
      expect(shown()).toBe(false)
      await navigateBack()
      await settle()
      expect(shown()).toBe(true)
    }],
    ['redirect: gone with its page', async () => {
      await redirectTo({ url: `/${OTHER}` })
      await settle()
      expect(popup()).toBeNull()
    }],
  ])('%s', async (_case, run) => {
    // Only the detail route is replaced by the popup page; the tab below it is there so that the
    // stack has a page to return to.
    await mountHost(`/${TAB}`, { [DETAIL]: PopupPage })
    await navigateTo({ url: `/${DETAIL}` })
    await settle()
    // The popup must be visible before the action runs, or a later "not shown" would prove
    // nothing.
    expect(shown()).toBe(true)
    // it lives inside its page, never on the body
    expect(popup()!.closest(`.dm-page[data-route="${DETAIL}"]`)).not.toBeNull()
    await run()
  })
})

// A page with a fixed footer, a popup that names no place and one of the kit's sheets.
const FooterPage = defineComponent({
  // The footer's z-index of 3000 is far above the layer's 1. It is the hard case: the popups can
  // lie over it only if that number is confined to the content's own stacking.
  setup() {
    return () =>
      h('div', [
        h('footer', { class: 'the-footer', style: 'position: fixed; bottom: 0; z-index: 3000' }, '加入购物车'),
        h(Popup, { show: true, position: 'bottom' }, () => h('p', { class: 'in-place' }, '保障服务')),
        h(ActionSheet, { show: true, actions: [{ name: '微信好友' }] }),
      ])
  },
})

describe('the popups of a page lie above its fixed bars', () => {
  it('every popup, placed or not, goes to the page layer, which comes after the content that holds the bars', async () => {
    await mountHost(`/${TAB}`, { [DETAIL]: FooterPage })
    await navigateTo({ url: `/${DETAIL}` })
    await settle()
    const page = pageEl(DETAIL)!
    // The scope selector takes direct children of the page only, so the layer is known to be a
    // sibling of the scroll container and not something inside it.
    const layer = page.querySelector<HTMLElement>(':scope > .dm-page-layer')!
    expect(layer.querySelector('.in-place')?.textContent).toBe('保障服务')
    expect(layer.querySelector('.van-action-sheet')?.textContent).toContain('微信好友')
    // the bars stay in the content's own stacking, under the layer
    const scroll = page.querySelector<HTMLElement>(':scope > .dm-page-scroll')!
    expect(scroll.contains(page.querySelector('.the-footer'))).toBe(true)
    // The result is a set of bit flags, so one bit is masked out: it is set when the layer comes
    // after the scroll container in the document.
    expect(scroll.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(layer.style.zIndex).toBe('1')
  })

  it('a popup outside any page (a function dialog of the kit) stays where it is drawn', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const { createApp } = await import('vue')
    // A separate app shares no injected values with the pages, so the popup finds no page layer
    // and has to stay inside its host element.
    const app = createApp({ render: () => h(Popup, { show: true }, () => h('p', { class: 'no-page' }, '提示')) })
    app.mount(host)
    expect(host.querySelector('.no-page')).not.toBeNull()
    app.unmount()
    host.remove()
  })
})

// A page with two popups a tap opens, one over the other.
const open = { first: ref(false), second: ref(false) }
const TwoPopupPage = defineComponent({
  setup() {
    // Hands the runtime the flag to watch and the way to close the popup. Closing is just setting
    // the flag back, so a system back and a tap end in the same state.
    trackPagePopup(open.first, () => (open.first.value = false))
    trackPagePopup(open.second, () => (open.second.value = false))
    return () => h('div', 'two popups')
  },
})

describe('the system back with popups open', () => {
  /** The page of two popups, both closed, opened above a tab. */
  async function onTwoPopupPage() {
    // The two flags live outside the component and outlast a test, so they are lowered before the
    // page is mounted and starts tracking them.
    open.first.value = false
    open.second.value = false
    await mountHost(`/${TAB}`, { [DETAIL]: TwoPopupPage })
    await navigateTo({ url: `/${DETAIL}` })
    await settle()
  }

  /** the browser's back button: lands on the entry below and fires popstate */
  async function browserBack() {
    history.back()
    // The history step happens later than the call, so popstate is given time to arrive before the
    // page is settled.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
  }

  it('closes the last opened popup first, then the other, and only then leaves the page', async () => {
    await onTwoPopupPage()
    // Opened in the reverse of the order in which the page registered them. The first back must
    // therefore close "first", which tells the order of opening from the order of registration.
    open.second.value = true
    open.first.value = true
    const seen: string[] = []
    // One text per step: each popup's name or a dash, then whether the detail page is still on
    // top. After one back it reads "- second page".
    const state = () => `${open.first.value ? 'first' : '-'} ${open.second.value ? 'second' : '-'} ${getCurrentPages().at(-1)?.route === DETAIL ? 'page' : 'left'}`
    for (let i = 0; i < 3; i++) {
      await browserBack()
      seen.push(state())
    }
    expect(seen).toEqual(['- second page', '- - page', '- - left'])
  })

  it('a popup closed by a tap no longer holds the back', async () => {
    await onTwoPopupPage()
    // Raised and lowered with no wait in between. A popup still counted as open would use up the
    // back, and the detail page would stay on top.
    open.first.value = true
    open.first.value = false
    await browserBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB])
  })

  // The two calls report a cancel differently: the dialog resolves with a cancel flag, while the
  // sheet rejects. Each case turns its outcome into the same word, so one body can check both.
  it.each([
    ['a dialog', () => showModal({ content: '确定删除该订单' }).then((r) => (r.cancel ? 'cancel' : 'confirm'))],
    ['an action sheet', () => showActionSheet({ itemList: ['拍照', '相册'] }).then(() => 'tapped', () => 'cancel')],
  ])('%s of the runtime is answered as a cancel, and the page stays', async (_case, openIt) => {
    await mountHost(`/${TAB}`)
    await navigateTo({ url: `/${DETAIL}` })
    await settle()
    const answer = openIt()
    // The kit behind both is fetched the first time one shows, so it needs time to load and open
    // before the back is sent.
    await new Promise((r) => setTimeout(r, 50))
    await browserBack()
    expect(await answer).toBe('cancel')
    expect(getCurrentPages().at(-1)?.route).toBe(DETAIL)
    // The first back was spent on the popup alone, so a second one leaves the page as usual.
    await browserBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB])
  })
})
