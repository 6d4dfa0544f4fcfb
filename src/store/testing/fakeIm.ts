// A scripted IM SDK plugin for store tests: each operation answers from a handler, and every call is
// recorded. A handler's value is the answer's `data`; a thrown {errCode} is a failed answer.
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import type { IMAnswer } from '@/common/imSdk'

export type FakeHandler = (args: unknown) => unknown

export interface FakeIm {
  calls: { operation: string; operationID: string; args: unknown }[]
  /** Replaces (or adds) the handler of one operation. */
  on(operation: string, handler: FakeHandler): void
  argsOf(operation: string): unknown[]
  remove(): void
}

export function installFakeIm(handlers: Record<string, FakeHandler> = {}): FakeIm {
  const table = new Map(Object.entries(handlers))
  const calls: FakeIm['calls'] = []
  const plugin = new Proxy(
    {},
    {
      get(_target, operation: string) {
        if (!table.has(operation)) return undefined
        return async (operationID: string, args: unknown): Promise<IMAnswer> => {
          calls.push({ operation, operationID, args })
          try {
            return { errCode: 0, errMsg: '', data: await table.get(operation)!(args) }
          } catch (err) {
            const e = err as Partial<IMAnswer>
            return { errCode: typeof e?.errCode === 'number' ? e.errCode : 10000, errMsg: String(e?.errMsg ?? err) }
          }
        }
      },
    },
  )
  registerNativePlugin(PLUGIN.openIM, plugin)
  return {
    calls,
    on(operation, handler) {
      table.set(operation, handler)
    },
    argsOf(operation) {
      return calls.filter((c) => c.operation === operation).map((c) => c.args)
    },
    remove() {
      unregisterNativePlugin(PLUGIN.openIM)
    },
  }
}

/** A failure the fake answers with. */
export function imFailure(errCode = 10001, errMsg = 'failed'): IMAnswer {
  return { errCode, errMsg }
}

/** Settles every promise and microtask chain started so far. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => queueMicrotask(r))
}
