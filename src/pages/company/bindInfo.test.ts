/*
 * Runs the binding-code page against the demo backend with both an app session and a staff session
 * in storage. The tests cover the QR picture, sharing with and without privacy consent, and the
 * two answers that leave the page without buttons. Shares and toasts are read from the platform's
 * own histories, so their order and number can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { setPrivacyAgreed } from '@/platform/device'
import { setLogSink } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { resetWechatSharesForTesting, wechatShares } from '@/platform/wechat'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'

let app: MountedApp | undefined
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
/**
 * Keeps only the toast titles out of the mixed UI history, in order, so `at(-1)` is the latest
 * one.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

beforeEach(() => {
  setLogSink(() => undefined)
  setStorageSync(SESSION.appToken, 'demo-session')
  setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
  resetWechatSharesForTesting()
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPrivacyAgreed(false)
  setLogSink(null)
})

async function open(): Promise<void> {
  app = await mountApp({ url: '/pages/company/bindInfo' })
  // Drawn once the load has settled, whatever it brought.
  await vi.waitFor(() => expect(app!.wrapper.text()).not.toContain('加载中'))
  await app.flush()
}

describe('the binding-code page', () => {
  it('shows the QR picture of the binding link and shares it as a picture only with the privacy consent', async () => {
    await open()
    expect(find('bind-qr').attributes('src')).toMatch(/^data:image\/png;base64,/)
    await find('bind-wechat').trigger('click')
    await app!.flush()
    expect(wechatShares()).toHaveLength(0)
    expect(toasts().at(-1)).toBe('请同意隐私政策')
    // The page is not reopened: `shareCode` asks for the consent at each tap, so the next one goes
    // through.
    setPrivacyAgreed(true)
    await find('bind-moments').trigger('click')
    await app!.flush()
    // One entry proves that the refused first tap shared nothing. The slice keeps the 10
    // characters `data:image` and leaves the picture data out of the comparison.
    expect(wechatShares().map((s) => [s.scene, s.type, s.imageUrl.slice(0, 10)])).toEqual([['WXSceneTimeline', 'image', 'data:image']])
    expect(toasts().at(-1)).toBe('分享成功')
  })

  it.each([
    ['a refusal names the server message', () => fail(500, '客服登录已失效，请重新登录'), '客服登录已失效，请重新登录'],
    ['an answer without picture or link shows the empty view', () => ok(), undefined],
  ])('%s and draws no buttons', async (_case, answer, toast) => {
    // Has to be in place before the page opens, since it loads the code on opening.
    server.use(endpoint('get', config.apiBaseProd, '/app/companyUser/getBindInfo', answer))
    await open()
    expect(find('bind-wechat').exists()).toBe(false)
    if (toast) expect(toasts()).toContain(toast)
    else expect(app!.wrapper.text()).toContain('暂无数据')
  })
})
