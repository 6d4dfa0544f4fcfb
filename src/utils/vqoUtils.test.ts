import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatformForTesting } from '@/platform/device'
import { config } from '@/config'
import {
  ANDROID_PERMISSION,
  failPermissionRequestsForTesting,
  resetPermissionsForTesting,
  setPermissionState,
} from '@/platform/permissions'
import { uiHistory, uiState } from '@/platform/ui'
import {
  closeWebviewByUserForTesting,
  getWebviewById,
  resetWebviewsForTesting,
  simulateWebviewLoadForTesting,
  simulateWebviewNavigationForTesting,
  useSimulatedWebviewsForTesting,
  webviewNavigationsForTesting,
} from '@/platform/webview'
import {
  checkBankCard,
  checkIdCard,
  FACE_LOAD_TIMEOUT_MS,
  FACE_WEBVIEW_ID,
  handleProvinceMoney,
  lteZero,
  openFaceVerify,
} from './vqoUtils'

describe('handleProvinceMoney', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    [0.0004, 0],
    [0.0005, 1],
    [1, 1000],
    ['2.5', 2500],
    [9.999, 9999],
    [9.9999, '1万'],
    [10, '1万'],
    [15, '1.5万'],
    [12.345, '1.23万'],
    [123.4, '12.34万'],
    [100, '10万'],
  ])('%s gives %s', (amount, expected) => {
    expect(handleProvinceMoney(amount as number)).toBe(expected)
  })
})

describe('checkIdCard', () => {
  it.each([
    ['110101199003074514', true],
    ['11010119900615101X', true],
    ['11010119900615101x', true],
    // The last character is the check character of the 17 before it.
    ['11010119900307451X', false],
    ['110101199003070000', false],
    ['110101900307451', true],
    ['11010119900307451Y', false],
    ['1101011990030745', false],
    ['110101 199003074514', false],
    [' 110101199003074514', false],
    ['', false],
    [null, false],
  ])('%s → %s', (text, expected) => {
    expect(checkIdCard(text)).toBe(expected)
  })
})

describe('checkBankCard', () => {
  it.each([
    ['6222 0212 3456 7890', true],
    ['6222021234567890123', true],
    [' 62220212345678901 ', true],
    ['6222\t0212\n34567890', true],
    ['622202123456789', false],
    ['62220212345678901234', false],
    ['6222-0212-3456-7890', false],
    [6222021234567890, true],
    [undefined, false],
  ])('%s → %s', (value, expected) => {
    expect(checkBankCard(value)).toBe(expected)
  })
})

