/*
 * Mounts the push settings page on the demo backend and checks what it sends and what it shows. A
 * request listener collects the body of every save in `saved`, the switches are read from their
 * CSS class and the messages from the toast history. The failure table guards one rule above all:
 * without loaded settings the page has no switches and saves nothing, since a save sends both
 * values and would overwrite the stored ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { clearFaults, setFault } from '@dev/backend/faults'
import { settle } from './shared/pageTesting'
import { LOAD_FAILED_TEXT } from '@/common/answers'

let app: MountedApp | undefined
let saved: unknown[] = []

beforeEach(() => {
  saved = []
  setStorageSync(SESSION.appToken, 'demo-token')
  // Listens to requests, not answers, so a save the server refuses is recorded too. The body is
  // read from a clone because a request body can be read only once and the backend still needs it.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/app/user/editUserPushSetting')) saved.push(JSON.parse(await request.clone().text()))
  })
})

afterEach(() => {
  // The listener is added anew before each test; left in place, it would record the next test's
  // saves twice.
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

const switchOn = (test: string) => app!.wrapper.find(`[data-test="${test}"]`).classes().includes('van-switch--on')
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

async function openSettings(): Promise<void> {
  app = await mountApp({ url: '/pages/user/msgSetting' })
  // The demo settings have push on, so this switch turning on shows that the load has arrived.
  // Tests whose load fails cannot use this helper: the wait would time out.
  await vi.waitFor(() => expect(switchOn('switch-push')).toBe(true))
}

describe('push settings', () => {
  it('loads both switches and saves both values at once when one changes', async () => {
    await openSettings()
    expect(switchOn('switch-individuation')).toBe(false)

    await app!.wrapper.find('[data-test="switch-individuation"]').trigger('click')

    await vi.waitFor(() => expect(toasts()).toEqual(['操作成功']))
    // One click makes exactly one request, and it carries both values: isPush unchanged at 1,
    // isIndividuationPush gone from 0 to 1.
    expect(saved).toEqual([{ isPush: 1, isIndividuationPush: 1 }])
    expect(userCentre.pushSetting).toEqual({ isPush: 1, isIndividuationPush: 1 })
    expect(uiHistory().find((r) => r.kind === 'loading')).toEqual({ kind: 'loading', title: '' })
  })

  it('"保存" in the title bar saves the current values again', async () => {
    await openSettings()
    const button = app!.wrapper.findAll('.page-nav__button').find((b) => b.text() === '保存')!
    await button.trigger('click')

    // No switch was touched, so the body repeats the loaded values, 1 and 0.
    await vi.waitFor(() => expect(saved).toEqual([{ isPush: 1, isIndividuationPush: 0 }]))
  })

  it('shows the message of a refused save', async () => {
    // Only the save is overridden; the load still gets its demo answer, which openSettings() waits
    // for.
    server.use(http.post(`${config.apiBaseProd}/app/user/editUserPushSetting`, () => HttpResponse.json({ code: 500, msg: '保存失败' })))
    await openSettings()

    await app!.wrapper.find('[data-test="switch-push"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['保存失败']))
  })

  // Each row gives a name, the fault to set and the toast expected. The toast is the server's own
  // message where the answer has one and LOAD_FAILED_TEXT otherwise, while the text on the page
  // contains LOAD_FAILED_TEXT in every row.
  it.each([
    ['a load without settings says why in its message', () => server.use(http.get(`${config.apiBaseProd}/app/user/getUserPushSetting`, () => HttpResponse.json({ code: 200, msg: '暂无设置', data: null }))), '暂无设置'],
    // A code-200 answer without settings is no success: it says the load failed, not "操作成功".
    ['a load without settings or message', () => setFault('dataMissing', '/app/user/getUserPushSetting'), LOAD_FAILED_TEXT],
    ['settings that are no record', () => setFault('dataWrongType', '/app/user/getUserPushSetting'), LOAD_FAILED_TEXT],
    ['a refused load', () => setFault('code500', '/app/user/getUserPushSetting'), '服务繁忙，请稍后再试'],
    ['a failed load', () => setFault('status500', '/app/user/getUserPushSetting'), LOAD_FAILED_TEXT],
  ])('%s: the failure with a retry in place of switches that would save over the settings', async (_case, arrange, toast) => {
    // The fault has to be in place before mounting, because the page loads its settings as it
    // opens.
    arrange()
    app = await mountApp({ url: '/pages/user/msgSetting' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-failed"]').text()).toContain(LOAD_FAILED_TEXT))
    expect(toasts()).toEqual([toast])
    expect(app.wrapper.find('[data-test="switch-push"]').exists()).toBe(false)
    // "保存" in the title bar sends nothing while there are no settings.
    await app.wrapper.findAll('.page-nav__button').find((b) => b.text() === '保存')!.trigger('click')
    // Gives a wrongly sent save time to reach the listener; checked straight after the click,
    // `saved` could be empty merely because it was too early.
    await settle()
    expect(saved).toEqual([])

    // The first row overrides a handler and the others set a fault, so both are undone here before
    // the retry can succeed.
    server.resetHandlers()
    clearFaults()
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(switchOn('switch-push')).toBe(true))
  })
})
