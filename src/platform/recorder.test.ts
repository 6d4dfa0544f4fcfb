import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRecorderManager, resetRecorderForTesting, useFakeRecorderForTesting } from './recorder'

afterEach(() => resetRecorderForTesting())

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
    expect([errors.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 0])
    recorder.start()
    recorder.stop()
    await turn()
    expect(stopped).toHaveBeenCalledOnce()
  })
})
