/*
 * Pins the exact text that the IM formatters produce, mostly as tables of input and expected
 * string, so a changed blank, word or range border fails a named case. Small builders wrap notice
 * and custom data as JSON text inside a message, and three fixed persons stand for the reader and
 * two others. The time cases run on a frozen clock. The summary cases also depend on two pieces of
 * shared state, the self info in the store and the message dictionary in storage, and some tests
 * change these halfway to show that they are read again at the next call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHELL } from '@/common/storageKeys'
import { MessageType } from '@/pages_im/constants'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import {
  bytesToSize,
  caculateTimeago,
  consultContextOf,
  conversationSort,
  formatConversionTime,
  formatHyperlink,
  formatMessageTime,
  parseAt,
  parseLink,
  parseMessageByType,
  sec2Time,
  secFormat,
  tipMessaggeFormat,
  type MessageLike,
} from './imUtils'

/**
 * Does no escaping of its own: a case with special characters must pass label and target already
 * escaped, so the expected entities stand visibly in the test.
 */
const link = (label: string, target: string) => `<a href="${target}" style="text-decoration:none;">${label}</a>`

/**
 * A string detail goes in untouched, which lets a case supply broken JSON; anything else is
 * serialised first.
 */
const notice = (contentType: number, detail: unknown): MessageLike => ({
  contentType,
  notificationElem: { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) },
})
const custom = (data: unknown): MessageLike => ({ contentType: MessageType.CustomMessage, customElem: { data: JSON.stringify(data) } })
/**
 * The kind sits in `payload.data` with its details beside it in `extension`, unlike the numbered
 * custom messages, which carry a top-level `customType`.
 */
const card = (kind: string, extension: unknown = {}) => custom({ payload: { data: kind, extension } })

/**
 * Most cases pass U1 as the self id, so this person is expected as "你" and the other two by
 * nickname.
 */
const me = { userID: 'U1', nickname: '小明' }
const ann = { userID: 'U2', nickname: '安娜' }
const bob = { userID: 'U3', nickname: '波波' }

describe('conversationSort', () => {
  // The extras are spread last, so a case can override the unpinned and draftless defaults.
  const c = (conversationID: string, latestMsgSendTime: number, extra: Record<string, unknown> = {}) => ({
    conversationID,
    latestMsgSendTime,
    draftTextTime: 0,
    isPinned: false,
    ...extra,
  })

  it('keeps the first record of a conversation, so a freshly reported one replaces the stored one', () => {
    const reported = c('a', 300, { showName: 'new' })
    const stored = c('a', 100, { showName: 'old' })
    // Both records of "a" differ in time and name, so equality shows which one survived: the one
    // at 300 from the front of the list, not the later one at 100.
    expect(conversationSort([reported, c('b', 200), stored])).toEqual([reported, c('b', 200)])
  })

  it('puts pinned conversations first, newest first within each part, drafts counting by their time', () => {
    const list = [
      c('old', 100),
      c('pinnedOld', 50, { isPinned: true }),
      c('draft', 150, { draftTextTime: 900 }),
      c('pinnedNew', 60, { isPinned: true }),
      c('new', 500),
    ]
    // The draft sorts by 900 instead of its message time 150 and so passes "new" at 500, while
    // "pinnedNew" at 60 still precedes both because pinning is compared before time.
    expect(conversationSort(list).map((x) => x.conversationID)).toEqual(['pinnedNew', 'pinnedOld', 'draft', 'new', 'old'])
  })

  it('keeps the given order for equal keys and leaves the given list unchanged', () => {
    const list = [c('x', 100), c('y', 100), c('z', 100)]
    // The snapshot has to be taken before the call; comparing the list with itself afterwards
    // would prove nothing.
    const copy = [...list]
    expect(conversationSort(list).map((x) => x.conversationID)).toEqual(['x', 'y', 'z'])
    expect(list).toEqual(copy)
  })
})

