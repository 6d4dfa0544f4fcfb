/*
 * Drives the page at PAGE inside the mounted app and checks deletion through its effects: recorded
 * toasts, the dialog, the user record in the backend fixture and the loginOut event. Each test
 * starts from a new mount made after a token is stored. The tests act through tap, which clicks
 * and then flushes, and read results back from the UI history. loginOuts is shared state, set to
 * zero before each mount and raised by the listener added after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { $on } from '@/platform/events'
import { navigationHistory } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'

const PAGE = '/pages/user/accountSafe'

let app: MountedApp | undefined
let loginOuts = 0

beforeEach(async () => {
  loginOuts = 0
  setStorageSync(SESSION.appToken, 'demo-token')
  app = await mountApp({ url: PAGE })
  $on(APP_EVENT.loginOut, () => loginOuts++)
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const w = () => app!.wrapper
const dialogShown = () => w().find('[data-test="remove-dialog"]').isVisible()
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

async function tap(test: string): Promise<void> {
  await w().find(`[data-test="${test}"]`).trigger('click')
  await app!.flush()
}

describe('account deletion', () => {
  it('asks for the agreement first and opens no dialog before it is ticked', async () => {
    await tap('row-remove')

    expect(toasts()).toEqual(['请先同意用户注销协议'])
    // exists() has to come first, since isVisible() throws on an element that was not found. An
    // unrendered dialog and a hidden one both count as closed.
    expect(w().find('[data-test="remove-dialog"]').exists() && dialogShown()).toBe(false)
  })

  it('"我再想想" closes the dialog and cancels nothing', async () => {
    await tap('agree-tick')
    await tap('row-remove')
    expect(dialogShown()).toBe(true)

    await tap('remove-cancel')

    expect(w().find('[data-test="remove-dialog"]').exists() && dialogShown()).toBe(false)
    expect(userCentre.user.status).toBe(1)
  })

  it('"仍然注销" cancels the account and raises "loginOut" 2000 ms after the toast', async () => {
    await tap('agree-tick')
    await tap('row-remove')
    // Timers are faked only once the dialog is open, so the mount and the first taps run in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('remove-confirm')
    // Advancing by 0 ms lets pending promises run without using up any of the 2000 ms measured
    // below. The limit of 200 rounds ends the loop if the toast never comes.
    for (let i = 0; i < 200 && !toasts().includes('账号已注销'); i++) await vi.advanceTimersByTimeAsync(0)

    expect(uiHistory().find((r) => r.kind === 'loading')).toEqual({ kind: 'loading', title: '' })
    expect(toasts()).toEqual(['账号已注销'])
    expect(userCentre.user.status).toBe(0)
    await vi.advanceTimersByTimeAsync(1999)
    expect(loginOuts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(loginOuts).toBe(1)
  })

  it('a refusal shows the server message and keeps the dialog', async () => {
    // The refusal is code 500 in the body of a response with HTTP status 200.
    server.use(http.post(`${config.apiBaseProd}/app/user/removeUser`, () => HttpResponse.json({ code: 500, msg: '存在未完成的订单' })))
    await tap('agree-tick')
    await tap('row-remove')
    await tap('remove-confirm')

    await vi.waitFor(() => expect(toasts()).toEqual(['存在未完成的订单']))
    expect(dialogShown()).toBe(true)
    expect(loginOuts).toBe(0)
  })

  it('the agreement link hands its address to the web page', async () => {
    await tap('agreement-link')

    // The address travels through storage; the route itself carries no query.
    expect(getStorageSync(HANDOVER.url)).toBe(config.accountDeletionAgreementUrl)
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/index/h5' })
  })
})
