/*
 * Checks the two pure functions behind the campaign host, without a page or a web view. A message
 * goes in as the posted data, the sender's origin and the expected origin, and comes out as an
 * ordered list of actions for the host to carry out. The address cases pin how the viewer, the
 * source and the time are joined to links of different shapes. Origin and time are passed in, so
 * neither the build's settings nor the clock affects the results.
 */
import { describe, expect, it } from 'vitest'
import { handleCampaignMessage, webviewAddress, type CampaignAction } from './campaignBridge'

const CAMPAIGN = 'https://campaign-h5.helan.invalid'
/**
 * The id is joined directly to this prefix, so 1001 as a number and '1001' as text must give the
 * same address.
 */
const GOODS = '/pages/user/integral/integralGoodsDetails?goodsId='
const portrait: CampaignAction = { kind: 'orient', landscape: false }
const landscape: CampaignAction = { kind: 'orient', landscape: true }
const logout: CampaignAction = { kind: 'logout' }
const open = (url: string): CampaignAction => ({ kind: 'open', url })

describe("the host's dispatch of a campaign message", () => {
  // Each row is the case, the posted data, the sender's origin and the actions expected. The
  // refusals come in order: origin, record shape, payload request, missing `login`; so a payload
  // request with login 0 yields nothing instead of a logout. Page values are decoded and encoded
  // again: `5%26a%3D1` is read as `5&a=1` and written back as `5%26a%3D1`, so it stays one value
  // and adds no key.
  it.each<[string, unknown, string, CampaignAction[]]>([
    // Who posted it.
    ['a navigation request from another origin', [{ login: 1, productId: '1001' }], 'https://evil.example', []],
    ['a no-login record from another origin', [{ login: 0 }], 'http://other.app.localhost:4411', []],
    // `login`.
    ['login 1 (number) only turns the screen', [{ login: 1, isFullscreen: false, productId: '', pagesUrl: '' }], CAMPAIGN, [portrait]],
    ['login "1" (text) is a navigation request too', [{ login: '1', isFullscreen: true }], CAMPAIGN, [landscape]],
    ['isFullscreen other than true is portrait', [{ login: 1, isFullscreen: 'true' }], CAMPAIGN, [portrait]],
    ['login 0 signs out', [{ login: 0 }], CAMPAIGN, [logout]],
    ['login 2 signs out', [{ login: 2, productId: '1001' }], CAMPAIGN, [logout]],
    ['login "" signs out', [{ login: '' }], CAMPAIGN, [logout]],
    ['a record without login is ignored', [{ productId: '1001', pagesUrl: '/pages/user/integral/integralGoodsList' }], CAMPAIGN, []],
    ['a payload request is ignored', [{ action: 'requestPayload' }], CAMPAIGN, []],
    ['a payload request that carries login 0 is still ignored', [{ action: 'requestPayload', login: 0 }], CAMPAIGN, []],
    // What it opens.
    ['a product id opens the points good', [{ login: 1, productId: '1001' }], CAMPAIGN, [portrait, open(`${GOODS}1001`)]],
    ['a numeric product id', [{ login: 1, productId: 1001 }], CAMPAIGN, [portrait, open(`${GOODS}1001`)]],
    ['a product id that is no plain id opens nothing', [{ login: 1, productId: '1&goodsId=2' }], CAMPAIGN, [portrait]],
    ['an allowed page opens with its known keys only', [{ login: 1, pagesUrl: '/pages/store/packageDetails?packageId=7&companyId=12&token=x' }], CAMPAIGN, [portrait, open('/pages/store/packageDetails?packageId=7&companyId=12')]],
    ['an allowed page\'s values are re-encoded', [{ login: 1, pagesUrl: '/pages/user/integral/integralGoodsDetails?goodsId=5%26a%3D1' }], CAMPAIGN, [portrait, open(`${GOODS}5%26a%3D1`)]],
    ['a page outside the list opens nothing', [{ login: 1, pagesUrl: '/pages/user/wallet/withdrawal?amount=100' }], CAMPAIGN, [portrait]],
    ['an outside address opens nothing', [{ login: 1, pagesUrl: 'https://evil.example/pages/user/integral/integralGoodsList' }], CAMPAIGN, [portrait]],
    ['both fields open both pages, the goods first', [{ login: 1, productId: '1001', pagesUrl: '/pages/user/integral/integralGoodsList' }], CAMPAIGN, [portrait, open(`${GOODS}1001`), open('/pages/user/integral/integralGoodsList')]],
    // Shapes.
    ['only the first record counts', [{ login: 1 }, { login: 0 }], CAMPAIGN, [portrait]],
    ['an empty message is ignored', [], CAMPAIGN, []],
    ['a message that is no record is ignored', 'login=0', CAMPAIGN, []],
    ['a null first record is ignored', [null], CAMPAIGN, []],
  ])('%s', (_case, data, from, actions) => {
    // The comparison includes the order: the orientation comes first, then the points good, then
    // the requested page.
    expect(handleCampaignMessage(data, from, CAMPAIGN)).toEqual(actions)
  })

  it('takes nothing when the campaign origin is unknown', () => {
    // Both origins are empty and therefore equal, so comparing them alone would let the login 0
    // record sign the user out. The check for an empty expected origin has to come first.
    expect(handleCampaignMessage([{ login: 0 }], '', '')).toEqual([])
  })
})

describe('the web view address', () => {
  it.each([
    ['a link with a query gets "&"', 'https://c.example/course?course=%7B%7D', 'U1', 'https://c.example/course?course=%7B%7D&userId=U1&source=app&time=1700'],
    ['a link without a query gets "?"', 'https://c.example/course', 'U1', 'https://c.example/course?userId=U1&source=app&time=1700'],
    ['a link ending in "?" gets nothing more', 'https://c.example/course?', 'U1', 'https://c.example/course?userId=U1&source=app&time=1700'],
    ['no stored user leaves the id empty', 'https://c.example/course?a=1', '', 'https://c.example/course?a=1&userId=&source=app&time=1700'],
    ['a link routed in its fragment gets them at its end', 'https://c.example/#/course?a=1', 'U1', 'https://c.example/#/course?a=1&userId=U1&source=app&time=1700'],
    ['a user id is one query value', 'https://c.example/course', 'a&source=x', 'https://c.example/course?userId=a%26source%3Dx&source=app&time=1700'],
  ])('%s', (_case, link, userId, address) => {
    // 1700 takes the place of the current time, which keeps the expected addresses constant.
    expect(webviewAddress(link, userId, 1700)).toBe(address)
  })
})
