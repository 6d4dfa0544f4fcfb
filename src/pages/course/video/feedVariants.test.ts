/*
 * Mounts the app at the routes of the tab, search, expert and liked-clips feeds and compares what
 * each one renders, then checks the clip-host rewrite as a plain function without a page. The page
 * cases share the module-level app: open sets it, the query helpers read the page on top through
 * it, and the hook after each case takes it down. Time is faked, so an answer or a scroll shows
 * only once settled has moved the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION, SHORT_VIDEO } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { hostPairs, rewriteClipHost } from '@/pages/course/video/feed/clipHosts'

// The feed pages run one engine in different variants. Each case opens a page on the demo backend
// and looks at what differs: the clips it loads, the controls it draws, what a swipe past its last
// clip does.

const TAB = '/pages/course/video/living-app'
const SEARCH = '/pages/course/video/living-app-searchInfo?keyword=&pageNum=1&pageSize=10'
const EXPERT = '/pages/expert/video?curFlagType=1&talentUserId=20502&talentId=502&curPageNum=1&k=0'
const MINE = '/pages/user/myliving-app?tabIndexType=1&k=0&curPageNum=1'

let app: MountedApp | undefined

/**
 * The shared app has to be set before settled runs, because settled flushes through it.
 */
async function open(url: string): Promise<MountedApp> {
  app = await mountApp({ url })
  await settled()
  return app
}

/** Lets the answers in and the feed's own short waits run. */
async function settled(): Promise<void> {
  // Five rounds of 250 ms make 1250 ms of fake time. Flushing between the rounds lets a timer that
  // one answer started run out in a later round.
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(250)
    await app!.flush()
  }
}

/**
 * Takes the last element carrying the current route, and looks it up anew on each call, so a case
 * never reads a page that has since been replaced.
 */
const page = () => app!.wrapper.findAll(`[data-route="${app!.currentRoute()}"]`).at(-1)!
const shownIds = () => page().findAll('[data-test^="feed-cell-"]').map((c) => c.attributes('data-video-id'))
/**
 * Counts the cells of the list, while shownIds lists just those that carry a feed-cell mark: the
 * tab's feed opens with 10 cells but 3 ids.
 */
const clipCount = () => page().findAll('.feed-list__cell').length

/** A settled swipe to the cell, as the list reports a scroll that came to rest. */
async function swipeTo(index: number): Promise<void> {
  const list = page().find('[data-test="feed-list"]').element as HTMLElement
  const cell = page().find('.feed-list__cell').element as HTMLElement
  // The cell's inline height turns an index into an offset, so index 9 means nine cell heights
  // down. Setting scrollTop alone is not relied on to raise the event, hence the dispatch.
  list.scrollTop = index * parseFloat(cell.style.height)
  list.dispatchEvent(new Event('scroll'))
  await settled()
}

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises and the date stay real, so answers
  // can still arrive while the clock stands.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync(SESSION.appToken, 'demo-token')
  // A scroll is ignored while the guide shows, and the tab's feed has a guide, so this is stored
  // before any page opens.
  setStorageSync(SHORT_VIDEO.liveguide, 'true')
})

// Unmounts while the timers are still fake, so the page clears its timers on the clock that made
// them. The rewrite cases mount nothing, hence the optional call.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('what a feed loads', () => {
  it.each([
    // The search feed lists the clips in their order; the expert feed only that expert's clips.
    [SEARCH, ['3101', '3102', '3103']],
    [EXPERT, ['3102', '3105', '3108']],
  ])('%s starts with %j', async (url, ids) => {
    await open(url)
    expect(shownIds()).toEqual(ids)
  })

  it("the tab's feed is shuffled: it does not start with the clips in their order", async () => {
    await open(TAB)
    expect(shownIds()).toHaveLength(3)
    expect(shownIds()).not.toEqual(['3101', '3102', '3103'])
  })

  it('the liked-clips feed of a user who liked nothing shows its empty view', async () => {
    await open(MINE)
    expect(page().find('[data-test="feed-empty"]').exists()).toBe(true)
    expect(clipCount()).toBe(0)
  })
})

describe('the controls a feed draws', () => {
  it.each([
    [TAB, { search: true, back: false }],
    [SEARCH, { search: false, back: true }],
    [EXPERT, { search: false, back: true }],
  ])('%s', async (url, controls) => {
    await open(url)
    expect(page().find('[data-test="feed-panel"]').exists()).toBe(true)
    expect({ search: page().find('[data-test="feed-search"]').exists(), back: page().find('[data-test="feed-back"]').exists() }).toEqual(controls)
  })
})

describe('a swipe past the last clip', () => {
  // Page 1 brings 10 clips and page 2 the last 4, which makes 14; settling on clip 13 then appends
  // page 1 again, which makes 24.
  it("the tab's feed starts again at page 1 after its last page", async () => {
    await open(TAB)
    expect(clipCount()).toBe(10)
    await swipeTo(9)
    expect(clipCount()).toBe(14)
    await swipeTo(13)
    expect(clipCount()).toBe(24)
  })

  it.each([
    [SEARCH, 14],
    [EXPERT, 5],
  ])('%s ends with its last clip (%d clips)', async (url, total) => {
    // Index 9 is the end of page 1 for the search feed, but lies beyond the expert feed's 5 clips,
    // where the scroll changes nothing. The repeated swipe to the last clip must not load more
    // either.
    await open(url)
    await swipeTo(9)
    await swipeTo(total - 1)
    expect(clipCount()).toBe(total)
    await swipeTo(total - 1)
    expect(clipCount()).toBe(total)
  })
})

describe('the clip-host rewrite', () => {
  // The second pair has spaces around its separator and must still match; the third has no
  // separator and must not disturb the others. The a.example.evil case shows that a host which
  // merely begins like a listed one is left alone.
  const pairs = hostPairs(['https://a.example>https://cdn.example', 'https://b.example > https://cdn2.example', 'broken'])
  it.each([
    ['https://a.example/v/1.mp4', 'https://cdn.example/v/1.mp4'],
    ['https://b.example/v/2.mp4', 'https://cdn2.example/v/2.mp4'],
    ['https://a.example.evil/v/1.mp4', 'https://a.example.evil/v/1.mp4'],
    ['/static/video/clip-a.mp4', '/static/video/clip-a.mp4'],
  ])('%s plays from %s', (src, played) => {
    expect(rewriteClipHost(src, pairs)).toBe(played)
  })
})
