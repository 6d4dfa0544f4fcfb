// The live points page under a failing server: the balance stays at 0, the log draws the failed
// load with its retry (no toast: the page says nothing else of it), and the retry brings the log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'

let app: MountedApp | undefined

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 10000 && !condition(); i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((r) => setImmediate(r))
  }
  expect(condition()).toBe(true)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'demo-token')
  setStorageSync(SESSION.liveToken, 'demo-live-10086')
})
afterEach(() => {
  clearFaults()
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const URL = '/pages_live/shopping/integral'
const MODES: FaultMode[] = ['status500', 'code500', 'notJson', 'dataMissing', 'dataNull', 'dataWrongType']

describe('the live points page', () => {
  it('shows the balance and the log the server keeps', async () => {
    app = await mountApp({ url: URL })
    await until(() => app!.wrapper.findAll('[data-test="points-log"]').length === 2)
    expect(find('points-balance').text()).toBe('520')
  })

  it.each(MODES)('under %s keeps the balance at 0 and shows the failure with a retry', async (mode) => {
    setFault(mode, '*/getUserIntegralInfo')
    app = await mountApp({ url: URL })
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find('points-balance').text()).toBe('0')
    expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title?: string }).title === '请求失败')).toBe(false)
    clearFaults()
    await find('page-retry').trigger('click')
    await until(() => app!.wrapper.findAll('[data-test="points-log"]').length === 2)
    expect(find('points-balance').text()).toBe('520')
  })
})
