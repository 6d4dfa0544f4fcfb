/*
 * Checks what the common API module puts on the wire and what it makes of the answers. The plain
 * calls are observed either through an echoing backend route, which returns the received call as
 * `data`, or through a spy on `Request.prototype.http`, which shows the raw arguments. The uploads
 * bypass that method, so they are caught by msw handlers that must be registered before
 * `uploadOSS` runs. Storage is the shared state: the session tokens, the environment and the last
 * request path written there decide the headers and may decide the address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { Request } from '@/common/request'
import { registerWebPlugins } from '@/platform/plugins/web'
import { SESSION, SHELL } from '@/common/storageKeys'
import { setPrivacyAgreed } from '@/platform/device'
import { clearLogHistory, logHistory, setLogSink } from '@/platform/log'
import { createObjectURL } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { echoAt, type EchoedCall } from '@dev/backend/handlers'
import { getAppVersion, getQwCompanyList, getRealLinkDomainName, getWxConfig, uploadAddress, uploadOSS } from './common'

/**
 * The main address while `SHELL.apiEnv` is not 'test'; with 'test' stored, main and talent uploads
 * go to the test base instead.
 */
const MAIN = config.apiBaseProd

// The spies sit on a prototype that all `Request` instances share. Left in place, the one from the
// front-end base test would answer the `getQwCompanyList` call after it, and the echo route would
// never be reached.
afterEach(() => {
  vi.restoreAllMocks()
  setLogSink(null)
})

describe('common API module', () => {
  it('sends the platform number of getAppVersion as text', async () => {
    server.use(echoAt(MAIN, '/app/common/getAppVersion'))
    const res = await getAppVersion(1)
    // The echo route puts the call it received where the version record would be, hence the cast
    // through `unknown`. The number 1 must arrive as the text '1'.
    expect((res.data as unknown as EchoedCall).data).toEqual({ type: '1' })
  })

  it('hands the request layer no data at all for the front-end base', async () => {
    const spy = vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: 'x' })
    await getRealLinkDomainName()
    expect(spy).toHaveBeenCalledWith('/app/common/getRealLinkDomainName', undefined, 'GET')
    // Three arguments mean that neither a content type nor a time-out is handed over, so the
    // request layer's own defaults apply.
    expect(spy.mock.calls[0]).toHaveLength(3)
  })

  it('sends getQwCompanyList an empty record, signed like every main-backend call', async () => {
    registerWebPlugins()
    server.use(echoAt(MAIN, '/app/qwCompany/getQwCompanyList'))
    const res = await getQwCompanyList()
    const seen = res.data as unknown as EchoedCall
    // The signature and the record are checked on the same call: having no fields to send does not
    // exempt it from signing.
    expect(seen.signed).toBe(true)
    expect(seen.data).toEqual({})
  })

  it('gives the WeChat signature call a usable time-out', async () => {
    const spy = vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: {} })
    await getWxConfig({ url: 'https%3A%2F%2Fh5' })
    // Index 4 is the time-out in milliseconds. The bound guards the unit rather than the exact
    // value: 10000 passes, while 10, meant as seconds, would fail.
    expect(spy.mock.calls[0][4]).toBeGreaterThanOrEqual(1000)
  })
})

