/*
 * Drives the watch upload queue with scripted server answers under fake timers. A test adds
 * readings or writes tasks straight into storage, lets a run go, and then compares three things:
 * what was uploaded, what is still stored for the signed-in identity, and the state shown for each
 * kind. Uploads can be held open, which is how tests change the user or add readings in the middle
 * of a run. Managers have a timer of their own, so the ones created are collected and stopped
 * after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceReading } from '@/api/watch/types'
import { SESSION } from '@/common/storageKeys'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import type { FitWatchSyncKind, FitWatchSyncStatus } from '@/store/modules/user'
import { createFitWatchSyncManager, FITWATCH_TASKS_KEY, type FitWatchSyncTask } from './fitWatchSyncQueue'

const MAC = 'C4:7F:51:30:11:A1'
const reading = (recordType: number, createTime: string, recordValue = '{}'): DeviceReading => ({ recordType, recordValue, deviceId: MAC, deviceType: 2, createTime })
/**
 * The record types are how the assertions tell uploads apart: 7 is sleep, 6 is sport, and 5 is
 * used for step.
 */
const sleep = (t: string) => reading(7, t)
const sport = (t: string) => reading(6, t)

/**
 * The two kinds of failure differ for the queue: a code other than 200 is an answer that refuses
 * one task, while 'fail' makes the upload throw as a lost connection does.
 */
type Answer = { code: number; msg?: string } | 'fail'

/**
 * Answers are used up in order, one per upload, and any further upload is accepted with 200. The
 * hold option is the number of first uploads that wait until release is called.
 */
function setup(answers: Answer[] = [], opts: { hold?: number } = {}) {
  let held = opts.hold ?? 0
  const states: Record<FitWatchSyncKind, FitWatchSyncStatus> = { sleep: 'success', sport: 'success', step: 'success' }
  const history: string[] = []
  const uploads: Array<{ at: number; readings: DeviceReading[] }> = []
  let release: (() => void) | undefined
  const started = Date.now()
  // Creating the manager has effects at once: it marks the kinds found in storage and starts the
  // timer. The timer tests therefore write their tasks before calling setup.
  const manager = createFitWatchSyncManager({
    setState: (type, status) => {
      states[type] = status
      history.push(`${type}:${status}`)
    },
    stateOf: (type) => states[type],
    upload: async (readings) => {
      // Recorded before the hold and before the answer, so an upload that is still waiting or
      // later fails counts as well. The time is relative to the setup and exact, since the clock
      // is fake.
      uploads.push({ at: Date.now() - started, readings })
      if (held > 0) {
        held -= 1
        // There is one release slot, overwritten by the next held upload. With two holds a test
        // must therefore let the second upload begin before releasing again.
        await new Promise<void>((r) => (release = r))
      }
      const answer = answers.shift() ?? { code: 200 }
      if (answer === 'fail') throw new Error('network down')
      return answer
    },
  })
  managers.push(manager)
  return { manager, states, history, uploads, release: () => release?.() }
}

const managers: Array<{ stop(): void }> = []
/**
 * An absent key reads as '', which is turned into an empty list, so an expected [] also covers a
 * queue whose key was removed.
 */
const stored = (userId = '7'): FitWatchSyncTask[] => {
  const v = getStorageSync(`${FITWATCH_TASKS_KEY}_${userId}`)
  return Array.isArray(v) ? (v as FitWatchSyncTask[]) : []
}

// The fake clock comes before any manager exists, so that its timer and the start time in setup
// both use it. Unless a test says otherwise, user 7 is signed in.
beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 7 }))
})
afterEach(() => {
  for (const m of managers.splice(0)) m.stop()
  vi.useRealTimers()
})

