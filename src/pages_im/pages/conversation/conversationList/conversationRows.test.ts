/*
 * Checks the rules that turn store conversations into panel rows, without mounting a page. Most
 * cases change a few fields of one neutral conversation, send it through normalizeConversationData
 * and compare the resulting row, or pass that row on to the helpers for badge, name, mark and
 * picture. The filter tests use whole lists instead, and the row builder is called directly
 * because its result depends on earlier calls.
 */
import { describe, expect, it } from 'vitest'
import { MessageType } from '@/pages_im/constants'
import {
  avatarOf,
  createRowBuilder,
  isUnreadNotified,
  listedConversations,
  nameOf,
  normalizeConversationData,
  roleMarkOf,
  unreadBadgeOf,
  type ListConversation,
} from './conversationRows'
import { FRIENDS_TAB_IMAGES } from './assets'

const ME = 'U10086'
/**
 * Passed in explicitly, so the filter cases don't depend on the hidden account the app is
 * configured with.
 */
const HIDDEN = 'C9001'

/**
 * A latest message in the form the store holds it: JSON text, which summaryOf has to parse. The
 * extra fields are spread last, so a case can replace the sender.
 */
const text = (content: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ contentType: MessageType.TextMessage, textElem: { content }, sendID: 'U10002', ...extra })

/**
 * The defaults set off no marker and no badge: notifications on, nothing unread, no mention, no
 * draft. A case therefore shows the effect of just the fields it names.
 */
function conv(fields: Partial<ListConversation> = {}): ListConversation {
  return {
    conversationID: 'si_U10002_U10086',
    conversationType: 1,
    userID: 'U10002',
    showName: '李小梅',
    faceURL: 'https://img.helan.invalid/u10002.png',
    recvMsgOpt: 0,
    unreadCount: 0,
    groupAtType: 0,
    draftText: '',
    latestMsg: text('周末一起去公园打太极吧！'),
    latestMsgSendTime: Date.now() - 90 * 60_000,
    isPinned: false,
    ...fields,
  }
}

/**
 * The list filter runs here too, so a case must keep a listed conversation id; with a dropped one
 * the result would be undefined.
 */
const row = (fields: Partial<ListConversation>) => normalizeConversationData([conv(fields)], ME, HIDDEN)[0]

describe('the marker before the summary, each later rule over an earlier one', () => {
  // Where two rules apply, the later one must win. With receive option 2, 5 unread and mention
  // type 1, markerOf first sets "[5条] " and then replaces it with "[有人@你]". The muted count is the
  // one marker that ends in a space and stays inactive.
  it.each([
    ['nothing to mark', {}, '', false],
    ['notifications off with 5 unread', { recvMsgOpt: 2, unreadCount: 5 }, '[5条] ', false],
    ['not received, none unread', { recvMsgOpt: 1, unreadCount: 0 }, '', false],
    ['unread with notifications on', { unreadCount: 5 }, '', false],
    ['everyone mentioned', { groupAtType: 2 }, '[所有人]', true],
    ['me mentioned', { groupAtType: 1 }, '[有人@你]', true],
    ['everyone and me mentioned', { groupAtType: 3 }, '[有人@你]', true],
    ['a group notice', { groupAtType: 4 }, '[群公告]', true],
    ['a mention over the muted count', { recvMsgOpt: 2, unreadCount: 5, groupAtType: 1 }, '[有人@你]', true],
    ['a draft over a mention', { groupAtType: 1, draftText: '好的' }, '[草稿]', true],
    ['a draft over the muted count', { recvMsgOpt: 1, unreadCount: 3, draftText: '好的' }, '[草稿]', true],
  ])('%s: "%s"', (_case, fields, prefix, active) => {
    expect(row(fields)).toMatchObject({ prefix, needActivePrefix: active })
  })
})

describe('the summary', () => {
  // Sent by someone other than ME and carrying a nickname, so the summary is expected to put that
  // name before the text.
  const groupMessage = text('本周六上午有养生讲座。', { groupID: '6001', sendID: 'C3001', senderNickname: '陈顾问' })
  // The order of the checks in summaryOf matters: a missing latest message is answered before the
  // draft is looked at, and a draft is shown just when no mention is marked. So a draft with
  // mention type 1 gets the marker "[草稿]" but the message's text as its summary.
  it.each([
    ['the latest message', {}, '周末一起去公园打太极吧！'],
    ['"[暂无消息]" without a message, draft or not', { latestMsg: '', draftText: '好的' }, '[暂无消息]'],
    ['the draft without a mention', { draftText: '<p>明天&nbsp;见</p>' }, '明天 见'],
    ['the draft with its mentions by name', { draftText: '<img class="at_el" data-custom="sendID=U10002&amp;senderNickname=李小梅"/>你好' }, '@李小梅 你好'],
    ['the message, not the draft, while a mention is marked', { draftText: '好的', groupAtType: 1 }, '周末一起去公园打太极吧！'],
    ["another member's group message with their name", { conversationType: 3, latestMsg: groupMessage }, '陈顾问：本周六上午有养生讲座。'],
    ['nothing for a latest message that does not parse', { latestMsg: '{not json' }, ''],
  ])('%s', (_case, fields, shown) => {
    expect(row(fields).displayContent).toBe(shown)
  })
})

