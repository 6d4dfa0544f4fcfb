// One stand-in of the IM client SDK: the SDK session (initialised, logged-in user, token) over the
// stand-in's IM service (`ImWorld`), plus the plugin object that the wrapper calls.
//
// Plugin contract ('./contract'): `plugin[operation](operationID, args, callback)`. Operations that
// answer at once return their value; the others return a promise of {errCode, errMsg, data} and also
// hand it to `callback`. Values and `data` are JSON text, as the
// native SDK gives them; the wrapper parses them. Events go out on the native event channel as {data}.
import { answersAtOnce, IM_METHOD_NAMES, looksOnly, IMEvents, LoginStatus, Platform, type IMAnswer, type IMMethod, type IMPlugin } from './contract'
import { asList, asRecord, parseJson } from '@/lib/coerce'
import { emitNativeEvent } from '@/platform/nativeEvents'
import { log } from '@/platform/log'
import { getStorageSync, PLATFORM_KEY_PREFIX, setStorageSync } from '@/platform/storage'
import { ImWorld, clone } from './world'
import { checkToken, markToken } from './tokens'
import { ImError, type ImUser } from './types'
import { buildOperations, type Operation } from './ops'
import { seedDemo } from './seed'
import { imWorldChanged, imWorldRestored, standInWorld } from './keeper'
import { changedPieces } from './keptPieces'

const SYNCED_USERS_KEY = `${PLATFORM_KEY_PREFIX}im_synced_users`
const ACCOUNTS_KEY = `${PLATFORM_KEY_PREFIX}im_accounts`
/** Progress percentages of a server sync unless a scenario gives others. */
export const DEFAULT_SYNC_PROGRESS = [25, 50, 75, 100]

export interface StandInOptions {
  /** Data of the service at start: the demo data (default), nothing, or a function that fills it. */
  seed?: 'demo' | 'none' | ((world: ImWorld) => void)
  /** Connect and run a server sync after each login (default true). */
  autoSync?: boolean
  /** Time between the steps of connecting, syncing and log upload (default 0: the next timer turn). */
  stepMs?: number
  /** Time a send takes before it answers (default 0: the next timer turn). */
  sendLatencyMs?: number
}

export interface SyncOptions {
  progress?: number[]
  fail?: boolean
  reinstall?: boolean
}

// Stored lists may be kept as JSON text; one that does not parse counts as empty.
function readList(key: string): unknown[] {
  const value: unknown = getStorageSync(key)
  return asList(typeof value === 'string' ? parseJson(value) : value)
}

function isAccount(value: unknown): value is Pick<ImUser, 'userID' | 'nickname' | 'faceURL'> {
  const userID = asRecord(value)?.userID
  return typeof userID === 'string' && userID !== ''
}

export class OpenIMStandIn {
  world!: ImWorld
  readonly plugin: IMPlugin
  readonly options: Required<Omit<StandInOptions, 'seed'>> & Pick<StandInOptions, 'seed'>

  initialised = false
  platformID: number = Platform.Web
  status: number = LoginStatus.Logout
  userID = ''
  background = false
  /** Failures that the next sends answer with, in order. */
  readonly sendFailures: Array<{ errCode: number; errMsg: string }> = []
  /** Users the peers only accept messages from when they are friends. */
  readonly friendsOnly = new Set<string>()

  private token = ''
  // Bumped whenever a session starts or ends, so that a connect or sync of an older session stops.
  private generation = 0
  private readonly operations: Record<IMMethod, Operation>

  constructor(options: StandInOptions = {}) {
    this.options = { autoSync: true, stepMs: 0, sendLatencyMs: 0, ...options }
    this.operations = buildOperations(this)
    this.plugin = this.makePlugin()
    this.reset()
    // The demo may have kept the service of an earlier load: this stand-in goes on from it. The
    // keeper's store copies what it is given as it writes it: a copy made before would be a second.
    standInWorld({
      changes: (held) => changedPieces(this.world, held),
      rewriteAll: () => this.world.keptChanges.all(),
      restore: (snapshot, asStored) => {
        this.world.restore(snapshot)
        if (asStored) this.world.keptChanges.none()
      },
    })
  }

