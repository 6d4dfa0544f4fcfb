// The creator's profile editor sends the whole form after every change, so a profile that did not
// load must not be editable: the page shows the failure with a retry instead of an empty form that
// one tap would save over the profile, and the retry brings the form filled in.
import { afterEach, describe, expect, it } from 'vitest'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

afterEach(() => {
  clearFaults()
  app?.unmount()
  app = undefined
})

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app!.flush()
  }
}

const page = () => app!.wrapper.find('[data-route="pages/expert/info"]')
const MODES: FaultMode[] = ['status500', 'code500', 'dataMissing', 'dataNull', 'dataWrongType']

describe('the profile editor without the profile', () => {
  it.each(MODES)('under %s shows the failure with a retry, offers nothing to change, and the retry fills the form', async (mode) => {
    signInForTesting('demo-session')
    setFault(mode, '*/getTalentByToken')
    app = await mountApp({ url: '/pages/expert/info' })
    await settle()
    expect(page().find('[data-test="page-failed"]').text()).toContain('请求失败')
    for (const row of ['info-nickName', 'info-sex', 'info-avatar', 'info-background']) expect(page().find(`[data-test="${row}"]`).exists(), row).toBe(false)
    clearFaults()
    await page().find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(page().find('[data-test="page-failed"]').exists()).toBe(false)
    expect(page().find('[data-test="info-nickName"] .info__value').text()).not.toBe('')
    expect(page().find('[data-test="info-background"]').exists()).toBe(true)
  })
})
