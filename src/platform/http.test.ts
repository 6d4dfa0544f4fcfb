/*
 * Runs the transport functions against msw handlers, so real requests are built and real answers
 * parsed. The raw endpoint notes what it received in a shared list, which the encoding cases
 * compare with the expected bytes; the other cases register an endpoint of their own and look at
 * the result or the rejection. Handlers are added before each case that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { createObjectURL, downloadFile, readObjectURL, request, uploadFile } from './http'

/**
 * The .invalid top-level domain is reserved and never resolves, so a request that no handler
 * catches cannot reach a real host.
 */
const BASE = 'https://transport.invalid'

interface Seen {
  method: string
  url: string
  contentType: string | null
  body: string
}

/**
 * Replaced by a new array before each case; the handler reads the variable at call time, so it
 * pushes to the current one.
 */
let seen: Seen[] = []

beforeEach(() => {
  seen = []
  server.use(
    mswHttp.all(`${BASE}/raw`, async ({ request: r }) => {
      seen.push({ method: r.method, url: r.url, contentType: r.headers.get('content-type'), body: await r.text() })
      return HttpResponse.json({ ok: true }, { headers: { 'X-Trace': 't-1' } })
    }),
  )
})

// Objects are encoded by content type, while strings go out untouched whatever the type. In the
// form row, c becomes {"d":1} and is then percent-encoded, the space becomes %20 rather than a
// plus, and the undefined field is left out.
describe('request encodings', () => {
  it.each([
    { method: 'POST', type: 'application/json', data: { a: 1, b: { c: 2 } }, body: '{"a":1,"b":{"c":2}}' },
    { method: 'PUT', type: 'application/json;charset=UTF-8', data: '{"pre":"made"}', body: '{"pre":"made"}' },
    { method: 'POST', type: 'application/x-www-form-urlencoded', data: { a: 1, b: 'x y&z', c: { d: 1 }, u: undefined }, body: 'a=1&b=x%20y%26z&c=%7B%22d%22%3A1%7D' },
    { method: 'POST', type: 'application/x-www-form-urlencoded', data: 'k=v', body: 'k=v' },
    { method: 'POST', type: 'text/plain', data: 'cipher.text', body: 'cipher.text' },
    { method: 'POST', type: '', data: 'as is', body: 'as is' },
    { method: 'POST', type: 'application/xml', data: '<a/>', body: '<a/>' },
    { method: 'DELETE', type: 'application/x-www-form-urlencoded', data: { id: 7 }, body: 'id=7' },
    { method: 'POST', type: 'application/json', data: undefined, body: '' },
  ])('$method "$type" sends $body', async ({ method, type, data, body }) => {
    await request({ url: `${BASE}/raw`, method, header: { 'Content-Type': type }, data })
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen).toEqual([{ method, url: `${BASE}/raw`, contentType: type, body }])
  })

  // Null is written as the word null but undefined is dropped. An address that already has a query
  // is continued with &, and empty data adds no question mark.
  it.each([
    { url: `${BASE}/raw`, data: { a: 1, b: { c: [2] }, n: null, u: undefined }, query: '?a=1&b=%7B%22c%22%3A%5B2%5D%7D&n=null' },
    { url: `${BASE}/raw?x=0`, data: { a: 'é' }, query: '?x=0&a=%C3%A9' },
    { url: `${BASE}/raw`, data: {}, query: '' },
    { url: `${BASE}/raw`, data: 'pre=made', query: '?pre=made' },
  ])('GET puts $data in the query', async ({ url, data, query }) => {
    await request({ url, method: 'GET', data })
    expect(seen[0].url).toBe(`${BASE}/raw${query}`)
    expect(seen[0].body).toBe('')
  })
})

