/*
 * Covers the badge rules at two levels. The text and the icon number are checked as pure functions
 * of counts and brand, and `updateMsgDot` then runs against stubbed backend replies, with its
 * outcome read from `tabBadges`. That record is shared by the tests here, so it is emptied around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { config } from '@/config'
import { tabBadges } from '@/platform/router/host'
import { updateMsgDot } from './common'
import { appIconBadgeNumber, unreadBadgeText } from './tabBadge'

describe('unreadBadgeText', () => {
  it.each([
    [0, 3, ''],
    [-2, 3, ''],
    [5, 0, ''],
    [1, 1, '1'],
    [7, 3, '7'],
    [99, 3, '99'],
    [100, 3, '99+'],
    [1000, 3, '99+'],
  ])('%i unread with %i conversations gives "%s"', (count, listLength, text) => {
    expect(unreadBadgeText(count, listLength)).toBe(text)
  })
})

describe('appIconBadgeNumber', () => {
  // A count of 42 with an empty conversation list gives no badge text, so the count is dropped and
  // the brand alone decides: 0 here, -1 for "vivo" in any letter case.
  it.each([
    [1, 3, 'web', -1],
    [42, 3, 'web', 42],
    [42, 0, 'web', 0],
    [0, 3, 'web', 0],
    [0, 3, 'vivo', -1],
    [0, 3, 'ViVo', -1],
    [0, 3, undefined, 0],
  ])('%i unread with %i conversations on brand %s gives %i', (count, listLength, brand, number) => {
    expect(appIconBadgeNumber(count, listLength, brand)).toBe(number)
  })
})

describe('the unread notices and study items of updateMsgDot', () => {
  const MAIN = config.apiBaseProd
  // Must equal the position of the "我的" page in the tab bar list, since the badge is stored under
  // that index.
  const USER_TAB = 4
  const answers = (notices: number, study: number) =>
    server.use(
      endpoint('get', MAIN, '/app/uniPushLog/getLastAndReadStatus', () => ok({ unReadNum: notices })),
      endpoint('get', MAIN, '/app/course/getSopCourseStudyList', () => ok({ list: [] }, { isNotRead: study })),
    )

  // The keys are deleted in place because the record belongs to the imported module and cannot be
  // reassigned from here.
  beforeEach(() => {
    for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  })
  afterEach(() => {
    for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  })

  it.each([
    [2, 3, '5'],
    [60, 40, '99+'],
    [0, 0, undefined],
  ])('%i notices and %i study items show %s on the "我的" tab', async (notices, study, shown) => {
    // The stale value makes the zero case meaningful: with 0 + 0 the old badge has to be removed,
    // not just left unset. The cap applies to the sum, so 60 + 40 = 100 shows "99+" though neither
    // part reaches it.
    tabBadges[USER_TAB] = 'stale'
    answers(notices, study)
    await updateMsgDot()
    expect(tabBadges[USER_TAB]).toBe(shown)
    // The "朋友" tab is the IM count's alone.
    expect(tabBadges[0]).toBeUndefined()
  })
})
