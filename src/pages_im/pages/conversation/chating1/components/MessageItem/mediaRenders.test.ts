/*
 * Mounts the picture/video and file message components against the real store and a mocked HTTP
 * server, and checks what they draw and what a tap does. Navigation, the full-screen preview and
 * the document viewer are spies, so a tap is judged by the arguments that reach them. Downloads do
 * run, against handlers registered per test, and their results are read back from the store's
 * cache map or the image cache. Store and spies are shared by the tests, so the hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { readImageCache } from '@/pages_im/util/imageCache'
import { createObjectURL } from '@/platform/http'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import MediaMessageRender from './MediaMessageRender.vue'
import FileMessageRender from './FileMessageRender.vue'
import { imageLayout } from './imageLayout'

/**
 * vi.mock calls are moved above the imports, so the spies their factories use have to come from
 * vi.hoisted to exist by then. Each factory spreads the original module and replaces one function,
 * leaving the other exports real.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: router.navigateTo }))
const preview = vi.hoisted(() => ({ myPreview: vi.fn() }))
vi.mock('@/pages_im/util/imagePreview', async (importOriginal) => ({ ...(await importOriginal<object>()), myPreview: preview.myPreview }))
const docs = vi.hoisted(() => ({ openDocument: vi.fn(async (_path: string, _o?: { name?: string }) => 'viewer' as const) }))
vi.mock('@/platform/documents', async (importOriginal) => ({ ...(await importOriginal<object>()), openDocument: docs.openDocument }))

const IMG = 'https://img.helan.invalid'
/**
 * A real object URL, so there is a file behind it, unlike the literal blob: addresses used further
 * down, which were never created.
 */
const OWN_FILE = createObjectURL(new Blob([new Uint8Array([1])], { type: 'image/png' }))
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * Answers every address under the host and returns the list of requested URLs, which keeps filling
 * as requests arrive. A handler added later is asked first, so a test calling this with status 200
 * overrides the 404 set up in beforeEach.
 */
function serve(host: string, status = 200) {
  const hits: string[] = []
  server.use(
    http.get(`${host}/*`, ({ request }) => {
      hits.push(request.url)
      return new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status, headers: { 'Content-Type': 'image/png' } })
    }),
  )
  return hits
}

beforeEach(() => {
  // Thumbnails are fetched as soon as a render is made; unless a test serves them, they are missing.
  serve(IMG, 404)
  // mockClear forgets the calls but keeps the implementations, so navigateTo still resolves. The
  // tests read calls[0], which would otherwise be a call of an earlier test.
  router.navigateTo.mockClear()
  preview.myPreview.mockClear()
  docs.openDocument.mockClear()
  // U1 is the user's own ID: pictures sent by U1 count as own, and the factory's default sender U2
  // as someone else.
  store.commit('user/SET_SELF_INFO', { userID: 'U1' })
  store.commit('message/SET_PREVIEW_IMAGE_LIST', [])
  store.commit('user/INIT_CACHE_MAP', {})
})

afterEach(async () => {
  // Thumbnail downloads a test started end inside it, answered by its own handlers.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve))
  store.commit('user/SET_SELF_INFO', {})
})

describe('imageLayout', () => {
  // The longer side is brought into 100 to 200 and the other follows the same factor: 1000 × 500
  // shrinks by 0.2 to 200 × 100, 80 × 40 grows by 1.25 to 100 × 50, and 150 × 120 stays. The
  // shorter side has no minimum, as 1000 × 10 gives 200 × 2. A zero or absent size gives 150 ×
  // 150.
  it.each([
    [1000, 500, 200, 100],
    [300, 600, 100, 200],
    [50, 50, 100, 100],
    [80, 40, 100, 50],
    [150, 120, 150, 120],
    [1000, 10, 200, 2],
    [0, 300, 150, 150],
    [undefined, undefined, 150, 150],
  ])('%s × %s gives %s × %s', (w, h, width, height) => {
    expect(imageLayout(w, h)).toEqual({ width, height })
  })
})

