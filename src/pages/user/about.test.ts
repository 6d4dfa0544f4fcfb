import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { config } from '@/config'
import type { Open } from '@/lib/coerce'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SERVER_SWITCH, SESSION, SHELL } from '@/common/storageKeys'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { navigationHistory } from '@/platform/router'
import { getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { showLoginPage } from '@/utils/login'

vi.mock('@/utils/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/login')>()),
  showLoginPage: vi.fn(),
}))

const PAGE = '/pages/user/about'

let app: MountedApp | undefined
let versionCalls = 0

/** The version record the server offers: forced updates reach every build. */
function offerVersion(record: Open | null): void {
  server.use(
    http.get(`${config.apiBaseProd}/app/common/getAppVersion`, () => {
      versionCalls++
      return HttpResponse.json({ code: 200, msg: 'ok', data: record })
    }),
  )
}

beforeEach(() => {
  versionCalls = 0
  vi.mocked(showLoginPage).mockClear()
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
})

async function openAbout(): Promise<MountedApp> {
  app = await mountApp({ url: PAGE })
  return app
}

const w = () => app!.wrapper
const rows = () => w().findAll('[data-test^="row-"]').map((r) => r.attributes('data-test'))

/** A few turns of the event loop: the answer the backend just gave reaches the page. */
async function answerArrived(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve))
  await app!.flush()
}

async function tapVersion(times: number): Promise<void> {
  for (let i = 0; i < times; i++) await w().find('[data-test="row-version"]').trigger('click')
  await app!.flush()
}

describe('rows', () => {
  it.each([
    ['absent', undefined, ['row-contact', 'row-msg-setting', 'row-version']],
    ['0', 0, ['row-contact', 'row-msg-setting', 'row-version']],
    ['1', 1, ['row-contact', 'row-msg-setting', 'row-account-safe', 'row-im-log', 'row-version']],
  ])('with the stored switches %s', async (_case, value, shown) => {
    if (value !== undefined) {
      setStorageSync(SERVER_SWITCH.showRemove, value)
      setStorageSync(SERVER_SWITCH.showIOSPay, value)
    }
    await openAbout()

    expect(rows()).toEqual(shown)
  })

  it('a guest tapping "消息设置" starts the login; a signed-in user gets the settings', async () => {
    await openAbout()
    await w().find('[data-test="row-msg-setting"]').trigger('click')
    expect(showLoginPage).toHaveBeenCalledTimes(1)

    setStorageSync(SESSION.appToken, 'demo-token')
    await w().find('[data-test="row-msg-setting"]').trigger('click')
    await app!.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/msgSetting' })
  })

  it('shows the runtime version after privacy consent and "1.2.5" before', async () => {
    await openAbout()
    expect(w().find('[data-test="row-version"]').text()).toContain('v1.2.5')
    app!.unmount()

    setPrivacyAgreed(true)
    await openAbout()
    expect(w().find('[data-test="row-version"]').text()).toContain(`v${config.appVersion}(${config.appVersionCode})`)
  })
})

describe('the version row', () => {
  const forced = { versionCode: 999, isForce: 1, url: 'https://download.helan.invalid/x.apk', note: '重要更新', updateConfig: '{}' }

  it('on Android four taps do nothing; the fifth and every later one run the update check', async () => {
    offerVersion(forced)
    await openAbout()

    await tapVersion(4)
    expect(versionCalls).toBe(0)

    await tapVersion(1)
    await vi.waitFor(() => expect(uiState().modal).toEqual({ title: '更新提示', content: '重要更新', editable: false }))
    expect(versionCalls).toBe(1)
    // The answer is not kept for the staff workspace, unlike the check of the show step.
    expect(getStorageInfoSync().keys).not.toContain(SHELL.aVersion)

    // "确定" takes the update; the next tap checks again.
    answerModalForTesting(false)
    await app!.flush()
    await tapVersion(1)
    await vi.waitFor(() => expect(uiState().modal?.title).toBe('更新提示'))
    expect(versionCalls).toBe(2)
    answerModalForTesting(false)
  })

  it('a check that finds nothing newer shows nothing', async () => {
    offerVersion({ ...forced, versionCode: Number(config.appVersionCode) })
    await openAbout()
    await tapVersion(5)
    await vi.waitFor(() => expect(versionCalls).toBe(1))
    await answerArrived()

    await tapVersion(1)
    await vi.waitFor(() => expect(versionCalls).toBe(2))
    await answerArrived()
    expect(uiHistory()).toEqual([])
  })

  it('does nothing on iOS', async () => {
    setPlatformForTesting('ios')
    offerVersion(forced)
    await openAbout()
    await tapVersion(6)

    expect(versionCalls).toBe(0)
  })
})