// An HTTP error status is an answer, not a failure: the promise resolves and the caller has to
// look at statusCode. A body that does not parse as JSON is handed over as text.
describe('request answers', () => {
  it.each([
    { name: 'JSON', reply: () => HttpResponse.json({ code: 200 }), data: { code: 200 }, status: 200 },
    { name: 'not JSON', reply: () => HttpResponse.text('<html>502</html>', { status: 502 }), data: '<html>502</html>', status: 502 },
    { name: 'empty', reply: () => new HttpResponse(null, { status: 204 }), data: '', status: 204 },
    { name: 'error status', reply: () => HttpResponse.json({ code: 401 }, { status: 401 }), data: { code: 401 }, status: 401 },
  ])('completes with a $name answer', async ({ reply, data, status }) => {
    server.use(mswHttp.get(`${BASE}/answer`, reply))
    // No method is given, and the handler accepts GET alone, so this also relies on GET being the
    // default.
    const res = await request({ url: `${BASE}/answer` })
    expect(res).toMatchObject({ statusCode: status, data })
  })

  it('keeps the text when asked for text, and gives the answer headers in lower case', async () => {
    const res = await request({ url: `${BASE}/raw`, method: 'POST', dataType: 'text' })
    expect(res.data).toBe('{"ok":true}')
    expect(res.header['x-trace']).toBe('t-1')
  })

  it('fails with the transport record when no answer arrives', async () => {
    server.use(mswHttp.get(`${BASE}/down`, () => HttpResponse.error()))
    // The reason after the prefix is left open, but it must not be empty, and the record holds
    // errMsg and nothing else.
    await expect(request({ url: `${BASE}/down` })).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail ./) })
  })

  describe('time-out', () => {
    beforeEach(() => {
      server.use(
        mswHttp.get(`${BASE}/stall`, async () => {
          // Never answers, so the request can only end through its own time-out.
          await delay('infinite')
          return HttpResponse.json({})
        }),
      )
      // Only these two timers are faked; the rest of the event loop keeps running for the mocked
      // network.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    // Leaving the time-out out means 60 seconds, while 0 means giving up at once, not waiting
    // without limit.
    it.each([
      { timeout: undefined, after: 60000 },
      { timeout: 250, after: 250 },
      { timeout: 0, after: 0 },
    ])('gives up after $after ms (timeout $timeout)', async ({ timeout, after }) => {
      // Holds the value or the error, whichever comes, so undefined means still pending. The
      // request is not awaited, since it settles only when the fake clock is moved below.
      let outcome: unknown
      request({ url: `${BASE}/stall`, timeout }).then(
        (v) => (outcome = v),
        (e: unknown) => (outcome = e),
      )
      // For 250 the clock stops at 249 with the request pending, then one more millisecond ends
      // it. With 0 there is no earlier moment to check.
      if (after > 0) {
        await vi.advanceTimersByTimeAsync(after - 1)
        expect(outcome).toBeUndefined()
      }
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    })
  })
})

describe('upload and download', () => {
  beforeEach(() => {
    server.use(
      mswHttp.post(`${BASE}/upload`, async ({ request: r }) => {
        // Read before the form; the part after the semicolon is the boundary, which differs per
        // request and is cut off for the comparison.
        const type = r.headers.get('content-type') ?? ''
        const form = await r.formData()
        const file = form.get('file') as File
        return HttpResponse.text(
          JSON.stringify({ type: type.split(';')[0], user: form.get('user'), extra: form.get('extra'), text: await file.text() }),
        )
      }),
      mswHttp.get(`${BASE}/file.txt`, () => HttpResponse.text('file body')),
    )
  })

  // The server can parse the form only if the header names the boundary used in the body, so the
  // caller's JSON content type must not win. The nested extra field arrives as JSON text.
  it('sends one file as multipart, with its own boundary whatever the caller set', async () => {
    const res = await uploadFile({
      url: `${BASE}/upload`,
      file: new Blob(['report bytes'], { type: 'text/plain' }),
      name: 'file',
      formData: { user: 'test', extra: { a: 1 } },
      header: { 'Content-Type': 'application/json' },
    })
    expect(res.statusCode).toBe(200)
    // The upload's data is the answer's raw text even when it is JSON, so the caller parses it.
    expect(JSON.parse(res.data)).toEqual({ type: 'multipart/form-data', user: 'test', extra: '{"a":1}', text: 'report bytes' })
  })

  it('reads a file given by a blob: URL', async () => {
    const filePath = createObjectURL(new Blob(['from a path']))
    const res = await uploadFile({ url: `${BASE}/upload`, filePath, name: 'file' })
    expect(JSON.parse(res.data).text).toBe('from a path')
  })

  it('fails an upload without a file', async () => {
    await expect(uploadFile({ url: `${BASE}/upload`, name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail no file' })
  })

  it('downloads to an object URL', async () => {
    const res = await downloadFile({ url: `${BASE}/file.txt` })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Reading the URL back shows that it leads to the downloaded bytes, not merely that it looks
    // like a blob: address.
    expect(await (await readObjectURL(res.tempFilePath)).text()).toBe('file body')
  })
})
