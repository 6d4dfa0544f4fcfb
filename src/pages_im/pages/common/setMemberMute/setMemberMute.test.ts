/*
 * Checks the mute rules as plain functions, then drives the mounted mute page through choosing,
 * typing, sending and returning. The clock is faked before a page opens, so mute ends can be
 * measured from NOW and the delayed return fires when a test advances the timers. openMute leaves
 * the app in `opened`; after a tap, done() must run before toasts, routes or the page are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { queryJson } from '@/lib/queryRecord'
import { navigateTo } from '@/platform/router'
import { FRIEND, GROUP, openOverGroupChat, OWNER, routesOf, settle, toasts, type GroupApp } from '@/pages_im/pages/conversation/groupMemberList/groupTestKit'
import { canLiftMute, DAY_SECONDS, muteSeconds } from './muteRules'

/**
 * The offset in the text pins one instant, whatever time zone the tests run in.
 */
const NOW = new Date('2025-03-10T10:00:00+08:00').getTime()
const MUTE = ROUTE.setMemberMute.slice(1)

describe('mute arithmetic', () => {
  it.each([
    ['a chosen row', 3600, '', 3600],
    ['lifting', 0, '', 0],
    ['typed days win over the row', 3600, '2', 2 * DAY_SECONDS],
    ['half a day', 0, '0.5', 43200],
    ['blanks around the number', 600, ' 3 ', 3 * DAY_SECONDS],
    ['zero days lifts', 600, '0', 0],
    ['not a number', 600, 'abc', Number.NaN],
    ['negative days', 600, '-1', Number.NaN],
  ])('%s: row %i, field "%s" → %s s', (_name, chosen, typed, seconds) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not. Half a
    // day is 0.5 * 86400 = 43200. An empty field and a typed "0" differ: with row 600 the first
    // keeps 600, the second gives 0.
    expect(muteSeconds(chosen, typed)).toBe(seconds)
  })

  // Mute ends are milliseconds, hence DAY_SECONDS * 1000. One running mute in the list is enough
  // for true, and a record without muteEndTime counts as not muted.
  it.each([
    ['nobody muted', [{ muteEndTime: 0 }, {}], false],
    ['a mute that has ended', [{ muteEndTime: NOW - 1 }], false],
    ['one muted until tomorrow among several', [{ muteEndTime: 0 }, { muteEndTime: NOW + DAY_SECONDS * 1000 }], true],
  ])('%s: lifting offered %s', (_name, members, offered) => {
    expect(canLiftMute(members, NOW)).toBe(offered)
  })
})

describe('the mute page', () => {
  let opened: GroupApp
  const page = () => opened.app.wrapper.find(`[data-route="${MUTE}"]`)
  const done = () => settle(opened.app)
  const friendRecord = (muteEndTime = 0) => ({ groupID: GROUP, userID: FRIEND, nickname: '李小梅', muteEndTime })

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
  })

  afterEach(() => {
    opened?.app.unmount()
    vi.useRealTimers()
  })

  // Stacks the member list and then the mute page over a group chat, with the owner as viewer.
  // `fromList` decides the way back: with it the page returns to the chat, without it to the
  // member list.
  async function openMute(records: unknown[], fromList: boolean) {
    opened = await openOverGroupChat(`${ROUTE.groupMemberList}?type=Mute&groupID=${GROUP}`, OWNER)
    await navigateTo({ url: `${ROUTE.setMemberMute}?sourceInfo=${queryJson(records)}${fromList ? '&fromList=1' : ''}` })
    await done()
  }

  it('"1小时" then 2 typed days mutes for two days and returns past the member list', async () => {
    await openMute([friendRecord()], true)
    expect(page().find('[data-test="mute-0"]').exists()).toBe(false)
    expect(page().find('[data-test="mute-done"]').exists()).toBe(false)
    await page().find('[data-test="mute-3600"]').trigger('click')
    await page().find('[data-test="mute-days"]').setValue('2')
    await done()
    expect(page().find('[data-test="mute-checked"]').exists()).toBe(false)
    await page().find('[data-test="mute-done"]').trigger('click')
    await done()
    expect(toasts()).toContain('设置成功')
    const end = Number(opened.im.im.world.member(GROUP, FRIEND)?.muteEndTime)
    // Typed days beat the tapped hour: 172800 seconds, not 3600. Rounding absorbs the few
    // milliseconds the fake clock may move while answers settle.
    expect(Math.round((end - NOW) / 1000)).toBe(2 * DAY_SECONDS)
    // The return follows the success toast on a timer, so the clock has to be moved before the
    // routes are read.
    await vi.advanceTimersByTimeAsync(1000)
    await done()
    expect(routesOf()).toEqual([ROUTE.chatNative.slice(1)])
  })

  it('a second tap on "完成" while the first change is out sends nothing more', async () => {
    await openMute([friendRecord()], true)
    await page().find('[data-test="mute-3600"]').trigger('click')
    await done()
    const button = page().find('[data-test="mute-done"]')
    // Both clicks are dispatched before either is awaited, so the second arrives before a redraw
    // or an answer could block it.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await done()
    expect(toasts().filter((t) => t === '设置成功')).toHaveLength(1)
  })

  it('a tap on a row after typing empties the field again', async () => {
    await openMute([friendRecord()], true)
    await page().find('[data-test="mute-days"]').setValue('2')
    await page().find('[data-test="mute-600"]').trigger('click')
    await done()
    expect((page().find('[data-test="mute-days"]').element as HTMLInputElement).value).toBe('')
    expect(page().find('[data-test="mute-600"] [data-test="mute-checked"]').exists()).toBe(true)
  })

  it('a muted member is offered "取消禁言", checked at first; opened from a card it goes back one page', async () => {
    const calls = vi.fn()
    await openMute([friendRecord(NOW + 3_600_000)], false)
    opened.im.im.plugin[IMMethods.ChangeGroupMemberMute] = new Proxy(opened.im.im.plugin[IMMethods.ChangeGroupMemberMute]!, {
      apply: (target, self, args) => (calls(args[1]), Reflect.apply(target, self, args)),
    })
    // A mute ending an hour ahead makes canLiftMute true; the lifting row starts checked, so "完成"
    // works without choosing a row.
    expect(page().find('[data-test="mute-0"] [data-test="mute-checked"]').exists()).toBe(true)
    await page().find('[data-test="mute-done"]').trigger('click')
    await done()
    expect(calls).toHaveBeenCalledWith({ groupID: GROUP, userID: FRIEND, mutedSeconds: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    await done()
    expect(routesOf().at(-1)).toBe(ROUTE.groupMemberList.slice(1))
  })

  it('a refusal for any member says "设置失败" and stays', async () => {
    await openMute([friendRecord(), { groupID: GROUP, userID: OWNER, muteEndTime: 0 }], true)
    await page().find('[data-test="mute-600"]').trigger('click')
    await page().find('[data-test="mute-done"]').trigger('click')
    await done()
    expect(toasts()).toContain('设置失败')
    // Twice the wait that brings a successful change back, so staying here is not just a return
    // still pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routesOf().at(-1)).toBe(MUTE)
  })
})
