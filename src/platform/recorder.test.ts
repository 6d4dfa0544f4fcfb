/*
 * Drives the shared recorder through a fake device: handlers are set, start and stop are called,
 * and the resulting clip or error is checked. Stop is often called in the same tick as start, so
 * the tests also pin how the two are ordered. The later tests read the clip back through its local
 * address and run the duration limit on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readLocalFile } from './localFiles'
import { getRecorderManager, resetRecorderForTesting, useFakeRecorderForTesting, type RecorderStop } from './recorder'

afterEach(() => resetRecorderForTesting())

/**
 * A zero timeout fires after the promise callbacks already queued, giving the recorder's
 * asynchronous steps a chance to finish before the assertions.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('the one recorder', () => {
  it('calls only the handlers set last, and hands the clip back under a local address', async () => {
    useFakeRecorderForTesting()
    const recorder = getRecorderManager()
    const first = vi.fn()
    const last = vi.fn()
    recorder.onStop(first)
    recorder.onStop(last)
    recorder.start()
    recorder.stop()
    await turn()
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledWith(expect.objectContaining({ tempFilePath: expect.stringMatching(/^blob:/) }))
  })

  it('a stop asked while the start is still under way waits for it', async () => {
    const fake = useFakeRecorderForTesting()
    const recorder = getRecorderManager()
    const started = vi.fn()
    const stopped = vi.fn()
    recorder.onStart(started)
    recorder.onStop(stopped)
    recorder.start()
    recorder.stop()
    await turn()
    expect([started.mock.calls.length, stopped.mock.calls.length, fake.stops]).toEqual([1, 1, 1])
  })

  it('a start that fails reports an error and no stop; a later start works again', async () => {
    const fake = useFakeRecorderForTesting()
    fake.failNextStart()
    const recorder = getRecorderManager()
    const errors = vi.fn()
    const stopped = vi.fn()
    recorder.onError(errors)
    recorder.onStop(stopped)
    recorder.start()
    recorder.stop()
    await turn()
    // The stop requested during the failed start must be dropped, not held over: only the error
    // handler runs.
    expect([errors.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 0])
    recorder.start()
    recorder.stop()
    await turn()
    expect(stopped).toHaveBeenCalledOnce()
  })
})

describe('mp3 clips and the longest recording', () => {
  async function recorded(stop: () => void, options?: Parameters<ReturnType<typeof getRecorderManager>['start']>[0]): Promise<RecorderStop> {
    const recorder = getRecorderManager()
    // The handler is set before start so that the result cannot be missed. It replaces any earlier
    // stop handler, and the promise stays pending if no stop is reported.
    const result = new Promise<RecorderStop>((resolve) => recorder.onStop(resolve))
    recorder.start(options)
    stop()
    return result
  }

  it('asked for mp3, hands back an mp3 file whose frames the player can read', async () => {
    useFakeRecorderForTesting()
    // The callback fetches the manager again, which works only because both calls reach the same
    // recorder.
    const result = await recorded(() => getRecorderManager().stop(), { format: 'mp3' })
    const clip = await readLocalFile(result.tempFilePath)
    const head = new Uint8Array(await clip.arrayBuffer())
    expect(clip.type).toBe('audio/mpeg')
    expect((clip as File).name).toMatch(/\.mp3$/)
    // An MPEG audio frame starts with eleven set bits.
    expect([head[0], head[1] & 0xe0]).toEqual([0xff, 0xe0])
  })

  it('without a format keeps the recorded clip as it is', async () => {
    useFakeRecorderForTesting()
    const result = await recorded(() => getRecorderManager().stop())
    expect((await readLocalFile(result.tempFilePath)).type).toBe('audio/wav')
  })

  it('stops by itself once the longest duration is reached, and only once', async () => {
    // The fake clock has to be in place before start, or the limit would run on real time.
    vi.useFakeTimers()
    try {
      const fake = useFakeRecorderForTesting()
      const recorder = getRecorderManager()
      const stopped = vi.fn()
      recorder.onStop(stopped)
      recorder.start({ format: 'mp3', duration: 10000 })
      // One millisecond short of the 10000 limit nothing may have stopped; the next single
      // millisecond reaches it.
      await vi.advanceTimersByTimeAsync(9999)
      expect(fake.stops).toBe(0)
      expect(stopped).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(stopped).toHaveBeenCalledOnce())
      // A tap on stop after the limit ended the recording changes nothing.
      recorder.stop()
      await vi.advanceTimersByTimeAsync(10)
      expect([fake.stops, stopped.mock.calls.length]).toEqual([1, 1])
    } finally {
      // Left in place, the fake clock would keep the timeout inside turn from ever firing by
      // itself.
      vi.useRealTimers()
    }
  })
})
