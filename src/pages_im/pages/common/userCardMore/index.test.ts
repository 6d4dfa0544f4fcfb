/*
 * Checks the friend settings page: which rows a friend or a stranger sees, where the rows lead,
 * and how blacking and ending a friendship are asked for and reported. A fresh sign-in puts one
 * friend in the store and mounts the app on the friends tab; open() then navigates to the page
 * with a record in the query. The rows and the black-list switch follow the store, so tests commit
 * to it to play the part of the service's updates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { navigateTo, navigationHistory } from '@/platform/router'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queryJson, queryRecord } from '@/lib/queryRecord'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '../userCard/profileTestKit'

const PAGE = ROUTE.userCardMore.slice(1)
/**
 * Nickname and remark differ, so a text shows which of the two it was built from.
 */
const li = { userID: DEMO_IM.friendID, nickname: '李小梅', faceURL: '', remark: '梅姐' }

let app: MountedApp
let im: ImStandIns

const settle = () => settleAnswers(app)

const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const lastUrl = () => navigationHistory().at(-1)?.url ?? ''
/**
 * Picks the record out of the address by parameter name, as the pages opened from here do not
 * share one name for it.
 */
const recordIn = (url: string, field: string) => queryRecord(new URLSearchParams(url.split('?')[1]).get(field))

beforeEach(async () => {
  vi.useFakeTimers()
  // Signing in resets the IM state and then fills the friend list, so it has to come before the
  // app is mounted.
  im = await signedIn(DEMO_IM.userID, [li])
  stubPages(ROUTE.friendsTab, ROUTE.markOrIDPage, ROUTE.detailsFileds, ROUTE.contactChoose)
  app = await mountApp({ url: ROUTE.friendsTab })
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

async function open(record: Record<string, unknown>) {
  await navigateTo({ url: `${ROUTE.userCardMore}?sourceInfo=${queryJson(record)}` })
  await settle()
}

describe('friend settings', () => {
  it('a friend gets the remark row and the delete button; a stranger neither', async () => {
    await open(li)
    expect(page().find('.custom-nav-bar__title').text()).toBe('好友设置')
    expect([has('set-remark'), has('delete-friend')]).toEqual([true, true])
    // Emptying the list while the page is open turns the friend into a stranger; the rows must
    // follow without reopening.
    store.commit('contact/SET_FRIEND_LIST', [])
    await settle()
    expect([has('set-remark'), has('delete-friend'), has('to-details'), has('recommend')]).toEqual([false, false, true, true])
  })

  it.each([
    ['set-remark', ROUTE.markOrIDPage, 'sourceInfo', { isRemark: 'true' }],
    ['to-details', ROUTE.detailsFileds, 'sourceInfo', {}],
    ['recommend', ROUTE.contactChoose, 'cardInfo', { type: 'ShareCard' }],
  ])('%s opens %s with the person', async (row, route, field, fields) => {
    // This record says nothing of a friendship, yet the remark row is there to tap: the store's
    // friend list decides.
    await open({ userID: DEMO_IM.friendID, nickname: '李小梅' })
    await page().find(`[data-test="${row}"]`).trigger('click')
    await settle()
    const url = lastUrl()
    expect(url.startsWith(`${route}?`)).toBe(true)
    const params = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    // Values read back from an address are strings, hence 'true' and not a boolean.
    expect(params).toEqual(expect.objectContaining(fields))
    expect(recordIn(url, field)).toEqual(expect.objectContaining({ userID: DEMO_IM.friendID }))
  })

  it('the black-list switch asks the IM service and shows the store\'s list only', async () => {
    await open(li)
    const asked: Array<[string, unknown]> = []
    for (const op of [IMMethods.AddBlack, IMMethods.RemoveBlack] as const) {
      const real = im.im.plugin[op]!
      im.im.plugin[op] = (id, args, answer) => {
        asked.push([op, args])
        return real.call(im.im.plugin, id, args, answer)
      }
    }
    const sw = () => page().find('[data-test="black-switch"] .van-switch')
    await sw().trigger('click')
    await settle()
    // The two requests differ in shape: adding takes an object with toUserID, removing takes the
    // bare id.
    expect(asked).toEqual([[IMMethods.AddBlack, { toUserID: DEMO_IM.friendID, ex: '' }]])
    // The request went through, but the switch waits until the store's black list holds the
    // person.
    expect(sw().classes()).not.toContain('van-switch--on')
    store.commit('contact/SET_BLACK_LIST', [li])
    await settle()
    expect(sw().classes()).toContain('van-switch--on')
    await sw().trigger('click')
    await settle()
    expect(asked.at(-1)).toEqual([IMMethods.RemoveBlack, DEMO_IM.friendID])

    im.im.plugin[IMMethods.RemoveBlack] = (_id, _args, answer) => answer({ errCode: 1, errMsg: 'refused' })
    await sw().trigger('click')
    await settle()
    expect(toasts()).toContain('操作失败')
  })

  it('ending the friendship asks first and then tells how it went', async () => {
    await open(li)
    await page().find('[data-test="delete-friend"]').trigger('click')
    await settle()
    // The dialog is looked up in the whole document, not inside the page's own element.
    const dialog = () => document.querySelector('.van-dialog')
    // The question names the person by nickname, although the friend has a remark.
    expect(dialog()?.textContent).toContain('确定要解除与李小梅的好友关系吗？')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(toasts()).toEqual(['操作成功'])
    expect(im.im.world.friendLink(DEMO_IM.userID, DEMO_IM.friendID)).toBeFalsy()
  })
})
