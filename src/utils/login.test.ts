import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { oneClickPageState } from '@/platform/oneClickLogin'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { loadFeedbackStyles } from '@/platform/ui'
import { loginFlow } from './lazyModules'
import { closeOneClickPage, resetLoginForTesting, showLoginPage } from './login'

// The sign-in module path that pages import: the flows behind it load with their first use.
describe('the sign-in wrappers', () => {
  // The one-click login shows the loading indicator, whose styles would otherwise still be loading at the end.
  beforeAll(() => loadFeedbackStyles())

  beforeEach(() => {
    setPlatformForTesting('android')
    setPrivacyAgreed(true)
  })

  afterEach(() => {
    resetLoginForTesting()
    setPlatformForTesting(undefined)
    setPrivacyAgreed(false)
  })

  it('closing the one-click page before the flows ever loaded is nothing to do and loads nothing', () => {
    closeOneClickPage()
    expect(loginFlow.now).toBeUndefined()
  })

  it('a call made before the flows loaded runs once they have; later calls run at once', async () => {
    showLoginPage()
    expect(oneClickPageState().open).toBe(false)
    // The call waits on the same download as this.
    await loginFlow.load()
    expect(oneClickPageState().open).toBe(true)

    // Through the module the wrapper loaded: the same page, closed at once.
    closeOneClickPage()
    expect(oneClickPageState().open).toBe(false)
  })
})
