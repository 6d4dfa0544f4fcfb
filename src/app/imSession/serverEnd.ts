// The IM server ended the session (signed in elsewhere, token expired or invalid): the user is
// told, and 2000 ms later the IM keys, any call or meeting and the push alias go and "loginOut"
// is raised.
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { callingPlugin, meetingPlugin } from '@/common/imSdk'
import { IM_SERVER_KEY } from '@/pages_im/api/imConfig'
import { Igexin, toastWithCallback } from '@/pages_im/util/common'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { removeStorageSync } from '@/platform/storage'
import { IM_DELAY } from './constants'
import { currentImUserID } from './current'
import { forgetIdentity } from './login'

function endCalls(): void {
  for (const [name, plugin] of [['calling', callingPlugin()], ['meeting', meetingPlugin()]] as const) {
    if (typeof plugin?.endCall !== 'function') continue
    try {
      void Promise.resolve(plugin.endCall()).catch((err) => log.warn('[im]', name, 'endCall failed', String(err)))
    } catch (err) {
      log.warn('[im]', name, 'endCall failed', String(err))
    }
  }
}

export function endSession(title: string): void {
  toastWithCallback(title, () => {
    const imUserID = currentImUserID()
    removeStorageSync(SESSION.imToken)
    removeStorageSync(IM_SERVER_KEY.businessToken)
    endCalls()
    // Never throws: the session end always reaches "loginOut".
    Igexin.unbindAlias(imUserID)
    // Nothing of the ended session stays on screen for whoever signs in next.
    forgetIdentity()
    $emit(APP_EVENT.loginOut)
  }, IM_DELAY.sessionEnd)
}
