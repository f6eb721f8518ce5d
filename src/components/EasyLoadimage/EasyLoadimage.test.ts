/*
 * Checks when a lazy picture asks for its address and how it then appears, by driving the scroll
 * pass and the observer by hand on a fake clock. Each test mounts a picture, gives its box a top,
 * flushes promises so that the queued mount pass runs, and reads the page through `shows`. `tops`
 * feeds the mocked box reads and `observers` feeds `intersect`, while `mounted` lets the teardown
 * unmount what was drawn. Later groups cover pictures whose screen is known, the hold in favour of
 * the first screen, covers warmed ahead, and the cost of one shared pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import EasyLoadimage from './EasyLoadimage.vue'
import NoteCardFoot from '../NoteCardFoot/NoteCardFoot.vue'
import { FIRST_PICTURES_MAX_MS } from './lazyImage'
import { warmPictures } from '@/utils/image'
import { emitAppScroll } from '@/composables/useAppScroll'
import * as device from '@/platform/device'

// What a phone shows of a lazy picture, read from the page: whether it asked for its picture, whether the
// picture shows, whether it fades in, or the failure picture. Boxes stand where `place` puts them.
const VIEW = 700
/**
 * Px from the window top for each box. A box without an entry reads as 0, which counts as in view.
 */
const tops = new Map<Element, number>()
/**
 * Observers made during the current test, kept here even after they are disconnected; an empty
 * `observed` set then keeps `intersect` from reaching them.
 */
let observers: FakeObserver[] = []

class FakeObserver {
  /**
   * `intersect` calls back just for boxes in this set, so a picture that was forgotten gets no
   * further report.
   */
  observed = new Set<Element>()
  constructor(
    public callback: IntersectionObserverCallback,
    public options?: IntersectionObserverInit,
  ) {
    observers.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
  takeRecords() {
    return []
  }
}

/** The observer reports `el` inside its margin (or not), as the browser does after the frame that drew it and when it scrolls there. */
function intersect(el: Element, isIntersecting = true) {
  // Pictures with the same margin share one observer, so the box is looked up in each instead of
  // assuming which one holds it.
  for (const o of observers) {
    if (o.observed.has(el)) o.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], o as unknown as IntersectionObserver)
  }
}

// The clock, observer and window height are replaced before a test mounts anything, because the
// hold limit, the scroll throttle and the passes use them as soon as a picture appears.
beforeEach(() => {
  vi.useFakeTimers()
  observers = []
  tops.clear()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('innerHeight', VIEW)
  // The 100 by 100 size matters: `boxTop` takes a rectangle of zeros for a hidden page, so without
  // it a box at top 0 would be skipped instead of near.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = tops.get(this) ?? 0
    return { top, left: 0, width: 100, height: 100, bottom: top + 100, right: 100 } as DOMRect
  })
})

const mounted: VueWrapper[] = []
// Waiting and held pictures live in module-level sets that outlast a test, so wrappers are
// unmounted here. That happens before the globals are restored, so cleanup still meets the fake
// timers and observers.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const SRC = 'https://img.example.com/goods/1.jpg'

/** Mounts a picture whose box lies `top` px below the window top. */
async function pictureAt(top: number, props: Record<string, unknown> = {}) {
  // Attached to the document because `boxTop` returns null for a disconnected element, which would
  // leave the picture waiting wherever it was placed.
  const wrapper = mount(EasyLoadimage, { props: { imageSrc: SRC, ...props }, attachTo: document.body })
  mounted.push(wrapper)
  // Mounting only queues the mount pass as a microtask, so a top set synchronously here is in
  // place before the flush lets the pass read it.
  tops.set(wrapper.element, top)
  await flushPromises()
  return wrapper
}

/**
 * Moves the box without telling anyone; the picture reacts at the next scroll pass.
 */
function place(w: VueWrapper, top: number) {
  tops.set(w.element, top)
}

/**
 * The scroll handler is throttled, so the fake clock moves on 250 ms to let the pass run before
 * the flush applies what it changed.
 */
async function scrolled() {
  emitAppScroll()
  await vi.advanceTimersByTimeAsync(250)
  await flushPromises()
}

/** What the box shows: 'nothing asked' (grey, no picture asked for), 'on its way', 'shown', 'fading in', 'failed'. */
function shows(w: VueWrapper): string {
  // Failure is settled first, so the answer does not depend on an img being there to read.
  if (w.find('.easy-loadimage__fail').exists()) return 'failed'
  const img = w.find('img')
  if (img.attributes('src') === undefined) return 'nothing asked'
  // Goes by the class set on arrival. A first-screen picture is already visible through its
  // `--first` class, yet still counts as on its way until its load event.
  if (!img.classes('easy-loadimage__img--shown')) return 'on its way'
  return img.classes('easy-loadimage__img--fade') ? 'fading in' : 'shown'
}

