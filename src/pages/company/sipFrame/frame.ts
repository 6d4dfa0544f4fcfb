// The web-phone frame: the commands its embedding page posts (acts 0 to 8: set up, call, hang up,
// mute, volume, unmute, speaker volume, stop, reset) and the phone's events posted back as plain
// names. Commands are taken only from the embedding window and from the origin the settings name;
// events go to that origin only. Nothing of the SIP account (`user`, `ha1`, `realm`) is logged.
import { WEB_PHONE_EVENTS, type RemoteAudio, type WebPhone, type WebPhoneEvent, type WebPhoneLibrary } from './webPhone'

export interface FrameCommand {
  act: number
  user: string
  ha1: string
  realm: string
  mobile: string
  sessionId: string
  /** The volume asked, 0 to 1; undefined when the message names none that is a number. */
  volume?: number
}

const field = (record: Record<string, unknown>, key: string) => {
  const v = record[key]
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The act of a message: a whole number 0 to 8, given as a number or as its digit text. */
function actOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 8 ? value : undefined
  if (typeof value === 'string' && /^\s*[0-8]\s*$/.test(value)) return Number(value)
  return undefined
}

/** The command a message carries; undefined for anything that is no command. */
export function readCommand(data: unknown): FrameCommand | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  const record = data as Record<string, unknown>
  const act = actOf(record.act)
  if (act === undefined) return undefined
  const raw = record.volume
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN
  return {
    act,
    user: field(record, 'user'),
    ha1: field(record, 'ha1'),
    realm: field(record, 'realm'),
    mobile: field(record, 'mobile'),
    sessionId: field(record, 'sessionId'),
    volume: Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : undefined,
  }
}

export interface FrameSettings {
  /** The SIP server address. */
  server: string
  /** The STUN server of the call's media path. */
  stunServer: string
  /** The only origin commands are taken from and events are posted to. */
  hostOrigin: string
  sessionExpires: number
  minSessionExpires: number
}

/** What the frame needs of its window: the embedding window, and where its lines go. */
export interface FrameDeps {
  /** The embedding window (`window.parent`); undefined when the page is not embedded. */
  host: { postMessage(message: string, targetOrigin: string): void } | undefined
  audio: RemoteAudio
  library: WebPhoneLibrary
  settings: FrameSettings
  log?: (line: string) => void
}

export interface FrameMessage {
  source: unknown
  origin: string
  data: unknown
}

/** Whether the library address names a file in the page's own folder (no other host, no way up). */
export function isOwnFolderFile(url: string): boolean {
  return /^(\.\/)?[A-Za-z0-9_-][A-Za-z0-9._-]*\.js$/.test(url) && !url.includes('..')
}

/** The session-timer values the library gets: the minimum is never above the expiry. */
export function sessionTimers(settings: Pick<FrameSettings, 'sessionExpires' | 'minSessionExpires'>): { expires: number; minExpires: number } {
  const expires = Math.max(1, Math.floor(settings.sessionExpires))
  return { expires, minExpires: Math.max(1, Math.min(expires, Math.floor(settings.minSessionExpires))) }
}

export function createSipFrame(deps: FrameDeps) {
  const { audio, library, settings } = deps
  const log = deps.log ?? (() => undefined)
  let phone: WebPhone | undefined
  const account = { user: '', ha1: '', realm: '', mobile: '', sessionId: '' }

  const timers = sessionTimers(settings)
  library.setSessionTimers(timers.expires, timers.minExpires)
  audio.volume = 0.5

  function post(name: WebPhoneEvent): void {
    log(`[sipFrame] event ${name}`)
    deps.host?.postMessage(name, settings.hostOrigin)
  }

  // Each handler posts its own name from this table: nothing the library hands over travels on.
  const events = {} as Record<WebPhoneEvent, (name: string) => void>
  for (const name of WEB_PHONE_EVENTS) events[name] = () => post(name)

  function run(command: FrameCommand): void {
    log(`[sipFrame] act ${command.act}`)
    switch (command.act) {
      case 0:
        account.user = command.user
        account.ha1 = command.ha1
        account.realm = command.realm
        account.mobile = command.mobile
        phone ??= library.create({
          lib: library.lib,
          debug: false,
          debugLib: false,
          user: account.user,
          ha1: account.ha1,
          realm: account.realm,
          server: settings.server,
          audioElement: audio,
          httpsConfirmFrame: 'httpsConfirmFrame',
          pcConfig: { iceServers: [{ urls: settings.stunServer }] },
          events,
        })
        phone.start({})
        return
      case 1:
        account.sessionId = command.sessionId
        phone?.call(account.mobile, { userdata: account.sessionId })
        return
      case 2:
        phone?.reject()
        return
      case 3:
        audio.muted = true
        return
      case 4:
      case 6:
        if (command.volume !== undefined) audio.volume = command.volume
        return
      case 5:
        audio.muted = false
        return
      case 7:
        phone?.stop()
        return
      case 8:
        phone?.stop()
        phone = undefined
        return
    }
  }

  return {
    /** A window message: taken only from the embedding window at the configured origin. */
    onMessage(message: FrameMessage): boolean {
      if (!deps.host || message.source !== deps.host || message.origin !== settings.hostOrigin) return false
      const command = readCommand(message.data)
      if (!command) return false
      run(command)
      return true
    },
  }
}
