// Test support for players of ./audio: a media element that plays at once and reports its events
// as they happen, and the set-up that makes every new player use one. happy-dom plays nothing.
import { setAudioElementFactoryForTesting, type AudioElementLike } from './audio'

export class FakeAudioElement implements AudioElementLike {
  src = ''
  currentTime = 0
  paused = true
  /** The source of every play, oldest first. */
  played: string[] = []
  error: { code?: number; message?: string } | null = null
  private listeners = new Map<string, Array<() => void>>()

  play() {
    this.paused = false
    this.played.push(this.src)
    this.emit('play')
  }
  pause() {
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  /** Reports an event as the browser would ("ended", "timeupdate", "error", …). */
  emit(type: string) {
    for (const l of this.listeners.get(type) ?? []) l()
  }
}

/** Players made from now on use fake elements, listed here in the order they were made. */
export function installFakeAudio(): FakeAudioElement[] {
  const elements: FakeAudioElement[] = []
  setAudioElementFactoryForTesting(() => {
    const element = new FakeAudioElement()
    elements.push(element)
    return element
  })
  return elements
}

export function uninstallFakeAudio(): void {
  setAudioElementFactoryForTesting(undefined)
}
