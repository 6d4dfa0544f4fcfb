// The health butler's QR page: the contact's QR picture, and its long-press save to the album.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setAlbumSaverForTesting, savedToAlbumForTesting, resetMediaForTesting } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { clearFaults, setFault } from '@dev/backend/faults'

let app: MountedApp | undefined

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  setAlbumSaverForTesting(null)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  clearFaults()
  resetMediaForTesting()
  setAlbumSaverForTesting(null)
})

const qr = () => app!.wrapper.find('[data-test="butler-qr"]')
/**
 * A toast becomes its bare title, a modal its content behind "modal:", and other entries, such as
 * the action sheet, are dropped. The prefix keeps a modal saying "保存失败" apart from a toast with
 * the same words.
 */
const shown = () => uiHistory().flatMap((r) => (r.kind === 'toast' || r.kind === 'modal' ? [r.kind === 'modal' ? `modal:${r.content}` : r.title] : []))

/**
 * Returns once the sheet's first entry has been chosen, not once the save has finished, so callers
 * poll shown() for the outcome. It fills app, which leaves the unmounting to afterEach.
 */
async function pressAndSave(): Promise<void> {
  app = await mountApp({ url: '/pages/user/addHealthButler' })
  // The wait is needed because triggering an event on a wrapper that found nothing throws.
  await vi.waitFor(() => expect(qr().exists()).toBe(true))
  await qr().trigger('contextmenu')
  await vi.waitFor(() => expect(uiHistory().some((r) => r.kind === 'actionSheet' && r.title === '保存图片，微信扫图片描二维码添加健康管家')).toBe(true))
  answerActionSheetForTesting(0)
}

describe('the butler QR page', () => {
  it('shows the contact QR picture the server names', async () => {
    app = await mountApp({ url: '/pages/user/addHealthButler' })
    await vi.waitFor(() => expect(qr().attributes('src')).toMatch(/\/images\/butler_contact_qr\.png$/))
  })

  it('a refused load shows the server message and no picture', async () => {
    setFault('code500', '/app/user/getAppContactWay/*')
    app = await mountApp({ url: '/pages/user/addHealthButler' })
    await vi.waitFor(() => expect(shown()).toContain('服务繁忙，请稍后再试'))
    expect(qr().exists()).toBe(false)
  })

  it('a long press saves the picture to the album', async () => {
    await pressAndSave()
    await vi.waitFor(() => expect(shown()).toContain('保存成功'))
    expect(savedToAlbumForTesting()).toHaveLength(1)
  })

  it('a download that fails says "保存失败" and saves nothing', async () => {
    // Registered before the page mounts, this handler takes precedence over the default one, so
    // the picture's download gets a 404 and the album list must stay empty.
    server.use(http.get('*/images/butler_contact_qr.png', () => new HttpResponse(null, { status: 404 })))
    await pressAndSave()
    await vi.waitFor(() => expect(shown()).toContain('modal:保存失败'))
    expect(savedToAlbumForTesting()).toEqual([])
  })

  it('an album that refuses says "图片失败"', async () => {
    // Here the download is left alone and the saver itself throws, so a later step fails than in
    // the test above. The expected text has no "modal:" prefix, so it must come as a toast.
    setAlbumSaverForTesting(() => {
      throw new Error('denied')
    })
    await pressAndSave()
    await vi.waitFor(() => expect(shown()).toContain('图片失败'))
  })
})
