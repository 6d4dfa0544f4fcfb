/*
 * Compares handlers that went through `withQuickMatch` with plain MSW handlers, to show that the
 * quick test changes which work is done but not which calls are taken. One group runs both kinds
 * on the same URL, one counts how often MSW gets to parse a request, and the last checks the fixed
 * start taken from a path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpHandler, HttpResponse } from 'msw'
import { fixedStartOf, withQuickMatch } from './quickMatch'

const answered = () => HttpResponse.json({ ok: true })

async function matches(handler: HttpHandler, url: string, method = 'GET'): Promise<boolean> {
  // `run` gives null when the handler does not take the request. Building a `Request` also
  // normalises the URL: the host becomes lower case, a default port is dropped and characters such
  // as 中 are percent-encoded, as the handler would see them in use.
  const result = await handler.run({ request: new Request(url, { method }), requestId: 'r1' })
  return result !== null
}

describe('the quick test before a handler', () => {
  afterEach(() => vi.restoreAllMocks())

  // MSW's own matching is the judge: with the quick test a handler takes exactly the calls it
  // took before.
  it.each([
    ['https://api.helan.invalid/app/user/info', 'https://api.helan.invalid/app/user/info'],
    ['https://api.helan.invalid/app/user/info', 'https://api.helan.invalid/app/user/info?id=1&x=%E4%B8%AD'],
    ['https://api.helan.invalid/app/user/info', 'https://api.helan.invalid/app/user/info/'],
    ['https://api.helan.invalid/app/user/info/', 'https://api.helan.invalid/app/user/info'],
    ['https://api.helan.invalid/app/user/info', 'https://API.helan.invalid/App/User/Info'],
    ['https://api.helan.invalid/app/user/info', 'https://api.helan.invalid/app/user/infos'],
    ['https://api.helan.invalid/app/user/info', 'https://api.helan.invalid/app/user'],
    ['https://api.helan.invalid/app/user/info', 'https://static.helan.invalid/app/user/info'],
    ['https://api.helan.invalid/app/order/:id', 'https://api.helan.invalid/app/order/42'],
    ['https://api.helan.invalid/app/order/:id/items', 'https://api.helan.invalid/app/order/42/items'],
    ['https://api.helan.invalid/app/order/:id', 'https://api.helan.invalid/app/orders/42'],
    ['https://api.helan.invalid/files/*', 'https://api.helan.invalid/files/a/b.png'],
    ['https://api.helan.invalid/files/img*', 'https://api.helan.invalid/files/img-12.png'],
    ['https://api.helan.invalid', 'https://api.helan.invalid/'],
    ['http://localhost:8080/openIM/user', 'http://localhost:8080/openIM/user'],
    ['http://localhost:8080/openIM/user', 'http://localhost:8081/openIM/user'],
    ['https://api.helan.invalid:443/app/a', 'https://api.helan.invalid/app/a'],
    ['https://api.helan.invalid/app/%E4%B8%AD', 'https://api.helan.invalid/app/中'],
  ])('%s against %s', async (path, url) => {
    // Two separate handlers from the same path, so that nothing `withQuickMatch` does to its own
    // can reach the plain one.
    const plain = http.get(path, answered)
    const quick = withQuickMatch([http.get(path, answered)])[0]
    // No expected value is written in the table; the plain handler's verdict is the expectation,
    // whichever way it goes.
    expect(await matches(quick, url)).toBe(await matches(plain, url))
  })

  it('keeps MSW away from a call its handler cannot take, and lets the others through to it', async () => {
    // The spy sits on the prototype, so it sees a parse whichever handler object runs.
    const parse = vi.spyOn(HttpHandler.prototype, 'parse')
    const [handler] = withQuickMatch([http.post('https://api.helan.invalid/app/user/info', answered)])
    expect(await matches(handler, 'https://static.helan.invalid/im/default-avatar.png')).toBe(false)
    // The host differs, so the call is turned down before MSW parses anything.
    expect(parse).not.toHaveBeenCalled()
    expect(await matches(handler, 'https://api.helan.invalid/app/user/info', 'POST')).toBe(true)
    expect(parse).toHaveBeenCalledTimes(1)
  })

  // A start is undefined where the path has no fixed host: a bare wildcard, a relative path, a
  // wildcard in the host. Otherwise it ends before the first parameter, so `/app/:id` leaves
  // `/app`, in lower case and without a closing slash.
  it.each([
    ['*', undefined],
    ['/relative/path', undefined],
    ['https://*.helan.invalid/a', undefined],
    ['https://api.helan.invalid/app/:id', 'https://api.helan.invalid/app'],
    ['https://Api.helan.invalid/App/List/', 'https://api.helan.invalid/app/list'],
  ])('the fixed start of %s is %s', (path, start) => {
    expect(fixedStartOf(path)).toBe(start)
  })
})
