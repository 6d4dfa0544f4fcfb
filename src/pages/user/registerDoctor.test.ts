// The application page on the demo backend: the pharmacist's words and agreement, the agreement
// before the rules, the rules' messages under their fields, and the server's answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { until } from './shared/pageTesting'

let app: MountedApp | undefined

beforeEach(() => {
  // With only these two faked, a timeout set by the page fires when the fake clock is advanced,
  // while `Date` and intervals run on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Stored before any test mounts the app, so the page starts with a session.
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
/**
 * Titles stay in the order they were shown, so `at(-1)` is the latest toast.
 */
const toasts = () => uiHistory().filter((u) => u.kind === 'toast').map((u) => (u as { title?: string }).title)

describe('the application page', () => {
  it('applies as a pharmacist: the agreement comes first, then the rules under their fields', async () => {
    app = await mountApp({ url: '/pages/user/registerDoctor?type=2' })
    await until(() => find('apply-title').exists())
    expect(find('apply-title').text()).toBe('药师注册')
    expect(app.wrapper.find('.page-nav__title').text()).toBe('药师注册')
    expect(app.wrapper.findAll('[data-test="apply-agreement"]').map((l) => l.text())).toEqual(['《药师入驻协议》'])

    // The form is still empty here, so the rules would have plenty to report. The missing name
    // message shows that the submit stopped at the agreement.
    await find('apply-submit').trigger('click')
    expect(toasts().at(-1)).toBe('请同意协议')
    expect(app.wrapper.text()).not.toContain('请输入医生姓名')

    await find('apply-agree').trigger('click')
    await find('apply-submit').trigger('click')
    // Waits for the first message only; the others belong to the same check of the form and are
    // read without a further wait.
    await until(() => app!.wrapper.text().includes('请输入医生姓名'))
    expect(app.wrapper.text()).toContain('请选择所在城市')
    expect(app.wrapper.text()).toContain('请输入密码')

    await find('apply-agreement').trigger('click')
    await app.flush()
    // Looks at the URL in the history because its query tells which agreement was opened.
    await until(() => navigationHistory().at(-1)?.url === '/pages/user/agreement?type=pharmacistNoticePolicy')
  })

  it('names a picker list that did not load, and loads it again on "重新加载"', async () => {
    let calls = 0
    // Only the first request fails, so the notice can go away only through a second one.
    server.use(
      endpoint('get', config.apiBaseProd, '/app/common/getHospitalList', () => (++calls === 1 ? fail(500, '系统繁忙') : ok([{ hospitalId: 101, hospitalName: '沐泽堂互联网医院' }]))),
    )
    app = await mountApp({ url: '/pages/user/registerDoctor?type=1' })
    await until(() => find('apply-lists-failed').exists())
    expect(find('apply-lists-failed').text()).toContain('请求失败')
    await find('apply-lists-failed').find('button').trigger('click')
    await until(() => !find('apply-lists-failed').exists())
    // Opening the picker shows that the reloaded hospitals reached it, not merely that the notice
    // disappeared.
    await find('apply-hospital').trigger('click')
    await until(() => app!.wrapper.text().includes('沐泽堂互联网医院'))
  })
})
