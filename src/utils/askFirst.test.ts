/*
 * Runs `askThenSend` through a yes that succeeds, a yes that is refused and a no, answering the
 * dialog by its button text.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackLog } from '@/platform'
import { tapDialog } from '@test/dialogs'
import { askThenSend } from './askFirst'

describe('askThenSend', () => {
  it.each<[string, string, () => Promise<unknown>, boolean, string[], number]>([
    ['a yes and a request that goes through', '确定', () => Promise.resolve(), true, [], 1],
    ['a yes and a refused request', '确定', () => Promise.reject(new Error('订单已发货')), false, ['订单已发货'], 1],
    ['a no', '取消', () => Promise.resolve(), false, [], 0],
  ])('on %s sends only after the yes, toasts a refusal and says whether it went through', async (_name, button, answer, sent, toasts, sends) => {
    const send = vi.fn(answer)
    const done = askThenSend({ content: '确定删除该订单', cancelText: '取消', confirmText: '确定' }, send)
    // The dialog is still open here, so a send at this point would mean the answer was not
    // awaited.
    expect(send).not.toHaveBeenCalled()
    await tapDialog(button)
    expect(await done).toBe(sent)
    expect(send).toHaveBeenCalledTimes(sends)
    // `sendOrTell` does not await the toast, so it may appear after the result.
    await vi.waitFor(() => expect(feedbackLog.toasts).toEqual(toasts))
  })
})
