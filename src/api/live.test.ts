// What the live calls put on the wire: the backend's own paths (both prefixes removed), search
// texts that stay one value, and the claim that carries the room id twice.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@dev/backend/node'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import * as live from './live'

interface Seen {
  url: URL
  body: string
}
let seen: Seen[] = []
const listen = ({ request }: { request: Request }) => {
  // A request body can be read only once, so the copy is read and the original stays readable for
  // the backend's handler.
  const copy = request.clone()
  void copy.text().then((body) => seen.push({ url: new URL(request.url), body }))
}

beforeEach(() => {
  seen = []
  setStorageSync(SESSION.liveToken, 'demo-live-10086')
  server.events.on('request:start', listen)
})
afterEach(() => {
  // Needs the same function reference as the registration; a listener left behind would record
  // later requests twice.
  server.events.removeListener('request:start', listen)
})

/**
 * Returns the last request recorded. The body is read asynchronously, so an entry appears in
 * `seen` only after its text resolves; the extra turn after the call lets a settled read push it.
 */
async function sent(call: () => Promise<unknown>): Promise<Seen> {
  await call()
  await Promise.resolve()
  const hit = seen.at(-1)
  if (!hit) throw new Error('no call went out')
  return hit
}

describe('the live calls', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the current activities', () => live.currentActivities(6001), '/app/live/currentActivities'],
    ['the points balance', () => live.getUserIntegralInfo(), '/app/live/liveData/getUserIntegralInfo'],
    ['the room record', () => live.getlive({ id: 6001 }), '/app/live/live'],
  ])('%s reach the live backend at its own path', async (_n, call, path) => {
    const { url } = await sent(call)
    expect(url.origin).toBe(new URL(config.liveBase).origin)
    expect(url.pathname.endsWith(path)).toBe(true)
    // The suffix check alone would also accept a path with its prefix still in front.
    expect(url.pathname).not.toMatch(/appLive|liveAPP/)
  })

  it('a search text with "&", "=", "#" and a space reaches the server as one key', async () => {
    const key = '茶 & 饮=好#1'
    const { url } = await sent(() => live.liveStore(6001, key))
    expect(url.searchParams.get('key')).toBe(key)
    // Unencoded, "&" would start a second key and "#" would cut off the rest as a fragment.
    expect([...url.searchParams.keys()]).toEqual(['key'])
  })

  it('the points claim sends the room id in the query and as the whole body', async () => {
    const { url, body } = await sent(() => live.receivePoints(6001))
    expect(url.searchParams.get('liveId')).toBe('6001')
    // The body is the bare number as text, with no object around it.
    expect(body).toBe('6001')
  })
})
