/*
 * Checks that a failed second page clears the favourites grid instead of leaving the first page on
 * show. The video list endpoint is overridden to serve page 1 from the liked clips and to fail on
 * later pages; the test opens the grid, asks for more and waits for the empty view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok, pageOf, pageQuery } from '@dev/backend/envelope'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'
// Twenty-four liked clips: a full page of 20 and four more.
const LIKED = Array.from({ length: 24 }, (_, i) => ({ id: 6001 + i, title: `八段锦第${i + 1}式`, cover: '', likeNum: 30 + i }))

let app: MountedApp | undefined

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'token-1')
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', '我的') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
})

const tiles = () => app!.wrapper.findAll('[data-test="fav-tile"]')
/**
 * The empty view is recognised by its retry control.
 */
const emptyShown = () => app!.wrapper.find('[data-test="fav-retry"]').exists()

describe('the favourite video grid', () => {
  it.each([
    ['a refused page 2', () => fail(500, '服务繁忙')],
    ['a page 2 without an answer', () => new Response(null, { status: 502 })],
  ])('%s empties the grid to the empty view, even with page 1 shown', async (_what, answer) => {
    server.use(
      endpoint('get', BASE, '/app/video/getFavoriteVideoList', (call) => {
        const q = pageQuery(call.data)
        // `answer` is called only when a later page is asked for, so the first load always
        // succeeds and the grid is filled before the failure.
        return q.pageNum === 1 ? ok(pageOf(LIKED, q)) : answer()
      }),
    )
    app = await mountApp({ url: MINE_TAB })
    void navigateTo({ url: '/pages/user/myFavoriteVideo' })
    await app.flush()
    // 20 of the 24 clips are shown, so four remain and the list has reason to ask for page 2.
    await vi.waitFor(() => expect(tiles()).toHaveLength(20))

    // Vant's list emits `load` when it is scrolled near its end; emitting it by hand asks for page
    // 2 without any real scrolling.
    app.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(emptyShown()).toBe(true))
    // The 20 tiles already shown must go as well, not just the missing four.
    expect(tiles()).toHaveLength(0)
    expect(app.wrapper.text()).toContain('~ 暂无数据 ~')
  })
})
