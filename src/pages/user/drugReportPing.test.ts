// The rating page of a medication report: the pharmacist above the form, and what shows when that
// load fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'
import { recordPosts } from './shared/pageTesting'
import { signInForTesting } from '@/test/session'

const PAGE = '/pages/user/drugReportPing?reportId=6103'
let app: MountedApp | undefined

beforeEach(() => signInForTesting('demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

const find = (test: string) => app!.wrapper.find(`[data-test="${test}"]`)

describe('medication report rating', () => {
  it.each<[string, FaultMode]>([
    ['a failed load', 'status500'],
    ['a refusal', 'code500'],
    ['an answer without the report', 'dataMissing'],
    ['a report that is no record', 'dataWrongType'],
  ])('%s (%s) shows the failure with a retry above the form, which still sends', async (_case, mode) => {
    // The recorder is in place before the page mounts, so no post can slip past it.
    const sent = recordPosts('/app/drugReport/pingReport')
    // The fault is limited to the report's load. The rating goes to another path and still
    // succeeds, which lets the test submit while the failure is showing.
    setFault(mode, '/app/drugReport/getDrugReportById')
    app = await mountApp({ url: PAGE })
    await vi.waitFor(() => expect(find('drug-ping-failed').text()).toContain('请求失败'))
    expect(find('drug-ping-doctor').exists()).toBe(false)

    await find('drug-ping-submit').trigger('click')
    // An untouched form is sent as it stands, with zero stars and empty text. The report id comes
    // from the page address, so it is available as text even though the load failed.
    await vi.waitFor(() => expect(sent).toEqual([{ reportId: '6103', pingStar: 0, pingContent: '' }]))

    // Must come before the retry, or the second load would meet the same fault.
    clearFaults()
    await find('drug-ping-retry').trigger('click')
    await vi.waitFor(() => expect(find('drug-ping-doctor').exists()).toBe(true))
    expect(find('drug-ping-failed').exists()).toBe(false)
  })
})
