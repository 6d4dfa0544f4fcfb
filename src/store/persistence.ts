// The little of the store that outlives the process is written to storage by following the state,
// so that the mutations stay plain state changes: the downloaded-file map ("CacheMap", on every
// change) and the drug-store settings ("drugMiniPackage").
import type { Store } from 'vuex'
import { writeRecord } from '@/platform/storage'
import { CACHE_MAP_KEY } from './modules/user'
import { DRUG_MINI_PACKAGE_KEY } from './modules/publicStore'
import type { RootState } from './types'

/** A store plugin. Synchronous, so that storage holds a change as soon as it is committed. */
export function persistDeviceState(store: Store<RootState>): void {
  store.watch((s) => s.user.cacheMap, (map) => writeRecord(CACHE_MAP_KEY, map), { flush: 'sync' })
  store.watch((s) => s.publicStore.drugMiniPackage, (record) => writeRecord(DRUG_MINI_PACKAGE_KEY, record), { flush: 'sync' })
}
