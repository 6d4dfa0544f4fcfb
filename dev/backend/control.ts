// The demo control surface (window.__demo in the demo build): drives the stand-ins and resets the
// demo. Later features add their own controls here.
import { clearStorageSync } from '@/platform/storage'
import { setPrivacyAgreed } from '@/platform/device'
import { navigationHistory, type NavigationRecord } from '@/platform/router'
import { resetDemoData } from './state'

export interface DemoControl {
  /** Forgets the demo data and the app's storage: the next start is a fresh install. */
  reset(): void
  /** The runtime's privacy consent, as if the user had accepted the policy. */
  agreePrivacy(): void
  /** Navigations the app asked for, oldest first, whether or not the target page exists yet. */
  navigations(): NavigationRecord[]
}

export const demoControl: DemoControl = {
  reset() {
    resetDemoData()
    clearStorageSync()
  },
  agreePrivacy() {
    setPrivacyAgreed(true)
  },
  navigations() {
    return [...navigationHistory()]
  },
}
