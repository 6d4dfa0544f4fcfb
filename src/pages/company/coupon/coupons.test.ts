/*
 * Checks the coupon links, the staff coupon list and the coupon details page. The link cases call
 * `couponShare` directly, while the page cases open a route through the staff page kit, click by
 * `data-test` and read rows, toasts or recorded request bodies. Server overrides are installed
 * before the click they must affect. Results that arrive later are polled with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { APP_EVENT } from '@/common/events'
import { $on } from '@/platform/events'
import { uiHistory } from '@/platform/ui'
import { useStaffPages } from '../staffTestKit'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { fail } from '@dev/backend/envelope'
import { recordCalls } from '@/pages/auth/authTestKit'
import { couponShare } from './couponRules'

const MAIN = config.apiBaseProd
const { app, open } = useStaffPages()
/**
 * A function rather than a stored list, because a reload changes the rows and each check has to
 * query the page afresh.
 */
const rows = () => app().wrapper.findAll('[data-test="coupon-row"]')
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

describe('coupon links', () => {
  // In the second case "71&01" must come out as 71%2601; a bare "&" would end the value at 71.
  // Missing staff ids keep their keys with empty values, so the field order stays the same.
  it.each([
    ['number ids', { couponId: 7101, title: '失眠调理疗法券' }, { companyId: '1', companyUserId: '3001' }, 'RC71010001', 'couponId=7101&companyId=1&companyUserId=3001&code=RC71010001'],
    ['text values are URL-encoded', { couponId: '71&01' }, { companyId: '1 2', companyUserId: '30?01' }, 'a=b', 'couponId=71%2601&companyId=1%202&companyUserId=30%3F01&code=a%3Db'],
    ['no staff session', { couponId: 7101 }, { companyId: '', companyUserId: '' }, 'RC1', 'couponId=7101&companyId=&companyUserId=&code=RC1'],
  ])('%s', (_case, row, ids, code, query) => {
    const item = couponShare(row, ids, code)
    expect(item.path).toBe(`/pages_company/couponDetails?${query}`)
    expect(item.url).toBe(`https://h5.example/pages/company/couponDetails?${query}`)
    expect(item.isMini).toBe(true)
  })
})

describe('the coupon list', () => {
  it('shares a coupon only with a receive code from a good answer', async () => {
    await open('/pages/company/couponList?isShare=1&couponType=2', () => rows().length === 2)
    server.use(endpoint('get', MAIN, '/app/coupon/genCode', () => fail(500, '优惠券已领完')))
    await rows()[0].find('[data-test="coupon-share"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('优惠券已领完'))
    // The toast can appear before the click's remaining work is done. Flushing first gives a
    // wrongly opened sheet time to render, so its absence means something.
    await app().flush()
    expect(document.body.textContent).not.toContain('发给同事')
    // Drops the failing override, so the same row is clicked again with nothing changed but the
    // answer of genCode.
    server.resetHandlers()
    await rows()[0].find('[data-test="coupon-share"]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('发给同事'))
  })

  it('in chat mode sends the row with the staff ids and goes back to the chat', async () => {
    const sent: unknown[] = []
    // Subscribed before the page opens, since the row is sent during the click and a later
    // listener would miss it.
    $on(APP_EVENT.sendIMCts, (p) => sent.push(p))
    await open('/pages/company/couponList?couponType=5&isIM=1', () => rows().length === 3)
    expect(app().wrapper.find('[data-test="coupon-share"]').exists()).toBe(false)
    await rows()[1].find('[data-test="coupon-send"]').trigger('click')
    await app().flush()
    // The ids are numbers here because `couponPayload` passes the stored values on unconverted,
    // whereas `storedStaffIds` turns them into text. The one-element array also rules out a second
    // event.
    expect(sent).toEqual([expect.objectContaining({ couponId: 7102, title: '肩颈理疗疗法券', type: 'couponPackage', companyId: 1, companyUserId: 3001 })])
    // `sendBack` does not await `navigateBack`, so the route is polled.
    await vi.waitFor(() => expect(app().currentRoute()).toBe('pages/user/about'))
  })

  it('a chosen category restarts the list with it', async () => {
    // Waits for the rows and the categories, as the click below needs a second category to exist.
    await open('/pages/company/couponList?isShare=1&couponType=5', () => rows().length === 3 && app().wrapper.findAll('[data-test="coupon-cate"]').length === 2)
    await app().wrapper.findAll('[data-test="coupon-cate"]')[1].trigger('click')
    await vi.waitFor(() => expect(rows().map((r) => r.find('[data-test="coupon-title"]').text())).toEqual(['脾胃调养疗法券']))
  })
})

describe('the coupon details', () => {
  it('receives with the fresh receive code and the staff ids of this phone', async () => {
    const bodies = recordCalls('/app/coupon/receive')
    await open('/pages/company/couponDetails?isShare=1&couponId=7101&code=OLD', () => !!app().wrapper.find('[data-test="coupon-take"]').exists())
    await app().wrapper.find('[data-test="coupon-take"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('领取成功'))
    // The code in the link is OLD, so a body matching RC7101 plus four digits proves that a new
    // one was fetched.
    expect(bodies).toEqual([{ couponId: 7101, companyId: '1', companyUserId: '3001', code: expect.stringMatching(/^RC7101\d{4}$/) }])
  })

  it('a receive without answer says 请求失败', async () => {
    await open('/pages/company/couponDetails?couponId=7101&code=OLD', () => !!app().wrapper.find('[data-test="coupon-take"]').exists())
    // A network error, not an answer with an error code; it is installed after opening so that the
    // details still load.
    server.use(http.post(`${MAIN}/app/coupon/receive`, () => HttpResponse.error()))
    await app().wrapper.find('[data-test="coupon-take"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('请求失败'))
  })

  it('a coupon with none left cannot be received', async () => {
    // Waits for the sold-out mark, because the button would also be absent while the page is still
    // loading.
    await open('/pages/company/couponDetails?couponId=7103', () => !!app().wrapper.find('[data-test="coupon-gone"]').exists())
    expect(app().wrapper.find('[data-test="coupon-take"]').exists()).toBe(false)
  })
})
