import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { faultHits, setFault } from '@dev/backend/faults'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SERVER_SWITCH, SESSION } from '@/common/storageKeys'
import { store } from '@/store'
import { $emit, listenerCount } from '@/platform/events'
import { navigationHistory, reLaunch, registerPageForTesting } from '@/platform/router'
import { getStorageSync, readRecord, setStorageSync, writeRecord } from '@/platform/storage'
import { setPlatformForTesting } from '@/platform/device'
import { answerActionSheetForTesting, answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { failNextMiniProgramLaunchForTesting, resetMiniProgramLaunchesForTesting, resetWechatForTesting, setWechatInstalledForTesting } from '@/platform/wechat'
import { showLoginPage, getRegistrationID } from '@/utils/login'
import { navigateToDesignatedConversation } from '@/pages_im/util/imCommon'
import { settle, textToast } from './shared/pageTesting'
import { PROFILE_FAILED_TEXT } from './centre/useCentreData'
import { WECHAT_FAILED_TEXT, WECHAT_MISSING_TEXT } from './centre/centreTaps'
import { signInForTesting } from '@/test/session'

vi.mock('@/utils/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/login')>()),
  showLoginPage: vi.fn(),
  getRegistrationID: vi.fn(),
}))

vi.mock('@/pages_im/util/imCommon', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/pages_im/util/imCommon')>()),
  navigateToDesignatedConversation: vi.fn(() => Promise.resolve({})),
}))

const ME = '/pages/user/index'
const LOGIN_ENTRY = '/pages/auth/loginIndex'
const ALL_GROUPS = ['我的订单', '我的禾岚', '健康服务', '我的应用', '管理应用']
const WORKING_ONLY = ['我的禾岚', '我的应用', '管理应用']

let app: MountedApp | undefined

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

beforeEach(() => {
  vi.mocked(showLoginPage).mockClear()
  vi.mocked(getRegistrationID).mockClear()
  vi.mocked(navigateToDesignatedConversation).mockClear()
  vi.mocked(navigateToDesignatedConversation).mockImplementation(() => Promise.resolve({}))
  resetLaunchesForTesting()
  // The store outlives each test: forget the drug-store settings a signed-in show fetched.
  store.commit('setDrugMiniPackage', {})
  for (const path of [LOGIN_ENTRY, '/pages/company/index', '/pages/company/login', '/pages/user/userInfo', '/pages/user/about']) {
    registerPageForTesting(path, stub(path))
  }
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  resetWechatForTesting()
  resetMiniProgramLaunchesForTesting()
  vi.useRealTimers()
})

function signIn(token = 'demo-token', userId?: number): void {
  signInForTesting(token, userId)
}

async function openTab(): Promise<MountedApp> {
  app = await mountApp({ url: ME })
  return app
}

const page = () => app!.wrapper
const shownGroups = () => page().findAll('[data-test^="menu-"]').map((w) => w.attributes('data-test')!.slice('menu-'.length))
const shownEntries = () => page().findAll('[data-test^="entry-"]').map((w) => w.attributes('data-test')!.slice('entry-'.length))
const figure = (label: string) => page().find(`[data-test="figure-${label}"] .figure__value`).text()
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)
const pushedTo = () => navigationHistory().filter((n) => n.kind === 'navigateTo').map((n) => n.url)

async function loaded(): Promise<void> {
  await vi.waitFor(() => expect(page().find('[data-test="user-id"]').exists()).toBe(true))
  await app!.flush()
}

