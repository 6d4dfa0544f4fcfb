/*
 * Pins the request that the course-answer API exports hand to the shared client, with no network
 * involved. A spy replaces the client's http method, a helper runs one export and returns the
 * path, data, method and content type it passed, and table-driven cases compare these with literal
 * values. The tables cover the choice between plain and App paths, the encoding of values placed
 * in a path, and the calls whose content type or verb differs from the usual. The last two tests
 * set up the spy themselves, because they look at the returned envelope and at the fifth argument,
 * which the helper drops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { JSON_TYPE, Request } from '@/common/request'
import * as ca from './courseAnswer'

const FORM = 'application/x-www-form-urlencoded'
const C = '/course_auto/app/course/'

afterEach(() => {
  // Spying again on a method that is still spied keeps the earlier calls, so without this the
  // one-call check in sent would fail from the second test on.
  vi.restoreAllMocks()
})

function spyHttp() {
  // The module builds its client while it is being imported, before a test runs; patching the
  // prototype still reaches that existing instance.
  return vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: null })
}

async function sent(call: () => Promise<unknown>) {
  const http = spyHttp()
  await call()
  // Checked before the arguments are read, so an export that sent nothing or sent twice fails here
  // rather than on a misleading path comparison.
  expect(http).toHaveBeenCalledTimes(1)
  const [path, data, method, type] = http.mock.calls[0]
  return { path, data, method, type }
}

/**
 * One loose signature for all the switched exports, whose own body types differ; the table below
 * can then call each with the same small body.
 */
type Switched = (data: object, mode?: unknown) => Promise<unknown>

// [operation, method, plain path, App path]
const SWITCHED: Array<[keyof typeof ca, string, string, string]> = [
  ['claim', 'POST', `${C}rewardRound/claim`, `${C}rewardRound/claimApp`],
  ['courseAnswer', 'POST', `${C}courseAnswer`, `${C}courseAnswerApp`],
  ['createOrder', 'POST', '/app/reward/createOrder', '/app/reward/createOrderApp'],
  ['getFinishCourseVideo', 'POST', `${C}updateWatchDuration`, `${C}updateWatchDurationApp`],
  ['getH5CourseVideoDetails', 'GET', `${C}getH5CourseVideoDetails`, `${C}getCourseVideoDetailsApp`],
  ['getInternetTraffic', 'POST', `${C}getInternetTraffic`, `${C}getInternetTrafficApp`],
  ['getIsAddKf', 'POST', `${C}isAddKf`, `${C}isAddKfApp`],
  ['getVideoRewardRules', 'POST', `${C}getVideoRewardRules`, `${C}getVideoRewardRulesApp`],
  ['getVideoRewardTypes', 'POST', `${C}getVideoRewardTypes`, `${C}getVideoRewardTypesApp`],
  ['goodsDetail', 'GET', '/app/reward/goodsDetail', '/app/reward/goodsDetailApp'],
  ['isClaim', 'POST', `${C}rewardRound/isClaim`, `${C}rewardRound/isClaimApp`],
  // One App path serves both reward exports.
  ['sendAppReward', 'POST', `${C}sendAppReward`, `${C}sendRewardApp`],
  ['sendReward', 'POST', `${C}sendReward`, `${C}sendRewardApp`],
]

// [mode given, App path chosen]; `undefined` stands for no second argument.
const MODES: Array<[string, unknown, boolean]> = [
  ['the number 1', 1, true],
  ['the text "1"', '1', true],
  ['2', 2, false],
  ['the empty text', '', false],
  ['no mode', undefined, false],
]

// Crosses 13 operations with 5 modes into 65 tests. For claim, the text "1" expects the path
// ending in rewardRound/claimApp, while 2 expects rewardRound/claim.
describe('the App switch', () => {
  it.each(SWITCHED.flatMap(([name, method, plain, app]) => MODES.map(([label, mode, isApp]) => [name, label, mode, method, isApp ? app : plain] as const)))(
    '%s with %s',
    async (name, _label, mode, method, path) => {
      const fn = ca[name] as unknown as Switched
      // Leaves the argument out entirely for the undefined row, as a caller that knows no mode
      // would.
      const seen = await sent(() => (mode === undefined ? fn({ videoId: 7 }) : fn({ videoId: 7 }, mode)))
      expect(seen.path).toBe(path)
      expect(seen.method).toBe(method)
      expect(seen.data).toEqual({ videoId: 7 })
      // Bodies are JSON; reads use the layer's default type.
      expect(seen.type).toBe(method === 'POST' ? JSON_TYPE : undefined)
    },
  )
})

