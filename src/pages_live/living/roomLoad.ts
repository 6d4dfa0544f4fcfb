// The room's loads over the record loader: each kind of load (the record, the chat history, the
// shop) keeps only its latest answer, and none commits once the room closed. The room's steps also
// need to know whether an answer came at all (a refused answer still opens the shop, a missing one
// does not), so each load passes its call in and gets back what it answered.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { ApiResult } from '@/common/request'
import { useRecord } from '@/composables/useRecord'

export interface LoadOutcome<T> {
  /** The picked value of a code-200 answer; undefined otherwise. */
  value: T | undefined
  /** The answer, whatever its code; undefined when none came. */
  answer: ApiResult | undefined
  /** This is still the latest load of its kind and the room is open: its outcome may be shown. */
  current: boolean
}

export function latestLoad<T>(pick: (res: ApiResult) => T, closed: () => boolean) {
  const record = useRecord<T, [() => Promise<ApiResult>]>((call) => call(), {
    pick,
    isEmpty: () => false,
    toast: false,
    // The session comes from the host after the room's first loads set out (the address carries
    // none), and no one else signs in inside the room: an answer is the room's whatever came since.
    identity: () => 'room',
  })
  let latest = 0
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  return async function run(call: () => Promise<ApiResult>): Promise<LoadOutcome<T>> {
    const mine = ++latest
    let answer: ApiResult | undefined
    const value = await record.load(async () => {
      answer = await call()
      return answer
    })
    return { value, answer, current: mine === latest && !disposed && !closed() }
  }
}
