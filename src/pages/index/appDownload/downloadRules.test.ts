// The download landing page's two buttons: the market by the system's name, and the direct
// download refused inside WeChat's browser (no server call) and otherwise taken from the server.
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { directDownload, marketAddress } from './downloadRules'
import { recordOf } from '@/lib/coerce'

/**
 * The `type` of each version request that reached the mock server, in order; an empty list shows
 * that no such call was made.
 */
const asked: unknown[] = []
/**
 * Registers a handler that records the requested type and then gives the fixed answer, so a case
 * can check both the outcome and what was asked.
 */
function answerVersion(answer: unknown): void {
  server.use(
    endpoint('get', config.apiBaseProd, '/app/common/getAppVersion', (call) => {
      asked.push(recordOf(call.data).type)
      return answer
    }),
  )
}
// Emptied in place, since the cases share the array and one leftover type would break the exact
// comparisons.
afterEach(() => {
  asked.length = 0
})

describe('the app market button', () => {
  it.each([
    ['ios', config.appDistributionPageUrl],
    ['android', config.androidDownloadUrl],
    ['windows', undefined],
    ['', undefined],
  ])('on %s goes to %s', (os, address) => {
    expect(marketAddress(os)).toBe(address)
  })
})

describe('the direct download', () => {
  const phone = 'Mozilla/5.0 (Linux; Android 14) Mobile Safari/537.36'
  it.each([
    ['WeChat', `${phone} MicroMessenger/8.0.47`],
    ['WeChat in other case', `${phone} micromessenger/8.0.47`],
  ])('inside %s asks to open a browser and calls nothing', async (_, agent) => {
    // A usable address stands ready, so the toast can come only from the browser check and not
    // from a lack of an answer.
    answerVersion(ok({ url: 'https://dl.helan.invalid/x.apk' }))
    expect(await directDownload(agent, 'android')).toEqual({ toast: '点击右上角按钮，选择在浏览器中打开', icon: 'error' })
    expect(asked).toEqual([])
  })

  // The last column is the type as the server reads it, text rather than a number: android asks
  // for '1' and ios for '2'.
  it.each([
    ['the package address', 'android', ok({ url: 'https://dl.helan.invalid/helan-3.2.apk' }), { go: 'https://dl.helan.invalid/helan-3.2.apk' }, '1'],
    ['the iOS address for any other platform', 'ios', ok({ url: 'https://pgyer.helan.invalid/ios' }), { go: 'https://pgyer.helan.invalid/ios' }, '2'],
    ['"暂无下载地址" for an answer with no data', 'android', ok(undefined), { toast: '暂无下载地址', icon: 'none' }, '1'],
    ['"暂无下载地址" for an empty address', 'android', ok({ url: '' }), { toast: '暂无下载地址', icon: 'none' }, '1'],
    ['"获取下载地址失败" for a refusal', 'android', fail(500, '服务繁忙'), { toast: '获取下载地址失败', icon: 'none' }, '1'],
  ])('gives %s', async (_, platform, answer, next, type) => {
    answerVersion(answer)
    expect(await directDownload(phone, platform)).toEqual(next)
    expect(asked).toEqual([type])
  })
})
