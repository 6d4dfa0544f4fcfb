// The tongue pages on the demo backend: a failed shot frees the shutter, the photo goes to the main
// backend and a failed upload or creation leaves "开始检测" ready again, and the report loads
// nothing for a guest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { $emit } from '@/platform/events'
import { cameraFacing, failNextCameraShotsForTesting, resetCameraForTesting } from '@/platform/cameraView'
import { createObjectURL } from '@/platform/http'
import { answerChooseImageForTesting, PICTURE_REFUSAL, pictureForTesting } from '@/platform/media'
import { setPrivacyAgreed } from '@/platform/device'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory, uiState } from '@/platform/ui'
import type { Patient } from '@/api/patient'
import { navigateTo } from '@/platform/router'
import { server } from '@dev/backend/node'
import { clearFaults, setFault } from '@dev/backend/faults'
import { DEMO_TONGUE_FREE_USES } from '@dev/backend/features/tongue/fixtures'
import { getCount, getHealthTongueList } from '@/api/healthTongue'
import { signInForTesting } from '@/test/session'

/**
 * Held here so that the helpers and the clean-up reach the app the running test mounted.
 */
let app: MountedApp | undefined

// Signed in by default; the guest case takes the token away again itself.
beforeEach(() => signInForTesting('demo-token'))
afterEach(() => {
  app?.unmount()
  // Cleared so that a test failing before its own mount does not unmount the previous app a second
  // time.
  app = undefined
  clearFaults()
  resetCameraForTesting()
})

/**
 * Takes the first match in the whole app. Where a page further down the stack may carry the same
 * mark, the tests take the last of `findAll` instead, which is the page on top.
 */
const find = (test: string) => app!.wrapper.find(`[data-test="${test}"]`)
/**
 * Reads the history rather than the toast on screen, so a message still counts after it has gone
 * or been replaced.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
const PATIENT = { patientId: 1, patientName: '张晓明', sex: 1, birthday: '1985-06-15', idCard: '110101198506150019' } as unknown as Patient

/** Records every upload that reaches a backend, by base, answering as the demo would. */
function recordUploads(answer: () => Response = () => HttpResponse.json({ code: 200, url: 'https://files.helan.invalid/t.png' })): string[] {
  const seen: string[] = []
  // All four bases get a handler, so an upload sent to the wrong backend is recorded under its
  // base instead of being missed. Handlers added by `server.use` come before those already there.
  for (const base of [config.apiBaseProd, config.apiBaseTest, config.watchBase, config.campaignBase]) {
    server.use(
      http.post(`${base}/app/common/uploadOSS`, () => {
        seen.push(base)
        return answer()
      }),
    )
  }
  // The array is returned while still empty and fills as uploads arrive, so call this before the
  // tap and read it afterwards.
  return seen
}

async function openPreviewWithPatient(): Promise<void> {
  // An object URL has colons and slashes of its own, so it is encoded before it goes into the
  // page's query.
  const url = createObjectURL(pictureForTesting())
  app = await mountApp({ url: `/pages/user/tongue/photoPreview?url=${encodeURIComponent(url)}` })
  // Emitted after the mount, because a page that does not exist yet cannot hear it. No capture
  // page is open here, so `chosenPatient` has nothing to offer and the event is the source of the
  // patient.
  $emit(APP_EVENT.refreshOrderPatient, PATIENT)
  await app.flush()
}

describe('the capture page', () => {
  it('a failed shot frees the shutter, and the next shot opens the preview', async () => {
    app = await mountApp({ url: '/pages/user/tongue/index' })
    failNextCameraShotsForTesting()
    await find('tongue-shutter').trigger('click')
    // Vue leaves `disabled` off the element when it is false, so undefined means the shutter can
    // be pressed again.
    await vi.waitFor(() => expect(find('tongue-shutter').attributes('disabled')).toBeUndefined())
    // Still being on the capture page shows that the failed shot opened no preview, so the route
    // reached below comes from the second shot.
    expect(app.currentRoute()).toBe('pages/user/tongue/index')
    await find('tongue-shutter').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/photoPreview'))
  })
})

