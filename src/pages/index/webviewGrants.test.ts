// The phone features the app's web views hand to their pages: the generic web page's outside
// page gets none, the face check gets the camera and the microphone it films with.
import { afterEach, expect, it, vi } from 'vitest'
import { setPlatformForTesting } from '@/platform/device'
import { resetPermissionsForTesting } from '@/platform/permissions'
import { resetWebviewsForTesting } from '@/platform/webview'
import { FACE_WEBVIEW_ID, openFaceVerify } from '@/utils/vqoUtils'
import { ROUTE } from '@/common/routes'
import { openWebPage } from '@/common/webPage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { until } from '@/pages/user/shared/pageTesting'

let app: MountedApp | undefined

// Each test undoes shared state here. The first mounts no app, hence the optional unmount, but it
// replaces the timers and the platform, and both would otherwise carry over into the next test.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetWebviewsForTesting()
  resetPermissionsForTesting()
  setPlatformForTesting(undefined)
  vi.useRealTimers()
})

it('the face check\'s view grants its page the camera and the microphone, and nothing else', async () => {
  vi.useFakeTimers()
  setPlatformForTesting('ios')
  // The promise is left unawaited, and moving the fake clock by 0 ms runs what is already due, so
  // the frame can be read while no test time passes.
  void openFaceVerify('https://face.example.invalid/start?token=t1')
  await vi.advanceTimersByTimeAsync(0)
  const frame = document.querySelector<HTMLIFrameElement>(`[data-webview="${FACE_WEBVIEW_ID}"] iframe`)
  // An exact match, so one more feature in the list fails the test. Fullscreen is an attribute of
  // its own and needs its own check.
  expect(frame?.getAttribute('allow')).toBe('camera; microphone')
  expect(frame?.hasAttribute('allowfullscreen')).toBe(false)
})

it('the generic web page grants the outside page it shows no phone feature', async () => {
  app = await mountApp({ url: ROUTE.about })
  await openWebPage('https://ad.helan.invalid/spring?from=banner')
  await app.flush()
  // A function, so that each poll of `until` queries the document afresh.
  const frame = () => document.querySelector<HTMLIFrameElement>('[data-webview="webPage"] iframe')
  await until(() => frame() !== null)
  expect(frame()!.getAttribute('src')).toBe('https://ad.helan.invalid/spring?from=banner')
  expect(frame()!.hasAttribute('allow')).toBe(false)
  expect(frame()!.hasAttribute('allowfullscreen')).toBe(false)
})
