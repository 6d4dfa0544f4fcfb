// The gate of the pages that are for signed-in users only (`signIn` on their route row): the host
// asks it each time such a page comes on top. The staff pages need the staff session instead, and
// its sign-in page takes their place: nothing of a staff page opens, or asks the server, without it.
import { ROUTE } from '@/common/routes'
import { hasStaffSession, isLogin } from '@/utils/session'
import { showLoginPage } from '@/utils/login'
import { navigateTo, redirectTo, setSignInGate } from '@/platform/router'

export function installSignInGate(): void {
  setSignInGate({
    isSignedIn: (target) => (target === 'staff' ? hasStaffSession() : isLogin()),
    open(target) {
      // A staff page whose session ended while it was open gives its place to the staff sign-in.
      if (target === 'staff') void redirectTo({ url: ROUTE.companyLogin })
      else if (target === 'entry') void navigateTo({ url: ROUTE.loginEntry })
      else showLoginPage()
    },
    inPlaceOf: (target) => (target === 'staff' ? ROUTE.companyLogin : undefined),
  })
}
