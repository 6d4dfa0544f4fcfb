/*
 * Drives the web-phone frame through its message handler, with a simulated phone library, a plain
 * object for the sound and a fake host window that records what is posted to it. A command goes in
 * as a message with a source, an origin and an `act` number; its effect shows in the library's
 * phones, in the sound object or in the posted event names. The first suite covers the commands,
 * the sender check and the events, the second the parsing of messages, the session timers and the
 * library address. Each test builds its own frame, since the phone and the stored number last from
 * one command to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSipFrame, isOwnFolderFile, readCommand, sessionTimers, type FrameSettings } from './frame'
import { WEB_PHONE_EVENTS, simulatedLibrary } from './webPhone'

const HOST_ORIGIN = 'https://call.example'
const SETTINGS: FrameSettings = { server: 'wss://sip.example:7443', stunServer: 'stun:stun.example:3478', hostOrigin: HOST_ORIGIN, sessionExpires: 120, minSessionExpires: 360 }
const ACCOUNT = { user: '8001', ha1: '0123456789abcdef0123456789abcdef', realm: 'sip.example', mobile: '13800000000' }

/**
 * Builds a fresh frame around recording fakes. The same `host` object is the window that commands
 * come from and the one events are posted to, which is what the frame expects of its embedding
 * page.
 */
function setUp() {
  const posted: Array<[string, string]> = []
  const host = { postMessage: (message: string, origin: string) => void posted.push([message, origin]) }
  const audio = { muted: false, volume: 1 }
  const library = simulatedLibrary()
  const lines: string[] = []
  const frame = createSipFrame({ host, audio, library, settings: SETTINGS, log: (l) => void lines.push(l) })
  // The `in` check lets a test pass a null source. With `??` the null would turn into the real
  // host and the "no window" case would send a valid command.
  const send = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    frame.onMessage({ source: 'source' in from ? from.source : host, origin: from.origin ?? HOST_ORIGIN, data })
  return { posted, audio, library, lines, send, names: () => posted.map(([m]) => m) }
}

