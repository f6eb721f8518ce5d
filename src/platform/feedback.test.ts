/*
 * Drives toasts, loading, modals and the action sheet through the real Vant components and reads
 * the outcome from the document, by class names, text and taps on buttons. The helpers look the
 * popups up afresh on every call and skip those hidden or leaving, so a test can ask again after
 * each step. Modals and sheets return promises that settle only on an answer, so tests keep the
 * promise, flush, tap, and only then await it. Toast and loading share one slot, modals share a
 * queue, and all of it lives in the module, which is why every test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  feedbackLog,
  hideLoading,
  hideToast,
  resetFeedbackForTests,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'
import { closeTopPopup } from './router/popups'
import type { PageContext } from './router/pageContext'

afterEach(async () => {
  // Real timers come back before the reset, so that whatever closing the popups schedules does not
  // land on a fake clock nobody advances.
  vi.useRealTimers()
  resetFeedbackForTests()
  await flushPromises()
})

// Shown = displayed and not on its way out (a closed popup lingers until its leave transition ends).
const visible = (selector: string): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (el) => el.style.display !== 'none' && !/-leave-/.test(el.className),
  )

/**
 * Takes the last match in document order and gives undefined when nothing is showing, which the
 * tests use to assert absence.
 */
const toastEl = () => visible('.van-toast').at(-1)
const dialogEl = () => visible('.van-dialog').at(-1)

/**
 * Finds a button by its exact trimmed text, skipping any inside an element hidden by inline style.
 * It throws when there is none, so a bare call works as an assertion that the button exists. An
 * undefined root falls back to the whole document.
 */
