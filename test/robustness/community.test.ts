import { describe, expect } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { resetStore } from '@/store'
import { mountApp, signedInAs, type MountedApp } from '../harness'
import { answerFate, breakAnswers, CHINESE, leakedValues, watchFaults } from './answers'

// The entry page and a note's detail fed broken community answers: each draws its frame, every toast is a
// Chinese text, and nothing escapes.

const { faults } = watchFaults()
let app: MountedApp | null = null

const page = () => document.querySelector('.dm-page[data-active="true"]')

describe('community pages on broken answers', () => {
  test.prop([fc.array(answerFate, { minLength: 1, maxLength: 6 }), fc.constantFrom('/pages/discover_index/index', '/pages/discover/discover_details/index?noteId=1100')], { numRuns: 24 })(
    'draw their frame and say what failed in Chinese',
    async (fates, url) => {
      faults.length = 0
      localStorage.clear()
      resetStore()
      try {
        app = await mountApp({ url, signIn: signedInAs(5, (server) => void breakAnswers(server, fates, /\/community\//)) })
        await app.flush()
        expect(app.stack()).toEqual([url.slice(1).split('?')[0]])
        if (url.includes('discover_index')) expect(app.findText('发现')).toBe(true)
        // a note that did not load says why in place of the note and its actions
        else expect(app.findText('发表一下吧~') || CHINESE.test(page()?.querySelector('.empty-page__title')?.textContent ?? '')).toBe(true)
        for (const toast of app.toasts()) expect(toast).toMatch(CHINESE)
        expect(leakedValues(page())).toEqual([])
        expect(faults).toEqual([])
      } finally {
        app?.unmount()
        app = null
      }
    },
    60000,
  )
})
