/*
 * Checks that the lock admits one action at a time and frees itself afterwards unless the action
 * holds it. A promise settled by hand keeps a request out for as long as the test needs.
 */
import { describe, expect, it } from 'vitest'
import { useActionLock } from './useActionLock'

/**
 * The Promise executor runs synchronously, so `done` is assigned before it is returned.
 */
const later = () => {
  let done!: () => void
  const promise = new Promise<void>((resolve) => (done = resolve))
  return { promise, done }
}

describe('action lock', () => {
  it('drops taps while the action is out, and takes the next one after it', async () => {
    const lock = useActionLock()
    const request = later()
    let sent = 0
    const tap = () => lock.run(async () => {
      sent += 1
      await request.promise
    })
    const first = tap()
    // A refused tap resolves at once, so awaiting it does not wait for the request.
    await tap()
    expect([sent, lock.locked.value]).toEqual([1, true])
    request.done()
    await first
    expect(lock.locked.value).toBe(false)
    await tap()
    expect(sent).toBe(2)
  })

  it('a success that holds stays locked until released; a failure frees it at once', async () => {
    const lock = useActionLock()
    await lock.run(() => lock.hold())
    let ran = false
    await lock.run(() => (ran = true))
    expect([ran, lock.locked.value]).toEqual([false, true])
    lock.release()
    // The rejection reaches the caller, and the lock is freed on the way.
    await expect(lock.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(lock.locked.value).toBe(false)
  })
})
