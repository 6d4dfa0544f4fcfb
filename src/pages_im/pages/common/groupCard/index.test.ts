import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { queryJson } from '@/lib/queryRecord'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { navigationHistory } from '@/platform/router'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle, signedIn, stubPages } from '../userCard/profileTestKit'

/**
 * Route constants start with a slash, while the data-route attribute has none.
 */
const CARD = ROUTE.groupCard.slice(1)
let app: MountedApp
let im: ImStandIns
const page = () => app.wrapper.find(`[data-route="${CARD}"]`)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const done = () => settle(app)

async function openCard(query: string, joined: boolean) {
  im = await signedIn(DEMO_IM.userID)
  if (joined) store.commit('contact/SET_GROUP_LIST', [{ ...im.im.world.group(DEMO_IM.groupID) }])
  stubPages(ROUTE.friendsTab, ROUTE.sendAddRequest, ROUTE.groupMemberList, ROUTE.chatNative)
  app = await mountApp({ url: `${ROUTE.groupCard}?${query}` })
  await done()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // openCard assigns app last, so a sign-in that fails in the first test leaves nothing to
  // unmount.
  app?.unmount()
  vi.useRealTimers()
})

describe('the group card', () => {
  it('a joined group shows its real members and "发消息"; the member row makes it current and lists its members', async () => {
    await openCard(`sourceID=${DEMO_IM.groupID}`, true)
    expect(page().find('[data-test="group-name"]').text()).toBe('健康养生交流群（4）')
    expect(page().findAll('[data-test="member-tile"]')).toHaveLength(4)
    expect(page().findAll('[data-test="badge"]')).toHaveLength(2)
    expect(has('send-message')).toBe(true)
    await page().find('[data-test="member-row"]').trigger('click')
    await done()
    expect(store.getters.storeCurrentGroup.groupID).toBe(DEMO_IM.groupID)
    expect(store.getters.storeCurrentMemberInGroup.userID).toBe(DEMO_IM.userID)
    expect(navigationHistory().at(-1)?.url).toBe(`${ROUTE.groupMemberList}?type=Preview&groupID=${DEMO_IM.groupID}`)
  })

  it.each([
    ['scanned', 'isScan=1', 'true'],
    ['found by search', '', 'false'],
  ])('a group not joined, %s: stock tiles, and the request carries how it was found', async (_name, extra, scanned) => {
    // Date months count from 0, so (2025, 0, 5) is the 2025-01-05 expected below. needVerification
    // 2 ends up as notNeedVerification=true in the request's address.
    const group = { groupID: '6100', groupName: '太极晨练群', memberCount: 3, createTime: new Date(2025, 0, 5).getTime(), needVerification: 2 }
    await openCard(`sourceInfo=${queryJson(group)}${extra ? `&${extra}` : ''}`, false)
    expect(page().findAll('[data-test="stock-tile"]')).toHaveLength(3)
    expect(has('more-tile')).toBe(true)
    expect(page().text()).toContain('2025-01-05')
    await page().find('[data-test="member-row"]').trigger('click')
    await done()
    // The history still holds just the card: for a group not joined, the member row leads nowhere.
    expect(navigationHistory()).toHaveLength(1)
    await page().find('[data-test="apply-join"]').trigger('click')
    await done()
    expect(navigationHistory().at(-1)?.url).toBe(`${ROUTE.sendAddRequest}?isGroup=true&sourceID=6100&isScan=${scanned}&notNeedVerification=true&sessionType=3`)
  })

  it('a group the IM service does not return shows an empty card with the request button; joining it later turns the button', async () => {
    await openCard('sourceID=6999', false)
    expect(page().find('[data-test="group-name"]').text()).toBe('')
    expect(has('member-row')).toBe(false)
    expect(has('apply-join')).toBe(true)
    // The list changes while the card is open, so the button has to follow the store without a
    // reload.
    store.commit('contact/SET_GROUP_LIST', [{ groupID: '6999', groupName: '新群' }])
    await done()
    expect(has('send-message')).toBe(true)
  })
})
