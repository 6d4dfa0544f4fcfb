// The demo backend's handler list: one factory per backend base of the build settings, filled by
// the feature files of ./features/; the test endpoints under "/__test/" answer on every base so
// that tests can see exactly what the app sent and how it takes unusual answers.
import { delay, HttpResponse, type HttpHandler, type WebSocketHandler } from 'msw'
import { config } from '@/config'
import { fail, ok } from './envelope'
import { answerBody } from './call'
import { BACKEND_BASES, echoOf, endpoint } from './endpoint'
import { faultHandler } from './faults'
import { withQuickMatch } from './quickMatch'

export { BACKEND_BASES, echoAt, endpoint, type EchoedCall, type EndpointMethod, type EndpointResolver } from './endpoint'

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

/**
 * What one feature of the demo backend answers. Each file of ./features/ exports one `feature`;
 * `main` is mounted on both deployments of the main backend.
 */
export interface DemoFeature {
  main?: (base: string) => HttpHandler[]
  campaign?: (base: string) => HttpHandler[]
  live?: (base: string) => HttpHandler[]
  watch?: (base: string) => HttpHandler[]
  doctorAi?: (base: string) => HttpHandler[]
  /** Handlers on other hosts (the IM servers, sockets). */
  other?: () => Array<HttpHandler | WebSocketHandler>
}

const features: DemoFeature[] = Object.values(
  import.meta.glob<{ feature: DemoFeature }>(['./features/*.ts', '!./features/*.test.ts'], { eager: true }),
).map((m) => m.feature)

function ofFeatures(kind: Exclude<keyof DemoFeature, 'other'>, base: string): HttpHandler[] {
  return features.flatMap((f) => f[kind]?.(base) ?? [])
}

export function mainHandlers(base: string): HttpHandler[] {
  // The IM-account proxies keep their "/openIM" prefix and go out unsigned.
  return [...ofFeatures('main', base), ...testEndpoints(base), ...testEndpoints(base, '/openIM')]
}

export function campaignHandlers(base: string = config.campaignBase): HttpHandler[] {
  return [...ofFeatures('campaign', base), ...testEndpoints(base)]
}

export function liveHandlers(base: string = config.liveBase): HttpHandler[] {
  return [...ofFeatures('live', base), ...testEndpoints(base)]
}

export function watchHandlers(base: string = config.watchBase): HttpHandler[] {
  return [...ofFeatures('watch', base), ...testEndpoints(base)]
}

export function doctorAiHandlers(base: string = config.doctorAiBase): HttpHandler[] {
  return [...ofFeatures('doctorAi', base), ...testEndpoints(base)]
}

/** Every host of the app's own backends and of the IM servers: where the fault modes act. */
export const FAULT_BASES: readonly string[] = [...Object.values(BACKEND_BASES), config.imApiUrl, config.imChatUrl]

export const handlers: Array<HttpHandler | WebSocketHandler> = withQuickMatch([
  // First, so that a fault switched on answers before any endpoint (./faults.ts).
  faultHandler(FAULT_BASES),
  ...mainHandlers(config.apiBaseProd),
  ...mainHandlers(config.apiBaseTest),
  ...campaignHandlers(),
  ...liveHandlers(),
  ...watchHandlers(),
  ...doctorAiHandlers(),
  ...features.flatMap((f) => f.other?.() ?? []),
])
