// Profile saves send the whole form. They go out one at a time and the newest form wins: while a
// save is in flight only the latest change waits, so an older answer can never overtake a newer
// one and no save carries a form older than the last one sent.
export type SendProfile<T> = (form: T) => Promise<void>

export interface ProfileSaves<T> {
  save(form: T): Promise<void>
  /** Resolves once nothing is in flight or waiting. */
  idle(): Promise<void>
}

export function createProfileSaves<T>(send: SendProfile<T>): ProfileSaves<T> {
  let running: Promise<void> | undefined
  let waiting: T | undefined
  let hasWaiting = false

  async function drain(first: T): Promise<void> {
    let next: T | undefined = first
    while (next !== undefined || hasWaiting) {
      const form: T = next !== undefined ? next : (waiting as T)
      next = undefined
      hasWaiting = false
      waiting = undefined
      try {
        await send(form)
      } catch {
        // The sender reports its own failures; the queue goes on with the newer form.
      }
    }
    running = undefined
  }

  return {
    save(form: T): Promise<void> {
      if (running) {
        waiting = form
        hasWaiting = true
        return running
      }
      running = drain(form)
      return running
    },
    idle: () => running ?? Promise.resolve(),
  }
}
