import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, setFetch } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { seededOrderNumbers, serviceOrderActionsOf } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'
import type { FixtureServer } from '@fixture/app'
import { restorePosition, standAt, WEST_LAKE } from '@test/masterKit'
import { REFUSE_DETAIL_EVENT, REFUSE_PAGE } from './refuseEvent'

const POOL = '/pages/master/order_grabbing/order_grabbing'
let app: MountedApp
let seeded: Record<string, string> = {}
const sent: string[] = []

const signIn = (server: FixtureServer) => {
  seeded = seededOrderNumbers(server.state, 1)
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', 1) })
}

function recordRefusals(): void {
  setFetch(async (req) => {
    if (new URL(req.url).pathname.endsWith('assign/order/refuse')) sent.push(await req.clone().text())
    return app.server.fetch(req)
  })
}

const reason = () => document.querySelector<HTMLTextAreaElement>('.dm-page[data-active="true"] .order-reject__input')!
async function type(text: string): Promise<void> {
  reason().value = text
  reason().dispatchEvent(new Event('input'))
  await app.flush()
}

async function openFromPool(): Promise<void> {
  app = await mountApp({ url: POOL, signIn })
  recordRefusals()
  const card = [...document.querySelectorAll('.pool-card')].find((c) => c.textContent?.includes('用户指定'))!
  card.querySelector<HTMLElement>('.pool-card__refuse')!.click()
  await app.flush()
  expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing', 'pages/master/order_reject/order_reject'])
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  sent.length = 0
  standAt(WEST_LAKE)
})
afterEach(() => {
  app?.unmount()
  restorePosition()
  vi.useRealTimers()
})

describe('refusal page', () => {
  it('blanks are refused; a failed request keeps page and reason; the reason goes as typed; the pool hears of it', async () => {
    await openFromPool()
    expect(reason().maxLength).toBe(1000)
    expect(shownText()).not.toContain(seeded.namedAwaitingAnswer)
    expect(location.hash).not.toContain('item')
    await type(' \n  ')
    await app.tap('提交')
    expect(app.toasts()).toContain('请填写拒单原因')
    expect(sent).toEqual([])

    await type(`  ${'长'.repeat(998)}`)
    setFetch(() => Promise.reject(new TypeError('offline')))
    await app.tap('提交')
    await app.advance(800)
    expect(app.stack()).toHaveLength(2)
    expect(reason().value).toHaveLength(1000)

    recordRefusals()
    await app.advance(2000)
    await app.tap('提交')
    await app.advance(300)
    expect(JSON.parse(sent[0]).refuseReason).toBe(`  ${'长'.repeat(998)}`)
    expect(app.toasts()).toContain('提交成功')
    expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing'])
    expect(serviceOrderActionsOf(app.server.state).relations.get(seeded.namedAwaitingAnswer)?.type).toBe(2)
  })

  it('a malformed row shows an empty card and sends nothing; the bar\'s back sends no event', async () => {
    app = await mountApp({ url: POOL, signIn })
    recordRefusals()
    const heard: string[] = []
    const { eventChannel } = await navigateTo({ url: REFUSE_PAGE, events: { refeshOrderCount: () => heard.push('count') } })
    eventChannel.emit(REFUSE_DETAIL_EVENT, '{"orderNo":"x"}')
    await app.flush()
    expect(shownText()).not.toContain('上门地址')
    await type('不接')
    await app.tap('提交')
    expect(sent).toEqual([])
    await app.tap('返回').catch(() => undefined)
    history.back()
    await app.advance(300)
    expect(heard).toEqual([])
  })
})
