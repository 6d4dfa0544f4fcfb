// The video release form on the demo backend: an upload that fails leaves the form without a video
// and says so in the upload box, which picks and uploads again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { answerChooseVideoForTesting, resetMediaForTesting } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { clearFaults, setFault } from '@dev/backend/faults'

let app: MountedApp | undefined
beforeEach(() => setStorageSync(SESSION.appToken, 'demo-token'))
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
