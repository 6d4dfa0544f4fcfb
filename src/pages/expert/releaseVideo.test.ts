// The video release form on the demo backend: an upload that fails leaves the form without a video
// and says so in the upload box, which picks and uploads again; without the privacy consent nothing
// is picked or uploaded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { answerChooseVideoForTesting, resetMediaForTesting } from '@/platform/media'
import { setPrivacyAgreed } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { clearFaults, setFault } from '@dev/backend/faults'
import { server } from '@dev/backend/node'

let app: MountedApp | undefined
beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-token')
  setPrivacyAgreed(true)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  clearFaults()
  resetMediaForTesting()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const clip = () => new File(['v'], 'clip.mp4', { type: 'video/mp4' })

describe('the upload of the video to release', () => {
  it.each(['status500', 'notJson', 'code500'] as const)('says it failed under %s, and the box uploads again', async (mode) => {
    setFault(mode, /uploadOSS/)
    app = await mountApp({ url: '/pages/expert/releaseVideo' })
    answerChooseVideoForTesting(clip())
    await find('release-upload').trigger('click')
    await vi.waitFor(() => expect(find('release-upload-failed').text()).toBe('上传视频失败，点击重新上传'))
    expect(uiHistory().some((r) => r.kind === 'toast' && r.title === '上传视频失败')).toBe(true)
    expect(find('release-player').exists()).toBe(false)
    clearFaults()
    answerChooseVideoForTesting(clip())
    await find('release-upload').trigger('click')
    await vi.waitFor(() => expect(find('release-player').exists()).toBe(true))
    expect(find('release-upload-failed').exists()).toBe(false)
  })
})

describe('the privacy consent before a pick', () => {
  const uploadsSeen: string[] = []
  const seeUploads = (e: { request: Request }) => {
    if (/uploadOSSTalent/.test(e.request.url)) uploadsSeen.push(e.request.url)
  }
  beforeEach(() => {
    uploadsSeen.length = 0
    server.events.on('request:start', seeUploads)
  })
  afterEach(() => server.events.removeListener('request:start', seeUploads))

  it('picks and uploads nothing at a tap of the upload control, then picks once the person agrees', async () => {
    setPrivacyAgreed(false)
    // A video waits in the chooser: a pick would take it.
    answerChooseVideoForTesting(clip())
    app = await mountApp({ url: '/pages/expert/releaseVideo' })
    await find('release-upload').trigger('click')
    // Each refusal says why: on opening, and again at the tap.
    await vi.waitFor(() => expect(uiHistory().filter((r) => r.kind === 'toast' && r.title === '请同意隐私政策')).toHaveLength(2))
    expect(find('release-player').exists()).toBe(false)
    expect(find('release-upload').text()).toBe('上传视频')
    expect(uploadsSeen).toEqual([])
    // After the consent the waiting video is the one picked: none was taken before.
    setPrivacyAgreed(true)
    await find('release-upload').trigger('click')
    await vi.waitFor(() => expect(find('release-player').exists()).toBe(true))
    expect(uploadsSeen).toHaveLength(1)
  })
})
