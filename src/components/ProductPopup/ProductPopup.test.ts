/*
 * Mounts the goods sheet into the document body and checks its list, its close request and that
 * nothing is drawn while hidden.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { NoteProduct } from '@/api/community'
import ProductPopup from './ProductPopup.vue'

const GOODS: NoteProduct[] = [
  { productId: 1, productImage: '/a.png', productName: '收纳盒', price: '19.90', isPay: false },
  { productId: 2, productImage: '/b.png', productName: '拖把', price: '59.00', isPay: false },
]

/**
 * Kept outside the tests so the cleanup unmounts it even after a failed assertion; a sheet left in
 * the body would be found by the next test.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Searches the whole body, so it does not matter where in the page the sheet is drawn.
 */
const sheet = () => document.body.querySelector<HTMLElement>('.product-popup')

describe('the goods sheet of a note', () => {
  it('lists the goods while shown, and its × asks to be closed', async () => {
    wrapper = mount(ProductPopup, { props: { show: true, productList: GOODS }, attachTo: document.body })
    expect(sheet()?.textContent).toContain('TA提到的商品(2)')
    expect([...document.body.querySelectorAll('.product-popup__name')].map((e) => e.textContent)).toEqual(['收纳盒', '拖把'])
    sheet()!.querySelector<HTMLElement>('.product-popup__close')!.click()
    // Closing is only requested: the sheet emits false and the parent has to change show.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('draws nothing while closed', () => {
    wrapper = mount(ProductPopup, { props: { show: false, productList: GOODS }, attachTo: document.body })
    expect(sheet()).toBeNull()
  })
})
