// A way out of a page opened alone, and popups that stay with their page.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { ENTRY_PAGE } from '@/config/routes'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { usePageLayer } from './pageLayer'
import { mountHost, pageEl, settle } from '@test/pageKit'

const DETAIL = 'pages/services/services_order_detail/services_order_detail'
const OTHER = 'pages/users/user_setting/index'
const TAB = 'pages/service/index'
const TECHNICIAN_ORDERS = 'pages/master/order/order'
const CUSTOM_BAR = 'pages/services/evaluate/evaluate'

let unmount = () => {}
afterEach(() => unmount())

const homeOf = (route: string) => pageEl(route)?.querySelector<HTMLElement>('.dm-nav-home') ?? null
const backOf = (route: string) => pageEl(route)?.querySelector<HTMLElement>('.dm-nav-back') ?? null

describe('the title bar of a page opened alone', () => {
  it.each([
    ['the only page, not a tab', [DETAIL], DETAIL, { home: true, back: false }],
    ['a page with pages below', [OTHER, DETAIL], DETAIL, { home: false, back: true }],
    ["a technician tab page alone", [TECHNICIAN_ORDERS], TECHNICIAN_ORDERS, { home: false, back: false }],
  ])('%s', async (_case, stack, route, want) => {
    ;({ unmount } = await mountHost(`/${stack[0]}`))
    for (const next of stack.slice(1)) await navigateTo({ url: `/${next}` })
    expect({ home: homeOf(route) !== null, back: backOf(route) !== null }).toEqual(want)
  })

  it.each([
    ['a tab page', TAB],
    ['a page drawing its own bar', CUSTOM_BAR],
  ])('%s gets no system bar to put it in', async (_case, route) => {
    ;({ unmount } = await mountHost(`/${route}`))
    expect(pageEl(route)?.querySelector('.dm-nav-bar')).toBeNull()
  })

  it('relaunches the entry page from the home control', async () => {
    ;({ unmount } = await mountHost(`/${DETAIL}?orderNo=1`))
    homeOf(DETAIL)!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_PAGE])
  })
})

// A page with a popup open from the start, teleported into its page's layer.
const PopupPage = defineComponent({
  setup() {
    const layer = usePageLayer()
    const show = ref(true)
    return () => h('div', [h(Popup, { show: show.value, teleport: layer, position: 'bottom' }, () => h('p', { class: 'the-popup' }, '服务位置'))])
  },
})

describe('a popup of a page', () => {
  const popup = () => document.querySelector<HTMLElement>('.the-popup')
  /** shown: in the document and no hidden page around it */
  const shown = () => {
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
    ;({ unmount } = await mountHost(`/${TAB}`, { [DETAIL]: PopupPage }))
    await navigateTo({ url: `/${DETAIL}` })
    await settle()
    expect(shown()).toBe(true)
    // it lives inside its page, never on the body
    expect(popup()!.closest(`.dm-page[data-route="${DETAIL}"]`)).not.toBeNull()
    await run()
  })
})
