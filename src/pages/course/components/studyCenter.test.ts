// The study centre panel on the demo backend: a guest's strip and shortcuts, the order row by
// system, and the sign-in figures of a signed-in user, reloaded on "refreshUserSign".
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setDemoHealth } from '@dev/backend/features/health'
import { $emit } from '@/platform/events'
import { setPlatformForTesting } from '@/platform/device'
import StudyCenter from './studyCenter.vue'
import { signInForTesting } from '@/test/session'

// The platform set by a test outlives its panel, so it is cleared here or the next test would run
// on it.
afterEach(() => setPlatformForTesting(undefined))

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('the study centre', () => {
  // No one is signed in here, so the zeros are what the panel shows without a user's figures.
  it('shows a guest 0 days, no point marked and "立即签到"', async () => {
    const w = mount(StudyCenter)
    await settle()
    expect(w.text()).toContain('已连续签到0天')
    expect(w.text()).toContain('我的禾岚币：0')
    expect(w.findAll('[data-test="study-point"]').filter((p) => p.classes('study-center__point--on'))).toHaveLength(0)
    expect(w.find('[data-test="study-sign"]').text()).toBe('立即签到')
    w.unmount()
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the order row is shown: %s', async (platform, shown) => {
    setPlatformForTesting(platform)
    const w = mount(StudyCenter)
    // Checked without waiting for answers: the order row depends on the platform alone, which must
    // therefore be set before mounting.
    expect(w.find('[data-test="study-orders"]').exists()).toBe(shown)
    w.unmount()
  })

  it('marks the first signNum days of a signed-in user and reloads them on "refreshUserSign"', async () => {
    signInForTesting('demo-session')
    const w = mount(StudyCenter)
    await settle()
    expect(w.findAll('[data-test="study-point"]').filter((p) => p.classes('study-center__point--on'))).toHaveLength(3)
    // Changing the backend's figures does not touch the mounted panel; the event sent next is what
    // makes it read them again, taking it from three marked days to four signed in a row.
    setDemoHealth({ sign: { signNum: 4, isDaySign: 1 } })
    $emit('refreshUserSign', {})
    await settle()
    expect(w.text()).toContain('已连续签到4天')
    // `isDaySign` 1 means that today is already signed, which turns the button's text from "立即签到"
    // to "已签到".
    expect(w.find('[data-test="study-sign"]').text()).toBe('已签到')
    w.unmount()
  })
})