/**
 * The load event is dispatched by hand, so a test decides when a picture arrives; awaiting it lets
 * the classes update.
 */
const arrive = (w: VueWrapper) => w.find('img').trigger('load')

describe('EasyLoadimage: what a picture shows', () => {
  // 300 is within the mount reach of 2 × 700 = 1400, so the mount pass reports it with `later`
  // false, which is why no fade follows.
  it('a picture in view when its screen is drawn asks for its 345x variant and shows at once, without a fade', async () => {
    const w = await pictureAt(300)
    expect(shows(w)).toBe('on its way')
    expect(w.find('img').attributes('src')).toContain('345x')
    expect(w.classes()).toContain('easy-loadimage--pulsing')
    // visible before its load event, so it paints the moment its data is decoded
    expect(w.find('img').classes()).toContain('easy-loadimage__img--first')
    await arrive(w)
    expect(shows(w)).toBe('shown')
    expect(w.classes()).not.toContain('easy-loadimage__loading')
  })

  // The limit at mount is 1400: 1300 passes although it exceeds the scroll reach of 1050, -400
  // passes because there is no lower bound, and 1500 waits.
  it.each([
    ['between 1.5 and 2 screens down', 1300, 'on its way'],
    ['above the window', -400, 'on its way'],
    ['more than 2 screens down', 1500, 'nothing asked'],
  ])('at mount, a picture %s: %s', async (_name, top, state) => {
    expect(shows(await pictureAt(top))).toBe(state)
  })

  // The fake observer stays silent here, so loading can come only from the scroll pass. Its limit
  // is 1.5 × 700 = 1050, hence 1200 still waits and 1000 loads.
  it('one out of view waits in plain grey until a scroll brings it within 1.5 screens, then fades in', async () => {
    const w = await pictureAt(3000)
    expect(shows(w)).toBe('nothing asked')
    expect(w.classes()).toContain('easy-loadimage__loading')
    expect(w.classes()).not.toContain('easy-loadimage--pulsing')

    place(w, 1200) // within 2 screens, but a scroll asks for 1.5
    await scrolled()
    expect(shows(w)).toBe('nothing asked')

    place(w, 1000)
    await scrolled()
    expect(shows(w)).toBe('on its way')
    expect(w.find('img').classes()).not.toContain('easy-loadimage__img--first')
    await arrive(w)
    expect(shows(w)).toBe('fading in')
  })

  it('one the observer reports near loads and fades in, without any scroll event', async () => {
    const w = await pictureAt(5000)
    expect(observers).toHaveLength(1)
    // The window itself is one screen and the reach is 1.5, so (1.5 - 1) × 100 gives a margin of
    // 50% above and below.
    expect(observers[0].options?.rootMargin).toBe('50% 0px 50% 0px')
    // This report uses up the box's first one. Without it the next report would count as the frame
    // that drew the box, and the picture would show with no fade.
    intersect(w.element, false)
    intersect(w.element)
    await flushPromises()
    await arrive(w)
    expect(shows(w)).toBe('fading in')
  })

  // Coming near on a scroll would normally fade, so the plain 'shown' here is due to the prop.
  it('shows a picture that arrives later at once when its fade is turned off', async () => {
    const w = await pictureAt(3000, { openTransition: false })
    place(w, 0)
    await scrolled()
    await arrive(w)
    expect(shows(w)).toBe('shown')
  })

  it('a failed picture shows the failure picture for good, whatever scrolls after', async () => {
    const w = await pictureAt(0)
    await w.find('img').trigger('error')
    expect(shows(w)).toBe('failed')
    expect(w.find('.easy-loadimage__fail').attributes('style')).toContain('vorlaimage/presets/loadfail.png')
    await scrolled()
    expect(shows(w)).toBe('failed')
    expect(w.classes()).not.toContain('easy-loadimage__loading')
  })

  // The box stays at top 0, in view, and still the second picture is expected to fade, unlike one
  // in view when first drawn.
  it('another address in the same box starts over and fades in', async () => {
    const w = await pictureAt(0)
    await arrive(w)
    await w.setProps({ imageSrc: 'https://img.example.com/goods/2.jpg' })
    await flushPromises()
    expect(w.find('img').attributes('src')).toContain('goods/2.jpg')
    expect(shows(w)).toBe('on its way')
    await arrive(w)
    expect(shows(w)).toBe('fading in')
  })

  it('a picture on a hidden page (no layout) waits, and loads once shown and scrolled', async () => {
    const w = await pictureAt(0)
    // mounted while hidden: the box has no layout at all
    const hidden = mount(EasyLoadimage, { props: { imageSrc: SRC }, attachTo: document.body })
    mounted.push(hidden)
    const rect = HTMLElement.prototype.getBoundingClientRect as unknown as ReturnType<typeof vi.fn>
    // Swapped in after the mount but before its queued pass runs. The hidden box reads as zeros
    // until `place` gives it a top, so one map entry stands for its page being shown.
    rect.mockImplementation(function (this: HTMLElement) {
      if (this === hidden.element && !tops.has(hidden.element)) return { top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 } as DOMRect
      const top = tops.get(this) ?? 0
      return { top, left: 0, width: 100, height: 100, bottom: top + 100, right: 100 } as DOMRect
    })
    await flushPromises()
    expect(shows(hidden)).toBe('nothing asked')
    place(hidden, 200)
    await scrolled()
    expect(shows(hidden)).toBe('on its way')
    expect(shows(w)).toBe('on its way')
  })
})

