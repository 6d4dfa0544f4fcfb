/*
 * Exercises the full-screen picture preview, its long-press menu and the album save inside a
 * mounted app with a signed-in demo IM user. The preview component is replaced by a recorder of
 * its options, so the menu tests call `previewLongPress` directly and answer the action sheet
 * themselves. Picture downloads are answered by msw handlers, and results are read from the page
 * stack, the UI history and the album record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { DEMO_IM, installImStandIns, issueToken } from '@/platform/plugins/openim'
import { resetMediaForTesting, savedToAlbumForTesting, setAlbumSaverForTesting } from '@/platform/media'
import { getCurrentPages } from '@/platform/router'
import { registerTracePages } from '@/platform/router/testPages'
import { answerActionSheetForTesting, uiHistory } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { ROUTE } from '@/common/routes'
import { downloadToAlbum, myPreview, previewLongPress } from './imagePreview'

/**
 * `vi.mock` is lifted above the imports and ordinary constants, so the array its factory writes to
 * has to be created through `vi.hoisted`.
 */
const preview = vi.hoisted(() => ({ calls: [] as Record<string, unknown>[] }))
vi.mock('vant/es/image-preview', () => ({
  showImagePreview: (options: Record<string, unknown>) => {
    preview.calls.push(options)
    return { close: vi.fn() }
  },
}))

const START = '/pages_im/pages/conversation/previewMerge/index'
const PICTURE = 'https://img.helan.invalid/chat/1.png'
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title?: string }).title)
const top = () => getCurrentPages().at(-1)

/**
 * `downloadPicture` accepts status 200 alone, so any other status here makes it return "" and the
 * body is ignored.
 */
function servePictures(status = 200) {
  server.use(http.get('https://img.helan.invalid/*', () => new HttpResponse(new Uint8Array([1, 2, 3]), { status })))
}

let app: MountedApp
beforeEach(async () => {
  installImStandIns({ seed: 'demo', autoSync: false })
  await asyncApi(IMMethods.InitSDK, uuid(), { platformID: 2 })
  await asyncApi(IMMethods.Login, uuid(), { userID: DEMO_IM.userID, token: issueToken(DEMO_IM.userID) })
  registerTracePages([START, ROUTE.contactChoose])
  app = await mountApp({ url: START })
  resetMediaForTesting()
  // The recorder lives as long as the module, so calls from an earlier test would otherwise shift
  // the indexes read here.
  preview.calls.length = 0
})
afterEach(() => app.unmount())

/** Long-presses the picture and answers the menu with the entry (null: cancelled). */
async function press(entry: number | null, ...args: Parameters<typeof previewLongPress>) {
  // Not awaited yet: the promise settles only after the menu is answered, so awaiting it here
  // would hang.
  const pressed = previewLongPress(...args)
  answerActionSheetForTesting(entry)
  await pressed
}

function forwardedMessage(): Record<string, unknown> {
  const page = top()
  expect(page?.route).toBe(ROUTE.contactChoose.slice(1))
  expect(page?.options.type).toBe('SendImage')
  return JSON.parse(decodeURIComponent(page!.options.forwardMessage))
}

describe('myPreview', () => {
  it('opens the full-screen preview at the picture, without a page indicator', () => {
    myPreview(PICTURE, ['https://img.helan.invalid/0.png', PICTURE])
    // Index 5 lies outside a list of one, so the start falls back to 0; the address above is
    // looked up and found at 1.
    myPreview(5, [PICTURE])
    expect(preview.calls.map((c) => [c.startPosition, c.showIndex])).toEqual([
      [1, false],
      [0, false],
    ])
    expect(typeof preview.calls[0].onLongPress).toBe('function')
  })
})

describe('the long-press menu', () => {
  it('"转发图片" on a local picture closes the preview and forwards a message of the cleaned path', async () => {
    const close = vi.fn()
    await press(0, ['file:///_doc/pic.png'], 0, close)
    await app.flush()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'actionSheet', itemList: ['转发图片', '保存图片'] }))
    expect(close).toHaveBeenCalled()
    expect(forwardedMessage()).toMatchObject({ contentType: 102, pictureElem: { sourcePath: '/_doc/pic.png' } })
  })

  it('"转发图片" on a remote picture downloads it first', async () => {
    servePictures()
    await press(0, [PICTURE], 0, () => undefined)
    await app.flush()
    // The blob address shows that the message was built from the downloaded file, not from the
    // remote address.
    expect(forwardedMessage()).toMatchObject({ pictureElem: { sourcePath: expect.stringMatching(/^blob:/) } })
  })

  it('"转发图片" on a remote picture whose download fails only closes the preview', async () => {
    servePictures(404)
    const close = vi.fn()
    await press(0, [PICTURE], 0, close)
    await app.flush()
    // `close` runs before the download starts, so a 404 still closes the preview; the empty path
    // then returns before `forwardImg`, leaving the start page on top.
    expect(close).toHaveBeenCalled()
    expect(top()?.route).toBe(START.slice(1))
  })

  it('"保存图片" saves the picture to the album', async () => {
    servePictures()
    await press(1, [PICTURE], 0, () => undefined)
    expect(savedToAlbumForTesting()).toHaveLength(1)
    expect(toasts()).toContain('已保存到系统相册')
  })

  it('a cancelled menu does nothing', async () => {
    const close = vi.fn()
    await press(null, [PICTURE], 0, close)
    expect(close).not.toHaveBeenCalled()
  })
})

describe('downloadToAlbum', () => {
  it('tells "保存失败" when the album refuses, and nothing when the download fails', async () => {
    servePictures()
    // The download succeeds with 200 first, so the failure toast can come only from the album
    // step.
    setAlbumSaverForTesting(() => {
      throw { errMsg: 'denied' }
    })
    await downloadToAlbum(PICTURE)
    expect(toasts()).toEqual(['保存失败'])
    server.resetHandlers()
    servePictures(500)
    await downloadToAlbum(PICTURE)
    // Still the single toast of the first call: the 500 yields an empty path, and
    // `downloadToAlbum` returns before reaching the album or a toast.
    expect(toasts()).toEqual(['保存失败'])
    expect(savedToAlbumForTesting()).toEqual([])
  })
})
