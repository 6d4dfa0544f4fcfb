// A message's first sighting in the open chat: what it changes in the store, and how often.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SessionType, UpdateMessageTypes } from '@/pages_im/constants'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { onFirstSighting } from './readObserver'

afterEach(() => vi.restoreAllMocks())

function sight(message: Partial<ImMessage>) {
  const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  onFirstSighting({ clientMsgID: 'm1', sessionType: SessionType.Single, contentType: 101, ...message } as ImMessage)
  return dispatch.mock.calls.map(([type, payload]) => {
    const p = payload as { type: string; keyWords: Array<{ key: string; value: unknown }> }
    expect(type).toBe('message/updateOneMessage')
    expect(p.type).toBe(UpdateMessageTypes.KeyWords)
    return Object.fromEntries(p.keyWords.map((k) => [k.key, k.value]))
  })
}

describe('first sighting in a single chat', () => {
  // A burst lists many new rows at once: each row's sighting is one store update, not one per field.
  it.each([
    ['a new unread message', { isRead: false, isAppend: true, seq: 7 }, [{ isRead: true, isAppend: false }]],
    ['an unread message already listed', { isRead: false, seq: 7 }, [{ isRead: true }]],
    ['a new message already read', { isRead: true, isAppend: true, seq: 7 }, [{ isAppend: false }]],
    ['a new message the server has not numbered', { isRead: false, isAppend: true, seq: 0 }, [{ isAppend: false }]],
    ['a read message already listed', { isRead: true, seq: 7 }, []],
  ])('%s', (_name, message, updates) => {
    expect(sight(message)).toEqual(updates)
  })
})