describe('EasyLoadimage: a picture whose place its list knows', () => {
  // A function, because the spy is installed anew before each test; a value taken while the group
  // is being defined would be the unmocked method.
  const rect = () => HTMLElement.prototype.getBoundingClientRect as unknown as ReturnType<typeof vi.fn>

  it('on the first screen, asks for its picture in the render that draws it, measured by nothing', async () => {
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC, screen: 'first' }, attachTo: document.body })
    mounted.push(w)
    // Checked before anything is awaited: the address must be in the first render, not the result
    // of a later pass.
    expect(shows(w)).toBe('on its way')
    expect(w.find('img').classes()).toContain('easy-loadimage__img--first')
    await flushPromises()
    expect(rect()).not.toHaveBeenCalled()
    await arrive(w)
    expect(shows(w)).toBe('shown')
  })

  // Even the box at top 0 asks for nothing at first, since `later` skips the mount pass. Its first
  // report is near and gives no fade; the other's first report is not near, so its second one
  // brings a fade.
  it('past it, is not measured at mount; the observer brings it, at once when near in its first report', async () => {
    const inView = await pictureAt(0, { screen: 'later' })
    const below = await pictureAt(3000, { screen: 'later' })
    expect(rect()).not.toHaveBeenCalled()
    expect([shows(inView), shows(below)]).toEqual(['nothing asked', 'nothing asked'])
    // the report that follows the frame which drew them
    intersect(inView.element)
    intersect(below.element, false)
    await flushPromises()
    expect(shows(below)).toBe('nothing asked')
    await arrive(inView)
    expect(shows(inView)).toBe('shown')

    intersect(below.element)
    await flushPromises()
    await arrive(below)
    expect(shows(below)).toBe('fading in')
  })
})

describe('EasyLoadimage: the first screen goes first', () => {
  // the frame after the first pictures arrive, as the test's fake timers run it
  const nextFrame = () => vi.advanceTimersByTimeAsync(20)

  // Returns without a flush. The picture is already asked for at that point, so whatever a test
  // mounts next finds the hold in place.
  function firstScreen() {
    const first = mount(EasyLoadimage, { props: { imageSrc: SRC, screen: 'first' }, attachTo: document.body })
    mounted.push(first)
    return first
  }

  async function avatar() {
    const foot = mount(NoteCardFoot, { props: { avatar: 'https://img.example.com/a.png', name: '木作小林' }, attachTo: document.body })
    mounted.push(foot)
    await flushPromises()
    // A function rather than a value, so a test can look again after the hold has ended.
    return () => foot.find('img').exists()
  }

  it.each([
    ['arrives', (w: VueWrapper) => w.find('img').trigger('load')],
    ['fails', (w: VueWrapper) => w.find('img').trigger('error')],
  ])('pictures beside and past it wait until it %s, and the frame after', async (_name, settle) => {
    const first = firstScreen()
    const beside = await pictureAt(300)
    const author = await avatar()
    expect([shows(first), shows(beside), author()]).toEqual(['on its way', 'nothing asked', false])
    await settle(first)
    // Arrival or failure alone does not release the others: `firstDone` first waits for an
    // animation frame and then a zero timeout, which the 20 ms of `nextFrame` cover.
    expect(shows(beside)).toBe('nothing asked')
    await nextFrame()
    // near when its screen was drawn: no fade
    expect([shows(beside), author()]).toEqual(['on its way', true])
    await arrive(beside)
    expect(shows(beside)).toBe('shown')
  })

  // No timer is advanced here, so the release can come neither from a frame nor from the time
  // limit; the old address has to give up its hold at once.
  it('a first picture given another address before it arrived waits with the others, not for itself', async () => {
    const first = firstScreen()
    const beside = await pictureAt(300)
    await first.setProps({ imageSrc: 'https://img.example.com/goods/2.jpg' })
    tops.set(first.element, 0)
    await flushPromises()
    expect([shows(first), shows(beside)]).toEqual(['on its way', 'on its way'])
    expect(first.find('img').attributes('src')).toContain('goods/2.jpg')
  })

  it('a first picture that never arrives holds the others no longer than its limit; one that goes, not at all', async () => {
    const first = firstScreen()
    const beside = await pictureAt(300)
    // Flushing promises does not move the fake clock, so the limit still counts from the first
    // mount: held at 950 ms, released at 1000.
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_MAX_MS - 50)
    expect(shows(beside)).toBe('nothing asked')
    await vi.advanceTimersByTimeAsync(50)
    expect(shows(beside)).toBe('on its way')

    const again = firstScreen()
    const author = await avatar()
    again.unmount()
    await flushPromises()
    expect(author()).toBe(true)
    // Running out of time frees the others but leaves the late picture itself still loading.
    expect(shows(first)).toBe('on its way')
  })
})

