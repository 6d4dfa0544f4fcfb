// The gate of the pages that are for signed-in users only (`signIn` on their route row): the host
// asks it each time such a page comes on top.
import { ROUTE } from '@/common/routes'
import { isLogin } from '@/utils/session'
import { showLoginPage } from '@/utils/login'
import { navigateTo, setSignInGate } from '@/platform/router'

export function installSignInGate(): void {
  setSignInGate({
    isSignedIn: isLogin,
    open(target) {
      if (target === 'entry') void navigateTo({ url: ROUTE.loginEntry })
      else showLoginPage()
    },
  })
}
