import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { createObjectURL } from '@/platform/http'
import { getStorageSync, readRecord, setStorageSync, writeRecord } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { createAppStore } from '../index'
import { IM_OP } from '../imOperations'
import { businessGetUserInfo } from '../services'
import { imFailure, installFakeIm, type FakeIm } from '../testing/fakeIm'
import { CACHE_MAP_KEY, CACHE_MAP_LIMIT, readImIdentity } from './user'

vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services')>()),
  businessGetUserInfo: vi.fn(),
}))

const FILE_URL = 'https://files.helan.invalid/report.pdf'

let im: FakeIm
beforeEach(() => {
  im = installFakeIm({ [IM_OP.GetSelfUserInfo]: () => ({ userID: 'sdk', nickname: 'sdk', globalRecvMsgOpt: 0, allowBeep: 1 }) })
})
afterEach(() => im.remove())

function toasts(): string[] {
  return uiHistory()
    .filter((r) => r.kind === 'toast')
    .map((r) => String((r as { title?: unknown }).title))
}

describe('the identity rule', () => {
  it.each([
    [
      'a staff member with an IM nickname',
      { companyUser: { userId: 8, imNickName: '客服小王', nickName: '王', avatar: 'a.png' }, userInfo: { userId: 1, nickName: 'user' } },
      { userID: 'C8', nickname: '客服小王', faceURL: 'a.png' },
    ],
    [
      'a staff member whose IM nickname is empty',
      { companyUser: { userId: 8, imNickName: '', nickName: '王' } },
      { userID: 'C8', nickname: '王', faceURL: config.imDefaultAvatar },
    ],
    ['an app user', { userInfo: { userId: 42, nickName: '李', avatar: 'u.png' } }, { userID: 'U42', nickname: '李', faceURL: 'u.png' }],
    ['an app user without avatar', { userInfo: { userId: 42, nickName: '李', avatar: '' } }, { userID: 'U42', nickname: '李', faceURL: config.imDefaultAvatar }],
    [
      'an app user whose stored fields are records',
      { userInfo: { userId: 42, nickName: { first: '李' }, avatar: { url: 'u.png' } } },
      { userID: 'U42', nickname: '', faceURL: config.imDefaultAvatar },
    ],
  ])('%s', async (_case, stored, identity) => {
    if ('companyUser' in stored) writeRecord(SESSION.companyUser, stored.companyUser as object)
    if ('userInfo' in stored) writeRecord(SESSION.userInfo, stored.userInfo as object)
    expect(readImIdentity()).toEqual(identity)
    const store = createAppStore()
    await store.dispatch('user/getSelfInfo')
    expect(store.getters.storeSelfInfo).toEqual({ globalRecvMsgOpt: 0, allowBeep: 1, ...identity, members: [] })
    expect(store.getters.storeCurrentUserID).toBe(identity.userID)
  })

  it.each([
    ['the SDK call fails', () => writeRecord(SESSION.userInfo, { userId: 1 }), true],
    ['the stored user record does not parse', () => setStorageSync(SESSION.userInfo, '{not json'), false],
    ['the stored staff record has no id', () => writeRecord(SESSION.companyUser, { nickName: 'x' }), false],
    ['the stored user id is a record', () => writeRecord(SESSION.userInfo, { userId: { id: 1 } }), false],
  ])('keeps the former record when %s', async (_case, arrange, sdkFails) => {
    arrange()
    if (sdkFails) {
      im.on(IM_OP.GetSelfUserInfo, () => {
        throw imFailure()
      })
    }
    const store = createAppStore()
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    await store.dispatch('user/getSelfInfo')
    expect(store.getters.storeSelfInfo).toEqual({ userID: 'U1' })
  })

  it("updateBusinessInfo merges the account server's profile without its empty fields", async () => {
    vi.mocked(businessGetUserInfo).mockResolvedValueOnce({ users: [{ userID: 'U1', nickname: '新名', faceURL: '', phoneNumber: '138' }] })
    const store = createAppStore()
    store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '旧名', faceURL: 'f.png' })
    await store.dispatch('user/updateBusinessInfo')
    expect(businessGetUserInfo).toHaveBeenCalledWith('U1')
    expect(store.getters.storeSelfInfo).toEqual({ userID: 'U1', nickname: '新名', faceURL: 'f.png', phoneNumber: '138' })
  })

  it('updateBusinessInfo keeps the record when the account server fails', async () => {
    vi.mocked(businessGetUserInfo).mockRejectedValueOnce({ errCode: 500 })
    const store = createAppStore()
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    await expect(store.dispatch('user/updateBusinessInfo')).resolves.toBeUndefined()
    expect(store.getters.storeSelfInfo).toEqual({ userID: 'U1' })
  })
})

