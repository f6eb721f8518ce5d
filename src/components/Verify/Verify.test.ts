/*
 * Mounts the captcha component against an in-process fixture server and drives it with pointer
 * events and clicks. The right answers are read from the server's latest captcha, so a case must
 * call show and flush promises before it asks for one. Timers are fake: a verdict's delay passes
 * only when the case advances the clock. Fetch, the screen width and the clock are global, so they
 * are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setFetch } from '@/platform'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import Verify from './Verify.vue'
import { FAIL_DELAY_MS, LOAD_FAILED, PASS_DELAY_MS } from './captchaRound'

let server: FixtureServer

function mountVerify(captchaType: 'blockPuzzle' | 'clickWord' = 'blockPuzzle') {
  return mount(Verify, { props: { captchaType, imgSize: { width: '330px', height: '155px' } } })
}

type Viewport = { setViewport(v: { width: number; height: number }): void }
const setScreen = (width: number) => (window as unknown as { happyDOM: Viewport }).happyDOM.setViewport({ width, height: 812 })

/**
 * Drags the handle by x px: the press is at 10, so the later positions are 10 + x. Move and
 * release go to the window, not the handle. The final flush lets the server's verdict arrive,
 * while the delay after it is still pending.
 */
async function slide(wrapper: ReturnType<typeof mountVerify>, x: number) {
  await wrapper.find('.verify__handle').trigger('pointerdown', { clientX: 10 })
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 10 + x }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 10 + x }))
  await flushPromises()
}

/**
 * The puzzle's answer in the server's picture pixels, which equal screen pixels only when the
 * picture is drawn 330 px wide. It throws if no picture has been fetched yet.
 */
const expectedX = () => server.state.captcha.puzzles.get(server.state.captcha.latest!)!.x

beforeEach(() => {
  vi.useFakeTimers()
  server = createFixtureServer()
  setFetch((req) => server.fetch(req))
})
afterEach(() => {
  setFetch(null)
  setScreen(1024)
  vi.useRealTimers()
})