describe('uploads', () => {
  // Registers an upload route and returns its list at once, still empty. The handler fills it as
  // requests arrive, so call this before the upload and read the list after awaiting the answer.
  function capture(base: string, path: string) {
    const seen: Array<{ headers: Record<string, string>; fields: Record<string, string>; file: string }> = []
    server.use(
      http.post(`${base}${path}`, async ({ request }) => {
        const form = await request.formData()
        const file = form.get('file') as File
        const fields: Record<string, string> = {}
        form.forEach((v, k) => {
          // The file is kept apart as text, which leaves `fields` with just the extra form fields
          // for an exact comparison.
          if (k !== 'file') fields[k] = String(v)
        })
        const headers: Record<string, string> = {}
        request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
        seen.push({ headers, fields, file: await file.text() })
        // The body is JSON text because `uploadOSS` parses the answer's data itself.
        return HttpResponse.text(JSON.stringify({ code: 200, msg: 'ok', url: 'https://oss.helan.invalid/a.png', fileName: '/a.png' }))
      }),
    )
    return seen
  }

  // The staff session goes only to the main backend, the live session to none of these.
  it.each([
    ['main', config.apiBaseProd, '/app/common/uploadOSS', { apptoken: 'app-1', companyusertoken: 'staff-3' }],
    ['campaign', config.campaignBase, '/app/common/uploadOSS', { apptoken: 'app-1' }],
    ['talent', config.apiBaseProd, '/app/talent/uploadOSSTalent', { apptoken: 'app-1', companyusertoken: 'staff-3' }],
  ] as const)('a %s upload goes to its own backend whatever the last call chose, with the sessions it holds', async (target, base, path, sessions) => {
    setPrivacyAgreed(true)
    setStorageSync(SESSION.appToken, 'app-1')
    setStorageSync(SESSION.liveToken, 'live-2')
    setStorageSync(SESSION.companyUserToken, 'staff-3')
    // The last call went to the watch backend.
    setStorageSync(SHELL.requestPath, config.watchBase)
    // Listens only on the backend expected for this target. The stored path names the watch
    // backend, so an upload that followed it would leave `seen` empty.
    const seen = capture(base, path)

    const answer = await uploadOSS({ file: new Blob(['abc']), formData: { user: 'test' }, target })

    expect(answer).toEqual({ code: 200, msg: 'ok', url: 'https://oss.helan.invalid/a.png', fileName: '/a.png' })
    expect(seen).toHaveLength(1)
    expect(seen[0].file).toBe('abc')
    expect(seen[0].fields).toEqual({ user: 'test' })
    const SESSIONS = ['apptoken', 'livetoken', 'companyusertoken']
    // Reduces the headers to the three session names before comparing. The exact match therefore
    // also proves absence: `livetoken` in every row, and `companyusertoken` as well for the
    // campaign backend.
    expect(Object.fromEntries(Object.entries(seen[0].headers).filter(([name]) => SESSIONS.includes(name)))).toEqual(sessions)
    expect(seen[0].headers.appplatform).toBe('android')
    expect(seen[0].headers['x-api-deviceid']).not.toBe('')
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // An upload takes its address from `target` and must leave the remembered path of the ordinary
    // calls as it was.
    expect(getStorageSync(SHELL.requestPath)).toBe(config.watchBase)
  })

  it('a watch upload goes to the watch backend with "AppToken" alone of the sessions', async () => {
    setStorageSync(SESSION.appToken, 'app-1')
    setStorageSync(SESSION.liveToken, 'live-2')
    setStorageSync(SESSION.companyUserToken, 'staff-3')
    // The reverse of the cases above: the remembered path is the main backend, and the upload
    // still has to reach the watch one.
    setStorageSync(SHELL.requestPath, config.apiBaseProd)
    const seen = capture(config.watchBase, '/app/common/uploadOSS')

    const answer = await uploadOSS({ file: new Blob(['qr']), target: 'watch' })

    expect(answer.code).toBe(200)
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.apptoken).toBe('app-1')
    expect(seen[0].headers).not.toHaveProperty(['livetoken'])
    expect(seen[0].headers).not.toHaveProperty(['companyusertoken'])
  })

  it('follows the test deployment of the main backend', () => {
    // Only addresses built on the main base react to this switch; the campaign base is the same in
    // both environments.
    setStorageSync(SHELL.apiEnv, 'test')
    expect(uploadAddress('main')).toBe(`${config.apiBaseTest}/app/common/uploadOSS`)
    expect(uploadAddress('campaign')).toBe(`${config.campaignBase}/app/common/uploadOSS`)
  })

  it('uploads a local file by its path', async () => {
    setStorageSync(SESSION.appToken, 'app-1')
    const seen = capture(MAIN, '/app/common/uploadOSS')
    // Neither `file` nor `target` is given: the object URL names the content, and the target falls
    // back to 'main'.
    await uploadOSS({ filePath: createObjectURL(new Blob(['xyz'])) })
    expect(seen[0].file).toBe('xyz')
  })

  it('fails on an answer that is not JSON, and when no answer arrives', async () => {
    // Here an answer does arrive, but its HTML cannot be parsed into a record, so `uploadOSS`
    // itself throws. The status alone does not decide this.
    server.use(http.post(`${MAIN}/app/common/uploadOSS`, () => HttpResponse.text('<html>502</html>', { status: 502 })))
    await expect(uploadOSS({ file: new Blob(['a']) })).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
    // This handler takes precedence over the one registered before it. The failure now comes from
    // `uploadFile`, yet carries the same `errMsg` prefix, so callers can treat both alike.
    server.use(http.post(`${MAIN}/app/common/uploadOSS`, () => HttpResponse.error()))
    await expect(uploadOSS({ file: new Blob(['a']) })).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })

  it('the demo backend stores an upload of a signed-in user and serves it back; it refuses a guest', async () => {
    setStorageSync(SESSION.appToken, 'app-1')
    const answer = await uploadOSS({ file: new File(['%PDF-1.7 record'], 'record.pdf', { type: 'application/pdf' }), formData: { user: 'test' } })
    expect(answer.code).toBe(200)
    // The stored name is 64 hexadecimal digits plus the extension of the uploaded file; the
    // original name "record" does not appear in it.
    expect(answer.url).toMatch(new RegExp(`^${MAIN}/uploads/[0-9a-f]{64}\\.pdf$`))
    const served = await fetch(String(answer.url))
    expect(await served.text()).toBe('%PDF-1.7 record')
    setStorageSync(SESSION.appToken, '')
    // A refusal is a readable answer, so the promise resolves and the caller has to look at
    // `code`; a `catch` would not see it.
    expect((await uploadOSS({ file: new Blob(['a']) })).code).toBe(401)
  })

  it('never logs the session headers of an upload', async () => {
    setLogSink(() => undefined)
    // Emptied first, so that the search below covers this upload and not entries left by earlier
    // tests.
    clearLogHistory()
    setStorageSync(SESSION.appToken, 'secret-session-token')
    server.use(http.post(`${MAIN}/app/common/uploadOSS`, () => HttpResponse.error()))
    // The upload is meant to fail. Swallowing the rejection lets the test go on to the history,
    // which is what it examines.
    await uploadOSS({ file: new Blob(['a']) }).catch(() => undefined)
    expect(JSON.stringify(logHistory())).not.toContain('secret-session-token')
  })
})
