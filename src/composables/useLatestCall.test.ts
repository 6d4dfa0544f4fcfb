/*
 * Settles promises by hand, in a chosen order, to check which answers still count as current.
 * Apart from the failure case, something changes while the call is out (a later take, the
 * identity, a drop, the end of the owning scope), because useLatestCall compares only after its
 * await.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLatestCall } from './useLatestCall'
import { setStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { beginNewIdentity } from '@/store/identityEpoch'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestCall', () => {
  it('drops the answer of an earlier period that arrives after the later one', async () => {
    const latest = useLatestCall()
    const day = deferred<string>()
    const week = deferred<string>()
    const first = latest.take(day.promise)
    // This take raises the generation to 2, so day, started as 1, no longer matches, whichever of
    // the two arrives first.
    const second = latest.take(() => week.promise)
    week.resolve('week')
    day.resolve('day')
    expect(await second).toEqual({ current: true, answer: 'week' })
    expect(await first).toEqual({ current: false })
  })

  it('gives a current call without an answer as no answer, never a rejection', async () => {
    const latest = useLatestCall()
    const call = deferred<string>()
    const taken = latest.take(call.promise)
    call.reject(new Error('offline'))
    expect(await taken).toEqual({ current: true, answer: undefined })
  })

  it.each([
    ['another member signed in', () => setStorageSync(SESSION.appToken, 'someone-else')],
    ['another IM identity began', () => beginNewIdentity()],
  ])('takes nothing that comes back after %s', async (_what, change) => {
    const latest = useLatestCall()
    const call = deferred<string>()
    const taken = latest.take(call.promise)
    // Has to follow take, which notes the identity before its first await; changed earlier, the
    // new identity would be the call's own and the answer current.
    change()
    call.resolve('of the one before')
    expect(await taken).toEqual({ current: false })
  })

  it('takes nothing once dropped or once its owner has gone, and starts no call after that', async () => {
    const latest = useLatestCall()
    const call = deferred<string>()
    const taken = latest.take(call.promise)
    latest.drop()
    call.resolve('late')
    expect(await taken).toEqual({ current: false })

    // The disposal hook is registered only inside a scope, so this one plays the part of a
    // component being unmounted.
    const scope = effectScope()
    const owned = scope.run(() => useLatestCall())!
    const late = deferred<string>()
    const pending = owned.take(late.promise)
    scope.stop()
    late.resolve('after unmount')
    expect(await pending).toEqual({ current: false })
    // Given as a function because a promise would already be running, and could not show that
    // nothing was started.
    const start = vi.fn(() => Promise.resolve('never'))
    expect(await owned.take(start)).toEqual({ current: false })
    expect(start).not.toHaveBeenCalled()
    expect(owned.gone).toBe(true)
  })
})
