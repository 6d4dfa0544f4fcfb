// The signed-in IM identity, the downloaded-file cache, the IM sync state, the chat font size and
// the sport watch's upload states.
import { asyncApi, uuid } from '@/common/imSdk'
import { SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { log } from '@/platform/log'
import { getStorageSync, readRecord } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { errorCode, isFilled, recordOf, scalarText, textOnly, type Open } from '@/lib/coerce'
import { IM_OP } from '../imOperations'
import { identityEpoch } from '../identityEpoch'
import type { CacheMapEntry, ImSelfInfo, ImUser } from '../imTypes'
import { businessGetUserInfo, downloadToTemp, getPurePath, localFileExists, saveFilePermanently } from '../services'
import { defineModule } from '../types'

/** Storage key of the whole file cache map. */
export const CACHE_MAP_KEY = 'CacheMap'
/** The file cache keeps this many newest entries; older ones are forgotten (their files stay). */
export const CACHE_MAP_LIMIT = 300
export const DEFAULT_ROOT_FONT_SIZE = '18px'

export type FitWatchSyncKind = 'sleep' | 'sport' | 'step'
export type FitWatchSyncStatus = 'success' | 'loading' | 'error'

export interface UserState {
  selfInfo: ImSelfInfo
  organizationData: Open
  authData: Open
  cacheMap: Record<string, CacheMapEntry>
  isSyncing: boolean
  reinstall: boolean
  progress: number
  rootFontSize: string
  fitWatchSyncStates: Record<FitWatchSyncKind, FitWatchSyncStatus> & Record<string, FitWatchSyncStatus>
}

export interface UserMutations {
  SET_SELF_INFO(info: ImSelfInfo): void
  SET_ORGANIZATION_DATA(data: Open): void
  SET_AUTH_DATA(data: Open): void
  INIT_CACHE_MAP(map: Record<string, CacheMapEntry>): void
  UPDATE_CACHE_MAP(entry: CacheMapEntry): void
  DELETE_CACHE_MAP(key: string): void
  SET_IS_SYNCING(value: boolean): void
  SET_REINSTALL(value: boolean): void
  SET_PROGRESS(value: number): void
  SET_ROOT_FONT_SIZE(value: string): void
  SET_FITWATCH_SYNC_STATE(change: { type: FitWatchSyncKind; status: FitWatchSyncStatus }): void
  /** Forgets the IM identity and its sync state; the file cache and the font size are the device's. */
  RESET_IDENTITY(): void
}

export interface UserActions {
  getSelfInfo(): Promise<void>
  updateBusinessInfo(): Promise<void>
  /** Loads the stored cache; completes once entries whose file is gone have been dropped. */
  initCache(): Promise<void>
  /** Downloads and saves one message file, at most once per key. */
  addCacheTask(task: { key: string; url: string }): Promise<void>
  addLocalPathToCache(entry: { key: string; path: string }): void
  deleteCacheData(key: string): void
}

/** The IM identity of whoever is signed in: a sales-staff member wins over the app user. */
export interface ImIdentity {
  userID: string
  nickname: string
  faceURL: string
}

/**
 * The identity rule: "C" and the staff member's id (nickname `imNickName`, else `nickName`) while a
 * staff member is signed in, else "U" and the user's id (nickname `nickName`); the avatar, or the
 * default avatar when there is none. Undefined when the stored record cannot be read.
 */
export function readImIdentity(): ImIdentity | undefined {
  const staffSignedIn = isFilled(getStorageSync(SESSION.companyUser))
  const record = readRecord<Open>(staffSignedIn ? SESSION.companyUser : SESSION.userInfo)
  const userId = scalarText(record.userId)
  if (!userId) return undefined
  const nickname = staffSignedIn ? scalarText(record.imNickName) || scalarText(record.nickName) : scalarText(record.nickName)
  return {
    userID: (staffSignedIn ? 'C' : 'U') + userId,
    nickname,
    faceURL: textOnly(record.avatar) || config.imDefaultAvatar,
  }
}

// Downloads of this process. A "pending" entry read from storage without one here was left by a
// process that ended mid-download, and would otherwise block that file for good.
const downloading = new Set<string>()

function isCacheEntry(key: string, value: unknown): value is CacheMapEntry {
  if (value === null || typeof value !== 'object') return false
  const state = (value as CacheMapEntry).state
  if (state === 'success') return typeof (value as CacheMapEntry).path === 'string' && (value as CacheMapEntry).path !== ''
  return state === 'pending' && downloading.has(key)
}

function newestEntries(map: Record<string, CacheMapEntry>): Record<string, CacheMapEntry> {
  const keys = Object.keys(map)
  if (keys.length <= CACHE_MAP_LIMIT) return map
  const kept: Record<string, CacheMapEntry> = {}
  for (const key of keys.slice(keys.length - CACHE_MAP_LIMIT)) kept[key] = map[key]
  return kept
}

/** The stored file cache: an unreadable value is empty, and entries that cannot be used are left out. */
function readStoredCacheMap(): Record<string, CacheMapEntry> {
  const stored = readRecord<Open>(CACHE_MAP_KEY)
  const map: Record<string, CacheMapEntry> = {}
  for (const [key, value] of Object.entries(stored)) {
    if (isCacheEntry(key, value)) map[key] = { ...value, key }
  }
  return newestEntries(map)
}

function initialRootFontSize(): string {
  const stored = getStorageSync(SHELL.rootFontSize)
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_ROOT_FONT_SIZE
}

const user = defineModule<UserState, UserMutations, UserActions>({
  namespaced: true,
  state: (): UserState => ({
    selfInfo: {},
    organizationData: {},
    authData: {},
    cacheMap: {},
    isSyncing: false,
    reinstall: false,
    progress: 0,
    rootFontSize: initialRootFontSize(),
    fitWatchSyncStates: { sleep: 'success', sport: 'success', step: 'success' },
  }),
  mutations: {
    SET_SELF_INFO(state, info) {
      state.selfInfo = { ...info }
    },
    SET_ORGANIZATION_DATA(state, data) {
      state.organizationData = { ...data }
    },
    SET_AUTH_DATA(state, data) {
      state.authData = { ...data }
    },
    INIT_CACHE_MAP(state, map) {
      state.cacheMap = { ...map }
    },
    // The map is replaced as a whole, so that its readers (and its writer to storage, see
    // ../persistence) see every change.
    UPDATE_CACHE_MAP(state, entry) {
      const map = { ...state.cacheMap }
      delete map[entry.key]
      map[entry.key] = { ...entry }
      state.cacheMap = newestEntries(map)
    },
    DELETE_CACHE_MAP(state, key) {
      const map = { ...state.cacheMap }
      delete map[key]
      state.cacheMap = map
    },
    SET_IS_SYNCING(state, value) {
      state.isSyncing = value
    },
    SET_REINSTALL(state, value) {
      state.reinstall = value
    },
    SET_PROGRESS(state, value) {
      state.progress = value
    },
    SET_ROOT_FONT_SIZE(state, value) {
      state.rootFontSize = value
    },
    SET_FITWATCH_SYNC_STATE(state, { type, status }) {
      state.fitWatchSyncStates = { ...state.fitWatchSyncStates, [type]: status }
    },
    RESET_IDENTITY(state) {
      state.selfInfo = {}
      state.organizationData = {}
      state.authData = {}
      state.isSyncing = false
      state.reinstall = false
      state.progress = 0
    },
  },
  actions: {
    async getSelfInfo({ commit }) {
      const epoch = identityEpoch()
      try {
        const record = await asyncApi<ImUser>(IM_OP.GetSelfUserInfo, uuid())
        if (epoch !== identityEpoch()) return
        const identity = readImIdentity()
        if (!identity) {
          log.error('[im] getSelfInfo: no readable signed-in record')
          return
        }
        commit('SET_SELF_INFO', { ...recordOf<ImUser>(record), ...identity, members: [] })
      } catch (err) {
        log.error('[im] getSelfInfo failed', errorCode(err))
      }
    },

    async updateBusinessInfo({ state, commit }) {
      const epoch = identityEpoch()
      try {
        const answer = await businessGetUserInfo(String(state.selfInfo.userID ?? ''))
        if (epoch !== identityEpoch()) return
        const profile: Open = { ...(answer?.users?.[0] ?? {}) }
        for (const [field, value] of Object.entries(profile)) if (value === '') delete profile[field]
        commit('SET_SELF_INFO', { ...state.selfInfo, ...profile })
      } catch (err) {
        log.error('[im] updateBusinessInfo failed', errorCode(err))
      }
    },

    async initCache({ commit, state }) {
      const map = readStoredCacheMap()
      // Stored again at once (../persistence): entries that could not be used are gone from storage too.
      commit('INIT_CACHE_MAP', map)
      const saved = Object.values(map).filter((entry) => entry.state === 'success')
      const checks = await Promise.all(saved.map((entry) => localFileExists(entry.path ?? '')))
      saved.forEach((entry, i) => {
        // An entry replaced meanwhile (a new download) is no longer the one that was checked.
        if (!checks[i] && state.cacheMap[entry.key]?.path === entry.path) commit('DELETE_CACHE_MAP', entry.key)
      })
    },

    async addCacheTask({ state, commit }, { key, url }) {
      if (state.cacheMap[key]?.state) return
      downloading.add(key)
      commit('UPDATE_CACHE_MAP', { key, state: 'pending' })
      try {
        const answer = await downloadToTemp(url)
        if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode}`)
        const path = await saveFilePermanently(answer.tempFilePath)
        commit('UPDATE_CACHE_MAP', { key, state: 'success', path })
        toastText('文件已保存到' + getPurePath(path))
      } catch (err) {
        log.warn('[im] download failed', String(err))
        toastText('下载失败')
        commit('DELETE_CACHE_MAP', key)
      } finally {
        downloading.delete(key)
      }
    },

    addLocalPathToCache({ commit }, { key, path }) {
      commit('UPDATE_CACHE_MAP', { key, state: 'success', path })
    },

    deleteCacheData({ commit }, key) {
      commit('DELETE_CACHE_MAP', key)
    },
  },
})

export default user
