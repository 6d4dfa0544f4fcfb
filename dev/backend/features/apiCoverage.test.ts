// Every endpoint function of the app's API modules is answered by the demo backend: each export is
// called through the real client (request layer or IM client), and a call that reaches no demo
// handler lands in a catch-all placed after all of them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { setLogSink } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { pictureForTesting } from '@/platform/media'
import { server } from '../node'
import { handlers } from '../handlers'

type Endpoint = (...args: unknown[]) => unknown

const MODULES = import.meta.glob<Record<string, unknown>>(
  ['/src/api/*.ts', '/src/api/user/*.ts', '/src/api/store/*.ts', '/src/api/doctor/*.ts', '/src/pages_im/api/*.ts', '!/src/**/*.test.ts'],
  { eager: true },
)

/** Exported functions of the API modules that are not endpoints: the clients, the address helpers and the advert opener. */
const NOT_ENDPOINTS = new Set(['imRequest', 'setupImHttp', 'resetImHttpForTesting', 'getRegisterUrl', 'getApiUrl', 'getWsUrl', 'uploadAddress', 'openAdvert', 'getLocation'])

/**
 * Exports that no landed page or shell code calls yet; each gets its demo handler with the page
 * that first calls it. A test below fails as soon as app code imports one of them.
 */
const NOT_YET_CALLED: Record<string, readonly string[]> = {
  // The doctor registration page and the customer-service contact page.
  '@/api/user': [
    'getUserInfoByUserId',
  ],
  // The wallet's payouts, and calls no screen makes.
  '@/api/integral': [
    'claimSignReward',
    'bindInvForUser',
    'getVideoReward',
    'sendVideoReward',
  ],
}

/** Arguments for endpoints that take something other than a record of fields. */
const ARGS: Record<string, unknown[]> = {
  uploadOSS: [{ file: pictureForTesting('png'), formData: { user: 'test' } }],
  uploadOSSTalent: [{ file: new Blob(['demo'], { type: 'video/mp4' }), formData: { user: 'test' } }],
  deleteCollection: [12],
  videoCollectionDel: [12],
  removeVideo: [[3101]],
  updateSort: [[{ id: 3101, sort: 1 }]],
  videoAdd: [[{ collectionId: 12, videoId: 3101 }]],
  doLike: [3101],
  doFavorite: [3101],
  liveTrack: [3101, 'PLAY'],
  addIntegral: [2, undefined, undefined, 3101],
  deleteCart: ['3,5'],
  getAppVersion: [1],
  bindCompanyQnUser: ['3001'],
  getAppContactWay: [1],
  getPushLogRead: [[9001]],
  imAccountCheck: ['U10086'],
  businessGetUserInfo: ['U10086'],
  businessSearchUserInfo: ['陈'],
  businessSearchUser: ['陈'],
  getFriendUserApi: ['陈'],
  searchInOrganization: ['陈'],
  subUserOnlineStatus: ['U10086', 'C3001'],
  unSubUserOnlineStatus: ['U10086', 'C3001'],
  getOnlineStateFromSvr: ['U10086'],
  getUserInDepartment: ['C3001'],
  getApplyInfo: [27],
}
const FIELDS = { userId: 10086, orderId: 8101, key: 'im_msg_type', pageNum: 1, pageSize: 10 }

/** '/src/api/user.ts' → '@/api/user'. */
const moduleName = (file: string) => file.replace(/^\/src\//, '@/').replace(/\.ts$/, '')

const ENDPOINTS: Array<[string, string, Endpoint]> = Object.entries(MODULES).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, Endpoint] => typeof entry[1] === 'function' && !NOT_ENDPOINTS.has(entry[0]))
    .map(([name, fn]): [string, string, Endpoint] => [moduleName(file), name, fn]),
)

const allowed = (module: string, name: string) => NOT_YET_CALLED[module]?.includes(name) ?? false

/** The calls that reached no demo handler, and how many calls were made at all. */
let unanswered: string[]
let calls: number

beforeEach(() => {
  unanswered = []
  calls = 0
  server.events.on('request:start', () => void calls++)
  // Refusals are expected here (a guest's call, an IM call without a live token): keep them quiet.
  setLogSink(() => undefined)
  // The demo handlers first, then one that takes whatever none of them answered.
  server.resetHandlers(
    ...handlers,
    http.all('*', ({ request }) => {
      unanswered.push(`${request.method} ${new URL(request.url).pathname}`)
      return HttpResponse.json({ code: 404, msg: 'no demo handler' }, { status: 404 })
    }),
  )
  setStorageSync(SESSION.appToken, 'demo-session')
  setStorageSync(SESSION.imToken, 'demo-im-token')
  // The IM client's user lookup goes to the main backend of the latest request.
  setStorageSync(SHELL.requestPath, config.apiBaseProd)
})

afterEach(() => {
  server.events.removeAllListeners()
  setLogSink(null)
})

/** Calls the export as its callers do; a refusal or a failed answer still counts as answered. */
async function probe(name: string, fn: Endpoint): Promise<void> {
  try {
    await fn(...(ARGS[name] ?? [FIELDS]))
  } catch {
    // Only whether a demo handler took the call matters here.
  }
}

describe('the demo backend answers the API modules', () => {
  it.each(ENDPOINTS.filter(([module, name]) => !allowed(module, name)))('%s %s', async (_module, name, fn) => {
    await probe(name, fn)
    expect(calls, 'the export made no call: list it under NOT_ENDPOINTS if it is no endpoint').toBeGreaterThan(0)
    expect(unanswered, 'calls without a demo handler').toEqual([])
  })

  it.each(Object.entries(NOT_YET_CALLED).flatMap(([module, names]) => names.map((name) => [module, name])))(
    '%s %s is still without a handler (else it leaves the allow-list)',
    async (module, name) => {
      const found = ENDPOINTS.find(([m, n]) => m === module && n === name)
      expect(found, 'no such export').toBeDefined()
      await probe(name, found![2])
      expect(unanswered).toHaveLength(1)
    },
  )
})

// Imports of the app code outside the API modules and the tests.
const SOURCES = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** The names app code takes from each module (`import { a, b as c } from 'm'`, `export { a } from 'm'`). */
function importedNames(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>()
  for (const source of Object.values(SOURCES)) {
    for (const m of source.matchAll(/(?:import|export)\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
      const names = found.get(m[2]) ?? new Set<string>()
      for (const part of m[1].split(',')) {
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
        if (name) names.add(name)
      }
      found.set(m[2], names)
    }
  }
  return found
}

it('no app code calls an export of the allow-list yet', () => {
  const imported = importedNames()
  const called = Object.entries(NOT_YET_CALLED).flatMap(([module, names]) => names.filter((n) => imported.get(module)?.has(n)).map((n) => `${module} ${n}`))
  expect(called).toEqual([])
})
