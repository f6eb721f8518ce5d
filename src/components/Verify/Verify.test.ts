import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setFetch } from '@/platform'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import Verify from './Verify.vue'
import { LOAD_FAILED, PASS_DELAY_MS } from './useSlidePuzzle'

let server: FixtureServer

function mountVerify() {
  return mount(Verify, { props: { captchaType: 'blockPuzzle', imgSize: { width: '330px', height: '155px' } } })
}

async function slide(wrapper: ReturnType<typeof mountVerify>, x: number) {
  await wrapper.find('.verify__handle').trigger('pointerdown', { clientX: 10 })
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 10 + x }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 10 + x }))
  await flushPromises()
}

const expectedX = () => server.state.captcha.puzzles.get(server.state.captcha.latest!)!.x

beforeEach(() => {
  vi.useFakeTimers()
  server = createFixtureServer()
  setFetch((req) => server.fetch(req))
})
afterEach(() => {
  setFetch(null)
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
    expect(wrapper.find('.verify__piece').attributes('style')).toContain('left: 280px')
    wrapper.unmount()
  })

  it('hidden before the verdict has run out, it sends nothing', async () => {
    const wrapper = mountVerify()
    const vm = wrapper.vm as unknown as { show(): void; hide(): void }
    vm.show()
    await flushPromises()
    await slide(wrapper, expectedX())
    vm.hide()
    await vi.advanceTimersByTimeAsync(PASS_DELAY_MS * 2)
    expect(wrapper.emitted('success')).toBeUndefined()
    wrapper.unmount()
  })

  it('an answer without inline pictures is not drawn; a tap on the message loads a new puzzle', async () => {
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
})
