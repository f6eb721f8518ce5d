/*
 * Checks the sub-category page in a mounted app: its layout, where a leaf leads, the category
 * handed over through storage, and the search box. The helpers work on the active page's DOM, and
 * the outcome is read from the page stack, the opened page's options and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, setStorageSync } from '@/platform'
import { mountApp, shownText, type MountedApp } from '@test/harness'

const ROUTE = '/pages/goods/sub_goods_cate/index'
let app: MountedApp | null = null

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const leaf = (name: string) => [...page().querySelectorAll<HTMLElement>('.goods-cate__leaf')].find((l) => l.textContent?.includes(name))!

/**
 * The input event passes the new value to the page before the search is triggered. Enter and a
 * form submit are both fired, so it starts whichever of the two the page listens to.
 */
async function search(value: string) {
  const input = page().querySelector<HTMLInputElement>('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }))
  input.closest('form')?.dispatchEvent(new Event('submit', { cancelable: true }))
  await app!.flush()
}

describe('sub-category page', () => {
  it('is the category browser without the tab bar spacer; a leaf naming goods still opens the list', async () => {
    app = await mountApp({ url: ROUTE })
    expect(page().querySelector<HTMLInputElement>('input')!.placeholder).toBe('点击搜索商品信息')
    expect(page().querySelector<HTMLInputElement>('input')!.maxLength).toBe(20)
    expect(page().querySelector('.goods-cate__spacer')).toBeNull()
    expect(shownText()).toContain('岩板台面')
    // "岩板台面" names a goods item: the shop's category page opens that item, this page the list
    leaf('岩板台面').click()
    await app.flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/goods/goods_list/index')
    // Options come from the URL's query, so cid is the text '111' and not a number.
    expect(getCurrentPages().at(-1)?.options).toEqual({ cid: '111', title: '岩板台面' })
  })

  it('takes the hand-over of another page and leaves out a category without sections', async () => {
    app = await mountApp({
      url: ROUTE,
      signIn: () => {
        // Both storage keys carry 3, and the row marked as current must then be 灯饰照明.
        setStorageSync('cateNavActive', 3)
        setStorageSync('categoryId', 3)
      },
    })
    // Moves the app's clock on before reading the side list, so that delayed work of the page has
    // run.
    await app.advance(400)
    const side = [...page().querySelectorAll('.category-nav__row')].map((n) => n.textContent?.trim())
    expect(side).not.toContain('全屋定制')
    expect(page().querySelector('.category-nav__row--on')?.textContent?.trim()).toBe('灯饰照明')
  })

  // null means no list opens: blanks alone get a toast and the page stays. Other text is passed on
  // as typed, so ' 沙发 ' keeps its spaces.
  it.each([
    ['   ', null],
    [' 沙发 ', ' 沙发 '],
  ])('a search of %j opens the list with %j', async (value, opened) => {
    app = await mountApp({ url: ROUTE })
    await search(value)
    if (opened === null) {
      expect(app.toasts().join()).toContain('请填写要搜索的产品信息')
      expect(app.stack()).toEqual(['pages/goods/sub_goods_cate/index'])
    } else {
      expect(getCurrentPages().at(-1)?.options).toEqual({ searchValue: opened })
    }
  })
})
