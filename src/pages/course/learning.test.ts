// 学习中心's study list: each course under the day it was last studied, stamped with the time of
// that study report, not a time of the day the list is read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addDuration } from '@/api/course'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  signInForTesting('demo-token')
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** Reports a study of the episode at a local wall time. */
async function studyAt(wall: string, courseId: number, videoId: number): Promise<void> {
  vi.setSystemTime(new Date(wall))
  expect((await addDuration({ courseId, videoId, duration: 30 })).code).toBe(200)
}

const days = () => app!.wrapper.findAll('.learning__day').map((d) => ({ date: d.find('.learning__date').text(), when: d.findAll('.learning__when').map((w) => w.text()) }))

describe('the study list', () => {
  it.each([
    ['in the small hours', '2026-12-30T02:47:10', '今天 02:47'],
    ['in the evening', '2026-12-30T21:05:00', '今天 21:05'],
  ])('a lesson watched %s reads its own time', async (_case, wall, shown) => {
    await studyAt(wall, 9101, 910101)
    vi.setSystemTime(new Date('2026-12-30T22:00:00'))
    app = await mountApp({ url: '/pages/course/learning' })
    await vi.waitFor(() => expect(days()).toEqual([{ date: '2026-12-30', when: [shown] }]))
  })

  it('a course studied yesterday stays under yesterday, the later study first', async () => {
    await studyAt('2026-12-29T23:40:00', 9101, 910101)
    await studyAt('2026-12-30T07:15:00', 9103, 910301)
    vi.setSystemTime(new Date('2026-12-30T09:00:00'))
    app = await mountApp({ url: '/pages/course/learning' })
    await vi.waitFor(() =>
      expect(days()).toEqual([
        { date: '2026-12-30', when: ['今天 07:15'] },
        { date: '2026-12-29', when: ['昨天 23:40'] },
      ]),
    )
  })
})
