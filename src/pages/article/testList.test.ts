// The self-test list on the demo backend: its rows, and a row opening the test's introduction.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { defineComponent, h } from 'vue'
import { getCurrentPages, registerPageForTesting } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { until } from '@/pages/user/shared/pageTesting'

let app: MountedApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The token has to be stored before mountApp, so that the list opens for a signed-in member from
  // its first step.
  setStorageSync(SESSION.appToken, 'token-1')
  // A stub is enough here, because the test ends at the route and the options it was opened with.
  registerPageForTesting('/pages/article/testDetails', defineComponent({ render: () => h('div', 'details') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  removeStorageSync(SESSION.appToken)
  vi.useRealTimers()
})

it('lists the tests with their people count and opens the tapped one', async () => {
  app = await mountApp({ url: '/pages/article/testList' })
  // A function and not a stored result, since the rows appear only after the answer arrives and
  // each poll has to query the page again.
  const rows = () => app!.wrapper.findAll('[data-test="test-row"]')
  await until(() => rows().length === 3)
  expect(rows()[0].text()).toContain('已有12873人测试')
  await rows()[1].find('.go').trigger('click')
  await until(() => app!.currentRoute() === 'pages/article/testDetails')
  // The second row, index 1, is the test with id 32; the id arrives as the string '32' because it
  // travelled in the address.
  expect(getCurrentPages().at(-1)?.options).toEqual({ tempId: '32' })
})
