// Test support of both chat header generations (imported by *.test.ts only): fakes of the IM SDK
// calls, the navigation and the calling plugin, which the tests' module mocks hand out.
import { vi } from 'vitest'

export const sdk = {
  asyncApi: vi.fn(async (_op: string, _id: string, _args?: unknown): Promise<unknown> => ''),
  handlers: new Map<string, (e: { data: unknown }) => void>(),
}

/** What replaces the header's imports of `@/common/imSdk`. */
export const imSdkFakes = {
  asyncApi: sdk.asyncApi,
  subscribe: (event: string, handler: (e: { data: unknown }) => void) => sdk.handlers.set(event, handler),
  unsubscribe: (event: string) => sdk.handlers.delete(event),
}

/** Every navigation and raised event in order, for tests of "raised before it leaves". */
export const steps: string[] = []

export const router = {
  navigateTo: vi.fn(async (o: { url: string }) => {
    steps.push(`navigateTo ${o.url}`)
    return { errMsg: 'navigateTo:ok' }
  }),
  switchTab: vi.fn(async (o: { url: string }) => {
    steps.push(`switchTab ${o.url}`)
    return { errMsg: 'switchTab:ok' }
  }),
}

export const calling = { joinRoomLiveChat: vi.fn((_room: unknown) => void steps.push('joinRoomLiveChat')) }

export const calls = (op: string) => sdk.asyncApi.mock.calls.filter(([o]) => o === op)

export function resetHeaderFakes(): void {
  sdk.asyncApi.mockReset()
  sdk.asyncApi.mockImplementation(async () => '')
  sdk.handlers.clear()
  router.navigateTo.mockClear()
  router.switchTab.mockClear()
  calling.joinRoomLiveChat.mockClear()
  steps.splice(0)
}

/** A running call room with `count` participants. */
export function room(count: number, mediaType = 'video') {
  return {
    invitation: { mediaType },
    participant: Array.from({ length: count }, (_, i) => ({ userInfo: { userID: `U${i}`, nickname: `成员${i}`, faceURL: '' } })),
  }
}
