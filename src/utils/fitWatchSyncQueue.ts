// The sport watch's upload queue: sleep, sport and step readings wait in storage, per identity,
// until the watch backend has taken them. It uploads at once when the data page hands readings
// over and by itself every 600 s at most (looking every 60 s), and publishes one upload state per
// kind. Plain code over its upload and its states; ./fitWatchSyncManager.ts wires the app's.
import type { DeviceReading } from '@/api/watch/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { asList, isRecord, text } from '@/lib/coerce'
import type { FitWatchSyncKind, FitWatchSyncStatus } from '@/store/modules/user'
import { syncIdentity } from './syncIdentity'

/** Followed by "_" and the identity's user id. */
export const FITWATCH_TASKS_KEY = 'fitwatch_unsynced_tasks'
export const TICK_MS = 60000
export const AUTO_SYNC_SPACING_MS = 600000

export interface FitWatchSyncTask {
  type: FitWatchSyncKind
  data: DeviceReading[]
  retryCount: number
  createTime: number
}

export interface SyncManagerDeps {
  setState(type: FitWatchSyncKind, status: FitWatchSyncStatus): void
  stateOf(type: FitWatchSyncKind): FitWatchSyncStatus
  /** One POST of the readings; its answer, or a rejection when none came. */
  upload: (readings: DeviceReading[]) => Promise<unknown>
  now?: () => number
}

const KINDS: readonly FitWatchSyncKind[] = ['sleep', 'sport', 'step']
const isOk = (res: unknown) => isRecord(res) && res.code === 200
const taskKey = (t: FitWatchSyncTask) => `${t.type}|${t.createTime}`
/** Two readings are the same when their time, type and device are. */
const readingKey = (r: DeviceReading) => JSON.stringify([r.createTime ?? null, r.recordType, r.deviceId])

const keyOf = (identity: string) => `${FITWATCH_TASKS_KEY}_${identity}`

function readTasks(identity = syncIdentity()): FitWatchSyncTask[] {
  return asList(getStorageSync(keyOf(identity)))
    .filter(isRecord)
    .filter((t) => KINDS.includes(t.type as FitWatchSyncKind))
    .map((t) => ({ type: t.type as FitWatchSyncKind, data: asList(t.data).filter(isRecord) as unknown as DeviceReading[], retryCount: Number(t.retryCount) || 0, createTime: Number(t.createTime) || 0 }))
}

export function createFitWatchSyncManager(deps: SyncManagerDeps) {
  const upload = deps.upload
  const now = deps.now ?? Date.now
  let tasks: FitWatchSyncTask[] = readTasks()
  let isProcessing = false
  let lastAutoSyncTime = 0
  // The task being uploaded: adds never change it.
  let inFlight: string | undefined

  function save(identity = syncIdentity()): void {
    const key = keyOf(identity)
    if (tasks.length === 0) removeStorageSync(key)
    else setStorageSync(key, tasks)
  }

  for (const task of tasks) deps.setState(task.type, 'error')

  const timer = setInterval(() => {
    if (getUnsyncedCount() > 0) void processQueue(false)
  }, TICK_MS)

  function getUnsyncedCount(): number {
    return readTasks().length
  }

  async function addSyncTask(type: FitWatchSyncKind, readings: DeviceReading[] | undefined, isManual = false): Promise<void> {
    if (!readings || readings.length === 0) return
    tasks = readTasks()
    const at = tasks.findIndex((t) => t.type === type)
    // A task's time is its key within the queue: never the same twice for one kind.
    const createTime = Math.max(now(), ...tasks.filter((t) => t.type === type).map((t) => t.createTime + 1))
    if (at < 0) tasks.push({ type, data: [...readings], retryCount: 0, createTime })
    else if (inFlight !== undefined && taskKey(tasks[at]) === inFlight) tasks.push({ type, data: [...readings], retryCount: 0, createTime })
    else {
      const task = tasks[at]
      // Only readings the task did not hold before this merge join it (one look-up each).
      const held = new Set(task.data.map(readingKey))
      const fresh = readings.filter((r) => !held.has(readingKey(r)))
      tasks[at] = { ...task, data: [...task.data, ...fresh], retryCount: 0 }
    }
    if (isManual) deps.setState(type, 'loading')
    else if (deps.stateOf(type) === 'success') deps.setState(type, 'error')
    save()
    await processQueue(isManual)
  }

  async function processQueue(isManual = false): Promise<void> {
    if (!isManual) {
      const since = now() - lastAutoSyncTime
      if (lastAutoSyncTime !== 0 && since < AUTO_SYNC_SPACING_MS) {
        log.log('未到10分钟自动同步时间，跳过。剩余:', Math.round((AUTO_SYNC_SPACING_MS - since) / 1000))
        return
      }
      lastAutoSyncTime = now()
    }
    if (isProcessing) return
    tasks = readTasks()
    if (tasks.length === 0) return
    isProcessing = true
    const identity = syncIdentity()
    // Refused in this run: they keep their place and wait for a later run, and do not hold up the rest.
    const refused = new Set<string>()
    try {
      for (;;) {
        // Another identity was stored meanwhile: its key holds its own tasks, which wait for a run of their own.
        if (syncIdentity() !== identity) break
        tasks = readTasks()
        const task = tasks.find((t) => !refused.has(taskKey(t)))
        if (!task) break
        if (task.data.length > 0) {
          deps.setState(task.type, 'loading')
          let res: unknown
          inFlight = taskKey(task)
          try {
            res = await upload(task.data)
          } catch (err) {
            deps.setState(task.type, 'error')
            log.warn(`同步任务异常 [${task.type}]:`, String(err))
            break
          }
          inFlight = undefined
          if (!isOk(res)) {
            deps.setState(task.type, 'error')
            log.warn(`同步任务失败 [${task.type}]:`, text(isRecord(res) ? res.msg : ''))
            refused.add(taskKey(task))
            continue
          }
        }
        // Adds during the upload saved the stored array: take the task out of that, not of a stale copy,
        // and out of the key of the identity it was queued for, even when another one is stored now.
        tasks = readTasks(identity).filter((t) => taskKey(t) !== taskKey(task))
        save(identity)
        deps.setState(task.type, 'success')
      }
    } finally {
      inFlight = undefined
      isProcessing = false
      // Manual adds made during the run showed "loading" for kinds the run never reached (it ended on
      // a lost call, or on a change of identity): nothing uploads them now, so they offer their retry.
      const waiting = readTasks()
      for (const kind of KINDS) {
        if (deps.stateOf(kind) === 'loading') deps.setState(kind, waiting.some((t) => t.type === kind) ? 'error' : 'success')
      }
    }
  }

  return {
    addSyncTask,
    processQueue,
    getUnsyncedCount,
    /** Test support: the timer goes (the process's instance never stops). */
    stop: () => clearInterval(timer),
  }
}

export type FitWatchSyncManager = ReturnType<typeof createFitWatchSyncManager>
