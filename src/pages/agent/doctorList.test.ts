// The agent list on the demo backend: pages by the total, the search and the department tabs
// restart it, and a late answer of an earlier search never lands.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory } from '@/platform/router'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { recordOf, text } from '@/lib/coerce'
import { settle, until } from '../user/shared/pageTesting'

let app: MountedApp | undefined

beforeEach(() => {
  // Puts the delayed answer of the last test on a clock the test can move, so no real time passes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const names = () => app!.wrapper.findAll('[data-test="agent-name"]').map((n) => n.text())

/**
 * Types the word, then sends Enter (key code 13) to submit it. An empty word lifts the name
 * filter, which the tests use to get the longer list back.
 */
async function search(word: string): Promise<void> {
  const input = app!.wrapper.find('[data-test="agent-search"] input')
  await input.setValue(word)
  await input.trigger('keypress', { keyCode: 13 })
}

describe('the agent list', () => {
  it('searches by name, filters by the department tab and opens an agent', async () => {
    app = await mountApp({ url: '/pages/agent/doctorList' })
    await until(() => names().length === 10)
    await search('张')
    await until(() => names().length === 1)
    expect(names()).toEqual(['张医生'])
    expect(app.wrapper.text()).toContain('2680人咨询')
    await search('')
    await until(() => names().length === 10)
    const tab = app.wrapper.findAll('[data-test="agent-tabs"] .van-tab').find((t) => t.text() === '中医妇科')!
    await tab.trigger('click')
    await until(() => names().length === 2)
    expect(names()).toEqual(['陈思雨', '谢婉'])
    // The unfiltered list does hold a match for this word, so zero rows proves that the search
    // stays inside the chosen department.
    await search('张')
    await until(() => names().length === 0)
    await search('')
    await until(() => names().length === 2)
    // `find` takes the first row, 陈思雨, whose id 2002 must appear in the address.
    await app.wrapper.find('[data-test="agent-row"]').trigger('click')
    await app.flush()
    await until(() => navigationHistory().at(-1)?.url === '/pages/agent/doctorDetail?doctorId=2002')
  })

  it('marks the tab of a department given as text', async () => {
    // A query value arrives as text, so "12" has to match the department's tab as well as filter
    // the rows.
    app = await mountApp({ url: '/pages/agent/doctorList?deptId=12' })
    await until(() => names().length === 2)
    await until(() => app!.wrapper.find('[data-test="agent-tabs"] .van-tab--active').text() === '中医妇科')
  })

  it('drops the answer of a search no longer chosen', async () => {
    // Handlers added with `use` come before the demo backend's own, so this one answers the list
    // call.
    server.use(
      endpoint('post', config.apiBaseProd, '/app/aidoctor/getAiDoctorList', async (call) => {
        const name = text(recordOf(call.data).doctorName)
        // Only the first search is held back, which makes its answer arrive after that of the
        // second search.
        if (name === '周') await delay(50)
        return ok({ list: [{ doctorId: name === '周' ? 2003 : 2002, doctorName: name === '周' ? '周怀安' : '陈思雨' }], total: 1 })
      }),
    )
    app = await mountApp({ url: '/pages/agent/doctorList' })
    await until(() => names().length === 1)
    await search('周')
    await search('陈')
    await until(() => names()[0] === '陈思雨')
    // 100 ms is well past the 50 ms hold, so the late answer has had its chance to land. Without
    // this step the check would prove nothing: the opening list, asked for without a name, already
    // shows 陈思雨.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(names()).toEqual(['陈思雨'])
  })
})
