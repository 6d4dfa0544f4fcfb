/*
 * Drives the video management page of a collection through ticking, drag sorting and paging.
 * Storage, a stub home page and a paged list handler are set up first; `openAddMode` then opens
 * the page on top of the stub and waits for the first ten rows. The tests change those rows and
 * ask for page 2, to see that appended rows leave the user's work alone and repeat nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { CREATOR, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok, pageOf, pageQuery } from '@dev/backend/envelope'
import { until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
const HOME = '/pages/expert/collectionDetail'
// Twelve of the creator's videos: a full page 1 and two rows on page 2.
const VIDEOS = Array.from({ length: 12 }, (_, i) => ({ id: 4001 + i, title: `养生短片第${i + 1}集`, cover: '' }))

let app: MountedApp | undefined

beforeEach(() => {
  // Fakes the whole clock, so that `dragRow` can pass the long-press delay without really waiting.
  vi.useFakeTimers()
  setStorageSync(SESSION.appToken, 'token-1')
  // The collection and the creator come from storage, so both must be written before the page
  // opens.
  setStorageSync(CREATOR.collectionData, { collectionId: 77, title: '四季养生' })
  setStorageSync(CREATOR.expertInfo, { talentId: 501 })
  registerPageForTesting(HOME, defineComponent({ render: () => h('div', HOME) }))
  server.use(endpoint('get', BASE, '/app/video/collection/getMyVideoList', (call) => ok(pageOf(VIDEOS, pageQuery(call.data)))))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const rows = () => app!.wrapper.findAll('[data-test="manage-row"]')
const titles = () => app!.wrapper.findAll('[data-test="manage-title"]').map((t) => t.text())
const count = () => app!.wrapper.find('[data-test="manage-count"]').text()

async function openAddMode(): Promise<void> {
  app = await mountApp({ url: HOME })
  // Reached by navigation rather than mounted directly, so there is a page underneath, as in real
  // use.
  void navigateTo({ url: '/pages/expert/collectionManage' })
  await app.flush()
  await until(() => rows().length === 10)
}

/** A long press on a row, then a move down by `by` rows, then the finger lifts. */
async function dragRow(index: number, by: number): Promise<void> {
  const row = rows()[index]
  // The row height is read from the inline style because the test DOM does no layout and would
  // measure 0.
  const height = parseFloat((row.element as HTMLElement).style.height)
  await row.trigger('pointerdown', { clientY: 0 })
  // The finger rests before it moves; moving at once would not count as a long press.
  await vi.advanceTimersByTimeAsync(350)
  const area = app!.wrapper.find('.manage')
  // Half the way first, then the full distance, so the drag is seen in progress and not as a
  // single jump.
  await area.trigger('pointermove', { clientY: (height * by) / 2 })
  await area.trigger('pointermove', { clientY: height * by })
  await area.trigger('pointerup')
}

describe('managing the videos of a collection', () => {
  it('keeps the ticks and the local order of the shown rows when page 2 appends', async () => {
    await openAddMode()
    await rows()[0].find('[data-test="manage-tick"]').trigger('click')
    expect(count()).toBe('已选择 1 个视频')
    // Moves the second row down by one, which gives the order 1, 3, 2.
    await dragRow(1, 1)
    const reordered = ['养生短片第1集', '养生短片第3集', '养生短片第2集']
    expect(titles().slice(0, 3)).toEqual(reordered)

    // Nothing scrolls in the test DOM, so the list's `load` event is emitted by hand to ask for
    // page 2.
    app!.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await until(() => rows().length === 12)

    expect(count()).toBe('已选择 1 个视频')
    expect(titles().slice(0, 3)).toEqual(reordered)
    expect(titles().slice(10)).toEqual(['养生短片第11集', '养生短片第12集'])
  })

  it('lists a row only once when a later page repeats it', async () => {
    // The server's page 2 starts with the last row of page 1 (a video was added meanwhile).
    server.use(
      endpoint('get', BASE, '/app/video/collection/getMyVideoList', (call) => {
        const q = pageQuery(call.data)
        // Page 2 holds episodes 10, 11 and 12, and 10 was already last on page 1. Ten plus three
        // rows less one repeat makes twelve.
        return ok(q.pageNum === 1 ? pageOf(VIDEOS, q) : { list: VIDEOS.slice(9), total: 13, pages: 2, isLastPage: true })
      }),
    )
    await openAddMode()
    app!.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    // `>=` also lets the wait end at thirteen rows, so a duplicate shows up in the assertions
    // below and not as a timeout.
    await until(() => rows().length >= 12)
    expect(titles().filter((t) => t === '养生短片第10集')).toHaveLength(1)
    expect(rows()).toHaveLength(12)
  })
})
