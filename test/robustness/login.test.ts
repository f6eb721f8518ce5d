import { afterEach, describe, expect } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { setFetch } from '@/platform/transfer'
import { resetStore, store } from '@/store'
import { mountApp, type MountedApp } from '../harness'
import { PASSWORD_ACCOUNT } from '@fixture/data/login'
import { answerFate, breakAnswers, CHINESE, watchFaults } from './answers'

// The password login fed broken answers to the login call: it signs the customer in and leaves, or it
// says why in a Chinese toast and keeps what was typed; nothing escapes.

const LOGIN = '/pages/users/login/index'
const DEBOUNCE = 300
const { faults } = watchFaults()
let app: MountedApp | null = null

function unmount() {
  app?.unmount()
  app = null
  // the login page's unload asks for its settings again: keep that off the network
  setFetch(() => Promise.reject(new TypeError('offline')))
}
afterEach(unmount)

const field = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`.dm-page[data-active="true"] input[placeholder="${placeholder}"]`)

async function type(placeholder: string, value: string) {
  const input = field(placeholder)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app!.flush()
}

describe('password login on broken answers', () => {
  test.prop([fc.array(answerFate, { minLength: 1, maxLength: 4 })], { numRuns: 15 })(
    'signs in, or says why in Chinese and keeps the typed account',
    async (fates) => {
      faults.length = 0
      localStorage.clear()
      resetStore()
      try {
        app = await mountApp({ url: LOGIN, signIn: (server) => void breakAnswers(server, fates, /\/api\/front\/(login\/|user)/) })
        document.querySelector<HTMLElement>('.dm-page[data-active="true"] img[alt="密码登录"]')!.click()
        await app.flush()
        await type('输入手机号码', PASSWORD_ACCOUNT.phone)
        await type('填写登录密码', PASSWORD_ACCOUNT.password)
        await app.tap('我已阅读并同意')
        await app.tap('立即登录')
        await app.advance(DEBOUNCE)

        const toasts = app.toasts()
        for (const toast of toasts) expect(toast).toMatch(CHINESE)
        // a token the server later disowns may sign the customer out again on the page returned to;
        // staying on the login page signed out must come with the reason
        const stayed = app.stack().at(-1) === 'pages/users/login/index'
        if (stayed && !store.getters.isLogin) {
          expect(toasts.length).toBeGreaterThan(0)
          expect(field('输入手机号码')!.value).toBe(PASSWORD_ACCOUNT.phone)
        }
        if (!stayed) expect(app.stack()).toHaveLength(1)
        expect(faults).toEqual([])
      } finally {
        unmount()
      }
    },
    // each run starts the whole app: give the runs room on a busy machine
    60000,
  )
})