  /** Ends this stand-in's session and every step still pending, without events (it was replaced). */
  dispose(): void {
    this.logout()
    this.initialised = false
  }

  /** Forgets every change: a fresh service with the start data, and no session. */
  reset(): void {
    this.generation++
    this.status = LoginStatus.Logout
    this.userID = ''
    this.token = ''
    this.initialised = false
    this.sendFailures.length = 0
    this.friendsOnly.clear()
    this.world = new ImWorld({ liveUserID: () => (this.status === LoginStatus.Logged ? this.userID : ''), emit: (e, d) => this.emitOwn(e, d) })
    const seed = this.options.seed ?? 'demo'
    if (seed === 'demo') seedDemo(this.world)
    else if (typeof seed === 'function') seed(this.world)
    for (const account of readList(ACCOUNTS_KEY)) {
      if (!isAccount(account)) continue
      const known = this.world.user(account.userID)
      if (known) Object.assign(known, { nickname: account.nickname, faceURL: account.faceURL })
      else this.world.addUser({ userID: account.userID, nickname: account.nickname, faceURL: account.faceURL })
    }
  }

  emit(event: string, data?: unknown): void {
    this.emitOwn(event, clone(data))
  }

  // The world's events carry copies made for them already; a second copy of a burst's messages and
  // conversations would only cost time.
  private emitOwn(event: string, data?: unknown): void {
    emitNativeEvent(event, { data })
    imWorldChanged()
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }

  /** The logged-in user, or the SDK's not-logged-in failure. */
  self(): ImUser {
    const user = this.status === LoginStatus.Logged ? this.world.user(this.userID) : undefined
    if (!user) throw new ImError('notLoggedIn')
    return user
  }

  // ---- accounts of the service (the demo backend's IM proxies use these) ----

  /** Creates or updates IM accounts; they are remembered across reloads. */
  registerAccounts(users: Array<{ userID: string; nickname?: string; faceURL?: string }>): void {
    for (const u of users) {
      if (!u.userID) throw new ImError('args', 'userID')
      const known = this.world.user(u.userID)
      if (known) this.world.updateUser(u.userID, { nickname: u.nickname ?? known.nickname, faceURL: u.faceURL ?? known.faceURL })
      else this.world.addUser({ userID: u.userID, nickname: u.nickname || u.userID, faceURL: u.faceURL ?? '' })
      this.rememberAccount(u.userID)
    }
  }

  updateAccount(user: { userID: string; nickname?: string; faceURL?: string }): ImUser {
    const patch: { nickname?: string; faceURL?: string } = {}
    if (user.nickname !== undefined) patch.nickname = user.nickname
    if (user.faceURL !== undefined) patch.faceURL = user.faceURL
    const updated = this.world.updateUser(user.userID, patch)
    this.rememberAccount(user.userID)
    return updated
  }

  private rememberAccount(userID: string): void {
    const user = this.world.user(userID)
    if (!user) return
    const others = readList(ACCOUNTS_KEY).filter((a) => isAccount(a) && a.userID !== userID)
    setStorageSync(ACCOUNTS_KEY, [...others, { userID, nickname: user.nickname, faceURL: user.faceURL }])
  }

  // ---- session ----

  async login(userID: unknown, token: unknown): Promise<void> {
    await imWorldRestored()
    if (!this.initialised) throw new ImError('notInitialised')
    if (this.status !== LoginStatus.Logout) throw new ImError('loginRepeat')
    if (typeof userID !== 'string' || !userID) throw new ImError('args', 'userID')
    this.status = LoginStatus.Logging
    const generation = ++this.generation
    const refusal = await checkToken(userID, token)
    if (generation !== this.generation) throw new ImError('network')
    if (refusal) {
      this.status = LoginStatus.Logout
      throw new ImError(refusal)
    }
    // The server knows whoever it issued a token to.
    if (!this.world.user(userID)) this.world.addUser({ userID })
    this.userID = userID
    this.token = token as string
    this.status = LoginStatus.Logged
    this.world.beginSession(userID)
    void this.connect(generation)
  }

  logout(): void {
    this.generation++
    this.status = LoginStatus.Logout
    this.userID = ''
    this.token = ''
    this.world.statusSubscriptions.clear()
  }

