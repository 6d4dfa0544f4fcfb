/*
 * Guards the naming rules of the contract tables and the split between operations that answer at
 * once and those that answer later. The tables are walked whole, so a new entry is checked without
 * touching these tests.
 */
import { describe, expect, it } from 'vitest'
import { answersAtOnce, IM_METHOD_NAMES, IMEvents, IMMethods, MessageType } from './contract'

const lowerFirst = (name: string) => name[0].toLowerCase() + name.slice(1)

describe('the IM plugin contract', () => {
  it('names each operation as its table key with a lower-case first letter, so a mistyped name stands out', () => {
    // Lists the offending entries instead of a plain true or false, so a failure shows which name
    // is off.
    expect(Object.entries(IMMethods).filter(([key, name]) => lowerFirst(key) !== name)).toEqual([])
    expect(new Set(IM_METHOD_NAMES).size).toBe(IM_METHOD_NAMES.length)
  })

  it('names SDK events the same way; only the calling and meeting plugins use names of their own', () => {
    const own = Object.entries(IMEvents).filter(([key, name]) => lowerFirst(key) !== name)
    // The order matters here: it follows the order of the entries in the events table.
    expect(own).toEqual([
      ['NativeInviteUser', 'Native_InviteUser'],
      ['MeetingDismiss', 'dismiss'],
    ])
  })

  it('gives every content type its own value', () => {
    const values = Object.values(MessageType)
    expect(new Set(values).size).toBe(values.length)
  })

  // The create… operations are recognised by pattern, not listed one by one;
  // insertSingleMessageToLocalStorage contains "Message" but does not start with "create", so it
  // answers later.
  it.each([
    [IMMethods.InitSDK, true],
    [IMMethods.GetLoginStatus, true],
    [IMMethods.GetConversationIDBySessionType, true],
    [IMMethods.CreateCustomMessage, true],
    [IMMethods.CreateTextAtMessage, true],
    [IMMethods.CreateImageMessageFromFullPath, true],
    [IMMethods.Login, false],
    [IMMethods.GetOneConversation, false],
    [IMMethods.SendMessage, false],
    [IMMethods.InsertSingleMessageToLocalStorage, false],
  ])('%s answers at once: %s', (operation, atOnce) => {
    expect(answersAtOnce(operation)).toBe(atOnce)
  })
})
