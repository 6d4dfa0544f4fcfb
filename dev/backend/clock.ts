// The demo backend's clock and chance. A call is answered at one moment: its time and a seed for the
// ids and draws it makes. The moment is kept with the call (./state.ts), so that the replay on the
// next load answers it at the same time with the same ids, rather than re-dating and renumbering
// what the person did. Outside a call (seeds, resets, reads of the demo control) the clock is the
// real one.

/** When a call was answered, and the seed of its chance. */
export interface CallMoment {
  at: number
  seed: number
}

interface Running {
  at: number
  next: () => number
}

let running: Running | undefined

/** A small, well-spread generator (mulberry32): the same seed gives the same sequence. */
export function seededSequence(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

/** The moment of a call that arrives now. */
export function newMoment(): CallMoment {
  return { at: Date.now(), seed: Math.floor(Math.random() * 4_294_967_296) }
}

/**
 * Runs a resolver at a moment. The moment holds for the resolver's synchronous part, which is where
 * the demo's resolvers decide; a resolver that awaits reads the real clock after its first wait.
 */
export function atMoment<T>(moment: CallMoment, run: () => T): T {
  const outer = running
  running = { at: moment.at, next: seededSequence(moment.seed) }
  try {
    return run()
  } finally {
    running = outer
  }
}

/** Milliseconds since the epoch: the call's moment inside a call, else the real time. */
export function demoNow(): number {
  return running?.at ?? Date.now()
}

/** A number in [0, 1): from the call's seed inside a call, else from the platform. */
export function demoRandom(): number {
  return running ? running.next() : Math.random()
}

/** An id text of `length` letters and digits, drawn from the call's chance. */
export function demoIdText(length: number): string {
  let out = ''
  while (out.length < length) out += Math.floor(demoRandom() * 36).toString(36)
  return out
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in local time. */
export function demoDayText(at: number = demoNow()): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the backend writes its times. */
export function demoTimeText(at: number = demoNow()): string {
  const d = new Date(at)
  return `${demoDayText(at)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The digits of a time text, "YYYYMMDDhhmmss", the date part of the backend's order numbers. */
export function demoTimeDigits(at: number = demoNow()): string {
  return demoTimeText(at).replace(/\D/g, '')
}

/**
 * A seed time: `days` before today at the given local clock time. Seeds are anchored to the day, so
 * that the loads of one day see the same seed times (and the numbers made of them).
 */
export function demoDaysAgo(days: number, clock: string, now: number = demoNow()): number {
  const d = new Date(now)
  const [h, m, s] = clock.split(':').map(Number)
  d.setDate(d.getDate() - days)
  d.setHours(h ?? 0, m ?? 0, s ?? 0, 0)
  return d.getTime()
}

/** A UUID v4 text drawn from the call's chance. */
export function demoUuid(): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(demoRandom() * 16).toString(16))
  hex[12] = '4'
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16)
  const h = hex.join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}