  private async connect(generation: number): Promise<void> {
    await this.delay(0)
    if (generation !== this.generation) return
    this.emit(IMEvents.OnConnecting)
    await this.delay(this.options.stepMs)
    if (generation !== this.generation) return
    this.emit(IMEvents.OnConnectSuccess)
    if (!this.options.autoSync) return
    const synced = readList(SYNCED_USERS_KEY)
    await this.sync({ reinstall: !synced.includes(this.userID) }, generation)
  }

  /** A server sync of the live session: start (reinstall flag), progress, then finish or failure. */
  async sync(options: SyncOptions = {}, generation = this.generation): Promise<void> {
    if (this.status !== LoginStatus.Logged) return
    const userID = this.userID
    this.emit(IMEvents.OnSyncServerStart, options.reinstall ?? false)
    for (const percent of options.progress ?? DEFAULT_SYNC_PROGRESS) {
      await this.delay(this.options.stepMs)
      if (generation !== this.generation) return
      this.emit(IMEvents.OnSyncServerProgress, percent)
    }
    await this.delay(this.options.stepMs)
    if (generation !== this.generation) return
    if (options.fail) {
      this.emit(IMEvents.OnSyncServerFailed)
      return
    }
    const offline = this.world.takeOfflineMessages(userID)
    if (offline.length) this.emit(IMEvents.OnRecvOfflineNewMessages, offline)
    const synced = readList(SYNCED_USERS_KEY).filter((id) => id !== userID)
    setStorageSync(SYNCED_USERS_KEY, [...synced, userID])
    this.emit(IMEvents.OnSyncServerFinish)
  }

  /** The connection drops and the SDK connects again: connecting, then connected or failed. */
  async reconnect(succeeds = true): Promise<void> {
    if (this.status !== LoginStatus.Logged) return
    const generation = this.generation
    this.emit(IMEvents.OnConnecting)
    await this.delay(this.options.stepMs)
    if (generation !== this.generation) return
    this.emit(succeeds ? IMEvents.OnConnectSuccess : IMEvents.OnConnectFailed)
  }

  /**
   * The server ends the session: kicked off by a login elsewhere, or the token expired or became
   * invalid. The token logs in no more; the SDK is logged out.
   */
  async endSession(reason: 'kicked' | 'expired' | 'invalid'): Promise<void> {
    if (this.status !== LoginStatus.Logged) return
    const token = this.token
    this.logout()
    const event = reason === 'kicked' ? IMEvents.OnKickedOffline : reason === 'expired' ? IMEvents.OnUserTokenExpired : IMEvents.OnUserTokenInvalid
    this.emit(event)
    await markToken(token, reason)
  }

  // ---- the plugin object ----

  private makePlugin(): IMPlugin {
    const plugin: IMPlugin = {}
    for (const name of IM_METHOD_NAMES) {
      const op = this.operations[name]
      const atOnce = answersAtOnce(name)
      const changes = !looksOnly(name)
      plugin[name] = (operationID, args, callback) => {
        if (atOnce) {
          let value: unknown
          try {
            value = op.run(args)
          } catch (err) {
            log.warn('[im stand-in]', name, operationID, String(err instanceof ImError ? err.errCode : err))
            value = undefined
          }
          if (changes) imWorldChanged()
          const text = value === undefined ? undefined : JSON.stringify(value)
          // Some callers treat this operation as a deferred one: the callback serves them.
          callback?.({ errCode: 0, errMsg: '', data: text })
          return text
        }
        const answer = this.answer(name, op, args)
        void answer.then((a) => {
          if (changes) imWorldChanged()
          callback?.(a)
        })
        return answer
      }
    }
    return plugin
  }

  private async answer(name: string, op: Operation, args: unknown): Promise<IMAnswer> {
    try {
      const data = await op.run(args)
      return { errCode: 0, errMsg: '', data: data === undefined ? '' : JSON.stringify(data) }
    } catch (err) {
      if (err instanceof ImError) {
        return { errCode: err.errCode, errMsg: err.message, ...(err.data === undefined ? {} : { data: JSON.stringify(err.data) }) }
      }
      log.error('[im stand-in]', name, 'failed', String(err))
      return { errCode: 10006, errMsg: 'SdkInternalError' }
    }
  }
}