describe('which conversations become rows', () => {
  it('keeps the store order and drops unusable ids and both sides of the hidden account', () => {
    const list = [
      conv({ conversationID: 'si_U10002_U10086' }),
      conv({ conversationID: '' }),
      conv({ conversationID: 'undefined' }),
      conv({ conversationID: 'null' }),
      conv({ conversationID: `si_${HIDDEN}_U10086` }),
      conv({ conversationID: `si_U10086_${HIDDEN}` }),
      conv({ conversationID: 'sg_6001', conversationType: 3 }),
      null,
    ]
    // Of the eight entries two remain. The hidden account is dropped whether its id stands first
    // or second in the conversation id.
    expect(normalizeConversationData(list, ME, HIDDEN).map((r) => r.conversationID)).toEqual(['si_U10002_U10086', 'sg_6001'])
    // With no hidden id given, the two chats with that account stay as well, which makes four; the
    // three unusable ids and the null entry are still dropped.
    expect(normalizeConversationData(list, ME, '').map((r) => r.conversationID)).toHaveLength(4)
    // An object with a length is not an array, so it gives no rows instead of being walked.
    expect(normalizeConversationData({ length: 1 }, ME, HIDDEN)).toEqual([])
  })

  // The words "null" and "undefined" can arrive as text, and count as missing just like an empty
  // value.
  it.each([
    ['null', 'undefined'],
    ['', 'null'],
  ])('shows "未知用户" and the default head for a name "%s" and a picture "%s"', (showName, faceURL) => {
    expect(row({ showName, faceURL })).toMatchObject({ showName: '未知用户', faceURL: FRIENDS_TAB_IMAGES.defaultHead })
  })

  // The two functions filter in separate loops. The panel may take its conversations from one and
  // its rows from the other, so their ids must agree in content and order.
  it('lists the same conversations the rows are made of', () => {
    const list = [conv(), conv({ conversationID: `si_${HIDDEN}_U10086` }), conv({ conversationID: 'null' }), conv({ conversationID: 'sg_6001' })]
    expect(listedConversations(list, HIDDEN).map((c) => c.conversationID)).toEqual(
      normalizeConversationData(list, ME, HIDDEN).map((r) => r.conversationID),
    )
  })

  it('keeps the row of a record that did not change, and makes one for a changed record', () => {
    const rowFor = createRowBuilder()
    const a = conv()
    const b = conv({ conversationID: 'sg_6001', conversationType: 3 })
    const first = [a, b].map((c) => rowFor(c, ME))
    // The copy is a new object, which is what makes its row new: the builder remembers rows by
    // record identity. A record changed in place would keep its old row.
    const changed = { ...a, unreadCount: 2 }
    const second = [changed, b].map((c) => rowFor(c, ME))
    // Compared by identity, since an equal but newly made row would mean the record was worked out
    // again.
    expect(second[1]).toBe(first[1])
    expect(second[0]).not.toBe(first[0])
    expect(second[0].unreadCount).toBe(2)
    // Another self id empties the remembered rows, because the summary is made for a particular
    // user.
    expect(rowFor(b, 'U10002')).not.toBe(first[1])
  })
})

describe('what a row shows beside its texts', () => {
  // 99 is the last count shown as a number. A muted conversation has no badge however many
  // messages are unread; its count goes into the marker instead.
  it.each([
    [0, 0, ''],
    [5, 0, '5'],
    [99, 0, '99'],
    [100, 0, '99+'],
    [5, 1, ''],
    [5, 2, ''],
  ])('%i unread with receive option %i: badge "%s"', (unreadCount, recvMsgOpt, badge) => {
    const r = row({ unreadCount, recvMsgOpt })
    expect(unreadBadgeOf(r)).toBe(badge)
    // The badge and the jump to the next unread conversation must agree on which rows count.
    expect(isUnreadNotified(r)).toBe(badge !== '')
    expect(r.notAccept).toBe(recvMsgOpt !== 0)
  })

  // The role comes from the peer's id, the group mark from the conversation type. Notifications
  // ignore the row's own name and picture, so "通知" becomes "系统通知".
  it.each([
    ['a friend', { userID: 'U10002' }, '李小梅', '', 'face'],
    ['a doctor', { userID: 'D2001', showName: '张医生' }, '张医生', 'doctor.svg', 'face'],
    ['a staff member', { userID: 'C3001', showName: '陈顾问' }, '陈顾问', 'guanjia.svg', 'face'],
    ['a group', { userID: '', groupID: '6001', conversationType: 3, showName: '健康养生交流群' }, '健康养生交流群', 'role_group.svg', 'group'],
    ['the notifications', { userID: 'N9001', conversationType: 4, showName: '通知' }, '系统通知', '', 'logo'],
  ])('%s: name, role mark and picture', (_case, fields, name, mark, picture) => {
    const r = row(fields)
    expect(nameOf(r)).toBe(name)
    // Just the end of the path is compared, as what comes before the file name is not this test's
    // concern.
    expect(roleMarkOf(r)).toEqual(mark ? expect.stringMatching(new RegExp(`/${mark}$`)) : '')
    const expected = { face: r.faceURL, group: FRIENDS_TAB_IMAGES.group, logo: FRIENDS_TAB_IMAGES.appLogo }[picture]
    expect(avatarOf(r)).toBe(expected)
  })
})
