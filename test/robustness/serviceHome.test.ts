import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { setFetch } from '@/platform/transfer'
import { switchTab } from '@/platform'
import { getLocationWithFallback } from '@/utils/location'
import { resetStore } from '@/store'
import { mountApp, type MountedApp } from '../harness'
import { answerFate, breakAnswers, CHINESE, leakedValues, watchFaults, type AnswerFate } from './answers'

// The service tab fed broken answers: it must still draw its page (the tab keeps quiet about failed
// blocks), show no value read without a check, and let nothing escape as an uncaught error.

vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  getLocationWithFallback: vi.fn(),
}))

const TAB = '/pages/service/index'
const FIXED_TEXTS = ['战略合作伙伴', '服务报价', '服务规范', '工地现场', '用户评价', '常见问题']

const { faults } = watchFaults()
let app: MountedApp | null = null

beforeEach(() => {
  vi.mocked(getLocationWithFallback).mockResolvedValue('杭州市')
})

const page = () => document.querySelector('.dm-page[data-active="true"]')
const categoryNames = () => [...(page()?.querySelectorAll('.service-home__cate-name') ?? [])].map((el) => el.textContent?.trim())

async function openWith(fates: AnswerFate[]): Promise<MountedApp> {
  app = await mountApp({ url: TAB, signIn: (server) => void breakAnswers(server, fates) })
  await app.flush()
  return app
}

function expectDrawnPage(opened: MountedApp) {
  expect(opened.stack()).toEqual(['pages/service/index'])
  for (const text of FIXED_TEXTS) expect(opened.findText(text), text).toBe(true)
  expect(page()?.querySelector('.custor-tab-bar')).not.toBeNull()
  expect(leakedValues(page())).toEqual([])
  // the start-up may toast a failed settings load; any toast is a readable Chinese text
  for (const toast of opened.toasts()) expect(toast).toMatch(CHINESE)
  expect(faults).toEqual([])
}

describe('service tab on broken answers', () => {
  test.prop([fc.array(answerFate, { minLength: 1, maxLength: 12 })], { numRuns: 40 })(
    'draws its page whatever the answers hold, also after a switch of the lower tab',
    async (fates) => {
      // each run starts as a fresh phone
      faults.length = 0
      localStorage.clear()
      resetStore()
      try {
        const opened = await openWith(fates)
        expectDrawnPage(opened)
        await opened.tap('优选师傅')
        await opened.tap('推荐')
        expectDrawnPage(opened)
      } finally {
        app?.unmount()
        app = null
      }
    },
    // each run starts the whole app: give the runs room on a busy machine
    60000,
  )

  it.each<[string, AnswerFate]>([
    ['HTTP 500 with an empty body', { kind: 'status', status: 500, body: '' }],
    ['a body that is not JSON', { kind: 'status', status: 200, body: '<html>Bad Gateway</html>' }],
    ['a null data', { kind: 'data', value: null }],
    ['a text instead of the data', { kind: 'data', value: '某文字' }],
  ])('every answer as %s: the page stands, then a later show fills it', async (_name, fate) => {
    const opened = await openWith([fate])
    expectDrawnPage(opened)
    expect(categoryNames()).toEqual([])

    // the server mends: the next show of the tab asks again and fills the blocks
    setFetch((req) => opened.server.fetch(req))
    await switchTab({ url: '/pages/user/user' })
    await opened.flush()
    await switchTab({ url: TAB })
    await opened.flush()
    expect(categoryNames().length).toBeGreaterThan(2)
    expect(categoryNames().at(-1)).toBe('全部服务')
    expectDrawnPage(opened)
  })

  it('keeps what it showed when the network fails on a later show', async () => {
    const opened = await openWith([])
    const shown = categoryNames()
    expect(shown.length).toBeGreaterThan(2)

    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await switchTab({ url: '/pages/user/user' })
    await opened.flush()
    await switchTab({ url: TAB })
    await opened.flush()
    expect(categoryNames()).toEqual(shown)
    expectDrawnPage(opened)
  })
})
