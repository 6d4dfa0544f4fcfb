/*
 * Plays a short sound on fake audio elements, to check that each play rewinds and that a released
 * sound stays silent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createShortSound } from './audio'
import { installFakeAudio, uninstallFakeAudio } from './fakeAudio'

afterEach(() => uninstallFakeAudio())

describe('short sounds', () => {
  it('restart from the beginning on every play, and play no more once released', () => {
    const elements = installFakeAudio()
    const sound = createShortSound('/static/audio/spin.wav')
    const [element] = elements
    sound.play()
    // Moved off the start by hand, so that the 0 below proves the second play's rewind.
    element.currentTime = 0.03
    sound.play()
    expect(element.currentTime).toBe(0)
    expect(element.played).toHaveLength(2)
    expect(element.paused).toBe(false)

    sound.release()
    expect(element.paused).toBe(true)
    expect(element.src).toBe('')
    sound.play()
    expect(element.played).toHaveLength(2)
  })
})
