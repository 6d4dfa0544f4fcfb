// Course pages that show one course record: a refused load draws the failure with a retry instead
// of a blank page, and the retry shows the course once the server answers.
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail } from '@dev/backend/envelope'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app!.flush()
  }
}

const CASES = [
  { page: 'the course page', url: '/pages/course/info?courseId=9101', route: 'pages/course/info', name: '[data-test="course-name"]' },
  { page: 'the introduction', url: '/pages/course/introduce?courseId=9101', route: 'pages/course/introduce', name: '[data-test="intro-name"]' },
]

describe('a refused course load', () => {
  it.each(CASES)('$page shows the failure with a retry, and the retry shows the course', async ({ url, route, name }) => {
    setStorageSync(SESSION.appToken, 'demo-session')
    server.use(endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseById', () => fail(500, '服务繁忙')))
    app = await mountApp({ url })
    await settle()
    const page = () => app!.wrapper.find(`[data-route="${route}"]`)
    expect(page().find('[data-test="page-failed"]').text()).toContain('请求失败')
    expect(page().find(name).exists()).toBe(false)
    // The server answers again.
    server.resetHandlers()
    await page().find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(page().find('[data-test="page-failed"]').exists()).toBe(false)
    expect(page().find(name).text()).toBe('黄帝内经·四季养生十讲')
  })
})
