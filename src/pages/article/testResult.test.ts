// The self-test result on the demo backend: the report with its advice for a member; a guest meets
// the login once and goes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SESSION } from '@/common/storageKeys'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { signInForTesting } from '@/test/session'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle, until } from '@/pages/user/shared/pageTesting'
import { doReport, getTestTempDetails } from '@/api/article/selfTest'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'

let app: MountedApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The guest case ends at this route, and a stub spares it the real login page.
  registerPageForTesting('/pages/auth/loginIndex', defineComponent({ render: () => h('div', 'login') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // The guest case sets no token and relies on this removal after the member cases.
  removeStorageSync(SESSION.appToken)
  vi.useRealTimers()
})

describe('the self-test result', () => {
  it('shows a member the result and its advice', async () => {
    signInForTesting('token-1')
    // The questions come from the demo backend, so the report sent below holds the same items the
    // member would have answered.
    const items = (await getTestTempDetails({ tempId: 31 })).items ?? []
    // Only the first question gets "经常" and the rest get "没有"; for these answers the demo
    // backend's result is "阳虚质", as checked below.
    const formJson = JSON.stringify(items.map((q, i) => ({ ...q, option: i === 0 ? '经常' : '没有' })))
    // The report is created through the API before the app is mounted, because the page receives
    // nothing but its id in the address.
    const { reportId } = await doReport({ tempId: 31, patientId: 1, formJson })
    app = await mountApp({ url: `/pages/article/testResult?reportId=${reportId}` })
    await until(() => app!.wrapper.find('[data-test="test-result-kind"]').exists())
    expect(app.wrapper.find('[data-test="test-result-kind"]').text()).toBe('阳虚质')
    expect(app.wrapper.findAll('[data-test="test-advice"] h3').map((n) => n.text())).toEqual(['饮食调养', '起居调摄'])
  })

  it('sends a guest to the login once and back when the guest returns unsigned', async () => {
    // Mounting the list first gives the result page something to go back to once the guest leaves
    // the login.
    app = await mountApp({ url: '/pages/article/testList' })
    await navigateTo({ url: '/pages/article/testResult?reportId=1001' })
    await until(() => app!.currentRoute() === 'pages/auth/loginIndex')
    await navigateBack()
    await until(() => app!.currentRoute() === 'pages/article/testList')
    // The history keeps the login entry after navigateBack, so a length of one means it was opened
    // once over the whole round trip.
    expect(navigationHistory().filter((n) => n.url === '/pages/auth/loginIndex')).toHaveLength(1)
  })

  it.each([
    ['opens the sheet with the poster as its picture', '1000', true],
    ['opens no sheet when the poster cannot be had', '9999', false],
  ])('"分享" %s', async (_, reportId, opens) => {
    signInForTesting('token-1')
    setStorageSync('h5Path', 'https://h5.helan.invalid')
    app = await mountApp({ url: `/pages/article/testResult?reportId=${reportId}` })
    await app.flush()
    await app.wrapper.find('[data-test="test-share"]').trigger('click')
    // A fixed settle instead of until, because the case without a poster has no element whose
    // appearance could end the wait.
    await settle()
    const sheet = app.wrapper.findComponent({ name: 'shareBox' })
    expect(sheet.exists()).toBe(opens)
    if (opens) {
      // The picture is matched by the end of its address alone, so the base it is served from does
      // not matter. The same report id has to appear in both the mini-program path and the web
      // address.
      expect(sheet.props('shareItem')).toMatchObject({
        title: '测试结果',
        imageUrl: expect.stringMatching(/report-poster\.svg$/),
        compressImage: 1,
        isMini: true,
        path: '/pages_index/testResult?reportId=1000',
        url: 'https://h5.helan.invalid/pages/article/testResult?reportId=1000',
      })
    }
  })
})

describe('an advert of no known show type', () => {
  // The self-test result opens such an advert's page; a knowledge detail page opens nothing.
  it.each([
    ['the self-test result opens its page', '/pages/article/testResult?reportId=1000', '[data-test="test-adverts"] img', 'pages/doctor/doctorList'],
    ['a knowledge detail stays', '/pages/article/vesselDetails?id=501', '[data-test="knowledge-advert"]', 'pages/article/vesselDetails'],
  ])('%s', async (_case, url, picture, reached) => {
    signInForTesting('token-1')
    registerPageForTesting('/pages/doctor/doctorList', defineComponent({ render: () => h('div', 'doctors') }))
    // Both pages receive this same advert with showType 0, so a different outcome comes from the
    // page and not from the data. The handler must be in place before mountApp, as the adverts are
    // requested by the opened page.
    server.use(endpoint('get', config.apiBaseProd, '/app/adv/getAdvList', () => ok([{ imageUrl: '/demo/home/adv-test.svg', showType: 0, appAdvUrl: '/pages/doctor/doctorList' }])))
    app = await mountApp({ url })
    await until(() => app!.wrapper.find(picture).exists())
    await app.wrapper.find(picture).trigger('click')
    await settle()
    // The knowledge case expects no navigation, so any navigation the tap might start needs time
    // to finish before the route is read; otherwise the check would pass too early.
    await app.flush()
    expect(app.currentRoute()).toBe(reached)
  })
})
