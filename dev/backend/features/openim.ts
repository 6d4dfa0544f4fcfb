// Demo backend: the main backend's IM-account proxies. They answer in the IM server's own envelope
// {errCode, errMsg, data} and act on the IM stand-in's service: a token issued here is one the SDK
// stand-in accepts at login. A caller gets tokens, registrations and profile changes only for its own
// IM identity ("U" and its user id, or a "C" staff identity while it holds a staff session). A
// member's IM profile follows the user centre's.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { sessionAccount } from '../fixtures/accounts'
import {
  IM_ERR,
  ImError,
  imAccountExists,
  imUsersStatus,
  issueToken,
  registerImAccounts,
  updateImAccount,
} from '@/platform/plugins/openim'
import { asList, recordOf, text } from '@/lib/coerce'
import { imFail, imOk } from './imServers'
import { staffIdOfToken } from './staffWorkspace'

/** Lifetime the token answer reports, in seconds. */
const TOKEN_EXPIRE_SECONDS = 30 * 24 * 60 * 60

function answerOfError(err: unknown) {
  if (err instanceof ImError) return { errCode: err.errCode, errMsg: err.message.split(':')[0], errDlt: err.message, data: null }
  return imFail(IM_ERR.args, String(err))
}

// A session handed out by a demo login names its account; any other session is the main demo user's.
function sessionUserId(headers: Record<string, string>): string | undefined {
  const account = sessionAccount(headers)
  return account ? text(account.userId) : undefined
}

/** Whether the caller may act for the IM identity. */
function mayActFor(headers: Record<string, string>, userID: string): boolean {
  if (!userID) return false
  const own = sessionUserId(headers)
  if (!own) return false
  if (userID === `U${own}`) return true
  // A staff session acts only as the staff member its token was issued to.
  const staff = staffIdOfToken(headers['companyusertoken'])
  return staff !== undefined && userID === `C${staff}`
}

/**
 * The main backend keeps a member's IM profile as its user centre has it: a changed name or picture
 * reaches the member's IM identity ("U" and the user id) at once, as the service's own server tells
 * the IM server. A member without an IM account yet gets the profile when it is registered.
 */
export function followUserCentre(userId: number | string, profile: { nickName: string; avatar: string }): void {
  const userID = `U${userId}`
  if (imAccountExists(userID)) updateImAccount({ userID, nickname: profile.nickName, faceURL: profile.avatar })
}

function refused(userID: string) {
  return imFail(IM_ERR.noPermission, `not the caller's IM identity: ${userID}`)
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('post', base, '/openIM/auth/getUserToken', (call) => {
      const d = recordOf(call.data)
      const userID = text(d.userID)
      if (!mayActFor(call.headers, userID)) return refused(userID)
      if (!imAccountExists(userID)) return imFail(IM_ERR.notFound, userID)
      return imOk({ token: issueToken(userID), expireTimeSeconds: TOKEN_EXPIRE_SECONDS })
    }),
    endpoint('post', base, '/openIM/user/userRegister', (call) => {
      const users = asList(recordOf(call.data).users).map((u) => recordOf(u))
      if (users.length === 0) return imFail(IM_ERR.args, 'users')
      for (const u of users) if (!mayActFor(call.headers, text(u.userID))) return refused(text(u.userID))
      try {
        registerImAccounts(users.map((u) => ({ userID: text(u.userID), nickname: text(u.nickname), faceURL: text(u.faceURL) })))
      } catch (err) {
        return answerOfError(err)
      }
      return imOk()
    }),
    endpoint('post', base, '/openIM/user/updateUserInfo', (call) => {
      const info = recordOf(recordOf(call.data).userInfo)
      const userID = text(info.userID)
      if (!mayActFor(call.headers, userID)) return refused(userID)
      try {
        updateImAccount({
          userID,
          ...(info.nickname === undefined ? {} : { nickname: text(info.nickname) }),
          ...(info.faceURL === undefined ? {} : { faceURL: text(info.faceURL) }),
        })
      } catch (err) {
        return answerOfError(err)
      }
      return imOk()
    }),
    endpoint('post', base, '/openIM/user/accountCheck', (call) => {
      if (!sessionUserId(call.headers)) return imFail(IM_ERR.noPermission)
      const ids = asList(recordOf(call.data).checkUserIDs).map(text)
      // Only the accounts that exist are listed.
      return imOk({ results: ids.filter((id) => id && imAccountExists(id)).map((userID) => ({ userID, accountStatus: 'registered' })) })
    }),
    endpoint('post', base, '/openIM/user/getUsersStatus', (call) => {
      if (!sessionUserId(call.headers)) return imFail(IM_ERR.noPermission)
      const ids = asList(recordOf(call.data).userIDs).map(text).filter(Boolean)
      return imOk(imUsersStatus(ids))
    }),
  ],
}