describe('MediaMessageRender', () => {
  // The fields in fill replace whole entries of pictureElem, so passing sourcePicture also drops
  // the default width and height. The default sourcePath stands for a file on the sender's phone,
  // which must not be drawn for a received picture.
  const picture = (fill: Record<string, unknown>, sendID = 'U2'): ImMessage => ({
    clientMsgID: 'p1',
    contentType: 102,
    sendID,
    pictureElem: { sourcePath: 'blob:http://localhost/sender-phone', sourcePicture: { url: `${IMG}/big.png`, width: 1000, height: 500 }, ...fill },
  })

  it('draws its box from the sizes the message carries', () => {
    const w = mount(MediaMessageRender, { props: { message: picture({}) } })
    expect(w.attributes('style')).toContain('width: 200px; height: 100px')
  })

  // The cases follow the order in thumbnailAddress: the snapshot wins, then the source file if the
  // picture is own, else the full picture's address. The address is read straight after mounting,
  // before a download could replace it.
  it.each([
    ['a thumbnail address when there is one', picture({ snapshotPicture: { url: `${IMG}/thumb.png` } }), `${IMG}/thumb.png`],
    ["an own picture's local file while it is sent", picture({ sourcePath: OWN_FILE }, 'U1'), OWN_FILE],
    ["a received picture's address, never the sender's file", picture({}), `${IMG}/big.png`],
  ])('shows %s', (_name, message, src) => {
    const w = mount(MediaMessageRender, { props: { message } })
    expect(w.find('img').attributes('src')).toBe(src)
  })

  it('keeps a remote thumbnail as a local file and then draws that file', async () => {
    const hits = serve(IMG)
    const w = mount(MediaMessageRender, { props: { message: picture({ snapshotPicture: { url: `${IMG}/kept.png` } }) } })
    await vi.waitFor(() => expect(w.find('img').attributes('src')).toMatch(/^blob:/))
    expect(Object.keys(readImageCache())).toEqual([`${IMG}/kept.png`])
    // A second mount of the same address has to be served from the image cache, so the request
    // count stays at one.
    mount(MediaMessageRender, { props: { message: picture({ snapshotPicture: { url: `${IMG}/kept.png` } }) } })
    await flushPromises()
    expect(hits).toHaveLength(1)
  })

  it('opens a picture at its place among the chat pictures, and one missing from the list alone', async () => {
    // big.png stands at index 1, so the preview opens there with the whole list. new.png is not in
    // the list, so it is previewed at index 0 of a list holding just itself.
    store.commit('message/SET_PREVIEW_IMAGE_LIST', [`${IMG}/a.png`, `${IMG}/big.png`])
    await mount(MediaMessageRender, { props: { message: picture({}) } }).trigger('click')
    expect(preview.myPreview).toHaveBeenLastCalledWith(1, [`${IMG}/a.png`, `${IMG}/big.png`])

    await mount(MediaMessageRender, { props: { message: picture({ sourcePicture: { url: `${IMG}/new.png` } }) } }).trigger('click')
    expect(preview.myPreview).toHaveBeenLastCalledWith(0, [`${IMG}/new.png`])
  })

  it('shows a video with its duration and opens the video page with its address once the downloaded copy is gone', async () => {
    const video: ImMessage = {
      clientMsgID: 'v1',
      contentType: 104,
      videoElem: { videoUrl: 'https://v.helan.invalid/a.mp4', snapshotUrl: `${IMG}/cover.png`, snapshotWidth: 300, snapshotHeight: 600, duration: 75 },
    }
    // The entry claims a finished download, but no file exists at its path. The existence check
    // therefore yields no local copy, the video's remote address is used, and the stale entry is
    // dropped from the map.
    store.commit('user/UPDATE_CACHE_MAP', { key: 'v1', state: 'success', path: 'blob:http://localhost/deleted' })
    const w = mount(MediaMessageRender, { props: { message: video } })
    // 75 seconds are one minute and 15 seconds, both padded to two digits.
    expect(w.find('.media_message__duration').text()).toBe('01:15')
    expect(w.attributes('style')).toContain('width: 100px; height: 200px')
    await w.trigger('click')
    // The existence check is awaited before navigation, so the tap's promises must settle before
    // the router spy is read.
    await flushPromises()
    expect(router.navigateTo.mock.calls[0][0].url).toBe(
      `/pages_im/pages/conversation/previewVideo/index?clientMsgID=v1&previewVideoUrl=${encodeURIComponent('https://v.helan.invalid/a.mp4')}&snapshotUrl=${encodeURIComponent(`${IMG}/cover.png`)}`,
    )
    expect(store.getters.storeCacheMap.v1).toBeUndefined()
  })
})

