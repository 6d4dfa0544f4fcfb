// The process's one sport-watch upload queue, over the watch backend's upload and the store's
// upload states; created by the shell after the first page, used by the sport-watch data page.
import { ynbDataAddList } from '@/api/watch/deviceReadingApi'
import { store } from '@/store'
import { createFitWatchSyncManager, type FitWatchSyncManager } from './fitWatchSyncQueue'

export * from './fitWatchSyncQueue'

let instance: FitWatchSyncManager | undefined

/** The process's one queue, over the app's store; created at the first call. */
export function fitWatchSyncManager(): FitWatchSyncManager {
  instance ??= createFitWatchSyncManager({
    upload: (readings) => ynbDataAddList(readings),
    setState: (type, status) => store.commit('user/SET_FITWATCH_SYNC_STATE', { type, status }),
    stateOf: (type) => store.state.user.fitWatchSyncStates[type],
  })
  return instance
}

export function resetFitWatchSyncManagerForTesting(): void {
  instance?.stop()
  instance = undefined
}
