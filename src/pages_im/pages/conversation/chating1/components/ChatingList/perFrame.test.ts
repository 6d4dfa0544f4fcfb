/*
 * Checks on a fake clock that wheel steps and repeated requests are held back until the next frame
 * and merged there. The list is a plain object that counts accesses to its offset, so one layout
 * read can be told from several.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mirroredWheel, oncePerFrame } from './perFrame'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A list whose offset reads and writes are counted: each is a layout read in the browser. */
function countedList() {
  let offset = 500
  const el = { reads: 0, writes: [] as number[] }
  const list = {
    get scrollTop() {
      el.reads++
      return offset
    },
    set scrollTop(v: number) {
      offset = v
      el.writes.push(v)
    },
  } as unknown as HTMLElement
  return { el, list }
}

const wheelStep = (deltaY: number) => ({ deltaY }) as WheelEvent

describe('the list at most once a frame', () => {
  it("moves with the wheel's steps of a frame once, against their sum (the list is mirrored)", async () => {
    const { el, list } = countedList()
    const wheel = mirroredWheel(() => list)
    // The steps sum to 40 + 40 - 20 = 60 without touching the list; the frame then takes 60 from
    // the offset of 500, which leaves 440.
    for (const step of [40, 40, -20]) wheel.onWheel(wheelStep(step))
    expect(el.reads + el.writes.length).toBe(0)
    await vi.advanceTimersToNextFrame()
    expect(el.writes).toEqual([440])
    expect(el.reads).toBe(1)

    wheel.onWheel(wheelStep(100))
    // Cancelled before its frame, the step of 100 is lost: a second later 440 is still the last
    // write.
    wheel.cancel()
    await vi.advanceTimersByTimeAsync(1000)
    expect(el.writes).toEqual([440])
  })

  it('runs once for the events of a frame, and again for those of the next', async () => {
    const fn = vi.fn()
    const frame = oncePerFrame(fn)
    for (let i = 0; i < 5; i++) frame.ask()
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersToNextFrame()
    expect(fn).toHaveBeenCalledTimes(1)
    frame.ask()
    await vi.advanceTimersToNextFrame()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