// The key ends in the staff id when a staff member is signed in, else in the user id, else in
// nothing. A user record that cannot be parsed counts as nobody.
describe('the identity whose tasks are kept', () => {
  it.each([
    ['a user', { userInfo: { userId: 7 } }, 'fitwatch_unsynced_tasks_7'],
    ['a staff member signed in beside the user', { userInfo: { userId: 7 }, companyUser: { userId: 'S12' } }, 'fitwatch_unsynced_tasks_S12'],
    ['nobody', {}, 'fitwatch_unsynced_tasks_'],
    ['an unreadable user record', { userInfo: '{oops' }, 'fitwatch_unsynced_tasks_'],
  ])('%s', async (_name, records, key) => {
    clearStorageSync()
    const r = records as { userInfo?: unknown; companyUser?: unknown }
    // Text is stored as it stands; encoding it would turn the broken record into valid JSON and
    // lose the case.
    if (r.userInfo !== undefined) setStorageSync(SESSION.userInfo, typeof r.userInfo === 'string' ? r.userInfo : JSON.stringify(r.userInfo))
    if (r.companyUser !== undefined) setStorageSync(SESSION.companyUser, JSON.stringify(r.companyUser))
    // The refusal keeps the task in storage, where its key can be inspected; an accepted task
    // would already be gone.
    const { manager } = setup([{ code: 500 }])
    await manager.addSyncTask('sleep', [sleep('2026-12-28 23:00:00')], true)
    expect(Array.isArray(getStorageSync(key))).toBe(true)
  })

  it('uploads only while the identity that holds the tasks is stored', async () => {
    const { manager, uploads, release } = setup([], { hold: 1 })
    const first = manager.addSyncTask('sleep', [sleep('2026-12-28 23:00:00')], true)
    // This await returns although the first upload is still held: while a run is under way, an add
    // stores its task and does not wait for that run.
    await manager.addSyncTask('sport', [sport('2026-12-28 10:00:00')], true)
    // Another user signs in while the first upload is under way.
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 8 }))
    release()
    await first
    // The accepted task leaves the first user's queue; the rest waits for that user, untouched.
    expect(uploads).toHaveLength(1)
    expect(stored('7').map((t) => t.type)).toEqual(['sport'])
    expect(getStorageSync(`${FITWATCH_TASKS_KEY}_8`)).toBe('')
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 7 }))
    // With user 7 back, the sport task that had waited goes out, giving record types 7 and then 6.
    await manager.processQueue(true)
    expect(uploads.map((u) => u.readings[0].recordType)).toEqual([7, 6])
  })

  it('a run begun for one identity leaves the tasks of the next one to a run of its own', async () => {
    setStorageSync(`${FITWATCH_TASKS_KEY}_8`, [{ type: 'step', data: [reading(5, '2026-12-28 09:00:00')], retryCount: 0, createTime: 1 }])
    const { manager, uploads, release } = setup([], { hold: 2 })
    void manager.addSyncTask('sleep', [sleep('2026-12-28 23:00:00')], true)
    // Lets the first upload reach its hold; before that, release would have nothing to let go.
    await vi.advanceTimersByTimeAsync(0)
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 8 }))
    release()
    await vi.advanceTimersByTimeAsync(0)
    // Going on would upload the second user's task and then remove it from the first user's key,
    // where it never was: it would stay queued and go again and again.
    expect(uploads.map((u) => u.readings[0].recordType)).toEqual([7])
    expect(stored('8').map((t) => t.type)).toEqual(['step'])
    const own = manager.processQueue(true)
    // The second hold catches the upload of user 8's own run, so that one has to begin here before
    // it can be released.
    await vi.advanceTimersByTimeAsync(0)
    release()
    await own
    expect(uploads.map((u) => u.readings[0].recordType)).toEqual([7, 5])
    expect(stored('8')).toEqual([])
  })
})

