// The live points page under a failing server: the balance stays at 0, the log draws the failed
// load with its retry (no toast: the page says nothing else of it), and the retry brings the log.
import { describe, expect, it } from 'vitest'
import { uiHistory } from '@/platform/ui'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'
import { until, useLiveShopper } from './liveShopTesting'

const { open, find, findAll } = useLiveShopper({ withUserData: false })
const URL = '/pages_live/shopping/integral'
/** The newest entries of the member's 禾岚币 the room's log answers. */
const LIVE_LOG_ROWS = 20
const MODES: FaultMode[] = ['status500', 'code500', 'notJson', 'dataMissing', 'dataNull', 'dataWrongType']

describe('the live points page', () => {
  it('shows the balance and the log the server keeps', async () => {
    await open(URL)
    await until(() => findAll('points-log').length === LIVE_LOG_ROWS)
    expect(find('points-balance').text()).toBe('1280')
  })

  it.each(MODES)('under %s keeps the balance at 0 and shows the failure with a retry', async (mode) => {
    setFault(mode, '*/getUserIntegralInfo')
    await open(URL)
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find('points-balance').text()).toBe('0')
    expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title?: string }).title === '请求失败')).toBe(false)
    clearFaults()
    await find('page-retry').trigger('click')
    await until(() => findAll('points-log').length === LIVE_LOG_ROWS)
    expect(find('points-balance').text()).toBe('1280')
  })
})
