// The campaign host's outside input: the messages its web view's page posts. Whatever arrives, only
// a record of the campaign origin asks for anything, a logout only on an explicit `login` other
// than 1, and the pages opened are the campaign's known pages with re-encoded values.
import fc from 'fast-check'
import { expect } from 'vitest'
import { allowedCampaignPage, handleCampaignMessage } from '@/pages/courseAnswer/host/campaignBridge'
import { parseUrlOption } from '@/pages/courseAnswer/learning/watchRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const CAMPAIGN = 'https://campaign-h5.helan.invalid'

const record = fc.record(
  {
    action: fc.oneof(fc.constant('requestPayload'), outsideValue),
    login: fc.oneof(fc.constantFrom(1, '1', 0, 2, ''), outsideValue),
    isFullscreen: outsideValue,
    productId: fc.oneof(fc.constantFrom('1001', 1001, '1&x=2', '../1'), junkText, outsideValue),
    pagesUrl: fc.oneof(
      fc.constantFrom('/pages/user/integral/integralGoodsList', '/pages/store/packageDetails?packageId=7&token=x', '/pages/user/wallet/index', 'https://evil.test/'),
      junkText,
      outsideValue,
    ),
    msgType: outsideValue,
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const campaignMessageParser = fuzzed({
  name: 'campaign page messages to its host',
  world: 'plain',
  input: fc.record({
    from: fc.oneof({ weight: 3, arbitrary: fc.constant(CAMPAIGN) }, fc.constantFrom('https://campaign-h5.helan.invalid.evil.test', 'http://campaign-h5.helan.invalid', 'null', ''), junkText),
    message: fc.oneof(fc.array(fc.oneof(record, outsideValue), { maxLength: 2 }), outsideValue),
  }),
  act: ({ from, message }) => handleCampaignMessage(message, from, CAMPAIGN),
  taken: (actions) => actions.length > 0,
  mustRefuse: ({ from }) => from !== CAMPAIGN,
  check({ message }, actions) {
    const first = Array.isArray(message) ? (message[0] as { login?: unknown; action?: unknown } | undefined) : undefined
    if (actions.some((a) => a.kind === 'logout')) {
      expect(actions).toHaveLength(1)
      expect(first?.action).not.toBe('requestPayload')
      expect(first?.login === undefined || first?.login === null || first?.login === 1 || first?.login === '1').toBe(false)
    }
    for (const a of actions) if (a.kind === 'open') expect(a.url.startsWith('/pages/user/integral/integralGoodsDetails?goodsId=') || allowedCampaignPage(a.url) === a.url).toBe(true)
  },
})

// The learning page's course parameters: the JSON after the first "course=" of a real link, as it
// stands or URL-decoded. Whatever the link holds, the answer is a record or nothing.
const courseJson = fc.oneof(fc.json(), fc.jsonValue().map((v) => JSON.stringify({ videoId: 3101, extra: v })))
export const urlOptionParser = fuzzed({
  name: 'course parameters of a campaign link',
  world: 'plain',
  input: fc.oneof(
    fc.tuple(fc.constantFrom('https://campaign.example/p?course=', 'course=', 'https://c.example/?a=1&course='), courseJson, fc.boolean()).map(([head, json, encode]) => head + (encode ? encodeURIComponent(json) : json)),
    junkText,
    fc.string().map((t) => `https://c.example/p?course=${t}`),
  ),
  act: (link: string) => parseUrlOption(link),
  taken: (option) => option !== undefined,
  mustRefuse: (link) => !link.includes('course='),
  check(_link, option) {
    if (option === undefined) return
    expect(typeof option).toBe('object')
    expect(Array.isArray(option)).toBe(false)
    expect(option).not.toBeNull()
  },
})