describe('Verify', () => {
  it('draws the puzzle at 330x155 and, slid home, sends success with the verification token', async () => {
    const wrapper = mountVerify()
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    const background = wrapper.find('.verify__background')
    expect(background.attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(background.attributes('style')).toContain('width: 330px; height: 155px')

    const x = expectedX()
    await slide(wrapper, x)
    expect(wrapper.find('.verify__piece').attributes('style')).toContain(`left: ${x}px`)
    expect(wrapper.text()).toContain('验证成功')
    // The verdict already shows, but judge holds the token back for PASS_DELAY_MS, so nothing may
    // be emitted before the clock moves.
    expect(wrapper.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(PASS_DELAY_MS)
    const [[result]] = wrapper.emitted('success') as [[{ captchaVerification: string }]]
    expect(server.state.captcha.passed.has(result.captchaVerification)).toBe(true)
    wrapper.unmount()
  })

  it('keeps the piece on the picture however far the handle is pulled', async () => {
    const wrapper = mountVerify()
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    await wrapper.find('.verify__handle').trigger('pointerdown', { clientX: 10 })
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 900 }))
    await flushPromises()
    // The pull is 890 px, yet the piece stops at 280, 50 px short of the picture's right edge at
    // 330. Without a release, no answer is sent.
    expect(wrapper.find('.verify__piece').attributes('style')).toContain('left: 280px')
    wrapper.unmount()
  })

  it('hidden before the verdict has run out, it sends nothing', async () => {
    const wrapper = mountVerify()
    const vm = wrapper.vm as unknown as { show(): void; hide(): void }
    vm.show()
    await flushPromises()
    await slide(wrapper, expectedX())
    // Hiding ends the round: it stops the pending timer and raises the round number, so the pass
    // already received can no longer emit.
    vm.hide()
    await vi.advanceTimersByTimeAsync(PASS_DELAY_MS * 2)
    expect(wrapper.emitted('success')).toBeUndefined()
    wrapper.unmount()
  })

  it('an answer without inline pictures is not drawn; a tap on the message loads a new puzzle', async () => {
    // Replaces the first picture answer only; the reload after the tap reaches the fixture server
    // and gets a real puzzle.
    let forge = true
    setFetch(async (req) => {
      if (forge && req.url.endsWith('/safety/get')) {
        forge = false
        return Response.json({ code: 200, message: '', data: { token: 't', backgroundImage: 'https://evil.example/a.png', pieceImage: 'x' } })
      }
      return server.fetch(req)
    })
    const wrapper = mountVerify()
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(wrapper.find('.verify__background').exists()).toBe(false)
    expect(wrapper.find('.verify__state').text()).toBe(LOAD_FAILED)
    await wrapper.find('.verify__state').trigger('click')
    await flushPromises()
    expect(wrapper.find('.verify__background').exists()).toBe(true)
    wrapper.unmount()
  })

  it('on a 320 px screen draws the picture narrower and slides in the server\'s pixels', async () => {
    setScreen(320)
    const wrapper = mountVerify()
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    const style = wrapper.find('.verify__picture').attributes('style')!
    const shown = parseFloat(/width: ([\d.]+)px/.exec(style)![1])
    // The bound works out at 320 - 24 - 17.07, about 278.93 px, with 0.01 added for rounding.
    expect(shown).toBeLessThanOrEqual(320 - 24 - 2 * (320 / 750) * 20 + 0.01)
    expect(shown).toBeGreaterThan(250)
    // Scales the server's x to the drawn width. With a picture 275 px wide, an x of 120 needs a
    // drag of 100 px, and the component has to convert that back before sending it.
    await slide(wrapper, (expectedX() * shown) / 330)
    await vi.advanceTimersByTimeAsync(PASS_DELAY_MS)
    expect(wrapper.emitted('success')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('Verify, click-word kind', () => {
  const places = () => server.state.captcha.clickWords.get(server.state.captcha.latest!)!.words
  async function tap(wrapper: ReturnType<typeof mountVerify>, p: { x: number; y: number }) {
    // The word's picture coordinates serve as screen coordinates: the test DOM does no layout, so
    // the box tapAt subtracts starts at 0,0, and at the default width the scale is 1.
    await wrapper.find('.verify__taps').trigger('click', { clientX: p.x, clientY: p.y })
    await flushPromises()
  }

  it('names the words to tap; tapped in order, it sends success with the verification token', async () => {
    const wrapper = mountVerify('clickWord')
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    const words = places()
    expect(wrapper.find('.verify__hint').text()).toBe(`请依次点击【${words.map((w) => w.char).join(',')}】`)
    expect(wrapper.find('.verify__handle').exists()).toBe(false)
    // Each tap is awaited in turn because the order is part of the answer; the third one sends all
    // the points.
    for (const w of words) await tap(wrapper, w)
    expect(wrapper.findAll('.verify__tap').map((t) => t.text())).toEqual(['1', '2', '3'])
    expect(wrapper.text()).toContain('验证成功')
    await vi.advanceTimersByTimeAsync(PASS_DELAY_MS)
    const [[result]] = wrapper.emitted('success') as [[{ captchaVerification: string }]]
    expect(server.state.captcha.passed.has(result.captchaVerification)).toBe(true)
    wrapper.unmount()
  })

  it('taps out of order fail, and a new picture comes with no taps on it', async () => {
    const wrapper = mountVerify('clickWord')
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    const [a, b, c] = places()
    const first = server.state.captcha.latest
    for (const w of [b, a, c]) await tap(wrapper, w)
    expect(wrapper.find('.verify__verdict--fail').exists()).toBe(true)
    // Runs the timer that calls refresh after a failure. The flush that follows is needed for the
    // new picture's answer to arrive, and ending the old round is what empties the taps.
    await vi.advanceTimersByTimeAsync(FAIL_DELAY_MS)
    await flushPromises()
    expect(server.state.captcha.latest).not.toBe(first)
    expect(wrapper.findAll('.verify__tap')).toHaveLength(0)
    expect(wrapper.emitted('success')).toBeUndefined()
    wrapper.unmount()
  })
})
