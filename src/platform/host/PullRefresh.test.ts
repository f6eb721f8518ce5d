/*
 * Drives the pull component with made-up touch events inside a scrolling parent and checks when it
 * asks for a refresh. The host owns the loading flag: the component raises it through its model
 * event, and only the test lowers it, since the refresh handler is a bare mock. Text, spinner and
 * track offset are then read from the rendered DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullRefresh from './PullRefresh.vue'

function mountInScroller(props: Record<string, unknown> = {}) {
  const loading = ref(false)
  const refresh = vi.fn()
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: { overflowY: 'auto' } }, [
        h(
          PullRefresh,
          { ...props, modelValue: loading.value, 'onUpdate:modelValue': (v: boolean) => (loading.value = v), onRefresh: refresh },
          () => h('p', 'list'),
        ),
      ]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.find('.scroller').element as HTMLElement
  const track = wrapper.find('.dm-pull-refresh__track').element
  const touch = (type: string, x: number, y: number) => {
    // A plain Event has no touches, so the list is defined on it by hand; only its first point is
    // filled.
    const ev = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(ev, 'touches', { value: [{ clientX: x, clientY: y }] })
    track.dispatchEvent(ev)
  }
  // The first point starts the touch, the others are moves, and the end repeats the last point. So
  // [0, 0], [0, 40] gives one start, one move to 40 and one end at 40.
  const drag = async (points: [number, number][]) => {
    touch('touchstart', ...points[0])
    for (const p of points.slice(1)) touch('touchmove', ...p)
    touch('touchend', ...points[points.length - 1])
    await nextTick()
    await nextTick()
  }
  return { wrapper, scroller, loading, refresh, drag, head: () => wrapper.find('.dm-pull-refresh__head') }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('PullRefresh', () => {
  it('reads no style until the first touch', async () => {
    // A spy without an implementation still calls the real function, so the component goes on
    // getting true styles.
    const styles = vi.spyOn(window, 'getComputedStyle')
    const { drag } = mountInScroller()
    await nextTick()
    expect(styles).not.toHaveBeenCalled()
    await drag([[0, 0], [0, 40]])
    expect(styles).toHaveBeenCalled()
  })

  it('refreshes on a pull past its distance, spins until the owner stops it, then closes', async () => {
    const { drag, refresh, loading, head } = mountInScroller({ pullDistance: 100 })
    await drag([[0, 0], [0, 150], [0, 300]])
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(loading.value).toBe(true)
    expect(head().find('.van-loading').exists()).toBe(true)
    // The owner's part: nothing else in the host sets the flag back, so the spinner would stay.
    loading.value = false
    await nextTick()
    await nextTick()
    expect(head().find('.van-loading').exists()).toBe(false)
    expect(head().text()).toBe('')
  })

  it('says how far the pull has come', async () => {
    const { wrapper, head } = mountInScroller({ pullDistance: 100 })
    const track = wrapper.find('.dm-pull-refresh__track')
    // No touchend is sent here, so the text is read in mid-pull: 60 is short of the distance of
    // 100, and 160 is past it.
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 60 }] })
    expect(head().text()).toBe('下拉即可刷新...')
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 160 }] })
    expect(head().text()).toBe('释放即可刷新...')
  })

  it.each([
    ['a pull shorter than its distance', {}, 0, [[0, 0], [0, 40]]],
    ['a sideways swipe', {}, 0, [[0, 0], [200, 30], [300, 40]]],
    ['a pull while the list is scrolled down', {}, 300, [[0, 0], [0, 150], [0, 300]]],
    ['a pull when turned off', { disabled: true }, 0, [[0, 0], [0, 150], [0, 300]]],
  ] as const)('ignores %s', async (_n, props, scrollTop, points) => {
    const { drag, refresh, loading, scroller, wrapper } = mountInScroller({ ...props })
    // Set before the drag starts; 300 stands for a list already scrolled down, where the same
    // movement belongs to the list.
    scroller.scrollTop = scrollTop
    await drag(points.map((p) => [...p] as [number, number]))
    expect(refresh).not.toHaveBeenCalled()
    expect(loading.value).toBe(false)
    // An empty transform shows that the track was not left shifted after the touch.
    expect((wrapper.find('.dm-pull-refresh__track').element as HTMLElement).style.transform).toBe('')
  })
})
