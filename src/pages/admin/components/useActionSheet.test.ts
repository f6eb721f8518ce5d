/*
 * Checks the action sheet's state and its one-request rule without a page. `Tips` is replaced by a
 * spy, and the requests are promises that a test answers or rejects itself.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the other statements, so the spy it uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const Tips = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/utils/tips', () => ({ Tips }))

const { useActionSheet } = await import('./useActionSheet')

describe('back-office action sheet', () => {
  it('sends one request at a time; success closes, shows the answer and reloads', async () => {
    const reload = vi.fn()
    const sheet = useActionSheet<{ orderNo: string }>(reload)
    sheet.open({ orderNo: 'SB1' }, '2', 1)
    expect([sheet.change.show.value, sheet.status.value, sheet.isRefund.value, sheet.orderInfo.value]).toEqual([true, '2', 1, { orderNo: 'SB1' }])
    // Assigned only when `call` runs, so the first `send` must come before `answer` is used.
    let answer!: (v: { message: string }) => void
    const call = vi.fn(() => new Promise<{ message: string }>((r) => (answer = r)))
    const first = sheet.send(call)
    // Comes back at once while the first request is still unanswered; if it waited for that
    // answer, the test would hang here.
    await sheet.send(call)
    expect(call).toHaveBeenCalledTimes(1)
    answer({ message: '备注成功' })
    await first
    expect(sheet.change.show.value).toBe(false)
    expect(Tips).toHaveBeenLastCalledWith({ title: '备注成功', icon: 'success' })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a refused request keeps the sheet open, shows why and lets the next try through', async () => {
    const reload = vi.fn()
    const sheet = useActionSheet<string>(reload)
    sheet.open('SB2', '1')
    await sheet.send(() => Promise.reject(new Error('无权操作')))
    expect(sheet.change.show.value).toBe(true)
    expect(Tips).toHaveBeenLastCalledWith({ title: new Error('无权操作') })
    // Nothing changed on the server's side of a refused request, so the list behind the sheet is
    // not loaded again.
    expect(reload).not.toHaveBeenCalled()
    await sheet.send(async () => ({}))
    // An answer without a `message` falls back to 操作成功. That this request runs at all shows the
    // refusal released the lock.
    expect(Tips).toHaveBeenLastCalledWith({ title: '操作成功', icon: 'success' })
  })
})
