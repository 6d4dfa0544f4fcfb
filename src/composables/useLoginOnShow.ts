// The sign-in of a page that shows more to members: each time it comes on top a guest is sent to
// the login page, once per visit. A guest who comes back without signing in stays on the page
// (it shows what a guest may see, or leaves), rather than being sent to the login again and again.
import { ROUTE } from '@/common/routes'
import { isLogin } from '@/utils/session'
import { navigateTo } from '@/platform/router'

export interface LoginOnShow {
  /** True when signed in; a guest is sent to the login page the first time only. */
  signedIn(): boolean
  /** Whether this visit already sent the guest to the login page. */
  asked(): boolean
}

export function useLoginOnShow(): LoginOnShow {
  let asked = false
  return {
    signedIn() {
      if (isLogin()) return true
      if (!asked) {
        asked = true
        void navigateTo({ url: ROUTE.loginEntry })
      }
      return false
    },
    asked: () => asked,
  }
}
