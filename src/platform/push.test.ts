/*
 * Exercises the push client through its public functions: consent before an id, delivery to
 * listeners, and alias removal. Listeners live in module state, so each test ends by clearing them
 * and restoring the log sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPrivacyAgreed } from './device'
import { setLogSink } from './log'
import {
  emitPushForTesting,
  getPushClientId,
  offPushMessage,
  onPushMessage,
  resetPushForTesting,
  unbindAlias,
} from './push'

afterEach(() => {
  resetPushForTesting()
  setLogSink(null)
})

describe('push client', () => {
  it('hands out a stable client id only after privacy consent', async () => {
    // This must run before consent is given; the rejection is a plain object with errMsg, not an
    // Error.
    await expect(getPushClientId()).rejects.toMatchObject({ errMsg: expect.stringContaining('getPushClientId:fail') })
    setPrivacyAgreed(true)
    const id = await getPushClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(await getPushClientId()).toBe(id)
  })

  it('delivers messages to every listener, past one that throws, until the listeners are removed', () => {
    // The throwing listener gets logged, so a silent sink keeps that expected error out of the
    // test output.
    setLogSink(() => undefined)
    const a = vi.fn(() => {
      throw new Error('broken listener')
    })
    const b = vi.fn()
    onPushMessage(a)
    onPushMessage(b)
    const message = { type: 'click' as const, data: { title: 't', payload: { url: '/pages/index/index' } } }
    emitPushForTesting(message)
    expect(b).toHaveBeenCalledWith(message)
    offPushMessage(a)
    // Only b hears this second message, which leaves a at one call and b at two.
    emitPushForTesting(message)
    expect(a).toHaveBeenCalledTimes(1)
    offPushMessage()
    emitPushForTesting(message)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('unbinds an alias without ever failing', () => {
    expect(() => unbindAlias(undefined as unknown as string)).not.toThrow()
  })
})
