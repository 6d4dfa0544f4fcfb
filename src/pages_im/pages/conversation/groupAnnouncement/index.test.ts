/*
 * Opens the announcement page over the group chat as a member or an administrator and checks
 * reading, editing and publishing. Publishing is followed through to the demo IM service's own
 * group record, not only to the toast. The clock is faked because the page leaves by itself some
 * time after a success. `opened` holds the running app for the helpers and the clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { navigateTo } from '@/platform/router'
import { store } from '@/store'
import { ADMIN, GROUP, MEMBER, openOverGroupChat, routesOf, settle, toasts, type GroupApp } from '../groupMemberList/groupTestKit'

const ANNOUNCEMENT = ROUTE.groupAnnouncement.slice(1)
let opened: GroupApp
const page = () => opened.app.wrapper.find(`[data-route="${ANNOUNCEMENT}"]`)
const done = () => settle(opened.app)

beforeEach(() => {
  // The clock starts at a fixed moment, so nothing here depends on the day the tests run.
  vi.useFakeTimers({ now: new Date('2025-03-10T10:00:00+08:00') })
})

afterEach(() => {
  // The optional call covers a first test that fails before `opened` is assigned; otherwise the
  // clean-up would hide the real error.
  opened?.app.unmount()
  vi.useRealTimers()
})

/**
 * Needs the page in edit mode already. Tapping done only raises the question, and the announcement
 * goes out with the dialog's confirmation, which is looked up in the whole app instead of inside
 * the page.
 */
async function publish(text: string) {
  await page().find('[data-test="announcement-field"] textarea').setValue(text)
  await page().find('[data-test="announcement-done"]').trigger('click')
  await done()
  expect(opened.app.wrapper.text()).toContain('该公告会通知全部群成员,是否发布？')
  await opened.app.wrapper.find('[data-test="announcement-confirm"] .van-dialog__confirm').trigger('click')
  await done()
}

describe('the announcement', () => {
  it('a member sees no "编辑" and the note who may edit', async () => {
    opened = await openOverGroupChat(ROUTE.groupAnnouncement, MEMBER)
    expect(page().find('[data-test="announcement-edit"]').exists()).toBe(false)
    expect(page().find('[data-test="announcement-readonly"]').text()).toBe('只有群主及管理员可以编辑')
  })

  it('an administrator publishes; "完成" is off for an empty text; the page goes back 2 s later', async () => {
    opened = await openOverGroupChat(ROUTE.groupAnnouncement, ADMIN)
    await page().find('[data-test="announcement-edit"]').trigger('click')
    await done()
    expect(page().find('[data-test="announcement-done"]').attributes('disabled')).toBeDefined()
    await publish('周六上午九点在社区活动室开养生讲座。')
    expect(toasts()).toContain('发布成功')
    expect(opened.im.im.world.group(GROUP)?.notification).toBe('周六上午九点在社区活动室开养生讲座。')
    // 1900 ms still shows the page and 2100 ms no longer does, which pins the delay at about 2 s.
    await vi.advanceTimersByTimeAsync(1900)
    expect(routesOf().at(-1)).toBe(ANNOUNCEMENT)
    await vi.advanceTimersByTimeAsync(200)
    await done()
    expect(routesOf().at(-1)).toBe(ROUTE.chatNative.slice(1))
  })

  it('shows the publisher and when it was updated', async () => {
    // Starts on the chat alone, so that the group record can be filled in before the announcement
    // page is opened.
    opened = await openOverGroupChat(ROUTE.chatNative, MEMBER)
    const group = opened.im.im.world.group(GROUP)!
    // The time is built from local parts, so the expected 08:30 holds in whichever time zone the
    // tests run.
    Object.assign(group, { notification: '群规：文明交流。', notificationUserID: ADMIN, notificationUpdateTime: new Date(2025, 2, 9, 8, 30).getTime() })
    store.commit('conversation/SET_CURRENT_GROUP', { ...group })
    await navigateTo({ url: ROUTE.groupAnnouncement })
    await done()
    expect(store.getters.storeCurrentGroup.notification).toBe('群规：文明交流。')
    expect(page().find('[data-test="announcement-publisher"]').text()).toContain('张医生')
    expect(page().find('[data-test="announcement-publisher"]').text()).toContain('更新于2025-03-09 08:30')
    expect(page().find('[data-test="announcement-text"]').text()).toBe('群规：文明交流。')
  })
})
