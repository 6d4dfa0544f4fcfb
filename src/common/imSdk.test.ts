/*
 * Drives the IM wrapper against fake plugins put into the native registry and against events sent
 * on the native channel. The asyncApi cases follow an answer from the plugin to the promise: by
 * callback, by returned promise or as an immediate result, then parsed, resolved or rejected. The
 * remaining cases cover a missing plugin, event subscriptions and the optional companion plugins.
 * Registry and event channel are shared by all cases, so they are emptied after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { emitNativeEvent, resetNativeEvents } from '@/platform/nativeEvents'
import { setLogSink } from '@/platform/log'
import {
  asyncApi,
  callingPlugin,
  IM_UNAVAILABLE,
  IMEvents,
  IMMethods,
  IMSDK,
  meetingPlugin,
  subscribe,
  unsubscribe,
  uuid,
  withPlugin,
  type IMAnswer,
} from './imSdk'

type Callback = (answer: IMAnswer) => void

// Many cases fail on purpose and asyncApi logs each failure; a sink that does nothing takes those
// lines.
beforeAll(() => setLogSink(() => {}))
afterAll(() => setLogSink(null))

// A plugin left registered would be found by the next lookup, and the cases that expect no plugin
// would then reach it.
afterEach(() => {
  unregisterNativePlugin(PLUGIN.openIM)
  unregisterNativePlugin(PLUGIN.calling)
  unregisterNativePlugin(PLUGIN.meeting)
  resetNativeEvents()
})

describe('asyncApi', () => {
  it('passes the operation id and the arguments, with a fresh id from uuid() per call', async () => {
    const login = vi.fn((_id: string, _args: unknown, cb: Callback) => cb({ errCode: 0, errMsg: '', data: '' }))
    registerNativePlugin(PLUGIN.openIM, { login })
    await IMSDK.asyncApi(IMMethods.Login, uuid(), { userID: 'U1', token: 't' })
    await IMSDK.asyncApi(IMMethods.Login, uuid(), { userID: 'U1', token: 't' })
    const [first, second] = login.mock.calls
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(first[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(second[0]).not.toBe(first[0])
    expect(first[1]).toEqual({ userID: 'U1', token: 't' })
  })

  // Only text goes through the JSON parser. "ok" does not parse, so it stays as it is, while
  // "[1,2]" becomes a list.
  it.each([
    ['JSON text, parsed', '{"conversationID":"si_U1_U2","unreadCount":2}', { conversationID: 'si_U1_U2', unreadCount: 2 }],
    ['a JSON list text', '[1,2]', [1, 2]],
    ['plain data as given', { conversationID: 'c' }, { conversationID: 'c' }],
    ['text that is not JSON, as given', 'ok', 'ok'],
    ['no data', undefined, undefined],
  ])('errCode 0 resolves with the data: %s', async (_name, data, expected) => {
    registerNativePlugin(PLUGIN.openIM, {
      // The timer delivers the answer after asyncApi has returned, so the promise has to stay
      // pending until the callback runs.
      getOneConversation: (_id: string, _args: unknown, cb: Callback) => setTimeout(() => cb({ errCode: 0, errMsg: '', data }), 0),
    })
    await expect(asyncApi(IMMethods.GetOneConversation, uuid(), { sourceID: 'U2', sessionType: 1 })).resolves.toEqual(expected)
  })

  it('accepts the answer as a returned promise as well as through the callback', async () => {
    // Neither fake calls the callback. The resolved value goes through the same settle step, so
    // errCode 10102 rejects even though the plugin's own promise resolved.
    registerNativePlugin(PLUGIN.openIM, {
      getOneConversation: async () => ({ errCode: 0, errMsg: '', data: '{"a":1}' }),
      logout: async () => ({ errCode: 10102, errMsg: 'not logged in' }),
    })
    await expect(asyncApi(IMMethods.GetOneConversation, uuid())).resolves.toEqual({ a: 1 })
    await expect(asyncApi(IMMethods.Logout, uuid())).rejects.toEqual({ errCode: 10102, errMsg: 'not logged in' })
  })

  it('rejects with the answer record on any other errCode', async () => {
    const answer = { errCode: 1004, errMsg: 'RecordNotFoundError', data: '' }
    registerNativePlugin(PLUGIN.openIM, { login: (_id: string, _a: unknown, cb: Callback) => cb(answer) })
    await expect(asyncApi(IMMethods.Login, uuid(), { userID: 'U1', token: 'x' })).rejects.toEqual(answer)
  })

  it('turns a throwing plugin and a malformed answer into rejections with errCode -1', async () => {
    registerNativePlugin(PLUGIN.openIM, {
      // Thrown inside the call itself; it is caught there and becomes errMsg "Error: bridge down",
      // hence the match on a part of the text.
      login: () => {
        throw new Error('bridge down')
      },
      // Text has no numeric errCode, so it does not count as an answer record and is rejected as
      // malformed.
      logout: (_id: string, _a: unknown, cb: (x: unknown) => void) => cb('nonsense'),
    })
    await expect(asyncApi(IMMethods.Login, uuid())).rejects.toMatchObject({ errCode: -1, errMsg: expect.stringContaining('bridge down') })
    await expect(asyncApi(IMMethods.Logout, uuid())).rejects.toMatchObject({ errCode: -1 })
  })

  it('settles once even when the plugin answers twice', async () => {
    registerNativePlugin(PLUGIN.openIM, {
      logout: (_id: string, _a: unknown, cb: Callback) => {
        cb({ errCode: 0, errMsg: '', data: 'first' })
        // Comes after the promise is settled: the guard drops it, so it is not logged as a failure
        // either.
        cb({ errCode: 5, errMsg: 'late' })
      },
    })
    await expect(asyncApi(IMMethods.Logout, uuid())).resolves.toBe('first')
  })

  it('answers initSDK, getLoginStatus and message creators with their immediate result', async () => {
    const message = { clientMsgID: 'm1', contentType: 110 }
    // These fakes return their value and never call the callback. If one of the operations were
    // treated as deferred, its promise would stay pending for ever.
    registerNativePlugin(PLUGIN.openIM, {
      initSDK: () => true,
      getLoginStatus: () => 3,
      createCustomMessage: () => message,
      createTextMessage: () => JSON.stringify({ clientMsgID: 'm2' }),
    })
    await expect(asyncApi(IMMethods.InitSDK, uuid(), { platformID: 2 })).resolves.toBe(true)
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(3)
    await expect(asyncApi(IMMethods.CreateCustomMessage, uuid(), { data: '{}', extension: '', description: 'RTC' })).resolves.toEqual(message)
    // The operation is given as plain text, which asyncApi accepts for any name, and the JSON text
    // returned is parsed just as callback data is.
    await expect(asyncApi('createTextMessage', uuid(), 'hi')).resolves.toEqual({ clientMsgID: 'm2' })
  })

  it('looks the plugin up at each call', async () => {
    // With nothing registered the answer is 0; once the plugin is there the same call gives 3. A
    // plugin reference kept from an earlier call would go on giving 0.
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(0)
    registerNativePlugin(PLUGIN.openIM, { getLoginStatus: () => 3 })
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(3)
  })
})

describe('without the IM plugin', () => {
  it('rejects deferred operations with the unavailable record', async () => {
    // The rejection carries a copy of the frozen record, so it is compared by content and not by
    // identity.
    await expect(asyncApi(IMMethods.Login, uuid(), { userID: 'U1', token: 't' })).rejects.toEqual(IM_UNAVAILABLE)
    await expect(asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), 'si_U1_U2')).rejects.toMatchObject({ errCode: -1 })
  })

  it('answers the at-once operations with "not ready" values', async () => {
    // These resolve instead of rejecting, so a caller reading the login status needs no catch when
    // the plugin is absent.
    await expect(asyncApi(IMMethods.InitSDK, uuid(), {})).resolves.toBe(false)
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(0)
    await expect(asyncApi(IMMethods.CreateCustomMessage, uuid(), {})).resolves.toBeUndefined()
  })

  it('rejects an operation the registered plugin lacks', async () => {
    // The plugin exists but has no such method: errCode is -1 as well, though the message names
    // the operation.
    registerNativePlugin(PLUGIN.openIM, {})
    await expect(asyncApi(IMMethods.Logout, uuid())).rejects.toMatchObject({ errCode: -1 })
  })
})

describe('events', () => {
  it('delivers {data} to subscribers, also when subscribed before the plugin registered, and stops after unsubscribe', () => {
    const onMessages = vi.fn()
    const other = vi.fn()
    subscribe(IMEvents.OnRecvNewMessages, onMessages)
    subscribe(IMEvents.OnRecvNewMessages, other)
    registerNativePlugin(PLUGIN.openIM, {})

    emitNativeEvent(IMEvents.OnRecvNewMessages, { data: [{ clientMsgID: 'm1' }] })
    expect(onMessages).toHaveBeenCalledWith({ data: [{ clientMsgID: 'm1' }] })

    unsubscribe(IMEvents.OnRecvNewMessages, onMessages)
    emitNativeEvent(IMEvents.OnRecvNewMessages, { data: [] })
    expect(onMessages).toHaveBeenCalledTimes(1)
    // The second handler saw both events, so unsubscribing removed one handler and not the whole
    // event.
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('keeps events apart by name, calling-plugin events included', () => {
    const onCallEnd = vi.fn()
    subscribe(IMEvents.OnNativeCallEnd, onCallEnd)
    emitNativeEvent(IMEvents.OnKickedOffline, { data: undefined })
    expect(onCallEnd).not.toHaveBeenCalled()
    // The payload has no data wrapper; the handler receives the object exactly as it was emitted.
    emitNativeEvent(IMEvents.OnNativeCallEnd, { invitation: {}, duration: 5, status: 1 })
    expect(onCallEnd).toHaveBeenCalledWith({ invitation: {}, duration: 5, status: 1 })
  })
})

describe('optional calling and meeting plugins', () => {
  it('are undefined when absent, so optional calls do nothing', () => {
    expect(callingPlugin()).toBeUndefined()
    expect(meetingPlugin()).toBeUndefined()
    // Both question marks are needed: the plugin may be absent, and a registered one may lack the
    // method.
    expect(() => callingPlugin()?.endCall?.()).not.toThrow()
    expect(withPlugin(PLUGIN.meeting, () => 'ran')).toBeUndefined()
  })

  it('reach the registered plugin, and withPlugin swallows its errors', () => {
    const endCall = vi.fn()
    const onListenerAppBackground = vi.fn()
    registerNativePlugin(PLUGIN.calling, { endCall, initModule: vi.fn() })
    registerNativePlugin(PLUGIN.meeting, {
      onListenerAppBackground,
      endCall: () => {
        throw new Error('no meeting')
      },
    })
    callingPlugin()?.endCall?.()
    meetingPlugin()?.onListenerAppBackground?.(true)
    expect(endCall).toHaveBeenCalled()
    expect(onListenerAppBackground).toHaveBeenCalledWith(true)
    // The fake throws here; withPlugin logs the error and gives undefined, the same result as for
    // a missing plugin.
    expect(withPlugin(PLUGIN.meeting, (m) => m.endCall?.())).toBeUndefined()
  })
})
