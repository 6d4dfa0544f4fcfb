/*
 * Exercises the hidden-account test of a conversation id and the unread total built on it. The
 * hidden id is passed as an argument, so the results do not depend on the build setting.
 */
import { describe, expect, it } from 'vitest'
import { isHiddenConversationID, visibleUnreadCount } from './hiddenConversations'

const HIDDEN = 'C9001'

describe('the hidden staff account', () => {
  it.each([
    ['si_C9001_U10086', true],
    ['si_U10086_C9001', true],
    ['si_C9001_', false],
    ['si__C9001', true],
    ['si_C90011_U10086', false],
    ['si_U10086_C90011', false],
    ['sg_C9001_U10086', false],
    ['si_U10086_C3001', false],
    ['', false],
  ])('%s is hidden: %s', (id, hidden) => {
    // "C90011" starts with the hidden id but is another account: the id must be followed by "_" or
    // end the text.
    expect(isHiddenConversationID(id, HIDDEN)).toBe(hidden)
  })

  it('hides nothing while no account is set', () => {
    expect(isHiddenConversationID('si_C9001_U10086', '')).toBe(false)
    expect(visibleUnreadCount(7, [{ conversationID: 'si_C9001_U10086', unreadCount: 3 }], '')).toBe(7)
  })

  it("leaves the hidden account's unread out of the total, never below 0", () => {
    const list = [
      { conversationID: 'si_C9001_U10086', unreadCount: 3 },
      { conversationID: 'si_U10002_U10086', unreadCount: 2 },
    ]
    // 5 less the hidden chat's 3.
    expect(visibleUnreadCount(5, list, HIDDEN)).toBe(2)
    // 1 - 3 is -2, raised to 0.
    expect(visibleUnreadCount(1, list, HIDDEN)).toBe(0)
  })
})
