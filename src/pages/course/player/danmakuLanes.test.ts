import { describe, expect, it } from 'vitest'
import { channelCount, createLanes, lowerBound } from './danmakuLanes'

const W = 390
const item = (width: number) => ({ shownAt: 0, duration: 10000, width })

describe('danmaku channels', () => {
  it.each([
    [55, 28, 1],
    [219, 28, 7],
    [5000, 28, 30],
    [10, 28, 1],
  ])('an area %d px high with lines of %d px has %d channels', (h, line, n) => expect(channelCount(h, line)).toBe(n))

  it('puts a scrolling danmaku where the last one has fully come in and will not be caught up', () => {
    const lanes = createLanes(2)
    expect(lanes.place('scroll', item(100), 0, W)).toBe(0)
    // The first is still entering: the second takes the next channel, a third finds none.
    expect(lanes.place('scroll', item(100), 100, W)).toBe(1)
    expect(lanes.place('scroll', item(100), 200, W)).toBe(-1)
    // Once its tail is in (100 px at 49 px/s ≈ 2040 ms), the first channel takes a danmaku as fast.
    expect(lanes.place('scroll', item(100), 2100, W)).toBe(0)
    // A much longer, faster one would run into the channel's last before that one leaves.
    expect(lanes.place('scroll', item(600), 4300, W)).toBe(-1)
    expect(lanes.place('scroll', item(600), 10100, W)).toBe(0)
  })

  it('holds a channel for a top or bottom danmaku for its whole time, apart from scrolling ones', () => {
    const lanes = createLanes(1)
    expect(lanes.place('top', item(80), 0, W)).toBe(0)
    expect(lanes.place('bottom', item(80), 0, W)).toBe(0)
    expect(lanes.place('scroll', item(80), 0, W)).toBe(0)
    expect(lanes.place('top', item(80), 9999, W)).toBe(-1)
    expect(lanes.place('top', item(80), 10000, W)).toBe(0)
    lanes.clear()
    expect(lanes.place('bottom', item(80), 10, W)).toBe(0)
  })

  it.each([
    [0, 0],
    [1000, 1],
    [1001, 3],
    [4000, 4],
    [9000, 5],
  ])('after a seek to %d ms the stored danmaku resume at index %d', (ms, index) => {
    expect(lowerBound([0, 1000, 1000, 2500, 4000], ms)).toBe(index)
  })
})
