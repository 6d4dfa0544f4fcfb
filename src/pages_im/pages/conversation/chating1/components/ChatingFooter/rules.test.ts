/*
 * Table-driven checks of two rule sets that work on plain data, with nothing mounted. The first
 * block merges one changed field or more into a shared base state and compares the notice text,
 * where an empty string means the bar stays. The second sends typed text through `draftOf` and
 * back through `parseDraftText`, then feeds the parser markup directly.
 */
import { describe, expect, it } from 'vitest'
import { composerNotice, type NoticeState } from './composerNotice'
import { draftOf, parseDraftText } from './draft'

/**
 * A fixed clock value keeps the mute rows independent of the real time: `NOW + 1000` is still
 * muted, `NOW - 1` has expired.
 */
const NOW = 1_700_000_000_000
/**
 * On its own this state describes an ordinary member free to write, so a row's notice comes from
 * its overrides alone.
 */
const base: NoticeState = { isGroup: true, isJoinGroup: true, groupStatus: 0, roleLevel: 20, muteEndTime: 0, now: NOW, peerUserID: '', blackList: [] }

describe('the notice that replaces the bar', () => {
  it.each<[string, Partial<NoticeState>, string]>([
    ['an ordinary member of a muted group', { groupStatus: 3 }, '群主或管理员已开启全体禁言'],
    ['an administrator of a muted group', { groupStatus: 3, roleLevel: 60 }, ''],
    ['the owner of a muted group, even while muted himself', { groupStatus: 3, roleLevel: 100, muteEndTime: NOW + 1000 }, ''],
    ['someone who left a muted group', { groupStatus: 3, isJoinGroup: false, roleLevel: 0 }, '您已不在该群组'],
    ['someone who left the group', { isJoinGroup: false }, '您已不在该群组'],
    ['a muted member', { muteEndTime: NOW + 1000 }, '您已被管理员或群主禁言！'],
    ['a member whose mute has passed', { muteEndTime: NOW - 1 }, ''],
    ['a blacklisted peer', { isGroup: false, peerUserID: 'U2', blackList: [{ userID: 'U2' }] }, '对方已被拉入黑名单'],
    ['another peer', { isGroup: false, peerUserID: 'U3', blackList: [{ userID: 'U2' }] }, ''],
    ['a single chat ignores group states', { isGroup: false, peerUserID: 'U3', isJoinGroup: false, groupStatus: 3 }, ''],
  ])('%s', (_name, change, notice) => {
    expect(composerNotice({ ...base, ...change })).toBe(notice)
  })
})

describe('drafts', () => {
  it.each([
    ['typed brackets and ampersands survive', '  a<b> & c>d  ', 'a<b> & c>d'],
    ['a typed entity stays typed', 'x &lt; y &nbsp;', 'x &lt; y &nbsp;'],
    ['line breaks stay', '第一行\n第二行', '第一行\n第二行'],
  ])('%s', (_name, typed, restored) => {
    const pieces = parseDraftText(draftOf(typed))
    // One text piece is expected even for `a<b>`, so typed brackets must not come back as markup;
    // only the outer blanks are lost.
    expect(pieces).toEqual([{ kind: 'text', text: restored }])
  })

  it('blanks store no draft', () => {
    expect(draftOf(' \n ')).toBe('')
  })

  // The nickname itself holds an escaped ampersand, so `李&amp;小` must come back as `李&小` and not
  // be cut at the `&`. Where a chip is dropped, the text on both sides joins into one piece, `ab`.
  it.each([
    [
      'a chip becomes a mention, other markup goes',
      '<p>看<img class="at_el" data-custom="sendID=U2&amp;senderNickname=李&amp;小" src="x">这</p><img class="emoji_el">',
      [
        { kind: 'text', text: '看' },
        { kind: 'mention', userID: 'U2', nickname: '李&小' },
        { kind: 'text', text: '这' },
      ],
    ],
    ['a chip without a readable data-custom is dropped', 'a<img class="at_el" data-custom="nothing">b', [{ kind: 'text', text: 'ab' }]],
    ['a "<" without a later ">" is text', 'a < b', [{ kind: 'text', text: 'a < b' }]],
  ])('the rich editor\'s markup: %s', (_name, draft, pieces) => {
    expect(parseDraftText(draft)).toEqual(pieces)
  })
})
