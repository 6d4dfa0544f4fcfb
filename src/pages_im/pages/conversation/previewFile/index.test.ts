/*
 * Mounts the file preview page and follows a file from the offered action through download and
 * saving to opening, reading the results from the page, the stored download map, the toasts and
 * the opened documents. Tests that need an earlier download store the map before they open the
 * page. The mounted page is shared through `app`, which the helpers read and `afterEach` unmounts.
 * The IndexedDB import stands first so that its globals exist before the modules after it are
 * evaluated.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { ROUTE } from '@/common/routes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { openedDocuments, resetDocumentsForTesting } from '@/platform/documents'
import { createObjectURL, resetLocalFilesForTesting, revokeObjectURL, saveLocalFile } from '@/platform/localFiles'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { DOWNLOADED_KEY_SUFFIX, FILE_TEXT, readDownloadMap } from './useFilePreview'

const ME = 'U10086'
/**
 * Comes to `U10086_downloaded`, joined the same way as `mapKey` in `useFilePreview`; a different
 * user id would point the tests at another map.
 */
const MAP_KEY = ME + DOWNLOADED_KEY_SUFFIX
const SOURCE = 'https://files.helan.invalid/im/春季养生食谱.pdf'
const RECIPES = { fileName: '春季养生食谱.pdf', fileSize: 245760, sourceUrl: SOURCE }

let app: MountedApp | undefined

// The user has to be set before a page opens, because the download map's key starts with the user
// id.
beforeEach(async () => {
  await resetLocalFilesForTesting()
  store.commit('user/SET_SELF_INFO', { userID: ME })
})

// The page is unmounted before the user is cleared, so it does not see its map key change while
// still open. `app` may be undefined when a test failed before mounting.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetDocumentsForTesting()
  store.commit('user/SET_SELF_INFO', {})
})

/** The file server; `hold` keeps each answer back until it is released. */
function serveFiles(options: { status?: number; hold?: boolean } = {}) {
  // A request is noted before it is held, so a test can see that it arrived while its answer is
  // still pending.
  const hits: string[] = []
  const held: Array<() => void> = []
  server.use(
    http.get('https://files.helan.invalid/*', async ({ request }) => {
      hits.push(request.url)
      if (options.hold) await new Promise<void>((resolve) => held.push(resolve))
      // The body is the same for every status, so the status alone tells a failed download from a
      // good one.
      return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { status: options.status ?? 200, headers: { 'Content-Type': 'application/pdf' } })
    }),
  )
  // `splice(0)` empties the list as it hands the entries over: a release frees the requests held
  // so far, and later ones wait for the next release.
  return { hits, release: () => held.splice(0).forEach((go) => go()) }
}

/**
 * An object is sent as JSON, a string unchanged, which lets a test pass a broken record. Both are
 * URL-encoded, since names and addresses may hold `&` or `?`. An empty `msgID` leaves the
 * parameter out.
 */
async function openPreview(fileEl: object | string | undefined, msgID = 'msg-file-1'): Promise<MountedApp> {
  const parts: string[] = []
  if (fileEl !== undefined) parts.push(`fileEl=${encodeURIComponent(typeof fileEl === 'string' ? fileEl : JSON.stringify(fileEl))}`)
  if (msgID) parts.push(`msgID=${msgID}`)
  app = await mountApp({ url: `${ROUTE.previewFile}?${parts.join('&')}` })
  return app
}

const w = () => app!.wrapper
const action = () => w().find('[data-test="file-action"]').attributes('data-action')
/** Waits for the check to pass, letting the page draw what arrived in between. */
const eventually = (check: () => void) =>
  vi.waitFor(async () => {
    await app!.flush()
    check()
  })