describe('menu groups and figures by account', () => {
  it('a guest is sent to the login entry page and sees the guest card with every group', async () => {
    await openTab()

    expect(pushedTo()).toEqual([LOGIN_ENTRY])
    expect(page().find('[data-test="user-name"]').text()).toBe('请登录')
    expect(page().find('[data-test="user-id"]').exists()).toBe(false)
    expect(shownGroups()).toEqual(ALL_GROUPS)
    expect(figure('禾岚币')).toBe('0')
    expect(page().find('[data-test="logout-button"]').exists()).toBe(false)
  })

  it('a signed-in user sees the card, the figures, every group and the logout button; the record and switches are kept', async () => {
    signIn()
    await openTab()
    await loaded()

    expect(page().find('[data-test="user-name"]').text()).toBe('禾岚体验官')
    expect(page().find('[data-test="user-id"]').text()).toBe('用户号10086')
    expect([figure('禾岚币'), figure('钱包'), figure('待用券'), figure('已用券')]).toEqual(['1280', '12.8', '6', '4'])
    expect(shownGroups()).toEqual(ALL_GROUPS)
    expect(shownEntries()).toContain('检测报告')
    expect(page().find('[data-test="logout-button"]').exists()).toBe(true)
    expect(readRecord(SESSION.userInfo)).toMatchObject({ userId: 10086, nickName: '禾岚体验官' })
    expect([SERVER_SWITCH.showIOSPay, SERVER_SWITCH.showManageCts, SERVER_SWITCH.showRemove].map((k) => getStorageSync(k))).toEqual([1, 1, 1])
    expect(pushedTo()).toEqual([])
  })

  it('on iOS the inspection report entry is missing and the staff login stays', async () => {
    setPlatformForTesting('ios')
    signIn()
    await openTab()
    await loaded()

    expect(shownEntries()).not.toContain('检测报告')
    expect(shownEntries()).toContain('客服登录')
  })

  it('a cancelled account sees the notice once, no figures and no working groups; the next account gets them back', async () => {
    userCentre.user.status = 0
    signIn()
    await openTab()
    await loaded()

    expect(uiState().modal).toEqual({
      title: '系统提醒',
      content: '当前账户已注销部分功能禁用，医疗行业受法律监管用户问诊订单/病历等数据必须保留15年以上不可删除',
      editable: false,
    })
    answerModalForTesting(true)
    expect(page().find('[data-test="figures-card"]').exists()).toBe(false)
    expect(shownGroups()).toEqual(ALL_GROUPS.filter((g) => !WORKING_ONLY.includes(g)))

    // Shown again: no second notice for this page.
    const { simulateAppHide, simulateAppShow } = await import('@/platform/app')
    simulateAppHide()
    simulateAppShow()
    await vi.waitFor(() => expect(uiHistory().filter((r) => r.kind === 'modal')).toHaveLength(1))

    // Another account signs in on the same tab page.
    signIn('token-of-20001', 20001)
    simulateAppHide()
    simulateAppShow()
    await vi.waitFor(() => expect(page().find('[data-test="user-id"]').text()).toBe('用户号20001'))
    expect(shownGroups()).toEqual(ALL_GROUPS)
    expect(page().find('[data-test="figures-card"]').exists()).toBe(true)
    expect(uiHistory().filter((r) => r.kind === 'modal')).toHaveLength(1)
  })

  it('a user record that comes back as no record leaves the shown and the stored user as they were', async () => {
    signIn()
    await openTab()
    await loaded()
    setFault('dataWrongType', '/app/user/getUserInfo')
    const { simulateAppHide, simulateAppShow } = await import('@/platform/app')
    simulateAppHide()
    simulateAppShow()
    await vi.waitFor(() => expect(faultHits().map((h) => h.url)).toContainEqual(expect.stringContaining('/app/user/getUserInfo')))
    await app!.flush()

    expect(page().find('[data-test="user-name"]').text()).toBe('禾岚体验官')
    expect(readRecord(SESSION.userInfo)).toMatchObject({ userId: 10086, nickName: '禾岚体验官' })
  })

  // Signed in but the profile cannot be read: the card stays the stored user's, never "请登录", and
  // the failure is told; a code-200 answer without a user is no success either.
  it.each([
    ['a server error', () => setFault('status500', '/app/user/getUserInfo')],
    ['a refusal', () => setFault('code500', '/app/user/getUserInfo')],
    ['an answer that is no JSON', () => setFault('notJson', '/app/user/getUserInfo')],
    ['a code-200 answer without the user', () => setFault('dataMissing', '/app/user/getUserInfo')],
    ['a code-200 answer whose user is null', () => setFault('dataNull', '/app/user/getUserInfo')],
  ])('after %s the card shows the stored user and says the load failed', async (_case, arrange) => {
    writeRecord(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官', avatar: 'https://files.helan.invalid/me.png' })
    signIn()
    arrange()
    await openTab()
    await vi.waitFor(() => expect(toasts()).toContain(PROFILE_FAILED_TEXT))
    await app!.flush()

    expect(page().find('[data-test="user-name"]').text()).toBe('禾岚体验官')
    expect(page().find('[data-test="user-id"]').text()).toBe('用户号10086')
    expect(page().find('.user-card__avatar').attributes('src')).toBe('https://files.helan.invalid/me.png')
    expect(page().find('[data-test="logout-button"]').exists()).toBe(true)
    expect(toasts()).not.toContain('操作成功')
    // The figures come with the profile: in their place its failure and a retry, not stale numbers.
    expect(page().find('[data-test="figures-failed"]').text()).toContain('请求失败')
    expect(page().find('[data-test="figure-禾岚币"]').exists()).toBe(false)
  })

  it.each([
    ['the profile', '/app/user/getUserInfo'],
    ['the coupon counts', '/app/user/getMyCouponCount'],
  ])('after a failed load of %s the figures offer "重新加载", which reads them again', async (_case, path) => {
    signIn()
    setFault('status500', path)
    await openTab()
    await vi.waitFor(() => expect(page().find('[data-test="figures-failed"]').exists()).toBe(true))
    expect(page().find('[data-test="figures-failed"]').text()).toContain('请求失败')
    expect(page().find('[data-test="figure-待用券"]').exists()).toBe(false)
    const { clearFaults } = await import('@dev/backend/faults')
    clearFaults()
    await page().find('[data-test="figures-failed"] [data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect([figure('禾岚币'), figure('钱包'), figure('待用券'), figure('已用券')]).toEqual(['1280', '12.8', '6', '4']))
    expect(page().find('[data-test="figures-failed"]').exists()).toBe(false)
  })

  it('figures once shown stay when a later read fails', async () => {
    signIn()
    await openTab()
    await loaded()
    setFault('status500', '/app/user/getMyCouponCount')
    const { simulateAppHide, simulateAppShow } = await import('@/platform/app')
    simulateAppHide()
    simulateAppShow()
    await vi.waitFor(() => expect(faultHits().map((h) => h.url)).toContainEqual(expect.stringContaining('/app/user/getMyCouponCount')))
    await app!.flush()
    expect(figure('待用券')).toBe('6')
    expect(page().find('[data-test="figures-failed"]').exists()).toBe(false)
  })

  it('a code-200 answer without a user that says why shows the server\'s message', async () => {
    server.use(http.get(`${config.apiBaseProd}/app/user/getUserInfo`, () => HttpResponse.json({ code: 200, msg: '用户资料审核中' })))
    signIn()
    await openTab()
    await vi.waitFor(() => expect(toasts()).toEqual(['用户资料审核中']))
  })

  it('asks for the push client id again when the server holds another one', async () => {
    userCentre.user.jpushId = 'server-id'
    setStorageSync(SESSION.registrationID, 'device-id')
    signIn()
    await openTab()
    await loaded()

    expect(getStorageSync(SESSION.registrationID)).toBe('')
    expect(getRegistrationID).toHaveBeenCalledWith('update')
  })

  it('keeps the same push client id without asking again', async () => {
    userCentre.user.jpushId = 'device-id'
    setStorageSync(SESSION.registrationID, 'device-id')
    signIn()
    await openTab()
    await loaded()

    expect(getStorageSync(SESSION.registrationID)).toBe('device-id')
    expect(getRegistrationID).not.toHaveBeenCalled()
  })
})

describe('taps', () => {
  it.each([
    ['a guest starts the login', false, '', []],
    ['a user without a staff session opens the staff login', true, '', ['/pages/company/login']],
    ['a signed-in staff member opens the workspace', true, 'staff-token', ['/pages/company/index']],
  ])('客服登录: %s', async (_case, signedIn, staffToken, pushed) => {
    if (signedIn) signIn()
    if (staffToken) setStorageSync(SESSION.companyUserToken, staffToken)
    await openTab()
    if (signedIn) await loaded()
    const before = pushedTo().length
    await page().find('[data-test="entry-客服登录"]').trigger('click')
    await app!.flush()

    expect(pushedTo().slice(before)).toEqual(pushed)
    expect(showLoginPage).toHaveBeenCalledTimes(signedIn ? 0 : 1)
  })

  it('figures and page entries open their page when signed in and start the login for a guest', async () => {
    await openTab()
    await page().find('[data-test="figure-钱包"]').trigger('click')
    await page().find('[data-test="entry-关于我们"]').trigger('click')
    expect(showLoginPage).toHaveBeenCalledTimes(2)

    app!.unmount()
    signIn()
    await openTab()
    await loaded()
    await page().find('[data-test="figure-待用券"]').trigger('click')
    await page().find('[data-test="user-card"]').trigger('click')
    await app!.flush()
    expect(pushedTo().slice(-2)).toEqual(['/pages/user/coupon/myCouponList?type=0', '/pages/user/userInfo?userId=10086'])
  })

  it('药品订单 opens the drug-store mini program without a login', async () => {
    await openTab()
    await page().find('[data-test="entry-药品订单"]').trigger('click')
    await vi.waitFor(() => expect(launchRecords()).toHaveLength(1))

    // A guest's tab never loaded the server's settings: the built-in ones serve.
    expect(launchRecords()[0]).toMatchObject({ kind: 'miniProgram', appId: config.drugStoreOriginalId, path: 'pages_user/user/storeOrder', envVersion: 'release' })
    expect(showLoginPage).not.toHaveBeenCalled()
  })

  const wechatNotice = () => document.querySelector('[data-test="wechat-stand-in"]')?.textContent ?? null

  it.each([
    ['药品订单', 'miniProgram', '已在微信中打开小程序'],
    ['客服中心', 'customerService', '已在微信中打开客服会话'],
  ])('%s hands off to WeChat, whose stand-in shows it opened; without WeChat it says "请安装微信"', async (entry, kind, detail) => {
    await openTab()
    await page().find(`[data-test="entry-${entry}"]`).trigger('click')
    await vi.waitFor(() => expect(wechatNotice()).toContain(detail))
    expect(launchRecords()).toEqual([expect.objectContaining({ kind })])
    expect(toasts()).toEqual([])

    resetWechatForTesting()
    setWechatInstalledForTesting(false)
    await page().find(`[data-test="entry-${entry}"]`).trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([WECHAT_MISSING_TEXT]))
    expect(wechatNotice()).toBeNull()
    expect(launchRecords()).toHaveLength(1)
  })

  it('药品订单 says so when WeChat does not open the mini program', async () => {
    failNextMiniProgramLaunchForTesting()
    await openTab()
    await page().find('[data-test="entry-药品订单"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([WECHAT_FAILED_TEXT]))
    expect(wechatNotice()).toBeNull()
  })
})

describe('medication consultation', () => {
  async function tapConsultation(): Promise<void> {
    signIn()
    await openTab()
    await loaded()
    await page().find('[data-test="entry-用药咨询"]').trigger('click')
  }

  it('starts a report with the follow-up pharmacist and opens the chat with the consultation context', async () => {
    await tapConsultation()
    await vi.waitFor(() => expect(navigateToDesignatedConversation).toHaveBeenCalledWith('D9001', 1, false))

    expect(userCentre.drugReportsStarted).toEqual([501])
    expect(store.state.timStore).toMatchObject({ orderId: 7001, followId: 501, imType: 2, conversationID: 'si_D9001_U10086' })
    expect(uiState().loading).toBeNull()
  })

  it('opens the chat even when the server refuses the report, and says so when the chat does not open', async () => {
    server.use(http.post(`${config.apiBaseProd}/app/drugReport/startDrugReport`, () => HttpResponse.json({ code: 500, msg: '随访不存在' })))
    vi.mocked(navigateToDesignatedConversation).mockImplementation(() => Promise.reject({ errCode: 1 }))
    await tapConsultation()

    await vi.waitFor(() => expect(uiHistory()).toContainEqual(textToast('操作失败')))
    expect(navigateToDesignatedConversation).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no follow-up pharmacist', () => (userCentre.followDoctor = null), '当前没有药师为您服务'],
    [
      'a refused lookup',
      () => server.use(http.get(`${config.apiBaseProd}/app/drugReport/getUserFollowDoctor`, () => HttpResponse.json({ code: 500, msg: 'x' }))),
      '请求失败',
    ],
  ])('with %s shows its text and opens no chat', async (_case, arrange, text) => {
    arrange()
    await tapConsultation()

    await vi.waitFor(() => expect(uiHistory()).toContainEqual(textToast(text)))
    expect(navigateToDesignatedConversation).not.toHaveBeenCalled()
    expect(userCentre.drugReportsStarted).toEqual([])
  })
})

describe('logout', () => {
  it('the button asks first; "确定" runs the full logout and the tab shows the guest again', async () => {
    signIn()
    setStorageSync(SESSION.imUserID, 'U10086')
    await openTab()
    await loaded()

    await page().find('[data-test="logout-button"]').trigger('click')
    expect(uiState().actionSheet).toEqual({ title: '确认退出吗', itemList: ['确定'] })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerActionSheetForTesting(0)
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(getStorageSync(SESSION.appToken)).toBe(''))
    await app!.flush()

    expect(getStorageSync(SESSION.imUserID)).toBe('')
    expect(navigationHistory().some((n) => n.kind === 'reLaunch' && n.url === LOGIN_ENTRY)).toBe(true)
  })

  it('dismissing the question keeps the session', async () => {
    signIn()
    await openTab()
    await loaded()

    await page().find('[data-test="logout-button"]').trigger('click')
    answerActionSheetForTesting(null)
    await app!.flush()

    expect(getStorageSync(SESSION.appToken)).toBe('demo-token')
  })

  it('a logout run elsewhere resets the kept tab to the guest figures', async () => {
    signIn()
    await openTab()
    await loaded()
    expect(figure('禾岚币')).toBe('1280')

    $emit(APP_EVENT.userLogout)
    await app!.flush()

    expect(figure('禾岚币')).toBe('0')
    expect(figure('待用券')).toBe('0')
    expect(page().find('[data-test="user-name"]').text()).toBe('请登录')
  })

  it('a profile that answers after the logout does not bring the signed-out user back', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${config.apiBaseProd}/app/user/getUserInfo`, async () => {
        await held
        return undefined
      }),
    )
    signIn()
    await openTab()

    setStorageSync(SESSION.appToken, '')
    $emit(APP_EVENT.userLogout)
    release()
    await settle()
    await app!.flush()

    expect(page().find('[data-test="user-name"]').text()).toBe('请登录')
    expect(page().find('[data-test="user-id"]').exists()).toBe(false)
    expect(readRecord(SESSION.userInfo)).toEqual({})
  })

  it('its two listeners leave with the page', async () => {
    const counts = () => [listenerCount(APP_EVENT.refreshUserInfo), listenerCount(APP_EVENT.userLogout)]
    signIn()
    await openTab()
    await loaded()
    const [refresh, logout] = counts()

    await reLaunch({ url: LOGIN_ENTRY })
    await app!.flush()

    expect(counts()).toEqual([refresh - 1, logout - 1])
  })
})
