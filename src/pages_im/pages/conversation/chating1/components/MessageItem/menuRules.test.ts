/*
 * Runs the menu rules as plain functions on hand-built contexts, with no component or store. The
 * first group checks which titles are offered, and in which order, for combinations of message
 * kind, age, sender, conversation and role; the second checks what each copyable kind puts on the
 * clipboard. Time is passed in as a fixed value, so the age limits are exact.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/store/imTypes'
import { canRevoke, getCopyText, menuItems, type MenuContext } from './menuRules'

const NOW = Date.UTC(2026, 11, 28, 9, 0, 0)
const MIN = 60_000

/**
 * The content types are written as numbers, so a changed value in MessageType makes these cases
 * fail.
 */
const TEXT = 101
const PICTURE = 102
const VOICE = 103
const AT_TEXT = 106
const QUOTE = 114
const CUSTOM = 110
const ANNOUNCEMENT = 1519

const single = (peer: string) => ({ conversationType: 1, userID: peer })
const group = { conversationType: 3, userID: '' }

/**
 * Builds an own message of the given age in a single chat with a user. extra is spread last and
 * replaces whole fields: passing message also discards the computed sendTime.
 */
function context(contentType: number, ageMin: number, extra: Partial<MenuContext> = {}): MenuContext {
  return { message: { contentType, sendTime: NOW - ageMin * MIN }, isSender: true, conversation: single('U20001'), now: NOW, ...extra }
}

const titles = (c: MenuContext) => menuItems(c).map((i) => i.title)

describe('the items of the bar', () => {
  // At exactly five minutes sendTime equals now minus the window, and canRevoke refuses only what
  // is older. Age is tested before role, so even an owner cannot revoke at six minutes. An
  // unloaded role or absent send time becomes NaN and refuses. Forward and multiple choice appear
  // for voice messages alone, and not with a doctor.
  it.each<[string, MenuContext, string[]]>([
    ['an own text of 4 minutes', context(TEXT, 4), ['复制', '删除', '回复', '撤回']],
    ['an own text of 6 minutes', context(TEXT, 6), ['复制', '删除', '回复']],
    ['an own text of exactly 5 minutes', context(TEXT, 5), ['复制', '删除', '回复', '撤回']],
    ['a peer text in a single chat', context(TEXT, 1, { isSender: false }), ['复制', '删除', '回复']],
    ['an own text with mentions', context(AT_TEXT, 1, { conversation: group }), ['复制', '删除', '回复', '撤回']],
    ['an own reply', context(QUOTE, 1), ['复制', '删除', '回复', '撤回']],
    ['a group announcement', context(ANNOUNCEMENT, 1, { conversation: group, roleLevel: 100 }), ['复制', '删除']],
    ['another member\'s picture, ordinary member', context(PICTURE, 1, { isSender: false, conversation: group, roleLevel: 20 }), ['删除', '回复']],
    ['another member\'s picture, owner', context(PICTURE, 1, { isSender: false, conversation: group, roleLevel: 100 }), ['删除', '回复', '撤回']],
    ['another member\'s picture, administrator', context(PICTURE, 1, { isSender: false, conversation: group, roleLevel: 60 }), ['删除', '回复', '撤回']],
    ['another member\'s picture, own role not loaded', context(PICTURE, 1, { isSender: false, conversation: group }), ['删除', '回复']],
    ['another member\'s picture of 6 minutes, owner', context(PICTURE, 6, { isSender: false, conversation: group, roleLevel: 100 }), ['删除', '回复']],
    ['a voice with a doctor', context(VOICE, 1, { conversation: single('D3007') }), ['删除', '回复', '撤回']],
    ['a voice with a user', context(VOICE, 1, { isSender: false }), ['删除', '回复', '转发', '多选']],
    ['a voice in a group', context(VOICE, 10, { conversation: group }), ['删除', '回复', '转发', '多选']],
    ['a custom card', context(CUSTOM, 1), ['删除', '回复', '撤回']],
    ['a message without a send time', { ...context(TEXT, 0), message: { contentType: TEXT } }, ['复制', '删除', '回复']],
  ])('%s', (_name, c, expected) => {
    expect(titles(c)).toEqual(expected)
  })

  // The role is that of an owner, yet it counts in groups only.
  it('lets a single chat\'s peer role not count', () => {
    expect(canRevoke(context(TEXT, 1, { isSender: false, roleLevel: 100 }))).toBe(false)
  })
})

describe('the copied text', () => {
  const m = (fill: Partial<ImMessage>): ImMessage => ({ clientMsgID: 'c1', ...fill })

  // A reply copies its own text even when textElem is filled too. Mentions are replaced by the
  // nicknames in atUsersInfo, with angle brackets left unescaped. A detail that is not valid JSON
  // gives an empty text instead of throwing.
  it.each<[string, ImMessage, string]>([
    ['a text', m({ contentType: TEXT, textElem: { content: '今天<b>好</b>' } }), '今天<b>好</b>'],
    ['a reply: its own text', m({ contentType: QUOTE, quoteElem: { text: '好的，谢谢' }, textElem: { content: 'x' } }), '好的，谢谢'],
    [
      'a text with mentions: names, no markup',
      m({ contentType: AT_TEXT, atTextElem: { text: '@U1 @U2 明天见', atUsersInfo: [{ atUserID: 'U1', groupNickname: '李小梅' }, { atUserID: 'U2', groupNickname: '王<强>' }] } }),
      '@李小梅 @王<强> 明天见',
    ],
    ['an announcement', m({ contentType: ANNOUNCEMENT, notificationElem: { detail: JSON.stringify({ group: { notification: '周六义诊' } }) } }), '周六义诊'],
    ['an announcement whose detail does not parse', m({ contentType: ANNOUNCEMENT, notificationElem: { detail: '{' } }), ''],
  ])('%s', (_name, message, expected) => {
    expect(getCopyText(message)).toBe(expected)
  })
})