/**
 * Loading toasts count as well, so a download that starts shows up here with its 下载中 before the
 * result.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * Waits a fixed number of timer turns, not for a condition. That suits checks that nothing
 * happened, where there is no change to wait for.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  await app!.flush()
}

async function savedFile(text: string): Promise<string> {
  return saveLocalFile(createObjectURL(new Blob([text], { type: 'application/pdf' })))
}

describe('what the page offers', () => {
  // The map is given as a function so that its file is saved inside the test, after `beforeEach`
  // has reset the local files.
  it.each([
    ['not downloaded', async () => ({}), RECIPES, 'download'],
    ['downloaded earlier', async () => ({ 'msg-file-1': await savedFile('%PDF') }), RECIPES, 'open'],
    ['downloaded under another message', async () => ({ 'msg-other': await savedFile('%PDF') }), RECIPES, 'download'],
    ['a program', async () => ({}), { ...RECIPES, fileName: '健康助手.apk' }, 'refused'],
  ])('%s', async (_case, mapOf, fileEl, offered) => {
    setStorageSync(MAP_KEY, JSON.stringify(await mapOf()))
    await openPreview(fileEl)
    // The page offers the download until the lookup of the saved file has answered, so the action
    // is read only after that.
    await settled()
    expect(action()).toBe(offered)
    expect(w().find('[data-test="file-name"]').text()).toBe(fileEl.fileName)
    expect(w().find('[data-test="download"]').exists()).toBe(offered === 'download')
    expect(w().find('[data-test="open"]').exists()).toBe(offered === 'open')
  })

  it('drops the entry of a saved file deleted meanwhile and offers the download again', async () => {
    const gone = createObjectURL(new Blob(['%PDF']))
    // Once revoked, the address leads to no file, which stands in for a saved copy deleted since.
    revokeObjectURL(gone)
    // `blob:kept` names no file either, yet its entry must survive: only the entry of the message
    // on show is looked up.
    setStorageSync(MAP_KEY, JSON.stringify({ 'msg-file-1': gone, 'msg-other': 'blob:kept' }))
    await openPreview(RECIPES)
    await settled()
    expect(action()).toBe('download')
    expect(readDownloadMap(MAP_KEY)).toEqual({ 'msg-other': 'blob:kept' })
  })

  // A missing size counts as 0; 1536 bytes are 1536 / 1024 = 1.50 KB.
  it.each([
    ['without a size', { fileName: 'a.pdf' }, '文件大小：0 B'],
    ['with a size', { fileName: 'a.pdf', fileSize: 1536 }, '文件大小：1.50 KB'],
  ])('shows the size %s', async (_case, fileEl, shown) => {
    await openPreview(fileEl)
    expect(w().find('[data-test="file-size"]').text()).toBe(shown)
  })

  it('draws a file name as text, never as markup, and reads an unreadable record as no file', async () => {
    await openPreview({ fileName: '<img src=x onerror=alert(1)>.pdf' })
    expect(w().find('[data-test="file-name"]').text()).toBe('<img src=x onerror=alert(1)>.pdf')
    expect(w().find('[data-test="file-name"] img').exists()).toBe(false)
    // Closed by hand because the next `openPreview` overwrites `app`, and `afterEach` would then
    // unmount only the second page.
    app!.unmount()
    await openPreview('{not json')
    expect(w().find('[data-test="file-name"]').text()).toBe('')
    expect(w().find('[data-test="file-size"]').text()).toBe('文件大小：0 B')
  })
})

describe('downloading', () => {
  it('downloads once however often it is tapped, saves, remembers, tells where and opens the file', async () => {
    const files = serveFiles({ hold: true })
    await openPreview(RECIPES)
    // Two taps before the page has drawn the first one's answer.
    const button = w().find('[data-test="download"]').element
    // Both clicks are dispatched in one go. The second finds `downloading` already true and
    // returns before any fetch; awaiting a redraw between them would leave that check untested.
    button.dispatchEvent(new Event('click'))
    button.dispatchEvent(new Event('click'))
    await app!.flush()
    expect(action()).toBe('downloading')
    expect(w().find('[data-test="downloading"]').text()).toBe('下载中')
    await eventually(() => expect(files.hits).toHaveLength(1))
    // Released only after the hit was seen: an earlier release would find nothing held, and the
    // request would then wait for good.
    files.release()
    await eventually(() => expect(action()).toBe('open'))

    const saved = readDownloadMap(MAP_KEY)['msg-file-1']
    expect(saved).toMatch(/^blob:/)
    // The exact list also shows that the second tap raised no loading toast of its own.
    expect(toasts()).toEqual([FILE_TEXT.downloading, FILE_TEXT.savedTo + saved])
    expect(openedDocuments()).toEqual([{ path: saved, name: RECIPES.fileName, as: 'download' }])
    expect(files.hits).toHaveLength(1)
  })

  // The address is checked before `downloading` is set, so there is no loading toast and the
  // action stays at download. A missing address is read as an empty one and refused the same way.
  it.each([
    ['without an address', { fileName: 'a.pdf' }, [FILE_TEXT.invalidLink]],
    ['with a script address', { fileName: 'a.pdf', sourceUrl: 'javascript:alert(1)' }, [FILE_TEXT.invalidLink]],
    ['with a device path', { fileName: 'a.pdf', sourceUrl: 'file:///sdcard/a.pdf' }, [FILE_TEXT.invalidLink]],
  ])('fetches nothing %s', async (_case, fileEl, shown) => {
    const files = serveFiles()
    await openPreview(fileEl)
    await w().find('[data-test="download"]').trigger('click')
    await settled()
    expect(toasts()).toEqual(shown)
    expect(files.hits).toEqual([])
    expect(action()).toBe('download')
  })

  // An error status still arrives as an answer; `download` itself turns anything but 200 into a
  // failure, and its `finally` makes the button available again.
  it.each([404, 500])('reports a %s answer as a failed download and offers it again', async (status) => {
    serveFiles({ status })
    await openPreview(RECIPES)
    await w().find('[data-test="download"]').trigger('click')
    await eventually(() => expect(toasts()).toEqual([FILE_TEXT.downloading, FILE_TEXT.downloadFailed]))
    // The toast history can be right before the page has redrawn its button, hence one more flush.
    await app!.flush()
    expect(action()).toBe('download')
    expect(getStorageSync(MAP_KEY)).toBe('')
    expect(openedDocuments()).toEqual([])
  })

  // Without an id `download` skips the map and sets only `localPath`, which is enough to offer
  // opening until the page closes.
  it('keeps a file downloaded without a message id for the page only', async () => {
    serveFiles()
    await openPreview(RECIPES, '')
    await w().find('[data-test="download"]').trigger('click')
    await eventually(() => expect(action()).toBe('open'))
    expect(getStorageSync(MAP_KEY)).toBe('')
  })
})

describe('opening the saved copy', () => {
  it('opens it as stored', async () => {
    const path = await savedFile('%PDF')
    setStorageSync(MAP_KEY, JSON.stringify({ 'msg-file-1': path }))
    await openPreview(RECIPES)
    await settled()
    await w().find('[data-test="open"]').trigger('click')
    // The first wait lets the lookup bring up the open button, this one lets the opening finish.
    await settled()
    expect(openedDocuments()).toEqual([{ path, name: RECIPES.fileName, as: 'download' }])
  })

  // `open` reports a failure to the user, whereas the automatic opening after a download swallows
  // it.
  it('tells the user to use the file manager when the viewer cannot open it', async () => {
    // An entry of an older build, naming a device path the web viewer does not open.
    setStorageSync(MAP_KEY, JSON.stringify({ 'msg-file-1': '/storage/emulated/0/Download/食谱.pdf' }))
    await openPreview(RECIPES)
    await settled()
    await w().find('[data-test="open"]').trigger('click')
    await settled()
    expect(toasts()).toEqual([FILE_TEXT.openFailed])
    // A failed opening leaves `localPath` and the map entry alone, so the user can try again.
    expect(action()).toBe('open')
  })
})
