// Test support of the learning page tests (imported by *.test.ts only): the page's players are
// fake 20 s clips that the fake clock plays, each kept in the test's list as it is attached.
import type { FakeVideoElement } from '@/platform/video/fakePlayer'

type VideoModule = typeof import('@/platform/video')

export interface PlayerList {
  list: FakeVideoElement[]
}

/**
 * The video module for `vi.mock('@/platform/video', …)`: the real one, but every attached player is
 * a fake clip pushed to `players`. Loaded from inside the mock factory, so it imports the fake late.
 */
export async function withFakePlayers(importOriginal: () => Promise<unknown>, players: PlayerList): Promise<VideoModule> {
  const real = (await importOriginal()) as VideoModule
  const { FakeVideoElement: Fake } = await import('@/platform/video/fakePlayer')
  return {
    ...real,
    attachVideo: (id: string) => {
      const el = new Fake({ duration: 20 })
      players.list.push(el)
      return real.attachVideo(id, el)
    },
  }
}