describe('the web-phone frame', () => {
  it('act 0 creates the phone once with the account and the settings and starts it; events go back by name to the host origin', () => {
    const f = setUp()
    // The fake sound starts at volume 1, so 0.5 shows that creating the frame sets the volume
    // before any command arrives.
    expect(f.audio.volume).toBe(0.5)
    f.send({ act: 0, ...ACCOUNT })
    expect(f.library.phones).toHaveLength(1)
    expect(f.library.phones[0].options).toMatchObject({
      user: '8001',
      ha1: ACCOUNT.ha1,
      realm: 'sip.example',
      server: SETTINGS.server,
      debug: false,
      debugLib: false,
      httpsConfirmFrame: 'httpsConfirmFrame',
      pcConfig: { iceServers: [{ urls: SETTINGS.stunServer }] },
    })
    expect(Object.keys(f.library.phones[0].options.events)).toEqual([...WEB_PHONE_EVENTS])
    // Starting the simulated phone raises these three events at once, which is why later tests
    // skip them with `slice(3)`.
    expect(f.posted).toEqual([
      ['ua.connecting', HOST_ORIGIN],
      ['ua.connected', HOST_ORIGIN],
      ['reg.registered', HOST_ORIGIN],
    ])
  })

  it('act 1 calls the stored number with the session id; act 2 hangs up', () => {
    const f = setUp()
    // A call before act 0 has no phone to use and must not create one.
    f.send({ act: 1, sessionId: 'early' })
    expect(f.library.phones).toHaveLength(0)
    f.send({ act: 0, ...ACCOUNT })
    // The act may come as text. The command carries only the session id, which becomes the call's
    // `userdata`; the number dialled is the `mobile` that act 0 stored.
    f.send({ act: '1', sessionId: 's-77' })
    expect(f.library.phones[0].calls).toEqual([{ number: '13800000000', userdata: 's-77' }])
    f.send({ act: 2 })
    expect(f.names().slice(3)).toEqual(['outgoing.connecting', 'outgoing.progress', 'outgoing.accecpted', 'outgoing.ended'])
  })

  it('a second act 0 keeps the phone and its account; only the number changes', () => {
    const f = setUp()
    f.send({ act: 0, ...ACCOUNT })
    f.send({ act: 0, ...ACCOUNT, user: '9009', mobile: '13900000000' })
    f.send({ act: 1, sessionId: 's' })
    expect(f.library.phones).toHaveLength(1)
    // The second act 0 starts the existing phone again instead of building another, so its new
    // user is not taken over while the new number applies to the next call.
    expect(f.library.phones[0].starts).toBe(2)
    expect(f.library.phones[0].options.user).toBe('8001')
    expect(f.library.phones[0].calls[0].number).toBe('13900000000')
  })

  it('act 7 stops and keeps the phone, act 8 drops it so that the next act 0 creates a new one', () => {
    const f = setUp()
    // With no phone yet, stopping and dropping do nothing and post nothing.
    f.send({ act: 7 })
    f.send({ act: 8 })
    expect(f.posted).toEqual([])
    f.send({ act: 0, ...ACCOUNT })
    f.send({ act: 7 })
    f.send({ act: 0, ...ACCOUNT })
    expect(f.library.phones).toHaveLength(1)
    f.send({ act: 8 })
    f.send({ act: 0, ...ACCOUNT, user: '9009' })
    // The library records every phone it created, so the dropped one is still listed ahead of its
    // successor.
    expect(f.library.phones.map((p) => p.options.user)).toEqual(['8001', '9009'])
  })

  // Every case starts from volume 0.5, the value set at creation. Text counts as a number, so "0"
  // gives 0; 7 is limited to 1; a missing volume leaves 0.5 in place; muting does not touch the
  // volume.
  it.each([
    [{ act: 3 }, { muted: true, volume: 0.5 }],
    [{ act: 4, volume: 0.2 }, { muted: false, volume: 0.2 }],
    [{ act: 6, volume: '0' }, { muted: false, volume: 0 }],
    [{ act: 4, volume: 7 }, { muted: false, volume: 1 }],
    [{ act: 4 }, { muted: false, volume: 0.5 }],
  ])('sound command %o without a phone gives %o', (data, audio) => {
    const f = setUp()
    f.send(data)
    expect(f.audio).toEqual(audio)
  })

  it('act 5 unmutes after act 3', () => {
    const f = setUp()
    f.send({ act: 3 })
    f.send({ act: 5 })
    expect(f.audio.muted).toBe(false)
  })

  // Both window and origin must match exactly. The look-alike begins with the host's full origin,
  // so a comparison of the beginning alone would accept it, and the empty object fails because
  // windows are compared by identity.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['a look-alike origin', { origin: 'https://call.example.evil.example' }],
    ['another window', { source: {} }],
    ['no window', { source: null }],
  ])('a command from %s is ignored', (_case, from) => {
    const f = setUp()
    expect(f.send({ act: 0, ...ACCOUNT }, from)).toBe(false)
    // Muting needs no phone, so this shows that the sender check also covers commands that would
    // work on a fresh frame.
    f.send({ act: 3 }, from)
    expect([f.library.phones.length, f.audio.muted]).toEqual([0, false])
  })

  it('logs no part of the account', () => {
    const f = setUp()
    f.send({ act: 0, ...ACCOUNT })
    const all = f.lines.join('\n')
    for (const secret of [ACCOUNT.user, ACCOUNT.ha1, ACCOUNT.realm]) expect(all).not.toContain(secret)
  })

  it('events the other side raises travel by their name only', () => {
    const f = setUp()
    f.send({ act: 0, ...ACCOUNT })
    for (const name of ['incoming.notify', 'incoming.accecpted', 'call.hold', 'call.unhold', 'incoming.ended'] as const) f.library.phones[0].raise(name)
    expect(f.names().slice(3)).toEqual(['incoming.notify', 'incoming.accecpted', 'call.hold', 'call.unhold', 'incoming.ended'])
  })

  it('the phone hears each of the seventeen events the embedding page listens for, spelt as it spells them', () => {
    // The embedding page matches these texts as they are, "accecpted" included.
    const names = [
      'ua.connecting', 'ua.connected', 'ua.disconnected', 'reg.registered', 'reg.unregistered', 'reg.failed',
      'incoming.notify', 'incoming.failed', 'incoming.ended', 'incoming.accecpted',
      'outgoing.connecting', 'outgoing.progress', 'outgoing.failed', 'outgoing.ended', 'outgoing.accecpted',
      'call.hold', 'call.unhold',
    ]
    const f = setUp()
    f.send({ act: 0, ...ACCOUNT })
    const handlers = f.library.phones[0].options.events as Record<string, ((name: string) => void) | undefined>
    // An event without a handler is skipped by the optional call rather than throwing; it then
    // shows up as a gap in the posted names below.
    for (const name of names) handlers[name]?.(name)
    expect(f.names().slice(3)).toEqual(names)
    // Comparing the sorted keys also catches a handler for an event outside the list, which the
    // loop above would never call.
    expect(Object.keys(handlers).sort()).toEqual([...names].sort())
  })
})