describe('the downloaded-file cache', () => {
  it('downloads a file once, shows where it went and remembers it across restarts', async () => {
    let downloads = 0
    server.use(
      http.get(FILE_URL, () => {
        downloads++
        return new HttpResponse('pdf bytes')
      }),
    )
    const store = createAppStore()
    const first = store.dispatch('user/addCacheTask', { key: 'm1', url: FILE_URL })
    expect(store.getters.storeCacheMap.m1).toEqual({ key: 'm1', state: 'pending' })
    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE_URL })
    await first
    expect(downloads).toBe(1)
    const entry = store.getters.storeCacheMap.m1
    expect(entry.state).toBe('success')
    expect(toasts()).toEqual(['文件已保存到' + entry.path])

    const restarted = createAppStore()
    await restarted.dispatch('user/initCache')
    expect(restarted.getters.storeCacheMap.m1).toEqual(entry)
  })

  it.each([
    ['answers 404', () => new HttpResponse('missing', { status: 404 })],
    ['has no answer', () => HttpResponse.error()],
  ])('a download that %s shows "下载失败", leaves no entry and may be tried again', async (_case, answer) => {
    server.use(http.get(FILE_URL, answer, { once: true }), http.get(FILE_URL, () => new HttpResponse('ok')))
    const store = createAppStore()
    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE_URL })
    expect(toasts()).toEqual(['下载失败'])
    expect(store.getters.storeCacheMap).toEqual({})
    expect(readRecord(CACHE_MAP_KEY)).toEqual({})
    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE_URL })
    expect(store.getters.storeCacheMap.m1.state).toBe('success')
  })

  it('initCache drops entries whose file is gone and downloads that an ended process left pending', async () => {
    // A blob address of an ended process: reading it fails.
    server.use(http.all(/0000-gone/, () => HttpResponse.error()))
    const alive = createObjectURL(new Blob(['x']))
    writeRecord(CACHE_MAP_KEY, {
      kept: { key: 'kept', state: 'success', path: alive },
      gone: { key: 'gone', state: 'success', path: 'blob:http://localhost/0000-gone' },
      stalled: { key: 'stalled', state: 'pending' },
      junk: 'not an entry',
    })
    const store = createAppStore()
    await store.dispatch('user/initCache')
    expect(Object.keys(store.getters.storeCacheMap)).toEqual(['kept'])
    expect(Object.keys(readRecord(CACHE_MAP_KEY))).toEqual(['kept'])
  })

  it('a stored cache that does not parse is empty', async () => {
    setStorageSync(CACHE_MAP_KEY, '{"broken')
    const store = createAppStore()
    await store.dispatch('user/initCache')
    expect(store.getters.storeCacheMap).toEqual({})
  })

  it(`keeps the newest ${CACHE_MAP_LIMIT} entries`, async () => {
    const store = createAppStore()
    for (let i = 0; i <= CACHE_MAP_LIMIT; i++) await store.dispatch('user/addLocalPathToCache', { key: `k${i}`, path: `/p${i}` })
    const keys = Object.keys(readRecord(CACHE_MAP_KEY))
    expect(keys).toHaveLength(CACHE_MAP_LIMIT)
    expect(keys[0]).toBe('k1')
    await store.dispatch('user/deleteCacheData', `k${CACHE_MAP_LIMIT}`)
    expect(Object.keys(readRecord(CACHE_MAP_KEY))).toHaveLength(CACHE_MAP_LIMIT - 1)
  })
})

describe('sync state', () => {
  it('starts idle and follows a sync from start to finish as the shell commits it', () => {
    const store = createAppStore()
    const read = () => [store.getters.storeIsSyncing, store.getters.storeReinstall, store.getters.storeProgress]
    expect(read()).toEqual([false, false, 0])
    store.commit('user/SET_IS_SYNCING', true)
    store.commit('user/SET_REINSTALL', true)
    store.commit('user/SET_PROGRESS', 0)
    expect(read()).toEqual([true, true, 0])
    store.commit('user/SET_PROGRESS', 55)
    expect(read()).toEqual([true, true, 55])
    store.commit('user/SET_IS_SYNCING', false)
    store.commit('user/SET_PROGRESS', 100)
    expect(read()).toEqual([false, true, 100])
  })
})

describe('font size and sport-watch states', () => {
  it.each([
    ['nothing stored', undefined, '18px'],
    ['a stored size', '14px', '14px'],
    ['a stored value that is not a text', 16, '18px'],
  ])('starts the chat font size from %s', (_case, stored, size) => {
    if (stored !== undefined) setStorageSync(SHELL.rootFontSize, stored)
    expect(createAppStore().getters.storeRootFontSize).toBe(size)
  })

  it('the launch step stores and commits "24px" on a first launch; the store never writes the key itself', () => {
    const store = createAppStore()
    store.commit('user/SET_ROOT_FONT_SIZE', '24px')
    expect(store.getters.storeRootFontSize).toBe('24px')
    expect(getStorageSync(SHELL.rootFontSize)).toBe('')
  })

  it('one reading kind changes alone', () => {
    const store = createAppStore()
    store.commit('user/SET_FITWATCH_SYNC_STATE', { type: 'sleep', status: 'error' })
    expect(store.state.user.fitWatchSyncStates).toEqual({ sleep: 'error', sport: 'success', step: 'success' })
  })
})
