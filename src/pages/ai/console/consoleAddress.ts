// The address of the AI customer-service console: the web front end's base, its conversation page,
// and the signed-in user and staff member (an empty id when none is stored), each URL-encoded. The
// demo and development builds serve a stand-in console from their own server, under the host name
// "kf." of the app's host (an origin of its own); other builds use the setting.
import { besideOrigin } from '@/common/besideOrigin'

/** Where the stand-in console is served, under its origin. */
export const CONSOLE_STAND_IN_PATH = '/appweb/aiConsole'

export function consoleAddress(base: string, userId: string, companyUserId: string): string {
  return `${base.replace(/\/+$/, '')}/#/pages/ai/conversation?userType=2&userId=${encodeURIComponent(userId)}&companyUserId=${encodeURIComponent(companyUserId)}`
}

/** The console's base for the app page at this address. */
export function consoleBase(setting: string, pageAddress: string, servedBeside: boolean): string {
  const beside = servedBeside ? besideOrigin('kf', pageAddress) : undefined
  return beside ? `${beside}${CONSOLE_STAND_IN_PATH}` : setting
}