describe('path values', () => {
  it.each([
    ['a link holding "/" and "?"', () => ca.updateSopAppLink('ab/cd?x=1'), '/app/course/updateSopAppLink/ab%2Fcd%3Fx%3D1'],
    ['a plain short link', () => ca.updateSopAppLink('Xk9Pq2'), '/app/course/updateSopAppLink/Xk9Pq2'],
    ['an order id', () => ca.getExpress('88/../1'), '/app/reward/getExpress/88%2F..%2F1'],
    ['an app id', () => ca.getByAppId('wx a'), '/course_auto/app/wx/getByAppId/wx%20a'],
    ['a danmaku list id', () => ca.getDanmuList(12), '/course_auto/barrage/barrage/list/12'],
  ])('%s is one encoded segment and sends no data', async (_case, call, path) => {
    const seen = await sent(call)
    expect(seen.path).toBe(path)
    expect(seen.method).toBe('GET')
    // These exports call the client directly; going through the module's get helper would send an
    // empty object and fail this check.
    expect(seen.data).toBeUndefined()
  })
})

describe('forms and types', () => {
  it.each([
    ['the player error posts a form', () => ca.getErrMsg({ msg: '{"code":4}' }), `${C}getErrMsg`, 'POST', FORM, { msg: '{"code":4}' }],
    ['the user check is a JSON GET', () => ca.checkUserInfo({ userId: 1 }), '/course_auto/app/user/checkUserInfo', 'GET', JSON_TYPE, { userId: 1 }],
    ['a recall is a JSON PUT', () => ca.revokeMsg({ msgId: 3 }), `${C}revokeMsg`, 'PUT', JSON_TYPE, { msgId: 3 }],
    ['registration posts the card record', () => ca.isAddCompanyUser({ link: 'l', chatId: 'c', businessId: 5 }), `${C}registerQwQnUser`, 'POST', JSON_TYPE, { link: 'l', chatId: 'c', businessId: 5 }],
    ['a link resolves by its short form', () => ca.getRealLink({ sortLink: 'Xk9' }), `${C}getRealLink`, 'GET', undefined, { sortLink: 'Xk9' }],
    ['the lucky bag is read by record id', () => ca.getLuckyBagInfo({ recordId: 5 }), '/course_auto/app/luckyBag/getLuckyBagInfo', 'GET', undefined, { recordId: 5 }],
    ['a prize payment is JSON on the main backend', () => ca.payment({ orderId: 9, payType: 1 }), '/app/reward/payment', 'POST', JSON_TYPE, { orderId: 9, payType: 1 }],
    ['device type goes to the pop path', () => ca.getUserPhoneDeviceType({ param: '{}' }), '/course_auto/app/pop/getUserPhoneDeviceType', 'POST', JSON_TYPE, { param: '{}' }],
  ])('%s', async (_case, call, path, method, type, data) => {
    const seen = await sent(call)
    // Since toEqual treats an undefined property like a missing one, the rows with type undefined
    // state that no content type was passed.
    expect(seen).toEqual({ path, data, method, type })
  })

  it('hands back the answer unchanged, whatever its code', async () => {
    const answer = { code: 500, msg: '链接已过期', data: null }
    vi.spyOn(Request.prototype, 'http').mockResolvedValue(answer)
    // toBe compares identity, so even an equal copy of the envelope would fail; a code of 500 must
    // also resolve, not reject.
    await expect(ca.getRealLink({ sortLink: 'x' })).resolves.toBe(answer)
  })

  it('keeps the default time-out on every operation', async () => {
    const http = spyHttp()
    await Promise.all([ca.getTypeTree({}), ca.getWxConfig({}), ca.recordByQwUser({}), ca.rewardList({ pageNum: 1, pageSize: 10 })])
    for (const call of http.mock.calls) expect(call[4]).toBeUndefined()
  })
})
