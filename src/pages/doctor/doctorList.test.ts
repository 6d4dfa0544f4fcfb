// The doctor list on the demo backend: search and departments restart the list, a late answer of
// an earlier search never lands, and a staff share keeps its record only while the list is open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { REGISTRATION_KEY, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, navigationHistory } from '@/platform/router'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { recordOf, text } from '@/lib/coerce'
import { settle, until } from '../user/shared/pageTesting'

/**
 * The replaced endpoint below is registered under the same base address that the app's calls use.
 */
const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Stored before any mount, so the list opens with a session already in place.
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const names = () => app!.wrapper.findAll('[data-test="doctor-name"]').map((n) => n.text())
const activeTab = () => app!.wrapper.find('[data-test="dept-tabs"] .van-tab--active').text()

async function search(word: string): Promise<void> {
  const input = app!.wrapper.find('[data-test="doctor-search"] input')
  await input.setValue(word)
  // Typing alone is not taken as a search here; the Enter key (13) submits the word.
  await input.trigger('keypress', { keyCode: 13 })
}

describe('the doctor list', () => {
  it('searches by name and filters by the department tab', async () => {
    app = await mountApp({ url: '/pages/doctor/doctorList' })
    await until(() => names().length === 10)
    // The departments load apart from the rows, and "全部" is there without them, so more than one
    // tab means their answer has arrived.
    await until(() => app!.wrapper.findAll('[data-test="dept-tabs"] .van-tab').length > 1)
    await search('周')
    await until(() => names().join() === '周怀安')
    // Keyword and department are sent together: with "周" left in the field, the tab's list would
    // be narrowed by the name too.
    await search('')
    const tabs = app.wrapper.findAll('[data-test="dept-tabs"] .van-tab')
    await tabs.find((t) => t.text() === '中医妇科')!.trigger('click')
    await until(() => names().join() === '陈思雨,谢婉')
    expect(app.wrapper.find('[data-test="doctor-prices"]').text()).toBe('咨询医生￥49.00/128.00')
  })

  it('drops the late answer of an earlier search', async () => {
    // The placeholder gives the variable a value before the promise hands over its resolver, which
    // happens at once when `held` is created.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      endpoint('get', BASE, '/app/doctor/getDoctorList', async (call) => {
        const keyword = text(recordOf(call.data).keyword)
        // The empty keyword is the page's opening load. It waits here while the search for "新" is
        // answered, which turns the order of the answers round.
        if (keyword === '') await held
        return ok({ list: [{ doctorId: keyword ? 1 : 2, doctorName: keyword ? '新搜的' : '旧列表的' }], total: 1 })
      }),
    )
    app = await mountApp({ url: '/pages/doctor/doctorList' })
    await search('新')
    await until(() => names().join() === '新搜的')
    release()
    // Gives the released answer time to arrive; checking at once would pass even if the old rows
    // were about to replace the new ones.
    await settle()
    expect(names()).toEqual(['新搜的'])
  })

  it('takes a department given as text, and leaves "全部" on for one that matches no tab', async () => {
    app = await mountApp({ url: '/pages/doctor/doctorList?deptId=14' })
    await until(() => names().join() === '周怀安')
    // The rows are filtered by the link's id straight away, but the tab can be marked only after
    // the departments are read, hence two waits.
    await until(() => activeTab() === '针灸推拿科')
    app.unmount()
    app = await mountApp({ url: '/pages/doctor/doctorList?deptId=99' })
    await until(() => app!.wrapper.findAll('[data-test="dept-tabs"] .van-tab').length > 1)
    expect(activeTab()).toBe('全部')
    // The filter stays at 99 although "全部" is marked, so the list is empty rather than complete.
    expect(names()).toEqual([])
  })

  it('lists the scheduled doctors for a staff share and keeps its record until the list closes', async () => {
    // Another page lies underneath, so that the list can later be closed by going back.
    app = await mountApp({ url: '/pages/user/feedback' })
    await navigateTo({ url: '/pages/doctor/doctorList?isShare=1&companyId=8&companyUserId=3001' })
    await until(() => names().join() === '张医生,李明远,周怀安,吴建国')
    expect(getStorageSync(REGISTRATION_KEY)).toEqual({ isShare: '1', companyId: '8', companyUserId: '3001' })
    // Index 2 is the third name above, 周怀安, whose id 2003 the opened link must carry.
    await app.wrapper.findAll('[data-test="doctor-row"]')[2].trigger('click')
    await app.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/doctor/doctorDetails?doctorId=2003' })
    // Covered by the doctor page and another, the list stays in the stack and its record with it.
    await navigateTo({ url: '/pages/user/courseFeedback?courseId=1' })
    await app.flush()
    expect(getStorageSync(REGISTRATION_KEY)).not.toBe('')
    // Three steps leave the course feedback, the doctor page and the list itself, which ends on
    // the page mounted first.
    await navigateBack({ delta: 3 })
    await app.flush()
    expect(app.currentRoute()).toBe('pages/user/feedback')
    // A removed record reads as an empty string, which is also why the check before the way back
    // is for anything but that.
    expect(getStorageSync(REGISTRATION_KEY)).toBe('')
  })
})