describe('adding readings', () => {
  it('ignores an empty list', async () => {
    const { manager, history, uploads } = setup()
    await manager.addSyncTask('sleep', [], true)
    expect(history).toEqual([])
    expect(uploads).toEqual([])
  })

  // Two refusals keep the readings in one task: 2 readings plus 2 more, one of them a repeat, make
  // 3. The third upload then sends the three together and empties the queue.
  it('merges into the waiting task of the kind, without readings it holds already', async () => {
    const { manager, uploads, states } = setup([{ code: 500 }, { code: 500 }, { code: 200 }])
    await manager.addSyncTask('sleep', [sleep('2026-12-28 23:00:00'), sleep('2026-12-29 01:00:00')], true)
    await manager.addSyncTask('sleep', [sleep('2026-12-29 01:00:00'), sleep('2026-12-29 03:00:00')], true)
    expect(stored()).toHaveLength(1)
    expect(stored()[0].data.map((r) => r.createTime)).toEqual(['2026-12-28 23:00:00', '2026-12-29 01:00:00', '2026-12-29 03:00:00'])
    expect(stored()[0].retryCount).toBe(0)
    expect(states.sleep).toBe('error')
    // The same readings again: nothing new, but the kind shows "loading" and a run starts.
    await manager.addSyncTask('sleep', [sleep('2026-12-29 03:00:00')], true)
    expect(uploads).toHaveLength(3)
    expect(uploads[2].readings).toHaveLength(3)
    expect(stored()).toEqual([])
    expect(states.sleep).toBe('success')
  })

  it('leaves the task in flight untouched: readings added meanwhile form a second task, uploaded by the same run', async () => {
    const { manager, uploads, release } = setup([], { hold: 2 })
    const run = manager.addSyncTask('sleep', [sleep('2026-12-28 23:00:00')], true)
    await vi.advanceTimersByTimeAsync(0)
    // The upload under way has already taken its readings. Merged into that task, the new one
    // could be removed with it on acceptance without ever having been sent.
    await manager.addSyncTask('sleep', [sleep('2026-12-29 01:00:00')], true)
    expect(stored().map((t) => t.data.length)).toEqual([1, 1])
    release()
    await vi.advanceTimersByTimeAsync(0)
    release()
    await run
    expect(uploads.map((u) => u.readings.map((r) => r.createTime))).toEqual([['2026-12-28 23:00:00'], ['2026-12-29 01:00:00']])
    expect(stored()).toEqual([])
  })

  // An automatic add leaves the kind at "error", so a retry is on offer without a spinner. The
  // manual state is looked up in the history because it has been replaced by the time the await
  // ends.
  it('an automatic add turns "success" into "error", a manual one into "loading"', async () => {
    const { manager, history } = setup([{ code: 500 }, { code: 500 }])
    await manager.addSyncTask('step', [reading(5, '2026-12-28 12:00:00')], false)
    expect(history[0]).toBe('step:error')
    await manager.addSyncTask('sport', [sport('2026-12-28 10:00:00')], true)
    expect(history).toContain('sport:loading')
  })
})

