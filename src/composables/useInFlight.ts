// An action that runs one at a time: a second tap while the first is still on its way to the
// server starts nothing (no second order, no second withdrawal). `busy` is what a button shows
// while it runs; it comes back whatever the action came to, a rejection included.
import { readonly, ref, type Ref } from 'vue'

export interface InFlight {
  /** True while an action runs. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one runs already; resolves to its result, or undefined when it did not run. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}