describe('time formatters', () => {
  // Wednesday 15 May 2024, 10:00 local time.
  const NOW = new Date(2024, 4, 15, 10, 0, 0)
  // Months count from zero, so 4 is May. The cast only satisfies the type checker: the spread
  // passes just the parts given, and `Date` takes omitted time parts as zero.
  const at = (...parts: [number, number, number, number?, number?, number?]) => new Date(...(parts as [number, number, number, number, number, number])).getTime()

  // The formatters read the current time themselves, so the clock is frozen and set again before
  // each case; a test may then move it without affecting the next one.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // The ranges leave gaps that fall through to the date: 59.5 minutes is above 59 minutes but
  // below one hour, and 23.5 hours is above 23 hours but below one day. Distance is taken without
  // sign, so a time three hours ahead reads like one three hours ago. Ten days is 1.43 weeks,
  // rounded down to one. The relative and clock forms start with a blank, the date form does not.
  it.each([
    ['30 seconds ago', NOW.getTime() - 30_000, ' 09:59'],
    ['30 minutes ago', NOW.getTime() - 30 * 60_000, ' 09:30'],
    ['59.5 minutes ago (between the ranges)', NOW.getTime() - 59.5 * 60_000, '05月15日'],
    ['2 hours ago', NOW.getTime() - 2 * 3_600_000, ' 2小时前'],
    ['23.5 hours ago (between the ranges)', NOW.getTime() - 23.5 * 3_600_000, '05月14日'],
    ['3 hours ahead', NOW.getTime() + 3 * 3_600_000, ' 3小时前'],
    ['3 days ago', NOW.getTime() - 3 * 86_400_000, ' 3天前'],
    ['10 days ago', NOW.getTime() - 10 * 86_400_000, ' 1周前'],
    ['40 days ago, same year', at(2024, 3, 5, 10), '04月05日'],
  ])('formatConversionTime: %s', (_name, t, text) => {
    expect(formatConversionTime(t)).toBe(text)
    // The extra argument must make no difference to the result.
    expect(caculateTimeago(t, 1)).toBe(text)
  })

  it('formatConversionTime writes the year of another year', () => {
    // From 1 December to 10 January is 40 days, about 5.7 weeks, so the time is past the four-week
    // range and reaches the date form, where the differing year is written.
    vi.setSystemTime(new Date(2024, 0, 10, 10))
    expect(formatConversionTime(at(2023, 11, 1, 8))).toBe('2023年12月01日')
  })

  // Two measures work together here. 8 May 12:00 is 6 days and 22 hours back, so it still counts
  // as recent and gets the calendar form, but it lies 6.5 days before today's midnight, beyond the
  // weekday range, and is written in full with the year. 7 May 09:00 is over seven whole days back
  // in the same year and gets the short date.
  it.each([
    ['empty', 0, ''],
    ['earlier today', at(2024, 4, 15, 8, 5), '08:05'],
    ['yesterday', at(2024, 4, 14, 9, 5), '昨天 09:05'],
    ['tomorrow: the word only', at(2024, 4, 16, 12, 0), '明天'],
    ['three days ago', at(2024, 4, 12, 14, 0), '星期日 14:00'],
    ['three days ahead', at(2024, 4, 18, 9, 0), '星期六'],
    ['seven calendar days ago, less than a week of hours', at(2024, 4, 8, 12, 0), '2024年5月8日 12:00'],
    ['eight days ago in the same year', at(2024, 4, 7, 9, 0), '5月7日 09:00'],
    ['long ago in another year', at(2023, 4, 1, 9, 30), '2023年5月1日 09:30'],
  ])('formatMessageTime: %s', (_name, t, text) => {
    expect(formatMessageTime(t)).toBe(text)
  })

  it('formatMessageTime: a recent time of last year reads as a weekday; force gives the calendar form', () => {
    vi.setSystemTime(new Date(2024, 0, 2, 10))
    // Three days back is recent, so the change of year does not matter: the time lies about 2.6
    // days before today's midnight, inside the weekday range.
    expect(formatMessageTime(at(2023, 11, 30, 10, 0))).toBe('星期六 10:00')
    vi.setSystemTime(NOW)
    // 20 April is 25 days back in the same year and would normally read "4月20日 09:00"; `force`
    // takes the calendar form instead, which adds the year.
    expect(formatMessageTime(at(2024, 3, 20, 9, 0), true)).toBe('2024年4月20日 09:00')
  })
})