describe('a camera that does not answer', () => {
  it('the page says so in the frame and offers the album there', async () => {
    setPrivacyAgreed(true)
    app = await mountApp({ url: '/pages/user/tongue/index' })
    await vi.waitFor(() => expect(find('tongue-no-camera').text()).toContain('未检测到摄像头'))
    // The answer has to be ready before the tap, since the tap is what opens the picture chooser.
    answerChooseImageForTesting([pictureForTesting()])
    await find('tongue-no-camera-album').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/photoPreview'))
  })
})

describe('the free uses left', () => {
  it.each(['status500', 'notJson', 'dataWrongType', 'dataNull', 'code500'] as const)('a count that fails under %s says so, not "0次", and its retry shows the count', async (mode) => {
    setFault(mode, '/app/healthTongue/getCount')
    app = await mountApp({ url: '/pages/user/tongue/index' })
    await vi.waitFor(() => expect(find('tongue-count').text()).toContain('请求失败'))
    // A count text contains "次" whatever its number, so its absence rules out "0次" and any other
    // figure beside the failure message.
    expect(find('tongue-count').text()).not.toContain('次')
    // The fault is lifted before the tap, so the retry meets a working backend. The count line is
    // itself the retry button.
    clearFaults()
    await find('tongue-count').trigger('click')
    await vi.waitFor(() => expect(find('tongue-count').text()).toBe(`当前可免费试用${DEMO_TONGUE_FREE_USES}次`))
  })
})

describe('between the capture page and the preview', () => {
  it('a photo taken again is for the patient chosen for the one before', async () => {
    app = await mountApp({ url: '/pages/user/tongue/index' })
    await find('tongue-shutter').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/photoPreview'))
    // Chosen on the first preview while the capture page is open below it, which is the condition
    // for `choosePatient` to keep a patient.
    $emit(APP_EVENT.refreshOrderPatient, PATIENT)
    await app.flush()
    await app.wrapper.findAll('[data-test="tongue-preview-back"]').at(-1)!.trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/index'))
    await find('tongue-shutter').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/photoPreview'))
    await app.flush()
    // No second event was sent, so the name on the new preview can come just from the choice kept
    // between the two.
    expect(app.wrapper.findAll('[data-test="tongue-patient"]').at(-1)!.text()).toContain('张晓明')
  })

  it('going back from the preview switches the camera to the other side', async () => {
    app = await mountApp({ url: '/pages/user/tongue/index' })
    await find('tongue-shutter').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/photoPreview'))
    // Pins the side before going back, so that "user" below is a change and not the starting
    // value.
    expect(cameraFacing()).toBe('environment')
    await app.wrapper.findAll('[data-test="tongue-preview-back"]').at(-1)!.trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/index'))
    expect(cameraFacing()).toBe('user')
  })
})

describe('the preview', () => {
  it('uploads to the main backend even when the last call went to another one', async () => {
    const uploads = recordUploads()
    await openPreviewWithPatient()
    // Set after the page has opened, so that its opening calls cannot replace it. An upload that
    // followed this stored base would be recorded under `watchBase`.
    setStorageSync(SHELL.requestPath, config.watchBase)
    await find('tongue-start').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/report'))
    // The exact list also shows that one tap uploads once.
    expect(uploads).toEqual([config.apiBaseProd])
  })

  // Each breakage is a function because the table is built before the tests run; a fault set then
  // would be cleared by the `afterEach` of an earlier test. In the last row the upload succeeds
  // and the creation after it is refused.
  it.each<[string, () => void, string]>([
    ['an upload that fails', () => setFault('status500', '/app/common/uploadOSS'), '请求失败'],
    ['an upload answer that is not JSON', () => setFault('notJson', '/app/common/uploadOSS'), '请求失败'],
    ['an upload answer without a url', () => void recordUploads(() => HttpResponse.json({ code: 200 })), '请求失败'],
    ['a refused creation', () => setFault('code500', '/app/healthTongue/add'), '服务繁忙，请稍后再试'],
  ])('%s ends the loading, says why, and the next tap tries again', async (_case, breakIt, reason) => {
    await openPreviewWithPatient()
    // Broken after the preview has opened, so the failure falls on the tap.
    breakIt()
    await find('tongue-start').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain(reason))
    expect(uiState().loading).toBeNull()
    clearFaults()
    // `clearFaults` lifts what `setFault` did, while the handlers added by `recordUploads` go with
    // `resetHandlers`; the rows use one or the other, so both are undone before the second tap.
    server.resetHandlers()
    await find('tongue-start').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/tongue/report'))
  })

  it('a photo with no picture in it gets no diagnosis: the phone says why and the free try is not spent', async () => {
    // The declared type is a JPEG but the bytes are plain text, so a check of the type alone would
    // let it through.
    const url = createObjectURL(new Blob(['这不是照片'], { type: 'image/jpeg' }))
    app = await mountApp({ url: `/pages/user/tongue/photoPreview?url=${encodeURIComponent(url)}` })
    $emit(APP_EVENT.refreshOrderPatient, PATIENT)
    await app.flush()
    await find('tongue-start').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain(PICTURE_REFUSAL.notPicture))
    expect(app.currentRoute()).toBe('pages/user/tongue/photoPreview')
    expect(uiState().loading).toBeNull()
    // The count and the list are asked of the demo backend itself: a full count and still two
    // records mean that no diagnosis was created.
    expect((await getCount()).data).toBe(DEMO_TONGUE_FREE_USES)
    expect((await getHealthTongueList({ pageNum: 1, pageSize: 10 })).data.list).toHaveLength(2)
  })

  it('without a patient nothing is uploaded', async () => {
    const uploads = recordUploads()
    // The address need not lead to a picture, because the missing patient stops the tap first.
    app = await mountApp({ url: '/pages/user/tongue/photoPreview?url=x' })
    await find('tongue-start').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('请选择就诊人'))
    expect(uploads).toEqual([])
  })
})

