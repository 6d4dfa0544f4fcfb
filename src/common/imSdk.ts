// The one way into the IM client SDK plugin. Every call names an operation and carries a fresh
// operation id; the SDK's events arrive on the container's native event channel. The plugin
// contract (operation and event names, enumerations, answer shapes, the companion plugins) lives
// with the platform's plugins and is re-exported here, so the app imports everything IM from one
// module.
//
// `asyncApi` always returns a promise, also for the operations that answer at once, so callers
// `await` every call alike.
import { nativePlugin, PLUGIN, type NativePlugins, type PluginName } from '@/platform/plugins'
import { offNativeEvent, onNativeEvent } from '@/platform/nativeEvents'
import { log } from '@/platform/log'
import { asRecord, parseJson } from '@/lib/coerce'
import {
  answersAtOnce,
  IMEvents,
  IMMethods,
  LoginStatus,
  MessageReceiveOptType,
  MessageType,
  PlatformID,
  SessionType,
  type CallingPluginApi,
  type IMAnswer,
  type IMEventHandler,
  type IMPluginMethod,
  type MeetingPluginApi,
} from '@/platform/plugins/openim/contract'

export * from '@/platform/plugins/openim/contract'
/** The receive options under the wrapper's older name. */
export const ReceiveOption = MessageReceiveOptType

export const IM_UNAVAILABLE: Readonly<IMAnswer> = Object.freeze({ errCode: -1, errMsg: 'IM SDK unavailable' })

export function uuid(): string {
  return globalThis.crypto.randomUUID()
}

// What an at-once operation gives when the plugin is missing: "not ready", "not logged in", no message.
function absentResult(operation: string): unknown {
  if (operation === IMMethods.InitSDK) return false
  if (operation === IMMethods.GetLoginStatus) return 0
  return undefined
}

// Plugins hand values back as JSON text or as they are; a text that does not parse stays text.
function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const parsed = parseJson(value)
  return parsed === undefined ? value : parsed
}

function isAnswer(value: unknown): value is IMAnswer {
  return typeof asRecord(value)?.errCode === 'number'
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function'
}

function failure(operation: string, operationID: string, answer: IMAnswer): IMAnswer {
  // Arguments and data may carry tokens: only the operation and the code are logged.
  log.warn('[im]', operation, operationID, 'failed', answer.errCode, answer.errMsg)
  return answer
}

/**
 * Calls one SDK operation. Deferred operations resolve with `data` (parsed when it is JSON text) on
 * errCode 0 and reject with the answer record otherwise; with no plugin they reject `IM_UNAVAILABLE`.
 */
export function asyncApi<T = unknown>(operation: string, operationID: string, args?: unknown): Promise<T> {
  const plugin = nativePlugin(PLUGIN.openIM)
  // Callers may name an operation the table lacks; the plugin is asked by the name all the same.
  const methods: Partial<Record<string, IMPluginMethod>> | undefined = plugin
  const method = methods?.[operation]
  const atOnce = answersAtOnce(operation)

  if (typeof method !== 'function') {
    if (atOnce) return Promise.resolve(absentResult(operation) as T)
    const answer = plugin ? { errCode: -1, errMsg: `${operation} unsupported` } : { ...IM_UNAVAILABLE }
    return Promise.reject(failure(operation, operationID, answer))
  }

  if (atOnce) {
    try {
      return Promise.resolve(parseJsonText(method.call(plugin, operationID, args, () => {})) as T)
    } catch (err) {
      log.error('[im]', operation, operationID, 'threw', String(err))
      return Promise.resolve(absentResult(operation) as T)
    }
  }

  return new Promise<T>((resolve, reject) => {
    let settled = false
    const settle = (answer: unknown) => {
      if (settled) return
      settled = true
      if (!isAnswer(answer)) {
        reject(failure(operation, operationID, { errCode: -1, errMsg: 'malformed answer', data: answer }))
      } else if (answer.errCode === 0) {
        resolve(parseJsonText(answer.data) as T)
      } else {
        reject(failure(operation, operationID, answer))
      }
    }
    const fail = (err: unknown) => {
      if (settled) return
      settled = true
      reject(failure(operation, operationID, { errCode: -1, errMsg: String(err) }))
    }
    try {
      const returned = method.call(plugin, operationID, args, settle)
      if (isThenable(returned)) returned.then(settle, fail)
    } catch (err) {
      fail(err)
    }
  })
}

/**
 * Subscribes to an SDK event. The channel belongs to the container, so a subscription made before the
 * plugin registers still receives its events.
 */
export function subscribe<T = unknown>(event: string, handler: IMEventHandler<T>): void {
  onNativeEvent(event, handler)
}

export function unsubscribe<T = unknown>(event: string, handler: IMEventHandler<T>): void {
  offNativeEvent(event, handler)
}

/** The calling plugin as a shell provides it: any method may be missing. */
export type CallingPlugin = Partial<CallingPluginApi>
/** The meeting plugin as a shell provides it: any method may be missing. */
export type MeetingPlugin = Partial<MeetingPluginApi>

export function callingPlugin(): CallingPlugin | undefined {
  return nativePlugin(PLUGIN.calling)
}

export function meetingPlugin(): MeetingPlugin | undefined {
  return nativePlugin(PLUGIN.meeting)
}

/**
 * Runs `use` with the named plugin when it is registered; a missing plugin or an error thrown by it
 * gives undefined (the error is logged), so optional plugins never break the caller's flow.
 */
export function withPlugin<K extends PluginName, R>(name: K, use: (plugin: NonNullable<NativePlugins[K]>) => R): R | undefined {
  const plugin = nativePlugin(name)
  if (!plugin) return undefined
  try {
    return use(plugin)
  } catch (err) {
    log.error('[plugin]', name, String(err))
    return undefined
  }
}

/** The wrapper as one object, for call sites written as `IMSDK.asyncApi(IMSDK.IMMethods.Login, …)`. */
export const IMSDK = {
  asyncApi,
  subscribe,
  unsubscribe,
  uuid,
  IMMethods,
  IMEvents,
  SessionType,
  ReceiveOption,
  MessageType,
  PlatformID,
  LoginStatus,
} as const

