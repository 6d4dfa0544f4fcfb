import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { config } from '@/config'
import { queryRecord } from '@/lib/queryRecord'
import { DEMO_IM } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { getCurrentPages, registerPageForTesting } from '@/platform/router'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { DEMO_FOUND_PEOPLE } from '@dev/backend/features/imFriends'

/**
 * Routes in the page stack and in data-route have no leading slash, unlike the ROUTE constants.
 */
const SEARCH = ROUTE.searchUserOrGroup.slice(1)
const card = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

let app: MountedApp
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
/**
 * Keywords of the lookups sent, recorded when a request starts, so they count whichever handler
 * answers it.
 */
let lookups: string[]

beforeEach(async () => {
  await loggedInStandIns()
  // The tests that replace the lookup's answer register it under this same base, so the page's
  // requests must go there.
  setStorageSync(SHELL.requestPath, config.apiBaseTest)
  await store.dispatch('resetImState')
  store.commit('contact/SET_FRIEND_LIST', [{ userID: DEMO_IM.friendID, nickname: '李小梅', remark: '', faceURL: '' }])
  store.commit('contact/SET_GROUP_LIST', [])
  lookups = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/user/findUser')) lookups.push(new URL(request.url).searchParams.get('keyword') ?? '')
  })
  registerPageForTesting(ROUTE.userCard, card('userCard'))
  registerPageForTesting(ROUTE.groupCard, card('groupCard'))
})

afterEach(() => {
  // The listener pushes into whichever array lookups holds at the time, so one left over from an
  // earlier test would record each lookup twice.
  server.events.removeAllListeners()
  app.unmount()
})

async function open(query = ''): Promise<void> {
  app = await mountApp({ url: `${ROUTE.searchUserOrGroup}${query}` })
}

const page = () => app.wrapper.find(`[data-route="${SEARCH}"]`)
const top = () => getCurrentPages().at(-1)!

async function search(typed: string): Promise<void> {
  const field = page().find('[data-test="search-field"] input')
  await field.setValue(typed)
  await field.trigger('keypress', { keyCode: 13 })
  // Lets the spinner appear first; otherwise the wait below could pass before the search has
  // begun.
  await app.flush()
  // The lookup crosses the demo backend; the search is over once the spinner has gone.
  await vi.waitFor(() => expect(page().find('[data-test="searching"]').exists()).toBe(false))
  // Draws what follows the spinner: the opened card or the empty line.
  await app.flush()
}

describe('user mode', () => {
  it('shows the user placeholder and opens the card of a person the backend finds, keeping the search below', async () => {
    await open()
    expect(page().find('.custom-nav-bar__title').text()).toBe('添加好友')
    expect(page().find('input').attributes('placeholder')).toBe('搜索用户ID添加好友')
    const zhou = DEMO_FOUND_PEOPLE[0]
    await search(String(zhou.userId))
    expect(lookups).toEqual([String(zhou.userId)])
    expect(top().route).toBe(ROUTE.userCard.slice(1))
    expect(top().options.isFromSearch).toBe('1')
    expect(top().options.pageTitle).toBe('添加好友')
    // The record travels encoded, so a name holding "&" or "%" cannot cut the query apart.
    expect(top().options.sourceInfo).not.toContain('{')
    // The IM id is the app user id with "U" in front, while userId keeps the backend's own value:
    // the record merges both answers.
    expect(queryRecord(top().options.sourceInfo)).toMatchObject({ userID: `U${zhou.userId}`, nickname: zhou.nickName, userId: zhou.userId })
    expect(getCurrentPages().map((p) => p.route)).toEqual([SEARCH, ROUTE.userCard.slice(1)])
  })

  // findUser compares the typed text with the friends' IM ids first and returns on a match, so no
  // lookup is recorded.
  it("opens a friend's card by their IM id without asking the backend", async () => {
    await open()
    await search(DEMO_IM.friendID)
    expect(lookups).toEqual([])
    expect(queryRecord(top().options.sourceInfo)).toMatchObject({ userID: DEMO_IM.friendID, nickname: '李小梅' })
  })

  // The backend does find this person, but the IM service returns no record with a userID, and
  // without one findUser reports nobody.
  it('a person the IM service does not know: "未搜索到相关结果" and no card; typing again hides the line', async () => {
    const typed = String(DEMO_FOUND_PEOPLE[1].userId)
    await open()
    await search(typed)
    expect(top().route).toBe(SEARCH)
    expect(page().find('[data-test="search-empty"]').text()).toBe('未搜索到相关结果')
    await page().find('[data-test="search-field"] input').setValue(`${typed}1`)
    expect(page().find('[data-test="search-empty"]').exists()).toBe(false)
  })

  // A refusal differs from an empty result: its msg is shown as a toast. The first case changes
  // nothing and uses the demo backend's own answer; the second replaces it with code 403.
  it.each([
    ['nobody by that id', () => undefined, '用户不存在'],
    ['the backend refuses the lookup', () => server.use(endpoint('get', config.apiBaseTest, '/app/user/findUser', () => ({ code: 403, msg: '该用户已关闭搜索', data: null }))), '该用户已关闭搜索'],
  ])('%s: the answer\'s own message, no card and no "未搜索到相关结果"', async (_case, arrange, said) => {
    arrange()
    await open()
    await search('99999')
    expect(top().route).toBe(SEARCH)
    expect(toasts()).toContain(said)
    expect(page().find('[data-test="search-empty"]').exists()).toBe(false)
  })

  // A failed call must not look like an empty result, which would tell the person that the id does
  // not exist.
  it('a failed lookup ends the spinner and shows nothing', async () => {
    server.use(endpoint('get', config.apiBaseTest, '/app/user/findUser', () => new Response(null, { status: 500 })))
    await open()
    await search('10033')
    expect(top().route).toBe(SEARCH)
    expect(page().find('[data-test="searching"]').exists()).toBe(false)
    expect(page().find('[data-test="search-empty"]').exists()).toBe(false)
  })

  it('an empty text starts no search', async () => {
    await open()
    // Spaces alone count as empty. No spinner appears, so the wait inside search ends at once.
    await search('   ')
    expect(lookups).toEqual([])
    expect(page().find('[data-test="search-empty"]').exists()).toBe(false)
  })
})

describe('group mode', () => {
  // The store's group list is empty, so the record can come only from the IM service, asked by
  // group id.
  it('opens the card of a group the IM service knows, though not joined', async () => {
    await open('?isSearchGroup=true')
    expect(page().find('input').attributes('placeholder')).toBe('请输入群聊ID')
    await search(DEMO_IM.groupID)
    expect(top().route).toBe(ROUTE.groupCard.slice(1))
    expect(queryRecord(top().options.sourceInfo)).toMatchObject({ groupID: DEMO_IM.groupID, groupName: '健康养生交流群' })
  })

  it('shows "未搜索到相关结果" for a group id nobody knows', async () => {
    await open('?isSearchGroup=true')
    // The lookup succeeds without a usable group record, which gives the empty line, as for an
    // unknown user.
    await search('7777')
    expect(top().route).toBe(SEARCH)
    expect(page().find('[data-test="search-empty"]').text()).toBe('未搜索到相关结果')
  })
})

