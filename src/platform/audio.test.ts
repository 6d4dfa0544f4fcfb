/*
 * Drives the audio player against a fake media element whose events arrive as microtasks, after
 * the call that caused them. The helper installs the fake, creates a player on it and logs each
 * callback by name, so a case can compare the log with the element's own state. Awaiting a tick
 * between calls lets the queued events arrive, which is where a stop and a pause could be
 * confused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createInnerAudioContext, setAudioElementFactoryForTesting, type AudioElementLike } from './audio'

// Reports like a browser's media element: each event as a task of its own, after the call.
class QueuedAudio implements AudioElementLike {
  src = ''
  /**
   * Starts away from zero so that a rewind is visible.
   */
  currentTime = 5
  paused = true
  error: { code?: number; message?: string } | null = null
  private listeners = new Map<string, Array<() => void>>()
  play() {
    this.paused = false
    this.later('play')
    return Promise.resolve()
  }
  pause() {
    // Pausing an element that is already paused raises no event, so the player must not wait for
    // one.
    if (this.paused) return
    this.paused = true
    this.later('pause')
  }
  load() {
    if (!this.src) this.later('error')
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  later(type: string) {
    queueMicrotask(() => {
      for (const l of this.listeners.get(type) ?? []) l()
    })
  }
}

/**
 * This microtask queues behind those already waiting, so events raised by earlier calls have run
 * when the await returns.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined)

function player() {
  // Assigned inside the factory, which runs while the player is being created, so it is set before
  // it is returned.
  let element!: QueuedAudio
  setAudioElementFactoryForTesting(() => (element = new QueuedAudio()))
  const ctx = createInnerAudioContext()
  const events: string[] = []
  ctx.onPlay(() => events.push('play'))
  ctx.onPause(() => events.push('pause'))
  ctx.onStop(() => events.push('stop'))
  ctx.onEnded(() => events.push('ended'))
  ctx.onError(() => events.push('error'))
  return { ctx, element, events }
}

afterEach(() => setAudioElementFactoryForTesting(undefined))

describe('createInnerAudioContext', () => {
  it('reports a stop as a stop (not as a pause) and rewinds, even when the element reports its pause later', async () => {
    const { ctx, element, events } = player()
    ctx.src = 'https://voice.helan.invalid/a.mp3'
    ctx.play()
    await tick()
    // The stop callback runs at once; the element's queued pause is then swallowed and clears the
    // pending mark, which lets the later real pause through.
    ctx.stop()
    await tick()
    await tick()
    expect(events).toEqual(['play', 'stop'])
    expect(element.currentTime).toBe(0)
    // A pause of the user's afterwards is a pause again.
    ctx.play()
    await tick()
    ctx.pause()
    await tick()
    expect(events).toEqual(['play', 'stop', 'play', 'pause'])
  })

  it('clears its source without reporting an error, and plays nothing without one', async () => {
    const { ctx, element, events } = player()
    ctx.src = 'https://voice.helan.invalid/a.mp3'
    ctx.src = ''
    await tick()
    ctx.play()
    await tick()
    expect(ctx.src).toBe('')
    expect(element.paused).toBe(true)
    expect(events).toEqual([])
  })

  it('hands a local file over without its "file://" prefix, and a failed start as an error', async () => {
    const { ctx, element, events } = player()
    ctx.src = 'file:///documents/private/a.mp3'
    expect(element.src).toBe('/documents/private/a.mp3')
    expect(ctx.src).toBe('file:///documents/private/a.mp3')
    // The error's name matters: an AbortError would be ignored as an interrupted play.
    element.play = () => Promise.reject(Object.assign(new Error('no device'), { name: 'NotAllowedError' }))
    ctx.play()
    await tick()
    await tick()
    expect(events).toEqual(['error'])
  })

  it('is independent of other players and silent once destroyed', async () => {
    const a = player()
    const b = player()
    a.ctx.src = 'https://voice.helan.invalid/a.mp3'
    b.ctx.src = 'https://voice.helan.invalid/b.mp3'
    a.ctx.play()
    b.ctx.play()
    await tick()
    // Destroying pauses the element and queues events, but the callback lists are emptied before
    // those arrive, so the log keeps only the play.
    a.ctx.destroy()
    await tick()
    expect(a.element.paused).toBe(true)
    expect(b.element.paused).toBe(false)
    expect(a.events).toEqual(['play'])
  })
})
