// The links the cash-back API hands the app: whatever the server sends, only a web address or an
// address of the opening chains' app schemes reaches another app, and a refused link opens nothing.
import fc from 'fast-check'
import { expect } from 'vitest'
import { linkAllowed, openApp, type OpenPorts } from '@/pages/points/shop/openApp'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const scheme = fc.constantFrom('https://', 'http://', 'javascript:', 'data:text/html,', 'file://', 'intent://', 'openapp.jdmobile://', 'snssdk1128://', 'tbopen://', ' https://', 'HTTPS://', 'vbscript:')
const link = fc.oneof(fc.tuple(scheme, junkText).map(([s, rest]) => `${s}${rest}`), junkText, outsideValue)
const platform = fc.constantFrom('jd', 'douyin', 'cps_douyin', 'taobao', 'cps_taobao', 'pdd', '')

const SAFE = /^\s*(https?:\/\/[^/\s]|openapp\.jdmobile:|routerapi:|snssdk1128:|snssdk2329:|snssdk32:)/i

export const cashBackLinkParser = fuzzed({
  name: 'cash-back: the links opened in other apps',
  world: 'plain',
  input: fc.record({ link, platform, failing: fc.boolean() }),
  act: async ({ link: l, platform: p, failing }) => {
    const handed: string[] = []
    const ports: OpenPorts = {
      open: async (url) => {
        handed.push(url)
        if (failing) throw { errMsg: 'openURL:fail' }
      },
      browser: async (url) => void handed.push(url),
      confirm: async () => true,
    }
    const opened = await openApp(l, p, ports)
    return { opened, handed, allowed: linkAllowed(l) }
  },
  taken: (out) => out.handed.length > 0,
  mustRefuse: ({ link: l }) => typeof l !== 'string' || !SAFE.test(l),
  check({ link: l }, out) {
    if (!out.allowed) expect(out.handed).toEqual([])
    // The link itself goes out only as it came and only when allowed; the chains wrap it encoded.
    for (const url of out.handed) expect(url === l || /^(openapp\.jdmobile|routerapi|snssdk\d+):/.test(url)).toBe(true)
  },
})
