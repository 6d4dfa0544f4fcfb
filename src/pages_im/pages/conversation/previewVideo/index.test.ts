import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { ROUTE } from '@/common/routes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { createObjectURL, resetLocalFilesForTesting, saveLocalFile } from '@/platform/localFiles'
import { navigationHistory } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { VIDEO_ADDRESS_KEY_PREFIX, videoCacheKey } from './videoCacheKey'

const REMOTE = 'https://media.helan.invalid/im/八段锦教学.mp4'
const POSTER = 'https://media.helan.invalid/im/八段锦教学.jpg'

let app: MountedApp | undefined

// Saved files and the cache map live outside the mounted page, so an entry left by one test could
// make the next play a copy instead of the remote address.
beforeEach(async () => {
  await resetLocalFilesForTesting()
  store.commit('user/INIT_CACHE_MAP', {})
})

afterEach(() => {
  app?.unmount()
  app = undefined
  store.commit('user/INIT_CACHE_MAP', {})
})

/**
 * Answers each request to the media host with four bytes typed as MP4 and records its address.
 * With hold set, a request waits until release is called, which gives a test time to look at the
 * pending state. Release empties the list as it goes, so it frees only requests that have arrived
 * by then.
 */
function serveVideos(options: { hold?: boolean } = {}) {
  const hits: string[] = []
  const held: Array<() => void> = []
  server.use(
    http.get('https://media.helan.invalid/*', async ({ request }) => {
      hits.push(request.url)
      if (options.hold) await new Promise<void>((resolve) => held.push(resolve))
      return new HttpResponse(new Uint8Array([0, 0, 0, 24]), { headers: { 'Content-Type': 'video/mp4' } })
    }),
  )
  return { hits, release: () => held.splice(0).forEach((go) => go()) }
}

/**
 * Values are URL-encoded one by one, so an address containing "&" or "?" stays a single query
 * value.
 */
async function openPreview(query: Record<string, string>): Promise<MountedApp> {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  app = await mountApp({ url: `${ROUTE.previewVideo}?${q.join('&')}` })
  return app
}

const w = () => app!.wrapper
const player = () => w().find('[data-test="player"]')
const downloadIcon = () => w().find('[data-test="download"]')
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
/**
 * Retries the check until it stops throwing or waitFor gives up. The app is flushed before each
 * try, so the check sees the page as drawn after the latest store change.
 */
const eventually = (check: () => void) =>
  vi.waitFor(async () => {
    await app!.flush()
    check()
  })

describe('the cache key', () => {
  it.each([
    ['a message', 'msg-video-1', REMOTE, 'msg-video-1'],
    ['a message whose video is saved', 'msg-video-1', 'blob:http://localhost/1', 'msg-video-1'],
    ['a merged record\'s video', '', REMOTE, VIDEO_ADDRESS_KEY_PREFIX + REMOTE],
    ['a local video without a message', '', 'blob:http://localhost/1', ''],
    ['nothing', '', '', ''],
  ])('of %s', (_case, id, address, key) => {
    // A message id wins whenever there is one. Without it only an http or https address gives a
    // key, so a local blob address yields the empty one.
    expect(videoCacheKey(id, address)).toBe(key)
  })
})