describe('the report', () => {
  it.each<[string, string, string]>([
    ['opened from the list', 'type=back&id=8802', 'pages/user/tongue/tongueList'],
    ['opened right after a diagnosis', 'id=8802', 'pages_im/pages/conversation/conversationList/index'],
  ])('"返回" %s', async (_case, query, landing) => {
    // The list lies under the report in both rows, so the landing page differs by `type=back`
    // alone: with it the button returns to the list, without it the conversation list opens.
    app = await mountApp({ url: '/pages/user/tongue/tongueList' })
    await navigateTo({ url: `/pages/user/tongue/report?${query}` })
    await vi.waitFor(() => expect(find('tongue-report-person').exists()).toBe(true))
    await app.wrapper.findAll('[data-test="tongue-report-back"]').at(-1)!.trigger('click')
    // The "朋友" tab loads the IM pages first, which takes a while.
    await vi.waitFor(() => expect(app!.currentRoute()).toBe(landing))
  })

  it('draws its background pictures from the main backend, not from the backend a call touched last', async () => {
    setStorageSync(SHELL.requestPath, config.watchBase)
    app = await mountApp({ url: '/pages/user/tongue/report?type=back&id=8802' })
    await vi.waitFor(() => expect(find('tongue-report-person').exists()).toBe(true))
    // Read from the inline style, where both picture addresses stand in one value.
    const background = (app.wrapper.find('.tg-rep').element as HTMLElement).style.backgroundImage
    expect(background).toContain(`${config.apiBaseProd}/images/ai_top_bg.png`)
    expect(background).toContain(`${config.apiBaseProd}/images/ai_bottom_bg.png`)
  })

  it('shows the sections before 用药调治 and no share button on a shared link', async () => {
    app = await mountApp({ url: '/pages/user/tongue/report?isShare=1&id=8802' })
    await vi.waitFor(() => expect(find('tongue-report-person').text()).toContain('张晓明'))
    // Takes the section's name from the text before its full-width colon. The exact list also
    // proves that nothing from 用药调治 onwards is drawn.
    expect(app.wrapper.findAll('[data-test="tongue-section"]').map((w) => w.text().split('：')[0])).toEqual(['体质特征', '饮食调养', '起居调摄'])
    expect(find('tongue-report-share').exists()).toBe(false)
  })

  // Last: the sign-in it starts for the guest goes on after the test.
  it('loads nothing for a guest', async () => {
    const asked: string[] = []
    // Listens to requests as they start, so an attempt counts whatever its answer would be.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/app/healthTongue/getHealthTongueById/')) asked.push(request.url)
    })
    // Removed before the mount, so the page starts as a guest's.
    removeStorageSync(SESSION.appToken)
    app = await mountApp({ url: '/pages/user/tongue/report?isShare=1&id=8802' })
    await app.flush()
    expect(asked).toEqual([])
    expect(find('tongue-report-person').exists()).toBe(false)
    // The server outlives this test, so the listener is taken off it again.
    server.events.removeAllListeners()
  })
})
