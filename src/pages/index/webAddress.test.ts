/*
 * Runs the address check of the generic web page over accepted and refused addresses, each judged
 * against the app's own origin.
 */
import { describe, expect, it } from 'vitest'
import { isShownWebAddress } from './webAddress'

/**
 * The origin includes the port, which is why plain http on port 9999 of the same host is refused
 * below.
 */
const OWN = 'http://127.0.0.1:4173'

// Outside pages need https, in either letter case; relative addresses and those of the own origin
// pass over http as well.
describe('the addresses the generic web page shows', () => {
  it.each([
    ['an outside https page', 'https://h5.helan.invalid/web/userAgreement', true],
    ['https in capitals', 'HTTPS://ad.helan.invalid/spring', true],
    ['the demo\'s own page, relative', 'demo/agreements/userAgreement.html', true],
    ['the demo\'s own page, from the root', '/demo/agreements/privacyPolicy.html', true],
    ['the app\'s own origin over http', `${OWN}/appweb/pages/course/info?courseId=9101`, true],
    ['an outside http page', 'http://ad.helan.invalid/spring', false],
    ['http on another port of the same host', 'http://127.0.0.1:9999/x', false],
    ['a host without a scheme', '//evil.invalid/steal', false],
    ['javascript', 'javascript:alert(document.cookie)', false],
    ['a data document', 'data:text/html,<script>alert(1)</script>', false],
    ['a file', 'file:///etc/passwd', false],
    ['an app scheme', 'weixin://dl/business', false],
    ['empty', '', false],
    ['not a text', 42, false],
  ])('%s: %s', (_case, url, shown) => {
    expect(isShownWebAddress(url, OWN)).toBe(shown)
  })

  // Plain http is accepted only by comparison with the own origin, so with none given the same
  // kind of address is refused.
  it('without an own origin shows no http page at all', () => {
    expect(isShownWebAddress(`${OWN}/appweb/x`, undefined)).toBe(false)
  })
})
