/*
 * Exercises the danmaku and comment list rules without a page. Items and a release context are
 * built by small factories, then passed through track placement, conversion of records and the
 * capped list. Placement writes into the items and tracks it is given, so a test that plays a
 * second twice must reuse the same list and context. Clock, text width and random number are fixed
 * by the context, which makes heights and release times exact.
 */
import { describe, expect, it } from 'vitest'
import {
  commentName,
  commentsComplete,
  DANMU_CAP,
  liveDanmu,
  newTracks,
  pushCapped,
  releaseDue,
  storedDanmu,
  takeTrack,
  type DanmuItem,
} from './commentRules'

const ME = '10086'
const item = (commentId: string, time: number, userId = '880011', content = '讲得很清楚'): DanmuItem => ({
  commentId,
  userId,
  content,
  time,
  top: '',
  style: { color: '#ffffff', fontSize: '16px' },
})
/**
 * Tracks are made anew on each call, so a test starts with all three free; `over` is spread last
 * and replaces any default.
 */
const ctx = (over: Partial<Parameters<typeof releaseDue>[2]> = {}) => ({
  tracks: newTracks(),
  screen: 375,
  now: 1_000_000,
  viewerId: ME,
  // With 100 px on a 375 px screen a track is held ceil(8000 / 475 × 100) + 1000 = 2685 ms.
  measure: () => 100,
  random: () => 0.5,
  ...over,
})

describe('danmaku tracks', () => {
  it('four danmaku due at once: three take the tracks at 10, 32 and 54 px, the fourth is dropped for good', () => {
    const list = ['a', 'b', 'c', 'd'].map((id) => item(id, 5))
    const c = ctx()
    expect(releaseDue(list, 5, c).map((d) => d.top)).toEqual([10, 32, 54])
    expect(list[3].top).toBe('abandon')
    // Replaying the second: the dropped one stays out, the others fly at the height they had.
    c.now += 60_000
    // A minute later every track could be taken again, yet 'd' stays out because its top is no
    // longer ''. The others skip placement for the same reason.
    expect(releaseDue(list, 5, c).map((d) => [d.commentId, d.top])).toEqual([
      ['a', 10],
      ['b', 32],
      ['c', 54],
    ])
  })

  it.each([
    ['the lowest, 16 px', 0, 16],
    ['the highest, 70 px', 0.9999, 70],
  ])('an own danmaku finding every track taken flies at a random height (%s)', (_name, r, top) => {
    // The own item comes last because list order decides who takes a track; the three before it
    // use them up.
    const list = [item('a', 5), item('b', 5), item('c', 5), item('mine', 5, ME)]
    releaseDue(list, 5, ctx({ random: () => r }))
    // The height is 16 + floor(r × 55), 55 being the last track's top 54 plus 1: r = 0 gives 16, r
    // = 0.9999 gives 16 + 54 = 70.
    expect(list[3].top).toBe(top)
  })

  it('a 100 px text on a 375 px screen holds its track 1685 ms plus the 1 s gap', () => {
    const tracks = newTracks()
    const start = 5_000
    expect(takeTrack(tracks, 100, 375, start, false)).toBe(10)
    expect(tracks[0].releaseTime).toBe(start + 2685)
    // Before the release the next one goes to the second track, from it on the first again.
    expect(takeTrack(tracks, 100, 375, start + 2684, false)).toBe(32)
    expect(takeTrack(tracks, 100, 375, start + 2685, false)).toBe(10)
  })

  it('items within a second of the one played are due; the others wait', () => {
    const list = [item('early', 3), item('now', 5), item('late', 7)]
    expect(releaseDue(list, 5, ctx()).map((d) => d.commentId)).toEqual(['now'])
    // An item not yet due keeps its empty top, so it can still be placed when its second comes.
    expect(list[0].top).toBe('')
  })
})

describe('danmaku items', () => {
  it.each([
    ['a coloured record of another viewer', { commentId: 1, userId: 880011, content: '好', time: 4, color: '#fcf103', isColor: 1 }, { color: '#fcf103', border: 'none', background: 'transparent' }, 4],
    ['a colour without isColor stays white', { commentId: 2, userId: 880011, content: '好', time: 4, color: '#fcf103', isColor: 0 }, { color: '#ffffff' }, 4],
    ['the viewer\'s own is framed in its colour', { commentId: 3, userId: 10086, content: '好', time: 4, color: '#00a0ea', isColor: 1 }, { border: 'solid 1px #00a0ea', borderRadius: '5px', background: 'rgba(255, 255, 255, 0.1)' }, 4],
    ['no time: the current second', { commentId: 4, userId: 880011, content: '好' }, { fontSize: '16px' }, 9],
  ])('%s', (_name, record, style, time) => {
    // The 9 is the current second, used only where the record has no time.
    const d = storedDanmu(record, ME, 9)!
    expect(d.style).toMatchObject(style)
    expect(d.time).toBe(time)
    expect(d.top).toBe('')
  })

  it('a record without text, or whose text is no text, is no danmaku', () => {
    expect(storedDanmu({ content: '' }, ME, 0)).toBeNull()
    expect(storedDanmu({ content: { html: '<b>x</b>' } }, ME, 0)).toBeNull()
  })

  it('a live danmaku flies from the next second under an id of its writer and the clock', () => {
    const d = liveDanmu({ userId: 880011, content: '来了' }, ME, 12, 1_700_000_000_000)
    expect(d).toMatchObject({ commentId: '880011_1700000000000', time: 13 })
    // Another viewer's live danmaku has no border key at all, while a stored one carries 'none'.
    expect(d.style.border).toBeUndefined()
  })

  it('the list keeps the newest 10000', () => {
    const list = Array.from({ length: DANMU_CAP }, (_, i) => item(String(i), i))
    // The list is exactly full, so one item goes from the front before the push and id '0' is
    // lost.
    pushCapped(list, item('new', 1))
    expect(list).toHaveLength(DANMU_CAP)
    expect(list[0].commentId).toBe('1')
    expect(list.at(-1)!.commentId).toBe('new')
  })
})

describe('the comment list', () => {
  it.each([
    ['the viewer', { userId: 10086, nickName: '禾岚体验官', content: '好' }, ME, '我'],
    ['another viewer', { userId: 880011, nickName: '养生达人阿梅', content: '好' }, ME, '养生达人阿梅'],
    ['a nameless one', { userId: 880011, nickName: '', content: '好' }, ME, '--'],
    ['a guest viewer sees nobody as "我"', { userId: '', nickName: '', content: '好' }, '', '--'],
  ])('names %s', (_name, c, viewer, name) => {
    // An empty viewer id never counts as a match, so two empty ids do not make a guest the writer.
    expect(commentName(c, viewer)).toBe(name)
  })

  it.each([
    ['230 on the server, 200 shown: done after 20 pages', 200, 230, 200, true],
    ['19 pages of 230 are not all', 190, 230, 200, false],
    ['a total of 7 ends with the first page', 7, 7, 200, true],
    ['no course figure counts as 200', 200, 500, 0, true],
  ])('%s', (_name, loaded, total, cap, done) => {
    // Either limit ends the list: 190 is below both 230 and 200, while 7 reaches the total of 7. A
    // cap of 0 falls back to 200.
    expect(commentsComplete(loaded, total, cap)).toBe(done)
  })
})
