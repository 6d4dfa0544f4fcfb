// Session and user operations of the stand-in: initialising, logging in and out, the app's
// background state, log upload, the own profile, other users' profiles and their online state.
import { num, parseRecord, textOnly } from '@/lib/coerce'
import { IMEvents, IMMethods, LoginStatus, OnlineState, Platform, SessionType } from './contract'
import { ids, optIds, optRec, parsed, rec, type OpContext, type OperationTable } from './operation'
import { clone, conversationIDFor } from './world'
import { AT_ALL_TAG, ImError, type Extra } from './types'

export const SDK_VERSION = 'stand-in-1.0.0'

/**
 * Builds the operations around one SDK context. `w` is a function and is called at each use, so no
 * handler holds on to a world of its own. Handlers that call sdk.self() and drop the result do so
 * for its failure when nobody is logged in.
 */
export function sessionOps({ sdk, w, me }: OpContext) {
  function statusOf(userID: string): Extra {
    const online = w().online.has(userID)
    return { userID, status: online ? OnlineState.Online : OnlineState.Offline, platformIDs: online ? [Platform.Android] : [] }
  }

  return {
    // ---- session ----
    [IMMethods.InitSDK]: {
      run(args) {
        const a = parseRecord(args)
        // An argument that is no record answers false instead of failing, and leaves the SDK
        // uninitialised, so a later login is still refused.
        if (!a) return false
        sdk.initialised = true
        sdk.platformID = num(a.platformID, Platform.Web)
        return true
      },
    },
    [IMMethods.GetLoginStatus]: { run: () => sdk.status },
    [IMMethods.GetLoginUserID]: { run: () => (sdk.status === LoginStatus.Logged ? sdk.userID : '') },
    [IMMethods.GetSdkVersion]: { run: () => SDK_VERSION },
    [IMMethods.GetAtAllTag]: { run: () => AT_ALL_TAG },
    [IMMethods.GetConversationIDBySessionType]: {
      run(args) {
        const a = optRec(args)
        // Works from sdk.userID without a session check. For user U10086, type 1 and source D2001
        // the id is si_D2001_U10086.
        return conversationIDFor(sdk.userID, num(a.sessionType, SessionType.Single), textOnly(a.sourceID))
      },
    },
    [IMMethods.SetConversationGroupListener]: { run: () => true },
    [IMMethods.Login]: {
      async run(args) {
        const a = rec(args)
        await sdk.login(a.userID, a.token)
        return ''
      },
    },
    [IMMethods.Logout]: {
      run() {
        sdk.logout()
        return ''
      },
    },
    [IMMethods.SetAppBackgroundStatus]: {
      run(args) {
        // Exactly true means background; a missing argument or a 1 counts as foreground.
        sdk.background = parsed(args) === true
        return ''
      },
    },
    [IMMethods.UploadLogs]: {
      // {line: how many of the latest log lines, ex}; the upload goes out in a few parts.
      async run(args) {
        sdk.self()
        // Written as a negated comparison so that NaN is refused along with zero and negative
        // counts.
        if (!(num(optRec(args).line) > 0)) throw new ImError('args', 'line')
        const size = 3
        // Waits one step before each part, giving 1/3, 2/3 and 3/3; the last event goes out before
        // the operation answers.
        for (let current = 1; current <= size; current++) {
          await sdk.delay(sdk.options.stepMs)
          sdk.emit(IMEvents.UploadLogsProgress, { current, size })
        }
        return ''
      },
    },

    // ---- users ----
    [IMMethods.GetSelfUserInfo]: { run: () => clone(sdk.self()) },
    [IMMethods.SetSelfInfo]: {
      run(args) {
        const a = rec(args)
        const patch: Extra = {}
        // Fields of another type are skipped rather than stored. An empty string passes, so a text
        // field can be cleared.
        for (const k of ['nickname', 'faceURL', 'ex'] as const) if (typeof a[k] === 'string') patch[k] = a[k]
        for (const k of ['globalRecvMsgOpt', 'allowBeep', 'allowVibration', 'allowAddFriend'] as const) if (typeof a[k] === 'number') patch[k] = a[k]
        w().updateUser(me(), patch)
        return ''
      },
    },
    [IMMethods.GetUsersInfo]: {
      run(args) {
        sdk.self()
        const v = parsed(args)
        // Takes either a bare list of ids or a record with userIDList. Unknown ids drop out, so
        // the answer can be shorter than the request and must not be matched by position.
        const list = Array.isArray(v) ? optIds(v) : optIds(optRec(v).userIDList)
        return list.map((u) => w().user(u)).filter((u) => !!u).map((u) => clone(u))
      },
    },
    [IMMethods.SubscribeUsersStatus]: {
      run(args) {
        sdk.self()
        const list = ids(args)
        // These subscriptions decide whether a later change of online state raises an event. Being
        // a set, it takes a repeated id without effect.
        list.forEach((u) => w().statusSubscriptions.add(u))
        return list.map((u) => statusOf(u))
      },
    },
    [IMMethods.UnsubscribeUsersStatus]: {
      run(args) {
        sdk.self()
        ids(args).forEach((u) => w().statusSubscriptions.delete(u))
        return ''
      },
    },
    [IMMethods.GetSubscribeUsersStatus]: {
      run() {
        sdk.self()
        return [...w().statusSubscriptions].map((u) => statusOf(u))
      },
    },
  } satisfies OperationTable
}
