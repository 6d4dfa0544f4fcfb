import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { setStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'

const login = vi.hoisted(() => ({ showLoginPage: vi.fn() }))
vi.mock('@/utils/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/login')>()), showLoginPage: login.showLoginPage }))

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('feeds for signed-in users only', () => {
  it.each([
    ['/pages/course/video/living-app', 'pages/auth/loginIndex', 0],
    ['/pages/course/video/living-app1', 'pages/auth/loginIndex', 0],
    ['/pages/expert/video?talentUserId=7&talentId=3', 'pages/auth/loginIndex', 0],
    ['/pages/user/myliving-app?tabIndexType=1', 'pages/user/myliving-app', 1],
  ])('a guest opening %s meets the sign-in (%s, %d prompt)', async (url, route, prompts) => {
    setStorageSync(SESSION.appToken, '')
    app = await mountApp({ url })
    await app.flush()
    expect(app.currentRoute()).toBe(route)
    expect(login.showLoginPage).toHaveBeenCalledTimes(prompts)
  })

  it.each(['/pages/course/video/living-app', '/pages/user/myliving-app?tabIndexType=1'])('a signed-in user stays on %s', async (url) => {
    setStorageSync(SESSION.appToken, 'demo-token')
    app = await mountApp({ url })
    await app.flush()
    expect(app.currentRoute()).toBe(url.slice(1).split('?')[0])
    expect(login.showLoginPage).not.toHaveBeenCalled()
  })
})
