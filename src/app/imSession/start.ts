// The IM start of the privacy-gated services, once per process.
import { whenNativePluginsReady } from '@/platform/plugins'
import { notificationSound } from './alerts'
import { setGlobalIMlistener } from './events'
import { tryLogin } from './login'

/** IM start: the sound player, the event subscriptions, the session. */
export function initOpenIm(): void {
  notificationSound()
  setGlobalIMlistener()
  // The IM SDK may still be loading: the session starts once the container's plugins are in.
  void whenNativePluginsReady().then(() => tryLogin())
}
