// The running light of a prize grid: while the server draws, a light hops over the cells that can
// still be won; once the prize is known it hops a counted number of steps more and stops on it.
// The grid owns the cells and the sounds; this owns only the lit index and the stepping interval,
// which goes with the component that made it. Any grid of prizes can use it.
import { ref, type Ref } from 'vue'
import { useScopedInterval, type Cancel } from '@/platform/router'

export interface RunningLightOptions {
  /** The step period in ms. */
  stepMs?: number
  /** A number in [0, 1); tests give their own. */
  random?: () => number
  /** After every hop (the grid restarts its step sound here). */
  onStep?: () => void
}

export interface RunningLight {
  /** The lit cell's index, -1 for none. */
  light: Ref<number>
  /** Hops over `free` until landed or stopped; with one free cell or none nothing moves. */
  spin(free: readonly number[]): void
  /** Hops `landingSteps` more and lights `target` (free or not), then calls `landed`. */
  land(free: readonly number[], target: number, landed: () => void): void
  /** Cancels the stepping; the light stays where it is. */
  stop(): void
  /** Cancels the stepping and puts the light out. */
  reset(): void
}

/** A free cell chosen at random, never the one lit now (unless it is the only one). */
export function nextLight(free: readonly number[], lit: number, random: () => number = Math.random): number {
  const choices = free.length > 1 ? free.filter((i) => i !== lit) : free
  if (choices.length === 0) return lit
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]
}

/** How many hops a landing takes, the last one onto the prize: at least 10, one per free cell above that. */
export function landingSteps(freeCount: number): number {
  return Math.max(10, freeCount)
}

export function useRunningLight(options: RunningLightOptions = {}): RunningLight {
  const stepMs = options.stepMs ?? 100
  const random = options.random ?? Math.random
  const light = ref(-1)
  const every = useScopedInterval()
  let stepping: Cancel | null = null

  function stop(): void {
    stepping?.()
    stepping = null
  }

  function hop(free: readonly number[]): void {
    light.value = nextLight(free, light.value, random)
    options.onStep?.()
  }

  function spin(free: readonly number[]): void {
    stop()
    if (free.length > 1) stepping = every(() => hop(free), stepMs)
  }

  function land(free: readonly number[], target: number, landed: () => void): void {
    stop()
    if (free.length <= 1) {
      light.value = target
      return landed()
    }
    const steps = landingSteps(free.length)
    let taken = 0
    stepping = every(() => {
      taken += 1
      if (taken < steps) return hop(free)
      stop()
      light.value = target
      landed()
    }, stepMs)
  }

  function reset(): void {
    stop()
    light.value = -1
  }

  return { light, spin, land, stop, reset }
}
