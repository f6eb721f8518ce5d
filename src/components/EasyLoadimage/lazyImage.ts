// When lazy pictures load. Every picture waiting on a screen is measured by one shared pass: one pass after
// the render that mounted them, then one per app-wide "scroll" (throttled), plus one observer for all of
// them. A pass reads every box first and changes nothing in the page while it reads, so a list of a thousand
// pictures costs one layout per pass, and no picture measures anything in its props or setup.
import { onAppScroll, APP_SCROLL_THROTTLE_MS } from '@/composables/useAppScroll'
import { throttle } from '@/utils/debounce'

/** At mount a picture loads when its top is within two screens. */
export const MOUNT_REACH = 2
/** Later, on scroll, once its top comes within one and a half screens. */
export const SCROLL_REACH = 1.5

/** Whether a box whose top edge lies `top` px below the window top is near enough; above the window counts as near. */
export function isNear(top: number, viewHeight: number, reach: number): boolean {
  return top <= reach * viewHeight
}

let seq = 0

/** The element id a lazy picture measures itself by. */
export function nextUid(): string {
  seq += 1
  return `uid-${Date.now().toString(36)}${seq.toString(36)}`
}

/** The top of a box in px from the window top, or null while it has no layout (its page is hidden). */
export function boxTop(el: Element | null): number | null {
  if (!el || !el.isConnected) return null
  const rect = el.getBoundingClientRect()
  if (rect.width === 0 && rect.height === 0 && rect.top === 0 && rect.left === 0) return null
  return rect.top
}

export interface LazyPicture {
  box(): Element | null
  /** the height nearness is measured against; undefined: the window's */
  viewHeight(): number | undefined
  /** the picture is near: `later` is true when it came near after the pass that followed its mount */
  near(later: boolean): void
}

const mounting = new Set<LazyPicture>()
const waiting = new Set<LazyPicture>()
let mountPassQueued = false
/** the scroll subscription, held while any picture waits */
let stopScroll: (() => void) | null = null

const windowHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight)

/** One read of every box, then the verdicts: nothing is written between the reads. */
function pass(pictures: Iterable<LazyPicture>, reach: number): LazyPicture[] {
  const view = windowHeight()
  const tops = [...pictures].map((p) => [p, boxTop(p.box())] as const)
  return tops.filter(([p, top]) => top !== null && isNear(top, p.viewHeight() ?? view, reach)).map(([p]) => p)
}

function scrollPass(): void {
  for (const p of pass(waiting, SCROLL_REACH)) {
    forget(p)
    p.near(true)
  }
}

// One observer per margin (every picture of the default height shares one); its margin is a share of the
// window, so nothing is measured to make it.
const observers = new Map<string, IntersectionObserver>()
const byBox = new Map<Element, LazyPicture>()
const observed = new Map<LazyPicture, { box: Element; observer: IntersectionObserver }>()
const unreported = new WeakSet<Element>()

function marginOf(p: LazyPicture): string {
  const own = p.viewHeight()
  const edge = own === undefined ? `${Math.round((SCROLL_REACH - 1) * 100)}%` : `${Math.round((SCROLL_REACH - 1) * own)}px`
  return `${edge} 0px ${edge} 0px`
}

function observerFor(margin: string): IntersectionObserver {
  let observer = observers.get(margin)
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // the first report of a box comes with the frame that drew it: near then, it is on the first screen
          const first = unreported.delete(e.target)
          const p = e.isIntersecting ? byBox.get(e.target) : undefined
          if (p) {
            forget(p)
            p.near(!first)
          }
        }
      },
      { rootMargin: margin },
    )
    observers.set(margin, observer)
  }
  return observer
}

function wait(p: LazyPicture): void {
  waiting.add(p)
  if (!stopScroll) {
    const throttled = throttle(scrollPass, APP_SCROLL_THROTTLE_MS)
    const off = onAppScroll(() => throttled())
    stopScroll = () => {
      off()
      throttled.cancel()
    }
  }
  const box = p.box()
  if (box && typeof IntersectionObserver !== 'undefined') {
    const observer = observerFor(marginOf(p))
    byBox.set(box, p)
    observed.set(p, { box, observer })
    unreported.add(box)
    observer.observe(box)
  }
}

function mountPass(): void {
  mountPassQueued = false
  const all = [...mounting]
  mounting.clear()
  const near = new Set(pass(all, MOUNT_REACH))
  for (const p of all) {
    if (near.has(p)) p.near(false)
    else wait(p)
  }
}

/** A picture just mounted (or given another address): measured once after this render, then on scroll. */
export function watchPicture(p: LazyPicture): void {
  forget(p)
  mounting.add(p)
  if (mountPassQueued) return
  mountPassQueued = true
  queueMicrotask(mountPass)
}

/** A picture known to lie past the first screen: nothing measures it at mount, the scroll and the observer bring it. */
export function waitForPicture(p: LazyPicture): void {
  forget(p)
  wait(p)
}

/** The picture loads, failed or is gone: no pass measures it again. */
export function forget(p: LazyPicture): void {
  mounting.delete(p)
  waiting.delete(p)
  const seen = observed.get(p)
  if (seen) {
    observed.delete(p)
    byBox.delete(seen.box)
    seen.observer.unobserve(seen.box)
  }
  if (waiting.size === 0 && stopScroll) {
    stopScroll()
    stopScroll = null
    for (const o of observers.values()) o.disconnect()
    observers.clear()
  }
}

// The first screen's pictures go first. Until they have arrived (and the frame after them), every other
// picture waits: the ones past the first screen and the small ones beside them (a card's author). The
// browser builds each arriving picture before it draws a frame, so the first covers would otherwise wait
// for all of them.
/** However late the first screen's pictures are, the others wait no longer than this. */
export const FIRST_PICTURES_MAX_MS = 1000

const firstOnTheirWay = new Set<object>()
let held: Array<() => void> = []
let heldSince: ReturnType<typeof setTimeout> | null = null

function release(): void {
  if (heldSince) clearTimeout(heldSince)
  heldSince = null
  firstOnTheirWay.clear()
  const waiting = held
  held = []
  for (const run of waiting) run()
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(run, 0)
  else requestAnimationFrame(() => setTimeout(run, 0))
}

/** A first-screen picture was asked for: the others wait for it. */
export function holdForFirst(picture: object): void {
  firstOnTheirWay.add(picture)
  heldSince ??= setTimeout(release, FIRST_PICTURES_MAX_MS)
}

/** A first-screen picture arrived, failed (`drawn`: after the next frame) or went away (at once). */
export function firstDone(picture: object, drawn: boolean): void {
  if (!firstOnTheirWay.delete(picture) || firstOnTheirWay.size) return
  if (!drawn) release()
  else afterFrame(() => firstOnTheirWay.size === 0 && release())
}

/** Runs `run` once no first-screen picture is on its way (at once when none is); returns its cancel. */
export function afterFirstPictures(run: () => void): () => void {
  if (firstOnTheirWay.size === 0) {
    run()
    return () => undefined
  }
  held.push(run)
  return () => {
    held = held.filter((r) => r !== run)
  }
}