describe('a run', () => {
  // One refusal is scripted, so sleep is refused and sport gets the default 200. The list [7, 6]
  // also shows that the refused task is not tried twice within one run; the second run takes it up
  // again.
  it('a refused task does not block the tasks behind it; it waits for a later run', async () => {
    const { manager, uploads, states } = setup([{ code: 500, msg: '服务繁忙' }])
    setStorageSync(`${FITWATCH_TASKS_KEY}_7`, [
      { type: 'sleep', data: [sleep('2026-12-28 23:00:00')], retryCount: 0, createTime: 1 },
      { type: 'sport', data: [sport('2026-12-28 10:00:00')], retryCount: 0, createTime: 2 },
    ])
    await manager.processQueue(true)
    expect(uploads.map((u) => u.readings[0].recordType)).toEqual([7, 6])
    expect(states).toMatchObject({ sleep: 'error', sport: 'success' })
    expect(stored().map((t) => t.type)).toEqual(['sleep'])
    await manager.processQueue(true)
    expect(stored()).toEqual([])
    expect(states.sleep).toBe('success')
  })

  // Unlike a refusal, a thrown error stops the run at the first task: sport is never tried, and
  // both tasks stay stored.
  it('a call without an answer keeps every task and ends the run', async () => {
    const { manager, uploads, states } = setup(['fail'])
    setStorageSync(`${FITWATCH_TASKS_KEY}_7`, [
      { type: 'sleep', data: [sleep('2026-12-28 23:00:00')], retryCount: 0, createTime: 1 },
      { type: 'sport', data: [sport('2026-12-28 10:00:00')], retryCount: 0, createTime: 2 },
    ])
    await manager.processQueue(true)
    expect(uploads).toHaveLength(1)
    expect(states.sleep).toBe('error')
    expect(stored()).toHaveLength(2)
  })

  // The held upload takes its 'fail' answer after the release. Sport and step were never tried in
  // this run, so without being set to "error" with the others they would stay at "loading" and
  // offer no retry.
  it('a lost call leaves no kind spinning: the kinds added while it hung offer their retry', async () => {
    const { manager, states, release } = setup(['fail'], { hold: 1 })
    const first = manager.addSyncTask('sleep', [sleep('2026-12-28 23:00:00')], true)
    await manager.addSyncTask('sport', [sport('2026-12-28 10:00:00')], true)
    await manager.addSyncTask('step', [reading(5, '2026-12-28 10:00:00')], true)
    expect(states).toEqual({ sleep: 'loading', sport: 'loading', step: 'loading' })
    release()
    await first
    expect(states).toEqual({ sleep: 'error', sport: 'error', step: 'error' })
    expect(stored().map((t) => t.type)).toEqual(['sleep', 'sport', 'step'])
  })

  it('drops a task without readings as done', async () => {
    const { manager, uploads, states } = setup()
    setStorageSync(`${FITWATCH_TASKS_KEY}_7`, [{ type: 'step', data: [], retryCount: 0, createTime: 1 }])
    await manager.processQueue(true)
    expect(uploads).toEqual([])
    expect(states.step).toBe('success')
    // The key itself is removed once the last task is done, and not left holding an empty list.
    expect(getStorageSync(`${FITWATCH_TASKS_KEY}_7`)).toBe('')
  })
})

describe('the timer', () => {
  // The first run comes at 60000 ms. The next ones follow at 60000 + 600000 = 660000 and at
  // 1260000, where the third answer accepts the task and the queue empties.
  it('marks stored kinds "error" at start, runs first at 60 s and then at most once per 600 s', async () => {
    setStorageSync(`${FITWATCH_TASKS_KEY}_7`, [{ type: 'sleep', data: [sleep('2026-12-28 23:00:00')], retryCount: 0, createTime: 1 }])
    const { uploads, states } = setup([{ code: 500 }, { code: 500 }, { code: 200 }])
    expect(states.sleep).toBe('error')
    await vi.advanceTimersByTimeAsync(59999)
    expect(uploads).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(uploads.map((u) => u.at)).toEqual([60000])
    await vi.advanceTimersByTimeAsync(600000)
    await vi.advanceTimersByTimeAsync(600000)
    expect(uploads.map((u) => u.at)).toEqual([60000, 660000, 1260000])
    expect(stored()).toEqual([])
  })

  // The manual run at 90000 ms goes out at once, 30 s after an automatic one. The next automatic
  // run still comes at 660000, which is 600 s after the one at 60000; counted from the manual run
  // it would be 690000.
  it('a manual run neither waits for nor moves the spacing of automatic runs', async () => {
    setStorageSync(`${FITWATCH_TASKS_KEY}_7`, [{ type: 'sleep', data: [sleep('2026-12-28 23:00:00')], retryCount: 0, createTime: 1 }])
    const { manager, uploads } = setup([{ code: 500 }, { code: 500 }, { code: 500 }])
    await vi.advanceTimersByTimeAsync(60000)
    await vi.advanceTimersByTimeAsync(30000)
    await manager.processQueue(true)
    expect(uploads.map((u) => u.at)).toEqual([60000, 90000])
    await vi.advanceTimersByTimeAsync(570000)
    expect(uploads.map((u) => u.at)).toEqual([60000, 90000, 660000])
  })

  // Three minutes take the clock well past the 60 s at which a first run would upload, so the
  // empty list shows that an empty queue makes no call.
  it('ticks find nothing to do without stored tasks', async () => {
    const { uploads } = setup()
    await vi.advanceTimersByTimeAsync(180000)
    expect(uploads).toEqual([])
  })
})
