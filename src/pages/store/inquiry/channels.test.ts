/*
 * Checks how configuration text becomes prices and channels, and how a chosen one becomes a page
 * address or a share. Opening and sharing use the same query but different path prefixes, so the
 * expected addresses are written out in full. Missing ids appear in them as the word "null", which
 * keeps the parameter in place. The last group covers the plan's HTML and the word for the signer.
 */
import { describe, expect, it } from 'vitest'
import { channelShare, channelTarget, channelsOf, priceShare, priceTarget, pricesOf } from './channels'
import { planHtml, signerWord } from './reportText'
import { sanitizeHtml } from '@/utils/richText'

describe('configured prices', () => {
  it('takes the first price of each numeric type; types given as text count as none', () => {
    // The second entry of type 1 is ignored, so `price1` stays 39.9 and not 1.
    expect(pricesOf(JSON.stringify({ prices: [{ type: 1, price: 39.9 }, { type: 1, price: 1 }, { type: 2, price: 99 }] }))).toEqual({
      price1: { type: 1, price: 39.9 },
      price2: { type: 2, price: 99 },
    })
    expect(pricesOf(JSON.stringify({ prices: [{ type: '1', price: 39.9 }] }))).toEqual({ price1: undefined, price2: undefined })
    // Text that cannot be parsed gives the same empty result as a configuration without prices,
    // and does not throw.
    expect(pricesOf('not json')).toEqual({ price1: undefined, price2: undefined })
  })

  it('opens the doctor form or the pharmacist form with "null" for a missing id', () => {
    // Form 1 takes no company ids, so nothing is filled in for them; form 3 carries both, and kind
    // 2 has no form here.
    expect(priceTarget('1', 2, {})).toBe('/pages/store/inquiryForm1?inquiryType=1&orderType=2')
    expect(priceTarget('3', 1, { companyUserId: '3001' })).toBe('/pages/store/inquiryForm3?inquiryType=3&orderType=1&companyId=null&companyUserId=3001')
    expect(priceTarget('2', 1, {})).toBeUndefined()
  })

  // The price's type becomes `orderType` and also picks the wording, 图文 for 1 and 视频 for 2; kind 3
  // says 咨询 where kind 1 says 问诊.
  it.each([
    ['1', { type: 1, price: 39.9 }, '图文问诊 39.9/次', '/pages_order/inquiryForm1?inquiryType=1&orderType=1'],
    ['1', { type: 2, price: 99 }, '视频问诊 99/次', '/pages_order/inquiryForm1?inquiryType=1&orderType=2'],
    ['3', { type: 1, price: 19 }, '图文咨询 19/次', '/pages_order/inquiryForm3?inquiryType=3&orderType=1&companyId=8&companyUserId=null'],
  ])('a share of kind %s names the tapped choice', (kind, price, title, path) => {
    const s = priceShare(kind, price, { companyId: '8' })
    expect(s.title).toBe(title)
    expect(s.path).toBe(path)
    // Both paths carry the same form and query; only the prefix differs.
    expect(s.appPath).toBe(path.replace('/pages_order/', '/pages/store/'))
  })
})

describe('consultation-team channels', () => {
  // The key is spelled `lable` in the data, and a share's title is read from it, so correcting the
  // spelling here would break the match.
  const ch = (value: number) => ({ value, lable: `通道${value}`, isCanBuy: 1 })

  it('reads the channels of the configuration text', () => {
    // The entry "x" is not a channel object and is dropped.
    expect(channelsOf(JSON.stringify({ inquirySubType: [ch(1), 'x'] }))).toEqual([ch(1)])
  })

  // Channels 3 and 5 open different forms, and channel 4 opens none. An undefined `isShare` is
  // written into the address as the word "undefined".
  it.each([
    [3, '/pages/store/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=null&companyUserId=null&isShare=undefined'],
    [5, '/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=5&companyId=null&companyUserId=null&isShare=undefined'],
    [4, undefined],
  ])('channel %i opens %s', (value, url) => {
    expect(channelTarget(ch(value), {}, undefined)).toBe(url)
  })

  it('shares a channel under its own name; channel 4 carries no path at all', () => {
    expect(channelShare(ch(3), { companyId: '8', companyUserId: '3001' }, '1')).toEqual({
      title: '通道3',
      path: '/pages_order/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=8&companyUserId=3001&isShare=1',
      appPath: '/pages/store/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=8&companyUserId=3001&isShare=1',
    })
    expect(channelShare(ch(4), {}, '1')).toEqual({ title: '通道4', path: '', appPath: '' })
  })
})

describe('report text', () => {
  it('turns only the escaped line break into <br> and sanitises the HTML', () => {
    // In this source `\\n` is a backslash followed by the letter n, which becomes a break; the
    // real line break in the next check stays as it is.
    expect(planHtml('少食生冷。\\n多喝温水。')).toBe(sanitizeHtml('少食生冷。<br>多喝温水。'))
    expect(planHtml('一\n二')).toBe(sanitizeHtml('一\n二'))
    expect(planHtml('<img src=x onerror="alert(1)">建议')).not.toContain('<img')
  })

  // Department 39 counts as a number or as text; any other value shown here, even a missing one,
  // signs as 医生.
  it.each([
    [39, '药师'],
    ['39', '药师'],
    [1, '医生'],
    [undefined, '医生'],
  ])('signs department %j as %s', (dept, word) => {
    expect(signerWord(dept)).toBe(word)
  })
})