describe('playing', () => {
  it('plays a remote video with its poster, offering the download', async () => {
    await openPreview({ previewVideoUrl: REMOTE, snapshotUrl: POSTER, clientMsgID: 'msg-video-1' })
    expect(player().attributes('src')).toBe(REMOTE)
    expect(player().attributes('poster')).toBe(POSTER)
    expect(player().attributes('autoplay')).toBeDefined()
    expect(downloadIcon().exists()).toBe(true)
  })

  it('plays a saved copy without offering the download', async () => {
    const saved = await saveLocalFile(createObjectURL(new Blob(['mp4'], { type: 'video/mp4' })))
    // The saved path is passed as the video address itself while the cache map is empty, so the
    // page has to tell from the address alone that there is nothing to download.
    await openPreview({ previewVideoUrl: saved, clientMsgID: 'msg-video-1' })
    expect(player().attributes('src')).toBe(saved)
    expect(downloadIcon().exists()).toBe(false)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['a device path', 'file:///sdcard/DCIM/a.mp4'],
    ['nothing', ''],
  ])('plays nothing from %s', async (_case, address) => {
    // A message id is given, so a cache key would exist; the player and the download are missing
    // because of the address alone.
    await openPreview({ previewVideoUrl: address, snapshotUrl: 'javascript:alert(2)', clientMsgID: 'msg-video-1' })
    expect(player().exists()).toBe(false)
    expect(w().find('[data-test="unplayable"]').exists()).toBe(true)
    expect(downloadIcon().exists()).toBe(false)
  })

  it('shows no poster from an address it would not fetch', async () => {
    await openPreview({ previewVideoUrl: REMOTE, snapshotUrl: 'javascript:alert(2)' })
    expect(player().attributes('poster')).toBeUndefined()
  })

  it('goes back when closed, to the "朋友" tab when nothing lies below', async () => {
    await openPreview({ previewVideoUrl: REMOTE })
    // The preview was mounted as the first page, so there is no page to return to and closing
    // switches to the tab.
    await w().find('[data-test="close"]').trigger('click')
    await app!.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'switchTab', url: ROUTE.friendsTab })
  })
})

describe('downloading', () => {
  it.each([
    ['of a message', 'msg-video-1', 'msg-video-1'],
    ['without a message id', '', VIDEO_ADDRESS_KEY_PREFIX + REMOTE],
  ])('starts one cache task %s, then plays the saved copy', async (_case, clientMsgID, key) => {
    const videos = serveVideos({ hold: true })
    await openPreview({ previewVideoUrl: REMOTE, clientMsgID })
    await downloadIcon().trigger('click')
    // The second tap falls while the first request is still held; the single hit counted at the
    // end shows that it started no second download.
    await downloadIcon().trigger('click')
    expect(store.getters.storeCacheMap[key]).toMatchObject({ state: 'pending' })
    // The request must have arrived before it is released, or release would find nothing to free
    // and the download would hang.
    await eventually(() => expect(videos.hits).toHaveLength(1))
    videos.release()

    await eventually(() => expect(store.getters.storeCacheMap[key]).toMatchObject({ state: 'success' }))
    const path = store.getters.storeCacheMap[key].path
    await eventually(() => expect(player().attributes('src')).toBe(path))
    expect(downloadIcon().exists()).toBe(false)
    expect(toasts()[0]).toBe('下载中')
    // One entry in all: a video with a message id is not stored a second time under its address.
    expect(Object.keys(store.getters.storeCacheMap)).toEqual([key])
    expect(videos.hits).toHaveLength(1)
  })

  it('plays a video downloaded earlier from its copy, also when opened by its address', async () => {
    const saved = await saveLocalFile(createObjectURL(new Blob(['mp4'], { type: 'video/mp4' })))
    // This is the key videoCacheKey gives when no message id is passed, so the page finds the copy
    // although it is opened with the remote address.
    store.commit('user/UPDATE_CACHE_MAP', { key: VIDEO_ADDRESS_KEY_PREFIX + REMOTE, state: 'success', path: saved })
    await openPreview({ previewVideoUrl: REMOTE })
    await eventually(() => expect(player().attributes('src')).toBe(saved))
    expect(downloadIcon().exists()).toBe(false)
  })

  it('keeps two merged records\' videos apart', async () => {
    serveVideos()
    const other = 'https://media.helan.invalid/im/太极入门.mp4'
    const saved = await saveLocalFile(createObjectURL(new Blob(['mp4'], { type: 'video/mp4' })))
    // Only the first address has a copy. The other video must still play from its remote address
    // and be downloadable under its own key.
    store.commit('user/UPDATE_CACHE_MAP', { key: VIDEO_ADDRESS_KEY_PREFIX + REMOTE, state: 'success', path: saved })
    await openPreview({ previewVideoUrl: other })
    await app!.flush()
    expect(player().attributes('src')).toBe(other)
    await downloadIcon().trigger('click')
    await eventually(() => expect(store.getters.storeCacheMap[VIDEO_ADDRESS_KEY_PREFIX + other]).toMatchObject({ state: 'success' }))
    expect(store.getters.storeCacheMap['']).toBeUndefined()
  })
})