describe('sizes and durations', () => {
  // 1023 stays in bytes because the unit changes only at 1024, and three significant digits cannot
  // hold a four-digit number, so `toPrecision` switches to exponent notation.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1.02e+3 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [10752, '10.5 KB'],
    [1048576, '1.00 MB'],
  ])('bytesToSize(%s) = %s', (n, text) => {
    expect(bytesToSize(n)).toBe(text)
  })

  // Minutes are not carried into hours, so 6000 seconds gives 100 minutes and three digits before
  // the colon.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('secFormat(%s) = %s', (s, text) => {
    expect(secFormat(s)).toBe(text)
  })

  // A unit is carried only when it exceeds its limit, not when it equals it: 60 stays seconds,
  // 3600 stays 60 minutes and 86400 stays 24 hours. 90061 is 1501 minutes and 1 second, then 25
  // hours and 1 minute, then 1 day and 1 hour.
  it.each([
    [0, ''],
    [60, '60秒'],
    [61, '1分钟1秒'],
    [600, '10分钟'],
    [3600, '60分钟'],
    [3661, '1小时1分钟1秒'],
    [86400, '24小时'],
    [90061, '1天1小时1分钟1秒'],
  ])('sec2Time(%s) = %s', (s, text) => {
    expect(sec2Time(s)).toBe(text)
  })
})

