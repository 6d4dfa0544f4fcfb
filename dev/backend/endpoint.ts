// How one endpoint of the demo backend is declared: it decodes the call the way the app sends it
// (verifying signed main-backend calls) and encrypts its answer to signed calls.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { config } from '@/config'
import { ok } from './envelope'
import { answerBody, readCall, type DecodedCall } from './call'
import { faultedAnswer } from './faults'
import { callTaken, endpointName, registerResolver, type CredentialRule } from './state'
import { atMoment, newMoment } from './clock'

export type EndpointMethod = 'get' | 'post' | 'put' | 'delete' | 'all'

/** A resolver answers with an envelope (sent as JSON, encrypted to signed calls) or a ready Response. */
export type EndpointResolver = (call: DecodedCall) => unknown | Response | Promise<unknown | Response>

export const BACKEND_BASES = {
  mainProd: config.apiBaseProd,
  mainTest: config.apiBaseTest,
  campaign: config.campaignBase,
  live: config.liveBase,
  watch: config.watchBase,
  doctorAi: config.doctorAiBase,
} as const

const MAIN_BASES: ReadonlySet<string> = new Set([config.apiBaseProd, config.apiBaseTest])

export interface EndpointOptions {
  /** A GET of the server's API that changes data all the same: it is kept like a write. */
  changes?: boolean
  /**
   * The call proves a credential (a password, an SMS code): it is kept only when accepted, without
   * the credential, and with what the replay needs in its place (./state.ts).
   */
  credential?: CredentialRule
}

type SessionResolver = (headers: Record<string, string>) => Promise<void>
let resolveSessions: SessionResolver | undefined

/**
 * A backend beside another that issued the sessions (the live room's frame beside the app window)
 * learns each call's session from it before the call is answered.
 */
export function resolveSessionsBeforeCalls(resolver: SessionResolver | undefined): void {
  resolveSessions = resolver
}

/** One endpoint: decodes the call (verifying it on the main backend) and sends the resolver's answer. */
export function endpoint(method: EndpointMethod, base: string, path: string, resolver: EndpointResolver, options: EndpointOptions = {}): HttpHandler {
  // Kept calls are replayed through the resolver on the next load of the demo (./state.ts).
  const name = endpointName(method, base, path)
  registerResolver(name, resolver)
  return http[method](`${base}${path}`, async ({ request }) => {
    const read = await readCall(request, MAIN_BASES.has(base))
    if (!read.ok) return HttpResponse.json(read.answer, { status: read.status })
    if (resolveSessions) await resolveSessions(read.call.headers)
    // The call's moment: its time and the seed of its ids, kept with it for the replay.
    const moment = newMoment()
    const result = await atMoment(moment, () => resolver(read.call))
    callTaken(name, read.call, moment, options.changes, result instanceof Response ? undefined : result, options.credential)
    if (result instanceof Response) return result
    // A fault switched on for this path bends the envelope before it is encrypted.
    const answer = faultedAnswer(read.call.method, request.url, read.call.path, result)
    return HttpResponse.json((await answerBody(read.call, answer)) as Parameters<typeof HttpResponse.json>[0])
  })
}

/**
 * A call another server makes to this backend by other means than the app's HTTP (the advert
 * service's report of a view): answered at its moment and kept like a call, so that the next load
 * replays it before the calls that rely on it.
 */
export function serverCall<T>(name: string, run: (data: unknown) => T): (data: unknown) => T {
  const kept = endpointName('post', 'server:', name)
  registerResolver(kept, (call) => run(call.data))
  return (data) => {
    const moment = newMoment()
    const result = atMoment(moment, () => run(data))
    const call: DecodedCall = { method: 'POST', base: 'server:', path: name, query: {}, headers: {}, contentType: 'application/json', body: '', signed: false, data }
    callTaken(kept, call, moment)
    return result
  }
}

/** What arrived, as the echo endpoints report it in `data`. */
export type EchoedCall = Omit<DecodedCall, 'security'>

export function echoOf(call: DecodedCall): EchoedCall {
  const { security: _keys, ...seen } = call
  return seen
}

/** An echo at one exact path, for tests of paths that real endpoints will own (add it with server.use). */
export function echoAt(base: string, path: string): HttpHandler {
  return endpoint('all', base, path, (call) => ok(echoOf(call)))
}