describe('the frame\'s messages and settings', () => {
  // Only whole numbers from 0 to 8 count, as a number or as text with spaces around it. An empty
  // text and `true` need refusing explicitly, because JavaScript's `Number` turns them into 0 and
  // 1, both valid acts. A JSON text is not parsed.
  it.each([
    [{ act: 0 }, 0],
    [{ act: '8' }, 8],
    [{ act: ' 2 ' }, 2],
    [{ act: 9 }, undefined],
    [{ act: -1 }, undefined],
    [{ act: 1.5 }, undefined],
    [{ act: '' }, undefined],
    [{ act: true }, undefined],
    [{}, undefined],
    ['{"act":0}', undefined],
    [null, undefined],
  ])('%o reads as act %s', (data, act) => {
    expect(readCommand(data)?.act).toBe(act)
  })

  it.each([
    [120, 360, { expires: 120, minExpires: 120 }],
    [120, 90, { expires: 120, minExpires: 90 }],
  ])('session expiry %i with minimum %i gives %o', (sessionExpires, minSessionExpires, timers) => {
    expect(sessionTimers({ sessionExpires, minSessionExpires })).toEqual(timers)
    const library = simulatedLibrary()
    // The timers reach the library when the frame is created, before any command and even without
    // a host. Neither value is fitted to the other: 120 with a minimum of 360 passes through
    // unchanged.
    createSipFrame({ host: undefined, audio: { muted: false, volume: 1 }, library, settings: { ...SETTINGS, sessionExpires, minSessionExpires } })
    expect(library.timers).toEqual(timers)
  })

  // A bare file name passes, with or without "./" in front. A scheme, a leading "//", a parent
  // folder and a subfolder are each refused.
  it.each([
    ['webphone.min.js', true],
    ['./webphone.js', true],
    ['https://cdn.example/webphone.js', false],
    ['//cdn.example/webphone.js', false],
    ['../webphone.js', false],
    ['lib/webphone.js', false],
  ])('the library address %s is a file beside the page: %s', (url, own) => {
    expect(isOwnFolderFile(url)).toBe(own)
  })

  it('a frame that is not embedded posts nothing and takes nothing', () => {
    const library = simulatedLibrary()
    const frame = createSipFrame({ host: undefined, audio: { muted: false, volume: 1 }, library, settings: SETTINGS })
    // Here the missing source equals the missing host, so comparing the two would let the command
    // in; a frame without a host has to refuse it in its own right.
    expect(frame.onMessage({ source: undefined, origin: HOST_ORIGIN, data: { act: 0 } })).toBe(false)
    expect(library.phones).toHaveLength(0)
    vi.restoreAllMocks()
  })
})