describe('lteZero', () => {
  it.each([
    ['0', true],
    ['-3', true],
    ['  0.00  ', true],
    [0, true],
    ['0abc', true],
    ['-0.5元', true],
    ['0.01', false],
    ['12', false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('%s → %s', (value, expected) => {
    expect(lteZero(value)).toBe(expected)
  })
})

describe('openFaceVerify', () => {
  const ADDRESS = 'https://face.example.invalid/start?token=t1'
  const CALLBACK = config.faceVerifyCallbackUrl
  const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

  beforeEach(() => {
    vi.useFakeTimers()
    useSimulatedWebviewsForTesting(true)
    setPlatformForTesting('android')
  })

  afterEach(() => {
    resetWebviewsForTesting()
    resetPermissionsForTesting()
    setPlatformForTesting(undefined)
    vi.useRealTimers()
  })

  /** Starts the check and lets it reach the web view. */
  async function start(address: string = ADDRESS) {
    let result: boolean | undefined
    const done = openFaceVerify(address).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(0)
    return { done, result: () => result }
  }

  it('completes with true on the first navigation whose code is "0", which is blocked and closes the page', async () => {
    const run = await start()
    expect(uiState().loading).toEqual({ title: '', mask: true })
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    expect(uiState().loading).toBeNull()
    expect(getWebviewById(FACE_WEBVIEW_ID)?.isShown()).toBe(true)

    // Steps inside the service's flow load normally and answer nothing yet.
    expect(simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, 'https://face.example.invalid/liveness?step=2')).toBe(true)
    expect(run.result()).toBeUndefined()

    const view = getWebviewById(FACE_WEBVIEW_ID)
    expect(simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${CALLBACK}?a=1&code=0&b=2`)).toBe(false)
    await run.done
    expect(run.result()).toBe(true)
    expect(view?.isClosed()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it.each([
    [`${CALLBACK}?code=1`, '认证失败'],
    [`${CALLBACK}?x=1&code=&y=0`, '认证失败'],
    [`${CALLBACK}?code=00`, '认证失败'],
  ])('another code (%s) shows "认证失败" and completes with false', async (url, text) => {
    const run = await start()
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, url)
    expect(await run.done).toBe(false)
    expect(toasts()).toEqual([text])
    expect(getWebviewById(FACE_WEBVIEW_ID)).toBeUndefined()
  })

  it.each([
    'https://face.example.invalid/done?code=0',
    'https://evil.example.invalid/web/faceVerifyResult?code=0',
    `${CALLBACK}x?code=0`,
    `https://evil.example.invalid/?next=${CALLBACK}?code=0`,
  ])('a code "0" outside the callback address (%s) is no verdict: the page goes on', async (url) => {
    const run = await start()
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    expect(simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, url)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(run.result()).toBeUndefined()
    simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${CALLBACK}?code=0`)
    expect(await run.done).toBe(true)
  })

  it('reads only the first address with a code; the view is gone before a second one', async () => {
    const run = await start()
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${CALLBACK}?code=1`)
    expect(() => simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${CALLBACK}?code=0`)).toThrow()
    expect(await run.done).toBe(false)
  })

  it('an address that already carries the answer is not loaded at all', async () => {
    const run = await start(`${CALLBACK}?code=0`)
    expect(await run.done).toBe(true)
    expect(uiState().loading).toBeNull()
  })

  it('completes with false when the user closes the page before the service answers', async () => {
    const run = await start()
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    closeWebviewByUserForTesting(FACE_WEBVIEW_ID)
    expect(await run.done).toBe(false)
    expect(toasts()).toEqual([])
  })

  it(`completes with false when the page has not loaded ${FACE_LOAD_TIMEOUT_MS} ms after it opened`, async () => {
    const run = await start()
    await vi.advanceTimersByTimeAsync(FACE_LOAD_TIMEOUT_MS - 1)
    expect(run.result()).toBeUndefined()
    expect(uiState().loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(run.result()).toBe(false)
    expect(uiState().loading).toBeNull()
    expect(toasts()).toEqual(['认证失败'])
    expect(getWebviewById(FACE_WEBVIEW_ID)).toBeUndefined()
  })

  it('a page that loaded in time is not ended by the time-out', async () => {
    const run = await start()
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    await vi.advanceTimersByTimeAsync(FACE_LOAD_TIMEOUT_MS * 2)
    expect(run.result()).toBeUndefined()
    simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${CALLBACK}?code=0`)
    expect(await run.done).toBe(true)
  })

  it('an empty address toasts and completes with false without opening anything', async () => {
    expect(await openFaceVerify('')).toBe(false)
    expect(toasts()).toEqual(['获取人脸识别链接失败，请重试'])
    expect(getWebviewById(FACE_WEBVIEW_ID)).toBeUndefined()
  })

  describe('Android permissions', () => {
    it.each([ANDROID_PERMISSION.camera, ANDROID_PERMISSION.recordAudio])(
      '%s denied for good: the settings hint and false',
      async (permission) => {
        setPermissionState(permission, 'deniedAlways')
        expect(await openFaceVerify(ADDRESS)).toBe(false)
        expect(toasts()).toEqual(['请在系统设置中开启摄像头权限以获取人脸核身信息'])
        expect(getWebviewById(FACE_WEBVIEW_ID)).toBeUndefined()
      },
    )

    it('a request that fails: "申请权限失败" and false', async () => {
      failPermissionRequestsForTesting(true)
      expect(await openFaceVerify(ADDRESS)).toBe(false)
      expect(toasts()).toEqual(['申请权限失败'])
    })

    it('denied only this time: the page still opens', async () => {
      setPermissionState(ANDROID_PERMISSION.camera, 'deniedPresent')
      await start()
      expect(webviewNavigationsForTesting(FACE_WEBVIEW_ID)).toEqual([ADDRESS])
    })

    it('other systems ask for no permission', async () => {
      setPlatformForTesting('ios')
      failPermissionRequestsForTesting(true)
      await start()
      expect(getWebviewById(FACE_WEBVIEW_ID)).toBeDefined()
    })
  })
})
