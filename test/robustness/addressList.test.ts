import { describe, expect } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { resetStore } from '@/store'
import { mountApp, signedInAs, type MountedApp } from '../harness'
import type { FixtureServer } from '@fixture/app'
import { answerFate, breakAnswers, CHINESE, leakedValues, watchFaults } from './answers'

// The address book fed broken answers to its list and to "设为默认": it draws a list, its empty
// state or its failure with a retry (a broken answer is no empty book), every toast is a Chinese text,
// and nothing escapes.

const LIST = '/pages/address/user_address_list/index'
const { faults } = watchFaults()
let app: MountedApp | null = null

const page = () => document.querySelector('.dm-page[data-active="true"]')
const withSecond = (server: FixtureServer) => {
  const book = server.state.address.books.get(1)!
  book.push({ ...book[0], id: 2, realName: '李四', isDefault: false })
}

describe('address book on broken answers', () => {
  test.prop([fc.array(answerFate, { minLength: 1, maxLength: 6 })], { numRuns: 30 })(
    'draws its list, its empty state or its failure, and a default mark ends in a Chinese toast',
    async (fates) => {
      faults.length = 0
      localStorage.clear()
      resetStore()
      try {
        app = await mountApp({
          url: LIST,
          signIn: signedInAs(1, (server) => {
            withSecond(server)
            breakAnswers(server, fates, /\/address\/(list|default\/set)/)
          }),
        })
        expect(app.stack()).toEqual(['pages/address/user_address_list/index'])
        expect(app.findText('添加新地址')).toBe(true)
        const cards = page()?.querySelectorAll('.address-card').length ?? 0
        if (cards === 0) expect(app.findText('暂无添加地址~') !== app.findText('重新加载')).toBe(true)
        if (app.findText('设为默认')) {
          await app.tap('设为默认')
          for (const toast of app.toasts()) expect(toast).toMatch(CHINESE)
        }
        expect(leakedValues(page())).toEqual([])
        expect(faults).toEqual([])
      } finally {
        app?.unmount()
        app = null
      }
    },
    // each run starts the whole app: give the runs room on a busy machine
    60000,
  )
})
