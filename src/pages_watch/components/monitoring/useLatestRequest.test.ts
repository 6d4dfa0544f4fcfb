/*
 * Checks that only the newest `take` yields its answer, using promises the test settles by hand so
 * that the order of arrival is fixed. An overtaken, dropped or ownerless call comes back as not
 * current, and a failed one as current without an answer.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatestRequest } from './useLatestRequest'

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestRequest', () => {
  it('drops the answer of an earlier period that arrives after the later one', async () => {
    const latest = useLatestRequest()
    const day = deferred<string>()
    const week = deferred<string>()
    const first = latest.take(day.promise)
    const second = latest.take(week.promise)
    // The later call answers first, the order in which stale data would otherwise land last.
    week.resolve('week')
    day.resolve('day')
    expect(await second).toEqual({ current: true, answer: 'week' })
    expect(await first).toEqual({ current: false })
  })

  it('gives a current call without an answer as no answer, never a rejection', async () => {
    const latest = useLatestRequest()
    const call = deferred<string>()
    const taken = latest.take(call.promise)
    call.reject(new Error('offline'))
    expect(await taken).toEqual({ current: true, answer: undefined })
  })

  it('takes nothing once dropped or once its owner has gone', async () => {
    const latest = useLatestRequest()
    const call = deferred<string>()
    const taken = latest.take(call.promise)
    latest.drop()
    call.resolve('late')
    expect(await taken).toEqual({ current: false })

    // A bare effect scope plays the component: the helper registers its cleanup there, and `stop`
    // acts as the unmount.
    const scope = effectScope()
    const owned = scope.run(() => useLatestRequest())!
    const late = deferred<string>()
    const pending = owned.take(late.promise)
    scope.stop()
    late.resolve('after unmount')
    expect(await pending).toEqual({ current: false })
  })
})
