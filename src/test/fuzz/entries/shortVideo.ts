// Short-video records from outside: the clips of a feed page, a comment's time text and the page
// configuration the tab derives its mode tabs from. Whatever arrives, a clip gets its own list id
// and a text address, a time reads as text or nothing, and the tabs keep their fixed names.
import fc from 'fast-check'
import { expect } from 'vitest'
import type { ShortVideo } from '@/api/shortvideo'
import { toFeedItem } from '@/pages/course/video/feed/feedRules'
import { formatDate } from '@/pages/course/video/comments/useVideoComments'
import { modeTabs } from '@/pages/course/video/modeTabs'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const clip = fc.record(
  { id: fc.oneof(fc.nat(), junkText, outsideValue), src: fc.oneof(junkText, outsideValue), title: outsideValue, smsNum: outsideValue },
  { requiredKeys: [], noNullPrototype: true },
)
const featured = fc.record(
  { shortDrama: fc.oneof(fc.constant('1'), outsideValue), live: fc.oneof(fc.constant('1'), outsideValue), game: outsideValue, taskSquare: outsideValue, liveH5Url: outsideValue, gameH5Url: outsideValue },
  { requiredKeys: [], noNullPrototype: true },
)

const TAB_NAMES = ['娱乐模式', '纯享模式', '短剧', '直播', '游戏', '任务']

export const shortVideoParser = fuzzed({
  name: 'short-video clips, comment times and page configuration',
  world: 'plain',
  input: fc.record({
    clips: fc.array(clip, { maxLength: 4 }),
    time: fc.oneof(fc.constantFrom('2026-12-27 08:00:00', '2025-02-30 25:61:00', ''), junkText, outsideValue),
    config: fc.oneof(fc.record({ subPage: fc.oneof(fc.record({ featured }), outsideValue) }), outsideValue),
  }),
  act: ({ clips, time, config }) => ({
    items: clips.map((c) => toFeedItem({ id: 0, ...c } as ShortVideo)),
    time: formatDate(time, new Date('2026-12-28T10:00:00')),
    tabs: modeTabs(config),
  }),
  taken: () => false,
  check(_input, { items, time, tabs }) {
    for (const item of items) {
      expect(item.id).toMatch(/^A/)
      expect(typeof item.src).toBe('string')
      expect(item.muted).toBe(false)
    }
    expect(typeof time).toBe('string')
    expect(time).not.toMatch(/undefined|NaN|Invalid/)
    for (const tab of tabs) {
      expect(TAB_NAMES).toContain(tab.name)
      if (tab.url !== undefined) expect(typeof tab.url).toBe('string')
    }
  },
})
