/*
 * Checks the helpers that measure or scroll elements by selector after the pending render.
 * Elements get their boxes from an attribute, so the expected rectangles follow from the markup
 * alone. Components are attached to the document because one test compares a search inside a root
 * with a search of the whole page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { boundingClientRect, boundingClientRectAll, scrollIntoView } from './layout'

// happy-dom does no layout: give elements a box from their data-box attribute.
function fakeBoxes(): void {
  // The attribute reads left, top, width, height; right and bottom are added up from them.
  // "200,10,80,30" gives right 280 and bottom 40, and an element without the attribute measures as
  // zeros. It is a `function` because the mock needs the element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [left, top, width, height] = (this.getAttribute('data-box') ?? '0,0,0,0').split(',').map(Number)
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

const Tabs = defineComponent({
  props: { count: { type: Number, required: true } },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'tabs' },
        Array.from({ length: props.count }, (_, i) => h('span', { class: 'tab', 'data-box': `${i * 100},10,80,30` })),
      )
  },
})

describe('layout', () => {
  // The third tab is not in the DOM yet when the measuring starts. A lookup before the render
  // would find the only tab, at left 0, instead of the one at 200.
  it('measures an element rendered in the same tick as the call', async () => {
    fakeBoxes()
    const count = ref(1)
    const wrapper = mount(defineComponent({ setup: () => () => h(Tabs, { count: count.value }) }), { attachTo: document.body })
    count.value = 3
    const rect = boundingClientRect('.tab:last-child', wrapper.vm)
    await expect(rect).resolves.toEqual({ top: 10, left: 200, width: 80, height: 30, bottom: 40, right: 280 })
    wrapper.unmount()
  })

  // The stray tab lies beside the component, so the whole document holds three matches and the
  // component two. Passing the component or its root element gives the same two.
  it('measures all matches inside the given root only', async () => {
    fakeBoxes()
    const outside = document.createElement('span')
    outside.className = 'tab'
    document.body.appendChild(outside)
    const wrapper = mount(Tabs, { props: { count: 2 }, attachTo: document.body })
    const rects = await boundingClientRectAll('.tab', wrapper.vm)
    expect(rects.map((r) => r.left)).toEqual([0, 100])
    expect(await boundingClientRectAll('.tab')).toHaveLength(3)
    const el = wrapper.element as Element
    expect((await boundingClientRectAll('.tab', el)).length).toBe(2)
    wrapper.unmount()
  })

  // querySelectorAll finds descendants only, so the root has to be tested against the selector
  // separately.
  it('counts the root element itself as a match', async () => {
    fakeBoxes()
    const wrapper = mount(Tabs, { props: { count: 1 }, attachTo: document.body })
    expect(await boundingClientRect('.tabs', wrapper.vm)).not.toBeNull()
    wrapper.unmount()
  })

  it('resolves null or an empty list when nothing matches', async () => {
    expect(await boundingClientRect('.absent')).toBeNull()
    expect(await boundingClientRectAll('.absent')).toEqual([])
  })

  // Two tabs match but only the first is scrolled, and a missing element is reported as false, not
  // as an error.
  it('scrolls the first match into view', async () => {
    const wrapper = mount(Tabs, { props: { count: 2 }, attachTo: document.body })
    const scrolled: Element[] = []
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this)
    })
    await nextTick()
    expect(await scrollIntoView('.tab', wrapper.vm)).toBe(true)
    expect(scrolled).toEqual([wrapper.element.firstElementChild])
    expect(await scrollIntoView('.absent')).toBe(false)
    wrapper.unmount()
  })
})
