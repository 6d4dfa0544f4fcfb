// The rich editor holds one pending insertion of each kind; requests that overlap (a draft restored
// as text, chip, text in one go) run one after the other in the order they were asked, so the
// pieces land in that order and none replaces another.
export type Enqueue = (job: () => Promise<void>) => Promise<void>

export function serialQueue(): Enqueue {
  let tail: Promise<void> = Promise.resolve()
  return (job) => {
    // A failed job must not hold up the ones behind it.
    const run = tail.then(job).catch(() => undefined)
    tail = run
    return run
  }
}
