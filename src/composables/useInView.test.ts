/*
 * Mounts a small host component around useInView and drives it with a fake IntersectionObserver,
 * so the test decides when an element is reported in or out of view. The host prints the returned
 * flag as text, and the fake records which elements are observed and whether it was disconnected.
 * The global has to be stubbed before the mount, because useInView looks it up and builds its
 * observer during setup.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useInView } from './useInView'

interface FakeObserver {
  report(el: Element, isIntersecting: boolean): void
  observed: Set<Element>
  disconnected: boolean
}

function fakeObserver(): FakeObserver {
  const fake: FakeObserver = { report: () => undefined, observed: new Set(), disconnected: false }
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
        // Until the composable constructs its observer, report does nothing; from here on it runs
        // the callback synchronously with a single entry.
        fake.report = (target, isIntersecting) => cb([{ target, isIntersecting }])
      }
      observe(el: Element) {
        fake.observed.add(el)
      }
      unobserve(el: Element) {
        fake.observed.delete(el)
      }
      disconnect() {
        fake.disconnected = true
        fake.observed.clear()
      }
    },
  )
  return fake
}

const Host = defineComponent({
  props: { shown: { type: Boolean, default: true } },
  setup(props, { expose }) {
    const el = ref<HTMLElement | null>(null)
    const inView = useInView(el)
    expose({ inView })
    return () => h('div', [props.shown ? h('p', { ref: el }) : null, h('span', inView.value ? 'in' : 'out')])
  },
})

afterEach(() => vi.unstubAllGlobals())

describe('useInView', () => {
  it('follows what the observer reports, observes each new element of a v-if, and lets go on unmount', async () => {
    const io = fakeObserver()
    const w = mount(Host)
    await w.vm.$nextTick()
    const first = w.find('p').element
    expect([...io.observed]).toEqual([first])
    expect(w.find('span').text()).toBe('in')

    io.report(first, false)
    await w.vm.$nextTick()
    expect(w.find('span').text()).toBe('out')

    // Hiding the paragraph sets the ref to null, so the old element is unobserved; showing it
    // again creates a different element. That only the second is left in the set proves both
    // steps.
    await w.setProps({ shown: false })
    await w.setProps({ shown: true })
    await w.vm.$nextTick()
    const second = w.find('p').element
    expect([...io.observed]).toEqual([second])
    // a new element counts as showing until it is reported
    expect(w.find('span').text()).toBe('in')

    w.unmount()
    expect(io.disconnected).toBe(true)
  })

  it('counts an element as showing where the browser has no observer', async () => {
    // A global stubbed as undefined still gives 'undefined' for typeof, which is the check that
    // makes useInView go without an observer.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount(Host)
    await w.vm.$nextTick()
    expect(w.find('span').text()).toBe('in')
    w.unmount()
  })
})
