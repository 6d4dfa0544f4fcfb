/*
 * Checks the contacts page: the badge that sums two application counts, the entries offered to app
 * users and to staff, and the friends grouped under index letters. Friends and counts come from
 * the store, and the tests change them after mounting to see the page follow. The chat tests run
 * on fake timers against a simulated IM service, and their outcome is read from the page stack,
 * the store and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { CHAT_ROUTES } from '@/app/imSession/constants'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { getSystemInfoSync } from '@/platform/device'
import { DEMO_IM } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { getCurrentPages, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { loadNameInitials } from '@/pages_im/util/contactIndex'
import { applicationBadge } from './badge'

const ME = DEMO_IM.userID
const FRIENDS = ROUTE.friendList.slice(1)

/**
 * The three surnames fall under the letters L, C and Z, so the order of the sections differs from
 * the order in the store.
 */
const li = { userID: DEMO_IM.friendID, nickname: '李小梅', faceURL: '', remark: '' }
const chen = { userID: DEMO_IM.staffID, nickname: '陈顾问', faceURL: '', remark: '' }
const zhang = { userID: DEMO_IM.doctorID, nickname: '张医生', faceURL: '', remark: '' }

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
const stub = (name: string) => defineComponent({ name: `Stub_${name}`, setup: () => () => h('div', name) })

let app: MountedApp

beforeEach(async () => {
  await loggedInStandIns()
  await store.dispatch('resetImState')
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官' })
})

afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  // The pages that entries and friends lead to are stubs, registered before mounting so that
  // navigation finds them.
  for (const route of [ROUTE.applicationList, ROUTE.createGroup, ROUTE.chat, ROUTE.chatNative]) registerPageForTesting(route, stub(route))
  app = await mountApp({ url: ROUTE.friendList })
}

const page = () => app.wrapper.find(`[data-route="${FRIENDS}"]`)
const entries = () => page().findAll('[data-test="entry"]')
const top = () => getCurrentPages().at(-1)
/** Index letters and the names under each, as drawn. */
function sections(): Array<[string, string[]]> {
  const out: Array<[string, string[]]> = []
  // Letters and names come back in document order, so a name belongs to the last letter seen
  // before it.
  for (const el of page().findAll('[data-test="index-anchor"], .user-item__name')) {
    if (el.attributes('data-test') === 'index-anchor') out.push([el.text(), []])
    else out.at(-1)?.[1].push(el.text())
  }
  return out
}

describe('the applications badge', () => {
  // The cap depends on the sum: 99 is still shown as a number, while 60 and 40 make 100 and read
  // "99+". An undefined count adds nothing.
  it.each([
    [0, 0, ''],
    [undefined, undefined, ''],
    [undefined, 3, '3'],
    [2, 3, '5'],
    [99, 0, '99'],
    [60, 40, '99+'],
  ])('%s friend and %s group applications read "%s"', (friends, groups, shown) => {
    expect(applicationBadge(friends, groups)).toBe(shown)
  })

  it('follows the store counts and hides at none', async () => {
    await open()
    // Neither 70 nor 30 passes the cap alone; their sum of 100 does.
    store.commit('contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM', 70)
    store.commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', 30)
    await app.flush()
    expect(page().find('[data-test="application-badge"]').text()).toBe('99+')
    // Both counts have to reach zero before the badge goes, as it shows their sum.
    store.commit('contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM', 0)
    store.commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', 0)
    await app.flush()
    expect(page().find('[data-test="application-badge"]').exists()).toBe(false)
  })
})

describe('entries', () => {
  it.each([
    ['an app user', ['验证消息'], false],
    ['sales staff', ['验证消息', '新建群聊'], true],
  ])('%s sees %j', async (_who, shown, staff) => {
    // The stored company user is what makes the session a staff one. It is written before
    // mounting, so the page finds it when it first draws.
    if (staff) setStorageSync(SESSION.companyUser, JSON.stringify({ companyUserId: 3001 }))
    await open()
    expect(page().find('.custom-nav-bar__title').text()).toBe('通讯录')
    expect(entries().map((e) => e.text())).toEqual(shown)
  })

  it.each([
    ['验证消息', ROUTE.applicationList, { applicationType: 'NewFriend' }],
    ['新建群聊', ROUTE.createGroup, {}],
  ])('"%s" opens %s', async (name, route, options) => {
    // Needed for the group entry, which app users do not see; the first case works with it as
    // well.
    setStorageSync(SESSION.companyUser, JSON.stringify({ companyUserId: 3001 }))
    await open()
    await entries().find((e) => e.text() === name)!.trigger('click')
    await app.flush()
    expect(top()?.route).toBe(route.slice(1))
    expect(top()?.options).toEqual(options)
  })
})

describe('friends', () => {
  it('lists the friends under their letters and follows the store', async () => {
    store.commit('contact/SET_FRIEND_LIST', [li, chen])
    await open()
    // The letters of Chinese names come with the pinyin dictionary, which loads on first use.
    await loadNameInitials()
    // The names can be sorted under their letters once the dictionary is there; the flush lets the
    // page draw the result.
    await app.flush()
    // The store holds 李小梅 first, yet C comes before L: sections go by letter.
    expect(sections()).toEqual([
      ['C', ['陈顾问']],
      ['L', ['李小梅']],
    ])
    store.commit('contact/SET_FRIEND_LIST', [li, chen, zhang])
    await app.flush()
    expect(sections()).toEqual([
      ['C', ['陈顾问']],
      ['L', ['李小梅']],
      ['Z', ['张医生']],
    ])
  })

  it('gives the list the window height below the bar and the entries', async () => {
    store.commit('contact/SET_FRIEND_LIST', [li])
    await open()
    const info = getSystemInfoSync()
    const block = Math.round(page().find('[data-test="entries"]').element.getBoundingClientRect().height)
    // The list takes what remains of the window after the status bar, 44 more pixels and the
    // measured entries block. The block is rounded first because the style holds whole pixels.
    expect(page().find('.choose-index-list').attributes('style')).toContain(`height: ${info.windowHeight - info.statusBarHeight - 44 - block}px`)
  })

  it('with no friends, "暂无数据"', async () => {
    await open()
    expect(page().find('[data-test="empty"]').text()).toContain('暂无数据')
    expect(page().find('.choose-index-list').exists()).toBe(false)
  })

  it('a tap on a friend opens the single chat', async () => {
    vi.useFakeTimers()
    store.commit('contact/SET_FRIEND_LIST', [li])
    await open()
    await page().find('.user-item').trigger('click')
    // Opening a chat takes several IM answers, each a timer turn away, so time moves in small
    // steps with a flush after each.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
    }
    expect(CHAT_ROUTES).toContain(top()?.route)
    expect(store.getters.storeCurrentConversation).toMatchObject({ userID: DEMO_IM.friendID })
  })

  it('a friend whose chat cannot be had says "获取会话信息失败"', async () => {
    vi.useFakeTimers()
    // An id for which the simulated IM service yields no conversation, so opening the chat fails.
    store.commit('contact/SET_FRIEND_LIST', [{ userID: 'U404', nickname: '失联的人', faceURL: '' }])
    await open()
    await page().find('.user-item').trigger('click')
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
    }
    expect(toasts()).toContain('获取会话信息失败')
    // After the failure the user is still on the contacts page.
    expect(top()?.route).toBe(FRIENDS)
  })
})