describe('parseMessageByType', () => {
  // Tests below commit a user to the store; clearing it first keeps that id from turning a
  // nickname into "你" in a later case.
  beforeEach(() => store.commit('user/SET_SELF_INFO', {}))

  // When a group-info notice carries both a name and an introduction, the introduction decides the
  // wording. The mute of 3600 seconds shows "60分钟" because the duration text carries into hours
  // only above 60 minutes. Missing lists and unreadable details give shorter or empty text, never
  // an exception.
  it.each<[string, MessageLike, string]>([
    ['text', { contentType: 101, textElem: { content: '你好' } }, '你好'],
    ['at-text (plain names)', { contentType: 106, atTextElem: { text: '@U2 看这里', atUsersInfo: [{ atUserID: 'U2', groupNickname: '安娜' }] } }, '@安娜 看这里'],
    ['picture', { contentType: 102 }, '[图片]'],
    ['video', { contentType: 104 }, '[视频]'],
    ['voice', { contentType: 103 }, '[语音]'],
    ['location', { contentType: 109 }, '[位置]'],
    ['card', { contentType: 108 }, '[名片]'],
    ['merged', { contentType: 107 }, '[聊天记录]'],
    ['file', { contentType: 105, fileElem: { fileName: '报告.pdf' } }, '报告.pdf'],
    ['quote', { contentType: 114, quoteElem: { text: '回复内容' } }, '回复内容'],
    ['face', { contentType: 115 }, '[表情]'],
    ['typing and other kinds', { contentType: 113 }, ''],
    ['friend added', notice(1201, {}), '你们已经是好友了，开始聊天吧~'],
    ['member entered', notice(1510, { entrantUser: ann }), '安娜进入了群聊'],
    ['group created', notice(1501, { opUser: ann }), '安娜创建了群聊'],
    ['member invited', notice(1509, { opUser: ann, invitedUserList: [bob, me] }), '安娜邀请了波波、你进入群聊'],
    ['member kicked, no list', notice(1508, { opUser: ann }), '安娜踢出了'],
    ['member quit', notice(1504, { quitUser: bob }), '波波退出了群聊'],
    ['group info: only a notice', notice(1502, { opUser: ann, group: { notification: '新公告' } }), '安娜修改了群公告'],
    ['group info: nothing set', notice(1502, { opUser: ann, group: {} }), '安娜修改了群设置'],
    ['group info: name and introduction', notice(1502, { opUser: ann, group: { groupName: '新群', introduction: '介绍' } }), '安娜修改了群介绍'],
    ['group info: name', notice(1502, { opUser: ann, group: { groupName: '新群' } }), '安娜修改了群名称为 新群'],
    ['owner transferred', notice(1507, { opUser: ann, newGroupOwner: me }), '安娜将群主转让给你'],
    ['dismissed', notice(1511, { opUser: me }), '你解散了群聊'],
    ['all muted', notice(1514, { opUser: ann }), '安娜开启了全体禁言'],
    ['all unmuted', notice(1515, { opUser: ann }), '安娜取消了全体禁言'],
    ['member muted an hour', notice(1512, { opUser: ann, mutedUser: bob, mutedSeconds: 3600 }), '安娜禁言了波波 60分钟'],
    ['member unmuted', notice(1513, { opUser: ann, mutedUser: bob }), '安娜取消了禁言波波'],
    ['announcement', notice(1519, { opUser: ann }), '安娜修改了群公告'],
    ['name updated', notice(1520, { opUser: ann, group: { groupName: '养生群' } }), '安娜修改了群名称为养生群'],
    ['OA notice', notice(1400, { text: '系统维护通知' }), '系统维护通知'],
    ['burn on', notice(1701, { isPrivate: true }), '阅后即焚已开启'],
    ['burn off', notice(1701, { isPrivate: false }), '阅后即焚已关闭'],
    ['unreadable detail', notice(1501, '{not json'), ''],
  ])('%s', (_name, message, summary) => {
    expect(parseMessageByType(message, 'U1')).toBe(summary)
  })

  it('lists at most five persons and tells with "..." that there were more', () => {
    // The ids run from U10 to U15, so none equals the self id and every nickname appears as given.
    const six = Array.from({ length: 6 }, (_, i) => ({ userID: `U${10 + i}`, nickname: `n${i}` }))
    expect(parseMessageByType(notice(1509, { opUser: ann, invitedUserList: six }), 'U1')).toBe('安娜邀请了n0、n1、n2、n3、n4...进入群聊')
    // Exactly five is the border: all are named and no dots follow.
    expect(parseMessageByType(notice(1509, { opUser: ann, invitedUserList: six.slice(0, 5) }), 'U1')).toBe('安娜邀请了n0、n1、n2、n3、n4进入群聊')
  })

  // The last two rows hold the same detail and differ only in the reader, so "你" moves from the
  // revoker to the sender. Someone revoking their own message gets no sender name in the text.
  it.each([
    ['own message revoked by oneself', { revokerID: 'U1', revokerNickname: '小明', sourceMessageSendID: 'U1', sourceMessageSenderNickname: '小明' }, 'U1', '你撤回了一条消息'],
    ['owner revokes a member: the owner', { revokerID: 'U1', revokerNickname: '小明', sourceMessageSendID: 'U2', sourceMessageSenderNickname: '安娜' }, 'U1', '你撤回了一条安娜的消息'],
    ['owner revokes a member: the member', { revokerID: 'U1', revokerNickname: '小明', sourceMessageSendID: 'U2', sourceMessageSenderNickname: '安娜' }, 'U2', '小明撤回了一条你的消息'],
  ])('revoke: %s', (_name, detail, self, text) => {
    expect(parseMessageByType(notice(2101, detail), self)).toBe(text)
  })

  it('takes the self id from the store when none is given, and names nobody "你" without one', () => {
    const message = notice(1501, { opUser: me })
    // The store was just emptied, so there is no id to match and the operator keeps the nickname.
    expect(parseMessageByType(message)).toBe('小明创建了群聊')
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    expect(parseMessageByType(message)).toBe('你创建了群聊')
  })

  describe('custom messages', () => {
    // The numbered kinds are told apart by `customType` alone, so the call record's inner type
    // does not show. The unknown-kind row relies on no dictionary having been stored yet.
    it.each<[string, MessageLike, string]>([
      ['mass message', custom({ customType: 903 }), '[群发通知]'],
      ['call record', custom({ customType: 901, data: { type: 'c100' } }), '[通话消息]'],
      ['meeting invitation', custom({ customType: 905 }), '[会议邀请]'],
      ['moments', custom({ customType: 904 }), ''],
      ['course with a title', card('course', { title: '中医养生课' }), '中医养生课'],
      ['course without a title', card('course', {}), '[学习消息]'],
      ['live', card('live', { live: { liveName: '春季养生' } }), '直播:春季养生'],
      ['short video', card('shortVideo', { name: '八段锦' }), '短视频:八段锦'],
      ['public class', card('publicClass', { name: '睡眠' }), '科普:睡眠'],
      ['unknown kind before the dictionary is stored', card('coupon'), '[自定义消息]'],
      ['unreadable data', { contentType: 110, customElem: { data: 'oops' } }, ''],
    ])('%s', (_name, message, summary) => {
      expect(parseMessageByType(message, 'U1')).toBe(summary)
    })

    it('reads the stored dictionary at every call; a value that is no list is an empty dictionary', () => {
      setStorageSync(SHELL.msgType, [
        { dictLabel: '', dictValue: 'package' },
        { dictLabel: '优惠券', dictValue: 'coupon' },
      ])
      expect(parseMessageByType(card('coupon'), 'U1')).toBe('[优惠券]')
      // The dictionary does list this kind, but with an empty label, which counts as no label and
      // gives the general text.
      expect(parseMessageByType(card('package'), 'U1')).toBe('[自定义消息]')
      // Replaces the list with a string; the same coupon message then loses its label, which shows
      // that the earlier dictionary was not kept.
      setStorageSync(SHELL.msgType, '{"dictValue":"coupon"}')
      expect(parseMessageByType(card('coupon'), 'U1')).toBe('[自定义消息]')
    })
  })
})

