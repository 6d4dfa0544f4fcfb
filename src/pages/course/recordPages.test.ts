// Course pages that show one course record: a refused load draws the failure with a retry instead
// of a blank page, and the retry shows the course once the server answers.
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail } from '@dev/backend/envelope'
import { clearFaults, setFault } from '@dev/backend/faults'
import { courseState } from '@dev/backend/features/course/fixtures'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

afterEach(() => {
  // A fault left set would also hit the next test that loads the same path.
  clearFaults()
  app?.unmount()
  app = undefined
})

/**
 * Timers are real here. Each round gives the event loop a turn and then flushes the app, so a load
 * started by one render can be answered and drawn within the ten rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app!.flush()
  }
}

const COURSE = '/app/course/getCourseById'
/**
 * `path` is the request whose failure must fail the whole page, and `name` finds an element
 * expected only once the record is there. With a path the page doesn't load, the page would open
 * normally and the failure check would not hold.
 */
const CASES = [
  { page: 'the course page', url: '/pages/course/info?courseId=9101', route: 'pages/course/info', path: COURSE, name: '[data-test="course-name"]', shown: '黄帝内经·四季养生十讲' },
  { page: 'the introduction', url: '/pages/course/introduce?courseId=9101', route: 'pages/course/introduce', path: COURSE, name: '[data-test="intro-name"]', shown: '黄帝内经·四季养生十讲' },
  {
    page: 'a note of mine',
    url: '/pages/course/myNote?noteId=8701&noteType=1',
    route: 'pages/course/myNote',
    path: '/app/course/note/getMyCourseNoteByNoteId',
    name: '[data-test="my-note-text"]',
    shown: '春养肝，早睡早起',
  },
  { page: 'the VIP packages', url: '/pages/course/vipBuy', route: 'pages/course/vipBuy', path: '/app/userVip/getPackageList', name: '[data-test="vip-package"]', shown: '月度会员' },
]

describe('a refused record load', () => {
  it.each(CASES)('$page shows the failure with a retry, and the retry shows the record', async ({ url, route, path, name, shown }) => {
    signInForTesting('demo-session')
    // noteId 8701 and noteType 1 match the query of the note case, and the userId is the demo
    // user's own, as a note of mine needs. It is added in every case, though only the note case
    // names it.
    courseState.notes.push({ noteId: 8701, courseId: 9101, userId: userCentre.user.userId, content: '春养肝，早睡早起', noteType: 1, createTime: '2026-03-02 08:00:00', likes: 0 })
    // This handler goes ahead of the standing ones and answers until resetHandlers drops it, so it
    // has to be in place before the page mounts and loads.
    server.use(endpoint('get', BACKEND_BASES.mainProd, path, () => fail(500, '服务繁忙')))
    app = await mountApp({ url })
    await settle()
    // A function, because the page is looked up again after the retry has redrawn it.
    const page = () => app!.wrapper.find(`[data-route="${route}"]`)
    expect(page().find('[data-test="page-failed"]').text()).toContain('请求失败')
    expect(page().find(name).exists()).toBe(false)
    // The server answers again.
    server.resetHandlers()
    await page().find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(page().find('[data-test="page-failed"]').exists()).toBe(false)
    expect(page().find(name).text()).toContain(shown)
  })
})

// A code-200 answer without the record (none, null, a list in its place) is no record: the page says
// its load failed and offers the retry, rather than a frame of zeros and blanks.
describe('a record load answered without its record', () => {
  // Leaving out the package list keeps three pages; with three modes each, the table below runs
  // nine tests.
  const RECORD_PAGES = CASES.filter((c) => c.path !== '/app/userVip/getPackageList')
  const MODES = ['dataMissing', 'dataNull', 'dataWrongType'] as const
  it.each(RECORD_PAGES.flatMap((c) => MODES.map((mode) => ({ ...c, mode }))))('$page under $mode shows the failure with a retry', async ({ url, route, path, name, mode }) => {
    signInForTesting('demo-session')
    courseState.notes.push({ noteId: 8701, courseId: 9101, userId: userCentre.user.userId, content: '春养肝，早睡早起', noteType: 1, createTime: '2026-03-02 08:00:00', likes: 0 })
    // The fault is bound to the path and set before mounting, since the page loads as it opens.
    setFault(mode, path)
    app = await mountApp({ url })
    await settle()
    const page = app.wrapper.find(`[data-route="${route}"]`)
    expect(page.find('[data-test="page-failed"]').text()).toContain('请求失败')
    expect(page.find('[data-test="page-retry"]').exists()).toBe(true)
    expect(page.find(name).exists()).toBe(false)
  })
})
