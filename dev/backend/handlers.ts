// The demo backend's handler list: one factory per backend base of the build settings. Each family
// adds its endpoints to its factory; the test endpoints under "/__test/" answer on every base so
// that tests can see exactly what the app sent and how it takes unusual answers.
import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { config } from '@/config'
import { fail, ok } from './envelope'
import { answerBody, readCall, type DecodedCall } from './call'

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

/** One endpoint: decodes the call (verifying it on the main backend) and sends the resolver's answer. */
export function endpoint(method: EndpointMethod, base: string, path: string, resolver: EndpointResolver): HttpHandler {
  return http[method](`${base}${path}`, async ({ request }) => {
    const read = await readCall(request, MAIN_BASES.has(base))
    if (!read.ok) return HttpResponse.json(read.answer, { status: read.status })
    const result = await resolver(read.call)
    if (result instanceof Response) return result
    return HttpResponse.json((await answerBody(read.call, result)) as Parameters<typeof HttpResponse.json>[0])
  })
}

/** What arrived, as the echo endpoints report it in `data`. */
export type EchoedCall = Omit<DecodedCall, 'security'>

function echoOf(call: DecodedCall): EchoedCall {
  const { security: _keys, ...seen } = call
  return seen
}

/** An echo at one exact path, for tests of paths that real endpoints will own (add it with server.use). */
export function echoAt(base: string, path: string): HttpHandler {
  return endpoint('all', base, path, (call) => ok(echoOf(call)))
}

function testEndpoints(base: string, prefix = ''): HttpHandler[] {
  const at = (path: string) => `${prefix}${path}`
  return [
    endpoint('all', base, at('/__test/echo'), (call) => ok(echoOf(call))),
    endpoint('all', base, at('/__test/echo/*'), (call) => ok(echoOf(call))),
    // The answer's code, also as the HTTP status where it is one.
    endpoint('all', base, at('/__test/code/:code'), async (call) => {
      const code = Number(call.path.split('/').pop())
      const body = await answerBody(call, fail(code, `code ${code}`, { data: { method: call.method, path: call.path } }))
      const status = code >= 200 && code <= 599 ? code : 200
      return HttpResponse.json(body as Parameters<typeof HttpResponse.json>[0], { status })
    }),
    endpoint('all', base, at('/__test/text'), () => HttpResponse.text('<html>服务维护中</html>', { status: 502 })),
    endpoint('all', base, at('/__test/empty'), () => new HttpResponse(null, { status: 200 })),
    endpoint('all', base, at('/__test/delay/:ms'), async (call) => {
      const ms = call.path.split('/').pop() ?? ''
      await delay(ms === 'infinite' ? 'infinite' : Number(ms))
      return ok(echoOf(call))
    }),
    endpoint('all', base, at('/__test/network-error'), () => HttpResponse.error()),
    // Looks encrypted, opens with no key the app holds.
    endpoint('all', base, at('/__test/undecryptable'), () =>
      HttpResponse.json({ encryptedKey: 'AAAAAAAAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAA.AAAA', encryptedData: 'AAAAAAAAAAAAAAAA.AAAA' }),
    ),
  ]
}

export function mainHandlers(base: string): HttpHandler[] {
  // The IM-account proxies keep their "/openIM" prefix and go out unsigned.
  return [...testEndpoints(base), ...testEndpoints(base, '/openIM')]
}

export function campaignHandlers(base: string = config.campaignBase): HttpHandler[] {
  return [...testEndpoints(base)]
}

export function liveHandlers(base: string = config.liveBase): HttpHandler[] {
  return [...testEndpoints(base)]
}

export function watchHandlers(base: string = config.watchBase): HttpHandler[] {
  return [...testEndpoints(base)]
}

export function doctorAiHandlers(base: string = config.doctorAiBase): HttpHandler[] {
  return [...testEndpoints(base)]
}

export const handlers: HttpHandler[] = [
  ...mainHandlers(config.apiBaseProd),
  ...mainHandlers(config.apiBaseTest),
  ...campaignHandlers(),
  ...liveHandlers(),
  ...watchHandlers(),
  ...doctorAiHandlers(),
]