describe('tipMessaggeFormat', () => {
  it('links every person to their IM id, "你" included; the revoke names stay plain', () => {
    // Being shown as "你" changes only the label; the link target remains the real id U1.
    expect(tipMessaggeFormat(notice(1509, { opUser: ann, invitedUserList: [me, bob] }), 'U1')).toBe(
      `${link('安娜', 'U2')} 邀请了${link('你', 'U1')}、${link('波波', 'U3')}加入群聊`,
    )
    expect(
      tipMessaggeFormat(notice(2101, { revokerID: 'U2', revokerNickname: '安娜', sourceMessageSendID: 'U1', sourceMessageSenderNickname: '小明' }), 'U1'),
    ).toBe('安娜撤回了一条你的消息')
  })

  // The wording differs on purpose from the list previews above, for example "关闭了" against "取消了"
  // for unmuting, so the two sets of texts cannot be merged. Kinds without a tip line give an
  // empty string, the announcement among them, although it does have a preview.
  it.each<[string, MessageLike, string]>([
    ['friend added', notice(1201, {}), '你们已经是好友了~'],
    ['member entered', notice(1510, { entrantUser: bob }), `${link('波波', 'U3')}加入了群聊`],
    ['member quit', notice(1504, { quitUser: bob }), `${link('波波', 'U3')}退出了群组`],
    ['kicked', notice(1508, { opUser: ann, kickedUserList: [bob] }), `${link('安娜', 'U2')} 踢出了${link('波波', 'U3')}`],
    ['owner transferred', notice(1507, { opUser: ann, newGroupOwner: bob }), `${link('安娜', 'U2')}转让群主给${link('波波', 'U3')}`],
    ['all unmuted', notice(1515, { opUser: ann }), `${link('安娜', 'U2')}关闭了全体禁言`],
    ['announcement: no line', notice(1519, { opUser: ann }), ''],
    ['text: no line', { contentType: 101, textElem: { content: 'x' } }, ''],
  ])('%s', (_name, message, line) => {
    expect(tipMessaggeFormat(message, 'U1')).toBe(line)
  })

  it('uses only the self id given: without one nobody is "你"', () => {
    // The stored user is also the message's operator, so any fallback to the store would show up
    // here as "你".
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    expect(tipMessaggeFormat(notice(1501, { opUser: me }))).toBe(`${link('小明', 'U1')}创建了群聊`)
  })

  it('escapes names, group names and notice texts, so the only markup is its own links', () => {
    // The id tries to close the `href` attribute with a quote and the nickname brings its own tag,
    // so both places inside a link are tested.
    const evil = { userID: 'U9" onclick="x', nickname: '<img src=x onerror=alert(1)>' }
    // Each line takes its foreign text from a different field: a person, a group name, a notice
    // text and the revoker's nickname.
    const lines = [
      tipMessaggeFormat(notice(1501, { opUser: evil }), 'U1'),
      tipMessaggeFormat(notice(1520, { opUser: ann, group: { groupName: '<script>x</script>' } }), 'U1'),
      tipMessaggeFormat(notice(1400, { text: '<b onmouseover=y>hi</b>' }), 'U1'),
      tipMessaggeFormat(notice(2101, { revokerID: 'U9', revokerNickname: '<i>r</i>', sourceMessageSendID: 'U9' }), 'U1'),
    ]
    expect(lines[0]).toBe(`${link('&lt;img src=x onerror=alert(1)&gt;', 'U9&quot; onclick=&quot;x')}创建了群聊`)
    expect(lines[1]).toContain('修改了群名称为&lt;script&gt;x&lt;/script&gt;')
    expect(lines[2]).toBe('&lt;b onmouseover=y&gt;hi&lt;/b&gt;')
    expect(lines[3]).toBe('&lt;i&gt;r&lt;/i&gt;撤回了一条消息')
    // Removes well-formed links and then allows no bracket or quote in the rest. An unescaped
    // quote in a target would end the attribute early, so the pattern would not match and the
    // remains would fail the check.
    for (const line of lines) expect(line.replace(/<a href="[^"]*" style="[^"]*">|<\/a>/g, '')).not.toMatch(/[<>"]/)
  })

  it('formatHyperlink escapes its label and target', () => {
    expect(formatHyperlink('a<b', 'x"y')).toBe(link('a&lt;b', 'x&quot;y'))
  })
})

describe('parseAt', () => {
  // The second name contains markup, which the linked form has to escape.
  const users = [
    { atUserID: 'U2', groupNickname: '安娜' },
    { atUserID: 'U3', groupNickname: '波<b>' },
  ]

  it.each([
    ['a listed mention becomes a link', '@U2 早上好', false, `${link('@安娜 ', 'U2')}早上好`],
    ['plain form', '@U2 早上好', true, '@安娜 早上好'],
    ['an unlisted mention stays raw', '@U9 hi @U2 ok', true, '@U9 hi @安娜 ok'],
    ['a mention at the very end is no token', 'hi @U2', true, 'hi @U2'],
    ['a line break ends a token', '@U2\nnext', true, '@安娜 next'],
    ['names and text are escaped in the linked form', '<i>@U3 </i>', false, `&lt;i&gt;${link('@波&lt;b&gt; ', 'U3')}&lt;/i&gt;`],
  ])('%s', (_name, text, plain, out) => {
    expect(parseAt({ text, atUsersInfo: users }, plain)).toBe(out)
  })

  it('leaves every mention raw when no users are listed', () => {
    expect(parseAt({ text: '@U2 hi', atUsersInfo: [] }, true)).toBe('@U2 hi')
    // Without users there is nothing to link, yet the linked form must still escape the text; only
    // the plain form above returns it unchanged.
    expect(parseAt({ text: '@U2 <b>', atUsersInfo: null })).toBe('@U2 &lt;b&gt;')
  })
})

describe('parseLink', () => {
  // An address ends at its last ASCII letter, digit or underscore before white space, which leaves
  // the full stop, comma, bracket and Chinese text outside. For the bare scheme that cut leaves
  // only "https", which is rejected. Escaping comes after the cut, so entities never influence
  // where an address ends.
  it.each([
    ['an address followed by a full stop', '看 https://a.example.com/x.', `看 ${link('https://a.example.com/x', 'https://a.example.com/x')}.`],
    ['an address glued to a letter is not linked', 'xhttps://a.example.com', 'xhttps://a.example.com'],
    ['an address right after Chinese text is linked', '网址http://b.example.com你好', `网址${link('http://b.example.com', 'http://b.example.com')}你好`],
    ['every address of the text', 'https://a.io, https://b.io)', `${link('https://a.io', 'https://a.io')}, ${link('https://b.io', 'https://b.io')})`],
    ['a bare scheme is no address', 'https:// x', 'https:// x'],
    ['the text around is escaped', '<b>https://a.io/?q="1"&r=2 </b>', `&lt;b&gt;${link('https://a.io/?q=&quot;1&quot;&amp;r=2', 'https://a.io/?q=&quot;1&quot;&amp;r=2')} &lt;/b&gt;`],
  ])('%s', (_name, text, out) => {
    expect(parseLink(text)).toBe(out)
  })
})

describe('consultContextOf', () => {
  // Ids may be numbers or strings and keep their type, while a numeric `imType` given as text
  // becomes a number. Objects, lists and null are dropped field by field, without rejecting the
  // whole context.
  it.each([
    ['JSON text', '{"type":"follow","imType":2,"orderId":7,"followId":"f","orderType":1}', { type: 'follow', imType: 2, orderId: 7, followId: 'f', orderType: 1 }],
    ['a record', { type: 'inquiry', imType: 1 }, { type: 'inquiry', imType: 1, orderId: undefined, orderType: undefined, followId: undefined }],
    ['an imType given as text', '{"imType":"2"}', { type: undefined, imType: 2, orderId: undefined, orderType: undefined, followId: undefined }],
    ['values that are no ids', '{"type":{},"imType":"x","orderId":[1],"followId":null}', { type: undefined, imType: undefined, orderId: undefined, orderType: undefined, followId: undefined }],
  ])('reads %s', (_case, ex, context) => {
    // `toEqual` treats an undefined field like an absent one, so the undefined entries in the
    // table do not require the keys to exist.
    expect(consultContextOf(ex)).toEqual(context)
  })

  // "[1]" parses without error and is still refused: the result must be a record, and otherwise
  // the caller gets undefined, not an empty context.
  it.each([['text that is not JSON', '{type'], ['a list', '[1]'], ['nothing', ''], ['a number', 5]])('reads %s as no context', (_case, ex) => {
    expect(consultContextOf(ex)).toBeUndefined()
  })
})