describe('EasyLoadimage: covers asked for ahead of their page', () => {
  it('asks for the very address the drawn picture then takes from the cache, once per cover', () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        /**
         * Assigning `src` is what starts a request on a real Image, so recording it lists the
         * addresses asked for.
         */
        set src(url: string) {
          asked.push(url)
        }
      },
    )
    warmPictures([SRC, '', 'https://img.example.com/goods/2.jpg'])
    const drawn = mount(EasyLoadimage, { props: { imageSrc: SRC, screen: 'first' }, attachTo: document.body })
    mounted.push(drawn)
    // Three entries give two requests because the empty one is skipped, and drawing the component
    // adds none through `Image`.
    expect(asked).toHaveLength(2)
    expect(asked[0]).toBe(drawn.find('img').attributes('src'))
    expect(asked[1]).toContain('goods/2.jpg')
  })
})

describe('EasyLoadimage: one shared pass', () => {
  it('measures a hundred pictures with one window read and no system info, and forgets each once it loads or goes', async () => {
    const info = vi.spyOn(device, 'getSystemInfoSync')
    let heightReads = 0
    // Counts reads of the window height while passing other properties through. A pass should read
    // it once and share it, not once per picture.
    vi.stubGlobal('window', new Proxy(window, { get: (t, k) => (k === 'innerHeight' ? (heightReads++, VIEW) : Reflect.get(t, k)) }))
    const list = mount(
      { components: { EasyLoadimage }, template: '<div><EasyLoadimage v-for="i in 100" :key="i" :image-src="`/p/${i}.jpg`" /></div>' },
      { attachTo: document.body },
    )
    mounted.push(list)
    // Tops run 0, 300, 600 and so on; those up to 1200 lie within 1400, which makes five pictures
    // near at mount.
    list.findAll('.easy-loadimage').forEach((box, i) => tops.set(box.element, i * 300))
    await flushPromises()
    expect(info).not.toHaveBeenCalled()
    expect(heightReads).toBeLessThanOrEqual(1)
    const asked = () => list.findAll('img').filter((img) => img.attributes('src') !== undefined).length
    // within two screens: tops 0 … 1400
    expect(asked()).toBe(5)

    const rect = HTMLElement.prototype.getBoundingClientRect as unknown as ReturnType<typeof vi.fn>
    rect.mockClear()
    // The nearest box still waiting is at 1500, beyond the scroll reach of 1050, so this pass
    // measures 95 boxes and loads none.
    await scrolled()
    // the 95 still waiting, measured once each
    expect(rect).toHaveBeenCalledTimes(95)

    list.unmount()
    // Already unmounted above, so it is taken off the list to keep the teardown from unmounting it
    // twice.
    mounted.pop()
    rect.mockClear()
    await scrolled()
    expect(rect).not.toHaveBeenCalled()
    expect([...observers].every((o) => o.observed.size === 0)).toBe(true)
  })

  it('rounds the corners by twice the radius in rpx', async () => {
    const w = await pictureAt(0, { radius: 8, width: '184rpx', height: '184rpx' })
    const style = w.find('.easy-loadimage').attributes('style')
    expect(style).toContain('--easy-loadimage-radius: calc(16 * var(--rpx))')
    expect(style).toContain('width: calc(184 * var(--rpx))')
  })
})
