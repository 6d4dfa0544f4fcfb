// The role list on the demo backend: tags, the last message or else the welcome, and the chat a
// row opens with its values encoded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory } from '@/platform/router'
import { settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086 })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Queries the mounted page afresh on each call, so it reflects the current rows and can be used
 * only after app is set.
 */
const all = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)

describe('the role list', () => {
  it('shows each role\'s tags and last message, else its welcome, and opens its chat', async () => {
    app = await mountApp({ url: '/pages/ai/list' })
    // The rows are not assumed to be there once mounting returns, so the test waits for all three
    // before reading any by index.
    await until(() => all('role-row').length === 3)
    expect(all('role-row')[0]!.findAll('[data-test="role-tag"]').map((t) => t.text())).toEqual(['健康管理', '周报解读'])
    // A role without tags must render no tag element at all, not an empty one.
    expect(all('role-row')[2]!.findAll('[data-test="role-tag"]')).toHaveLength(0)
    expect(all('role-line').map((l) => l.text())).toEqual(['本周睡眠平均6.5小时，建议提早半小时入睡。', '想吃得健康？告诉我您的饮食习惯吧。', '今天也要动起来！'])
    await all('role-row')[2]!.trigger('click')
    await settle()
    await app.flush()
    // The role name must be percent-encoded to survive as one query value. sessionId stays in the
    // address even when empty, here for the third row. The last history entry is polled because
    // the navigation may finish after the click.
    await until(() => navigationHistory().at(-1)?.url === `/pages/ai/chat?roleId=33&roleName=${encodeURIComponent('运动教练')}&sessionId=`)
  })
})
