// The web phone the frame page drives, as the vendor's web-phone library offers it: constructed
// with one option record, started, calling out, ending the call and stopping, and reporting each
// of its seventeen events by name. The simulated phone answers in its place in tests and in the
// demo: it reports the events a real phone would for each step, without any network.

/** The phone's events, named exactly as the library names them. */
export const WEB_PHONE_EVENTS = [
  'ua.connecting',
  'ua.connected',
  'ua.disconnected',
  'reg.registered',
  'reg.unregistered',
  'reg.failed',
  'incoming.notify',
  'incoming.failed',
  'incoming.ended',
  'incoming.accecpted',
  'outgoing.connecting',
  'outgoing.progress',
  'outgoing.failed',
  'outgoing.ended',
  'outgoing.accecpted',
  'call.hold',
  'call.unhold',
] as const

export type WebPhoneEvent = (typeof WEB_PHONE_EVENTS)[number]

/** What the page's audio element offers the phone and the sound commands. */
export interface RemoteAudio {
  muted: boolean
  volume: number
}

export interface WebPhoneOptions {
  /** The SIP user-agent library the phone drives. */
  lib: unknown
  debug: boolean
  debugLib: boolean
  user: string
  ha1: string
  realm: string
  /** The SIP server address. */
  server: string
  audioElement: RemoteAudio
  httpsConfirmFrame: 'httpsConfirmFrame'
  pcConfig: { iceServers: Array<{ urls: string }> }
  events: Record<WebPhoneEvent, (name: string) => void>
}

export interface WebPhone {
  start(options: Record<string, never>): void
  call(number: string, options: { userdata: string }): void
  reject(): void
  stop(): void
}

/** A loaded vendor library: the phone's constructor, and the SIP library's session-timer values. */
export interface WebPhoneLibrary {
  lib: unknown
  create(options: WebPhoneOptions): WebPhone
  setSessionTimers(expires: number, minExpires: number): void
}

/** The simulated phone of tests and the demo, with what it was asked. */
export interface SimulatedPhone extends WebPhone {
  readonly options: WebPhoneOptions
  readonly calls: Array<{ number: string; userdata: string }>
  readonly starts: number
  /** Lets the other side act: a call coming in, answered, put on hold and so on. */
  raise(name: WebPhoneEvent): void
}

/** A library of simulated phones; `phones` holds every phone it created, in order. */
export function simulatedLibrary(): WebPhoneLibrary & { phones: SimulatedPhone[]; timers?: { expires: number; minExpires: number } } {
  const library: WebPhoneLibrary & { phones: SimulatedPhone[]; timers?: { expires: number; minExpires: number } } = {
    lib: { name: 'simulated' },
    phones: [],
    setSessionTimers(expires, minExpires) {
      library.timers = { expires, minExpires }
    },
    create(options) {
      let registered = false
      let inCall = false
      const calls: Array<{ number: string; userdata: string }> = []
      let starts = 0
      const raise = (name: WebPhoneEvent) => options.events[name](name)
      const phone: SimulatedPhone = {
        options,
        calls,
        get starts() {
          return starts
        },
        raise,
        start() {
          starts += 1
          raise('ua.connecting')
          raise('ua.connected')
          registered = true
          raise('reg.registered')
        },
        call(number, { userdata }) {
          calls.push({ number, userdata })
          if (!registered) return raise('outgoing.failed')
          raise('outgoing.connecting')
          raise('outgoing.progress')
          inCall = true
          raise('outgoing.accecpted')
        },
        reject() {
          if (!inCall) return
          inCall = false
          raise('outgoing.ended')
        },
        stop() {
          if (inCall) raise('outgoing.ended')
          inCall = false
          if (registered) raise('reg.unregistered')
          registered = false
          raise('ua.disconnected')
        },
      }
      library.phones.push(phone)
      return phone
    },
  }
  return library
}
