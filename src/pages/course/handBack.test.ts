// The introduction and catalogue pages hand the playing episode and position back to the course
// page when they close: the introduction what it was given, the catalogue where playback stands.
import { afterEach, describe, expect, it } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { $off, $on } from '@/platform/events'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined
const handed: unknown[] = []
/**
 * One shared reference, so that `$off` removes the very listener `$on` added.
 */
const onBack = (p: unknown) => handed.push(p)

afterEach(() => {
  $off('backStudyTime', onBack)
  // Emptied in place, because `onBack` keeps pushing into this same array.
  handed.length = 0
  app?.unmount()
  app = undefined
})

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app!.flush()
  }
}

/**
 * Listens before mounting so that no event is missed, runs `whileOpen` while the page still
 * stands, then leaves by `reLaunch`, which closes the page and so sets off the hand-back.
 */
async function openThenLeave(url: string, whileOpen: () => void = () => undefined): Promise<void> {
  setStorageSync(SESSION.appToken, 'demo-session')
  $on('backStudyTime', onBack)
  app = await mountApp({ url })
  await settle()
  whileOpen()
  await reLaunch({ url: '/pages/course/famousHall' })
  await settle()
}

/**
 * Goes through Vue's internal instance (`$`), whose `exposed` holds the refs unwrapped by nothing,
 * hence the `.value` in the test.
 */
function exposedOf(route: string): Record<string, unknown> {
  const page = getCurrentPages().find((p) => p.route === route)
  return ((page?.$vm as unknown as { $: { exposed: Record<string, unknown> } }).$.exposed ?? {}) as Record<string, unknown>
}

describe('handing the position back', () => {
  it('the introduction hands back what it was opened with', async () => {
    await openThenLeave('/pages/course/introduce?courseId=9101&studyTimes=42&videoId=910102', () => {
      expect(app!.wrapper.find('[data-test="intro-name"]').text()).toBe('黄帝内经·四季养生十讲')
    })
    // The id stays the string from the URL, while the seconds have become a number.
    expect(handed).toEqual([{ videoId: '910102', studyTimes: 42 }])
  })

  it('the catalogue starts the handed-over episode at its position and hands back that episode', async () => {
    await openThenLeave('/pages/course/catalogue?courseId=9101&videoId=910103&studyTimes=95', () => {
      const exposed = exposedOf('pages/course/catalogue')
      // Episode 910103 is the third of the course, index 2 counted from 0.
      expect((exposed.pickCatalogIdx as { value: number }).value).toBe(2)
      expect((exposed.studyTimes as { value: number }).value).toBe(95)
    })
    expect(handed).toEqual([{ videoId: 910103, studyTimes: 95 }])
  })
})