function button(text: string, root: ParentNode = document): HTMLElement {
  const found = Array.from(root.querySelectorAll<HTMLElement>('button')).find(
    (el) => el.textContent?.trim() === text && el.closest<HTMLElement>('[style*="display: none"]') === null,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('showToast', () => {
  it.each([
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['none', 'van-toast--text'],
    ['loading', 'van-toast--loading'],
  ] as const)('shows icon %s and resolves once the title is on screen', async (icon, className) => {
    // The promise resolves after the kit has drawn and Vue has had a tick to render, so the toast
    // can be read without a further flush.
    await showToast({ title: '已保存', icon })
    expect(toastEl()?.textContent).toContain('已保存')
    expect(toastEl()?.classList.contains(className)).toBe(true)
  })

  it.each([
    ['options without icon', { title: '提示文字' }],
    ['a bare text', '提示文字'],
  ])('given %s, shows a text toast that closes after 1500 ms', async (_case, options) => {
    // The fake clock must be in place before the toast is shown, or its closing timer would run on
    // real time. The checks fall at 1400 ms, before the default 1500, and at 1600 ms, after it.
    vi.useFakeTimers()
    await showToast(options)
    expect(toastEl()?.classList.contains('van-toast--text')).toBe(true)
    await vi.advanceTimersByTimeAsync(1400)
    expect(toastEl()).toBeDefined()
    await vi.advanceTimersByTimeAsync(200)
    await vi.runAllTimersAsync()
    expect(toastEl()).toBeUndefined()
  })

  it('keeps a toast up for its own duration', async () => {
    vi.useFakeTimers()
    await showToast({ title: '慢一点', duration: 5000 })
    // 4000 ms is past the default 1500 but short of the 5000 asked for, so a toast still there
    // proves its own duration was used.
    await vi.advanceTimersByTimeAsync(4000)
    expect(toastEl()?.textContent).toContain('慢一点')
  })

  it('blocks taps on the page only with mask', async () => {
    // The class sits on the body rather than on the toast, so the case without mask is checked
    // first, before the masked toast sets it.
    await showToast({ title: 'a' })
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await showToast({ title: 'b', mask: true })
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('shows server text as text', async () => {
    await showToast({ title: '<img src=x onerror="window.hacked=1">' })
    expect(toastEl()?.querySelector('img')).toBeNull()
    expect(toastEl()?.textContent).toContain('<img src=x')
  })
})

describe('showLoading', () => {
  it('shows a loading toast with mask until hideLoading', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask: true })
    await flushPromises()
    expect(toastEl()?.classList.contains('van-toast--loading')).toBe(true)
    expect(toastEl()?.textContent).toContain('加载中')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // Loading is shown with duration 0, so even a minute on the clock must not close it.
    await vi.advanceTimersByTimeAsync(60000)
    expect(toastEl()).toBeDefined()
    hideLoading()
    await vi.runAllTimersAsync()
    expect(toastEl()).toBeUndefined()
  })

  it('a late hideLoading leaves the toast that replaced the loading', async () => {
    showLoading({ title: '提交中' })
    await showToast({ title: '提交成功', icon: 'success' })
    // The toast has already taken over the shared slot, so this call finds a toast and not a
    // loading, and returns without closing anything. hideToast below matches the kind and does
    // close it.
    hideLoading()
    await flushPromises()
    expect(toastEl()?.textContent).toContain('提交成功')
    hideToast()
    await flushPromises()
    expect(toastEl()).toBeUndefined()
  })

  it('hideToast leaves a loading in place', async () => {
    showLoading({ title: '加载中' })
    // The mirror case: the slot holds a loading, so hideToast has nothing of its own to close.
    hideToast()
    await flushPromises()
    expect(toastEl()?.textContent).toContain('加载中')
  })
})

// The toast and the dialog come with the UI kit, which the start-up does not carry: what a page asks for
// before the kit is here shows once it is, in the order asked.
describe('before the UI kit has arrived', () => {
  it('a loading hidden meanwhile never shows; the toast asked after it does, and a modal still answers', async () => {
    // A fresh module instance starts with no kit loaded. The show and the hide both wait on the
    // same load and run in the order they were asked, so the loading is closed as soon as it is
    // drawn.
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    await fresh.preloadFeedback()
    await flushPromises()
    expect(visible('.van-toast')).toEqual([])
    await fresh.showToast({ title: '已保存' })
    expect(visible('.van-toast').map((el) => el.textContent?.trim())).toEqual(['已保存'])
    const answer = fresh.showModal({ content: '确认删除该地址吗？' })
    await vi.waitFor(() => expect(dialogEl()?.textContent).toContain('确认删除该地址吗？'))
    button('确定', dialogEl()).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // The shared afterEach resets only the instance imported at the top, so this one has to be
    // reset by hand.
    fresh.resetFeedbackForTests()
  })
})

describe('showModal', () => {
  it('shows title, content and the default buttons; confirm resolves {confirm: true}', async () => {
    const answer = showModal({ title: '提示', content: '确认删除该地址吗？' })
    await flushPromises()
    expect(dialogEl()?.textContent).toContain('提示')
    expect(dialogEl()?.textContent).toContain('确认删除该地址吗？')
    // Looking the button up is the check; it is not tapped.
    button('取消', dialogEl())
    button('确定', dialogEl()).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('cancel resolves {cancel: true} with the custom texts and colour', async () => {
    const answer = showModal({ content: '退出登录？', confirmText: '退出', cancelText: '再想想', confirmColor: '#e93323' })
    await flushPromises()
    const confirm = button('退出', dialogEl())
    // The colour may read back as written or as rgb: e9, 33 and 23 in hex are 233, 51 and 35.
    expect(confirm.style.color).toMatch(/#e93323|rgb\(233, 51, 35\)/)
    button('再想想', dialogEl()).click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('has no cancel button with showCancel false', async () => {
    const answer = showModal({ content: '知道了', showCancel: false })
    await flushPromises()
    // The lookup is expected to throw, which shows that no cancel button was drawn.
    expect(() => button('取消', dialogEl())).toThrow()
    button('确定', dialogEl()).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('renders server text as text, never as HTML', async () => {
    const hostile = '<img src=x onerror="window.hacked=1"><b>粗体</b>'
    // Left unanswered on purpose; the reset after the test closes it.
    void showModal({ title: '<i>t</i>', content: hostile })
    await flushPromises()
    const dialog = dialogEl()
    expect(dialog?.querySelector('img, b, i')).toBeNull()
    expect(dialog?.textContent).toContain(hostile)
  })

  it('opens a second modal only after the first is answered, and both answers arrive', async () => {
    const first = showModal({ content: '第一个' })
    // Asked in the same tick as the first, it waits in the queue. Were it to replace the open
    // dialog, the first caller would never get an answer.
    const second = showModal({ content: '第二个' })
    await flushPromises()
    expect(dialogEl()?.textContent).toContain('第一个')
    button('确定', dialogEl()).click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The queue moves on only after the first promise has settled, so the second dialog needs
    // another flush to appear.
    await flushPromises()
    expect(dialogEl()?.textContent).toContain('第二个')
    button('取消', dialogEl()).click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('answers cancel when the system back closes it, which the runtime hears before the page', async () => {
    const answer = showModal({ content: '返回？' })
    await flushPromises()
    // True means an open popup consumed the back and the page stays. Answering the dialog releases
    // its hold, so the same call returns false afterwards.
    expect(closeTopPopup({} as PageContext)).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(closeTopPopup({} as PageContext)).toBe(false)
  })
})

describe('showActionSheet', () => {
  const sheetEl = () => visible('.van-action-sheet').at(-1)

  it('resolves with the index of the tapped item', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    expect(sheetEl()?.textContent).toContain('拍照')
    button('从相册选择', sheetEl()).click()
    // The index counts from 0 in itemList, so the second item gives 1.
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('colours the items with itemColor', async () => {
    // Nobody picks an item, and a sheet closed without a pick rejects; the catch keeps that from
    // surfacing as an unhandled rejection.
    showActionSheet({ itemList: ['删除'], itemColor: '#ff0000' }).catch(() => undefined)
    await flushPromises()
    expect(button('删除', sheetEl()).style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
  })

  // The ways to close are passed as functions because the sheet is not in the document until the
  // test has opened it.
  it.each([
    ['the cancel button', () => button('取消', sheetEl()).click()],
    ['the overlay', () => visible('.van-overlay').at(-1)?.click()],
  ])('rejects when closed by %s', async (_label, close) => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    await flushPromises()
    close()
    // Unlike a modal, which resolves with cancel, a dismissed sheet rejects, so callers need a
    // catch.
    await expect(answer).rejects.toThrow(/cancel/)
  })
})

describe('feedbackLog', () => {
  it('records toasts and modals until reset', async () => {
    await showToast({ title: '已复制' })
    void showModal({ title: '提示', content: '内容' })
    await flushPromises()
    expect(feedbackLog.toasts).toEqual(['已复制'])
    expect(feedbackLog.modals).toEqual([{ title: '提示', content: '内容' }])
    // The arrays are emptied in place, so references to them held elsewhere see the reset too.
    resetFeedbackForTests()
    expect(feedbackLog.toasts).toEqual([])
    expect(feedbackLog.modals).toEqual([])
  })

  it('reset answers an open modal with cancel and drops queued ones', async () => {
    const open = showModal({ content: 'a' })
    const queued = showModal({ content: 'b' })
    await flushPromises()
    // The reset raises the generation number. The queued modal still carries the old one, so when
    // its turn comes it answers cancel without being logged or drawn, and the log stays empty.
    resetFeedbackForTests()
    await expect(open).resolves.toEqual({ confirm: false, cancel: true })
    await expect(queued).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedbackLog.modals).toEqual([])
  })
})
