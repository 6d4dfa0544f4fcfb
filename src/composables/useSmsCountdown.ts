// The SMS-code button: blocked for 60 s from the tap, reading "获取验证码" and then the remaining
// seconds followed by "秒后重试", once a second; a refused request frees it at once.
import { computed, ref } from 'vue'
import { useScopedInterval } from '@/platform/router'

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_WAIT_SUFFIX = '秒后重试'

export function useSmsCountdown(seconds = 60) {
  const remaining = ref(0)
  const every = useScopedInterval()

  function stop(): void {
    every.cancelAll()
  }

  /** Blocks the button; answers false while it is already blocked (the tap is ignored). */
  function start(): boolean {
    if (remaining.value > 0) return false
    remaining.value = seconds
    every(() => {
      remaining.value -= 1
      if (remaining.value <= 0) free()
    }, 1000)
    return true
  }

  /** The request was refused or got no answer: the button is free again. */
  function free(): void {
    stop()
    remaining.value = 0
  }

  return {
    remaining,
    blocked: computed(() => remaining.value > 0),
    text: computed(() => (remaining.value > 0 ? `${remaining.value}${SMS_WAIT_SUFFIX}` : SMS_IDLE_TEXT)),
    start,
    free,
  }
}
