/*
 * Checks the three separate pieces of full-screen state: the element that owns full screen, the
 * orientation lock and the window switch. Each case subscribes a listener, makes repeated or
 * irrelevant calls among real changes, and compares the list of reports. All of it is module-level
 * state, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  exitFullscreen,
  fullscreenElement,
  isFullscreen,
  lockOrientation,
  onFullscreenChange,
  onOrientationChange,
  requestFullscreen,
  resetFullscreenForTesting,
  screenOrientation,
  isWindowFullscreen,
  onWindowFullscreenChange,
  setWindowFullscreen,
} from './fullscreen'

// The reset clears the listeners too, which is why the cases below may subscribe without
// unsubscribing.
afterEach(() => resetFullscreenForTesting())

describe('full screen and orientation as state', () => {
  it('has one element full screen at a time and reports each change once', () => {
    const changes: string[] = []
    const off = onFullscreenChange(({ owner, isFullscreen: full }) => changes.push(`${owner ?? '-'} ${full}`))
    requestFullscreen('a')
    requestFullscreen('a')
    requestFullscreen('b')
    // Another element's exit leaves the one in full screen alone.
    exitFullscreen('a')
    expect(fullscreenElement()).toBe('b')
    expect(isFullscreen('b')).toBe(true)
    exitFullscreen()
    exitFullscreen()
    off()
    requestFullscreen('c')
    // Taking over from a is one report, with no "- false" in between. The second exit changes
    // nothing, and c comes after the listener was removed.
    expect(changes).toEqual(['a true', 'b true', '- false'])
  })

  it('keeps the orientation lock and reports changes of it', () => {
    const locks: string[] = []
    onOrientationChange((l) => locks.push(l))
    expect(screenOrientation()).toBe('portrait-primary')
    lockOrientation('landscape')
    lockOrientation('landscape')
    lockOrientation('portrait-primary')
    // The repeated landscape lock is not reported, so three calls give two entries.
    expect(locks).toEqual(['landscape', 'portrait-primary'])
  })
})

describe('the window full-screen switch', () => {
  it('switches apart from element full screen and tells its listeners of real changes only', () => {
    const seen: boolean[] = []
    onWindowFullscreenChange((on) => seen.push(on))
    requestFullscreen('player')
    expect(isWindowFullscreen()).toBe(false)
    setWindowFullscreen(true)
    setWindowFullscreen(true)
    expect(isWindowFullscreen()).toBe(true)
    // Without an owner this ends any element's full screen, yet the window's own switch stays on.
    exitFullscreen()
    expect(isWindowFullscreen()).toBe(true)
    setWindowFullscreen(false)
    expect(seen).toEqual([true, false])
  })

  it('is off again after a reset', () => {
    setWindowFullscreen(true)
    resetFullscreenForTesting()
    expect(isWindowFullscreen()).toBe(false)
  })
})
