import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EasyLoadimage from './EasyLoadimage.vue'
import { emitAppScroll } from '@/composables/useAppScroll'

const VIEW = 700
let boxTopPx = 0

class FakeObserver {
  static instances: FakeObserver[] = []
  observed: Element[] = []
  disconnected = false
  constructor(public callback: IntersectionObserverCallback, public options?: IntersectionObserverInit) {
    FakeObserver.instances.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  unobserve() {}
  takeRecords() {
    return []
  }
  fire(isIntersecting: boolean) {
    const entries = this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry)
    this.callback(entries, this as unknown as IntersectionObserver)
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeObserver.instances = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: boxTopPx, left: 0, width: 100, height: 100, bottom: boxTopPx + 100, right: 100 }) as DOMRect,
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const SRC = 'https://img.example.com/goods/1.jpg'

function mountAt(top: number, props: Record<string, unknown> = {}) {
  boxTopPx = top
  return mount(EasyLoadimage, { props: { imageSrc: SRC, viewHeight: VIEW, ...props }, attachTo: document.body })
}

const imgSrc = (w: ReturnType<typeof mountAt>) => w.find('img').attributes('src')

describe('EasyLoadimage', () => {
  it.each([
    ['inside the window', 300, true],
    ['between 1.5 and 2 screens down', 1300, true],
    ['above the window', -400, true],
    ['more than 2 screens down', 1500, false],
  ])('at mount, a picture %s loads: %s', async (_name, top, loads) => {
    const wrapper = mountAt(top)
    await wrapper.vm.$nextTick()
    expect(imgSrc(wrapper) !== undefined).toBe(loads)
  })

  it('makes no request until a scroll brings it within 1.5 screens, then asks for the 345x variant', async () => {
    const wrapper = mountAt(3000)
    FakeObserver.instances[0].fire(false)
    emitAppScroll()
    await vi.advanceTimersByTimeAsync(250)
    expect(imgSrc(wrapper)).toBeUndefined()

    boxTopPx = 1200 // within 2 screens, but the scroll test asks for 1.5
    emitAppScroll()
    await vi.advanceTimersByTimeAsync(250)
    expect(imgSrc(wrapper)).toBeUndefined()

    boxTopPx = 1000
    emitAppScroll()
    await vi.advanceTimersByTimeAsync(250)
    expect(imgSrc(wrapper)).toContain(SRC)
    expect(imgSrc(wrapper)).toContain('345x')
    wrapper.unmount()
  })

  it('loads when the observer reports it near the viewport', async () => {
    const wrapper = mountAt(5000)
    const observer = FakeObserver.instances[0]
    expect(observer.options?.rootMargin).toBe('350px 0px 350px 0px')
    observer.fire(true)
    await wrapper.vm.$nextTick()
    expect(imgSrc(wrapper)).toContain(SRC)
    expect(observer.disconnected).toBe(true)
  })

  it('shows the spinner until loaded, then the picture', async () => {
    const wrapper = mountAt(0)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.easy-loadimage__loading').exists()).toBe(true)
    await wrapper.find('img').trigger('load')
    expect(wrapper.find('.easy-loadimage__loading').exists()).toBe(false)
    expect(wrapper.find('img').classes()).toContain('easy-loadimage__img--shown')
  })

  it('draws the grey on its own box and pulses only while its picture is on the way', async () => {
    const wrapper = mountAt(3000)
    await wrapper.vm.$nextTick()
    const box = () => wrapper.find('.easy-loadimage')
    expect(box().classes()).toContain('easy-loadimage__loading')
    expect(box().classes()).not.toContain('easy-loadimage--pulsing')

    FakeObserver.instances[0].fire(true)
    await wrapper.vm.$nextTick()
    expect(box().classes()).toContain('easy-loadimage--pulsing')

    await wrapper.find('img').trigger('load')
    expect(box().classes()).not.toContain('easy-loadimage__loading')
    expect(box().classes()).not.toContain('easy-loadimage--pulsing')
  })

  it('a failed picture shows the failure picture for good, whatever scrolls after', async () => {
    const wrapper = mountAt(0)
    await wrapper.vm.$nextTick()
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.easy-loadimage__fail').attributes('style')).toContain('vorlaimage/presets/loadfail.png')
    emitAppScroll()
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.easy-loadimage__loading').exists()).toBe(false)
  })

  it('stops listening when unmounted', async () => {
    const wrapper = mountAt(3000)
    const spy = HTMLElement.prototype.getBoundingClientRect as unknown as ReturnType<typeof vi.fn>
    wrapper.unmount()
    spy.mockClear()
    emitAppScroll()
    await vi.advanceTimersByTimeAsync(250)
    expect(spy).not.toHaveBeenCalled()
    expect(FakeObserver.instances[0].disconnected).toBe(true)
  })

  it('rounds the corners by twice the radius in rpx', () => {
    const wrapper = mountAt(0, { radius: 8, width: '184rpx', height: '184rpx' })
    const style = wrapper.find('.easy-loadimage').attributes('style')
    expect(style).toContain('--easy-loadimage-radius: calc(16 * var(--rpx))')
    expect(style).toContain('width: calc(184 * var(--rpx))')
  })
})
