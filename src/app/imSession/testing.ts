// Test support: the IM session as a new process has it (the store is left to the test).
import { clearPendingLaunch } from '../launchMarker'
import { resetAlertsForTesting } from './alerts'
import { resetConversationsForTesting } from './conversations'
import { resetEventsForTesting } from './events'
import { resetLoginForTesting } from './login'
import { resetMessagesForTesting } from './messages'
import { resetSyncForTesting } from './sync'

export function resetImSessionForTesting(): void {
  resetEventsForTesting()
  resetConversationsForTesting()
  resetSyncForTesting()
  resetLoginForTesting()
  resetAlertsForTesting()
  resetMessagesForTesting()
  clearPendingLaunch()
}