describe('FileMessageRender', () => {
  const FILES = 'https://files.helan.invalid'
  // The default name carries path segments on purpose of the saving test below, where they must
  // not reach the stored path.
  const file = (fill: Record<string, unknown> = {}): ImMessage => ({
    clientMsgID: 'f1',
    contentType: 105,
    fileElem: { fileName: '../../etc/化验单.pdf', fileSize: 1536, sourceUrl: `${FILES}/f1`, ...fill },
  })

  // A name without a dot gets the unknown icon, and a.tar.gz gets the archive one. Below 1024 the
  // size is in whole bytes, above it has two decimals: 1536 / 1024 reads 1.50 KB.
  it.each([
    ['report.PDF', 0, 'file_unknown', '0 B'],
    ['a.tar.gz', 1536, 'file_zip', '1.50 KB'],
    ['README', 2 * 1024 * 1024, 'file_unknown', '2.00 MB'],
    ['病历.docx', 100, 'file_word', '100 B'],
  ])('%s of %i bytes gets the %s icon and reads %s', (fileName, fileSize, icon, size) => {
    const w = mount(FileMessageRender, { props: { message: file({ fileName, fileSize }) } })
    expect(w.find('.file_message__type').attributes('src')).toContain(`${icon}.png`)
    expect(w.find('.file_message__size').text()).toBe(size)
  })

  it('downloads once however often it is tapped, loses its marks when saved, and opens on the next tap', async () => {
    let release: () => void = () => {}
    // The response waits on this gate, which keeps the download pending while the second tap
    // lands. The promise executor runs at once, so release is already the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const hits: string[] = []
    server.use(
      http.get(`${FILES}/*`, async ({ request }) => {
        hits.push(request.url)
        await gate
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { status: 200, headers: { 'Content-Type': 'application/pdf' } })
      }),
    )
    const w = mount(FileMessageRender, { props: { message: file() } })
    await flushPromises()
    expect(w.find('[data-test="file-download"]').exists()).toBe(true)
    await w.trigger('click')
    await w.trigger('click')
    await flushPromises()
    expect(w.find('[data-test="file-pending"]').exists()).toBe(true)
    release()
    await vi.waitFor(() => expect(w.find('[data-test="file-mask"]').exists()).toBe(false))
    expect(hits).toHaveLength(1)
    expect(w.find('[data-test="file-download"]').exists()).toBe(false)
    // Finishing the download does not open the file by itself; that takes the third tap.
    expect(docs.openDocument).not.toHaveBeenCalled()

    await w.trigger('click')
    await flushPromises()
    const [path, options] = docs.openDocument.mock.calls[0]
    // The file is kept under a path of ours; the sender's name is only the name shown.
    expect(path).toBe(store.getters.storeCacheMap.f1?.path)
    expect(path).not.toContain('etc')
    expect(options).toEqual({ name: '../../etc/化验单.pdf' })
  })

  // The tap ends at the message, before a download could leave an entry in the cache map.
  it('says "无效的链接" for a file without an address', async () => {
    const w = mount(FileMessageRender, { props: { message: file({ sourceUrl: '' }) } })
    await w.trigger('click')
    expect(toasts()).toContain('无效的链接')
    expect(store.getters.storeCacheMap.f1).toBeUndefined()
  })

  it('tells to use the file manager when the viewer cannot open the file', async () => {
    // The cached path has a real file behind it, so the tap goes straight to the viewer, whose
    // single rejection then has to surface as the toast.
    const local = createObjectURL(new Blob(['x']))
    store.commit('user/UPDATE_CACHE_MAP', { key: 'f1', state: 'success', path: local })
    docs.openDocument.mockRejectedValueOnce({ errMsg: 'file type not allowed' })
    const w = mount(FileMessageRender, { props: { message: file() } })
    await flushPromises()
    await w.trigger('click')
    await flushPromises()
    expect(toasts()).toContain('文件打开失败，请前往文件管理器打开')
  })

  it('is back to not downloaded when the saved copy has gone', async () => {
    store.commit('user/UPDATE_CACHE_MAP', { key: 'f1', state: 'success', path: 'blob:http://localhost/removed' })
    const w = mount(FileMessageRender, { props: { message: file() } })
    // No tap is made here: mounting alone checks the saved copy and clears its entry.
    await flushPromises()
    expect(w.find('[data-test="file-download"]').exists()).toBe(true)
    expect(store.getters.storeCacheMap.f1).toBeUndefined()
  })
})
