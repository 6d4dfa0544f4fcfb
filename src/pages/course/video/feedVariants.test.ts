import { describe, expect, it } from 'vitest'
import { hostPairs, rewriteClipHost } from '@/pages/course/video/feed/clipHosts'
import { FEED_VARIANTS, type FeedVariant } from './feedVariants'

// What each feed does otherwise, one row per feed:
// [feed, end, pull, switch, mute+cover, tracking, ring step, award, guide, guest on show, sheet, open event, count event]
const ROWS = [
  ['tab', 'wrap', 'reload', 'tab', true, true, 200, 'tab', true, 'loginPage', 'videoComment', 'videoComment', 'refreshVideoComment'],
  ['search', 'stop', 'back', 'rewind', false, false, 100, 'always', false, 'none', 'videoCommentSearch', 'videoComment', 'refreshVideoComment'],
  ['expert', 'stop', 'none', 'rewind', false, false, 100, 'always', false, 'loginPage', 'videoCommentExpert', 'videoCommentExpert', 'refreshVideoCommentExpert'],
  ['mine', 'stop', 'back', 'rewind', false, false, 100, 'none', true, 'oneClick', 'mylivingApp', 'videoComment', 'refreshVideoComment'],
  ['older', 'wrap', 'reload', 'rewind', false, false, 100, 'always', true, 'loginPage', 'videoComment', 'videoComment', 'refreshVideoComment'],
] as const

describe('the feeds as configurations of one engine', () => {
  it.each(ROWS)('%s', (feed, end, pull, switching, muteAndCover, tracking, stepMs, award, guide, guestOnShow, subWindowId, openEvent, countEvent) => {
    const v: FeedVariant = FEED_VARIANTS[feed as keyof typeof FEED_VARIANTS]
    expect({ end: v.end, pull: v.pull, switching: v.switching, muteAndCover: v.muteAndCover, tracking: v.tracking, ring: v.ring, guide: v.guide, guestOnShow: v.guestOnShow }).toEqual({
      end,
      pull,
      switching,
      muteAndCover,
      tracking,
      ring: { stepMs, award },
      guide,
      guestOnShow,
    })
    expect(v.comments).toEqual({ subWindowId, openEvent, countEvent })
    expect(v.pageSize).toBe(10)
  })

  it('only the tab feed marks its share item for the report entry; the pushed feeds toast a player error', () => {
    expect(Object.entries(FEED_VARIANTS).filter(([, v]) => v.shareReport).map(([k]) => k)).toEqual(['tab'])
    expect(Object.entries(FEED_VARIANTS).filter(([, v]) => v.errorToast).map(([k]) => k)).toEqual(['search', 'expert', 'mine'])
  })
})

describe('the clip-host rewrite', () => {
  const pairs = hostPairs(['https://a.example>https://cdn.example', 'https://b.example > https://cdn2.example', 'broken'])
  it.each([
    ['https://a.example/v/1.mp4', 'https://cdn.example/v/1.mp4'],
    ['https://b.example/v/2.mp4', 'https://cdn2.example/v/2.mp4'],
    ['https://a.example.evil/v/1.mp4', 'https://a.example.evil/v/1.mp4'],
    ['/demo/course/clip-a.mp4', '/demo/course/clip-a.mp4'],
  ])('%s plays from %s', (src, played) => {
    expect(rewriteClipHost(src, pairs)).toBe(played)
  })
})
