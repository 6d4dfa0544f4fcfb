// The comment page on the demo backend: without a clip it asks for nothing until a pull-down; with
// clip 3101 it opens the comment bar and lists the clip; its spacer follows the keyboard.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getComments } from '@/api/shortvideo'
import { emitKeyboardHeightForTesting, resetKeyboardForTesting } from '@/platform/keyboard'
import { mountApp, type MountedApp } from '@/test/mountApp'

vi.mock('@/api/shortvideo', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/shortvideo')>()
  return { ...real, getComments: vi.fn(real.getComments) }
})

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(getComments).mockClear()
})

afterEach(() => {
  app?.unmount()
  app = undefined
  resetKeyboardForTesting()
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await vi.advanceTimersByTimeAsync(600)
}

const page = () => app!.wrapper.find('[data-test="video-comment-page"]')

describe('the comment page', () => {
  it.each([
    ['/pages/course/video/comment', false, 0],
    ['/pages/course/video/comment?videoId=3101&smsNum=15', true, 10],
  ])('%s: comment bar %s, %i comments listed', async (url, bar, shown) => {
    app = await mountApp({ url })
    await settle()
    expect(page().find('[data-test="vcl-bar"]').exists()).toBe(bar)
    expect(page().findAll('[data-test="vcl-row"]')).toHaveLength(shown)
    expect(vi.mocked(getComments).mock.calls.map((c) => c[0].videoId)).toEqual(bar ? ['3101'] : [])
  })

  it('the spacer under the list stands as high as the keyboard while it is up', async () => {
    app = await mountApp({ url: '/pages/course/video/comment' })
    await settle()
    const spacer = () => (page().find('.video-comment__spacer').element as HTMLElement).style.height
    expect(spacer()).toBe('')
    emitKeyboardHeightForTesting(280)
    await settle()
    expect(spacer()).toBe('280px')
    emitKeyboardHeightForTesting(0)
    await settle()
    expect(spacer()).toBe('')
  })
})
