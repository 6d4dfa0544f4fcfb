// A self-test's introduction on the demo backend: a member reads it; a guest meets the login once
// and, coming back unsigned, is taken back to the list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SESSION } from '@/common/storageKeys'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { until } from '@/pages/user/shared/pageTesting'

/**
 * Kept outside the tests so that afterEach can unmount the app even when an expectation fails
 * halfway.
 */
let app: MountedApp | undefined
beforeEach(() => {
  // Only the timeout functions are faked; dates and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  registerPageForTesting('/pages/auth/loginIndex', defineComponent({ render: () => h('div', 'login') }))
  // The start button and the guest check lead to these two routes; plain stubs let the navigation
  // finish without the real pages' own requests.
  registerPageForTesting('/pages/article/test', defineComponent({ render: () => h('div', 'test') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // The token lives in storage and outlasts the unmounted app; left in place, it would turn the
  // guest of the next test into a member.
  removeStorageSync(SESSION.appToken)
  vi.useRealTimers()
})

const logins = () => navigationHistory().filter((n) => n.url === '/pages/auth/loginIndex').length

describe('the self-test introduction', () => {
  it('shows a member the test and starts it', async () => {
    setStorageSync(SESSION.appToken, 'token-1')
    app = await mountApp({ url: '/pages/article/testList' })
    await navigateTo({ url: '/pages/article/testDetails?tempId=31' })
    // The selector names the route so that nothing on the list page opened before it can satisfy
    // the wait.
    await until(() => app!.wrapper.find('[data-route="pages/article/testDetails"] [data-test="test-details"]').exists())
    const page = app.wrapper.find('[data-route="pages/article/testDetails"]')
    expect(page.text()).toContain('中医体质')
    expect(page.text()).toContain('根据你近一年的身体感受作答。')
    await page.find('[data-test="test-start"]').trigger('click')
    // The history holds the address as the page passed it, relative to the page itself, hence
    // "./test" and not "/pages/article/test".
    await until(() => navigationHistory().some((n) => n.url === './test?tempId=31'))
  })

  it('sends a guest to the login once and back to the list when the guest returns unsigned', async () => {
    // The list is mounted first so that there is a page below the introduction for the guest to
    // fall back to.
    app = await mountApp({ url: '/pages/article/testList' })
    await navigateTo({ url: '/pages/article/testDetails?tempId=31' })
    await until(() => app!.currentRoute() === 'pages/auth/loginIndex')
    await navigateBack()
    await until(() => app!.currentRoute() === 'pages/article/testList')
    // Counted after the return, so a second login opened when the introduction is shown again
    // would make this 2.
    expect(logins()).toBe(1)
  })

  it('invites a friend with the test\'s card', async () => {
    setStorageSync(SESSION.appToken, 'token-1')
    // The web address of the card starts with this stored base, while its mini-program path does
    // not use it.
    setStorageSync('h5Path', 'https://h5.helan.invalid')
    app = await mountApp({ url: '/pages/article/testDetails?tempId=31' })
    await until(() => app!.wrapper.find('[data-test="test-invite"]').exists())
    await app.wrapper.find('[data-test="test-invite"]').trigger('click')
    await until(() => app!.wrapper.findComponent({ name: 'shareBox' }).exists())
    expect(app.wrapper.findComponent({ name: 'shareBox' }).props('shareItem')).toMatchObject({
      title: '健康自测',
      compressImage: 1,
      isMini: true,
      path: '/pages_index/testDetails?tempId=31',
      url: 'https://h5.helan.invalid/pages/article/testDetails?tempId=31',
    })
  })
})
