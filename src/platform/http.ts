// HTTP transport of the container: one request with a time-out, a multipart upload of one file and a
// download to a local object URL. Every answer that arrives completes the call, whatever its status;
// only a missing answer (network failure, time-out) rejects, with the container's { errMsg } record.
//
// `fetch` is looked up on every call (never captured at load time) so that a request interceptor
// installed later, such as the demo backend's, sees every call.

import { isRecord } from '@/lib/coerce'
import { createObjectURL, readLocalFile } from './localFiles'
import { claimsToBePicture, preparePicture } from './pictures'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface RequestOptions {
  url: string
  method?: HttpMethod | string
  header?: Record<string, string>
  data?: unknown
  /** Milliseconds; handed to the timer as given. */
  timeout?: number
  /** 'json' (default) parses a JSON answer; 'text' keeps the text as it arrived. */
  dataType?: 'json' | 'text'
}

export interface RequestSuccess {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** The file itself, or … */
  file?: Blob
  /** … a blob: URL that names it. */
  filePath?: string
  /** Form field that carries the file. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadSuccess {
  statusCode: number
  /** An object URL of the downloaded content. */
  tempFilePath: string
}

const DEFAULT_TIMEOUT = 60000

// Methods whose data travels in the query string.
const QUERY_METHODS = new Set(['GET', 'HEAD'])

function currentFetch(): typeof fetch {
  return globalThis.fetch
}

function failure(kind: string, err?: unknown): TransportFailure {
  const reason = err instanceof Error ? err.message : String(err ?? 'unknown error')
  return { errMsg: `${kind}:fail ${reason}` }
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === lower) return v
  return undefined
}

function fieldText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `a=1&b=2`; object values become JSON text, absent values are left out. */
export function encodeFields(record: Record<string, unknown>): string {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** Fields to encode (a list counts, by index), as opposed to a body that is sent as it is. */
function isFieldRecord(value: unknown): value is Record<string, unknown> {
  return (isRecord(value) || Array.isArray(value)) && !(value instanceof Blob) && !(value instanceof ArrayBuffer)
}

function withQuery(url: string, data: unknown): string {
  let query = ''
  if (typeof data === 'string') query = data
  else if (isFieldRecord(data)) query = encodeFields(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${query}${hash}`
}

function encodeBody(data: unknown, contentType: string | undefined): BodyInit | undefined {
  if (data === undefined) return undefined
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer) return data
  const type = (contentType ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded') && isFieldRecord(data)) return encodeFields(data)
  // JSON for application/json, and for a record under any other type (it has no better text form).
  return JSON.stringify(data)
}

function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (text === '' || dataType === 'text') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs one fetch under a time-out. The abort is raced against the fetch as well, so a stalled answer
 * ends the call even where the fetch in use ignores the signal.
 */
async function timedFetch<T>(
  kind: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(failure(kind, 'timeout'))
      controller.abort()
    }, timeout ?? DEFAULT_TIMEOUT)
  })
  try {
    const work = (async () => {
      const res = await currentFetch()(url, { ...init, signal: controller.signal })
      return read(res)
    })()
    // Keep a late rejection of the losing side from surfacing as unhandled.
    work.catch(() => undefined)
    return await Promise.race([work, timedOut])
  } catch (err) {
    if (err && typeof err === 'object' && 'errMsg' in err) throw err
    throw failure(kind, err)
  } finally {
    clearTimeout(timer)
  }
}

export function request(options: RequestOptions): Promise<RequestSuccess> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header = { ...(options.header ?? {}) }
  const contentType = headerValue(header, 'Content-Type')
  let url = options.url
  let body: BodyInit | undefined
  if (QUERY_METHODS.has(method)) url = withQuery(url, options.data)
  else body = encodeBody(options.data, contentType)
  const dataType = options.dataType ?? 'json'
  return timedFetch('request', url, { method, headers: header, body }, options.timeout, async (res) => {
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text, dataType), header: readHeaders(res.headers) }
  })
}

// Local files (object URLs, saved files) live in ./localFiles; uploads read them from there.
export { createObjectURL, revokeObjectURL, readLocalFile as readObjectURL } from './localFiles'

async function fileBlob(options: UploadOptions): Promise<Blob> {
  if (options.file) return options.file
  if (!options.filePath) throw new Error('no file')
  return readLocalFile(options.filePath)
}

/**
 * Uploads one file as a multipart form. A file that says it is a picture (by its type, its name
 * or its first bytes) goes up only as a picture that decodes, re-encoded under a generated name
 * (the chooser's pictures are that already); one that does not decode, or is too large, fails with
 * the reason the user is told. Other files (videos, recordings, documents) go as they are.
 */
export async function uploadFile(options: UploadOptions): Promise<UploadSuccess> {
  let blob: Blob
  try {
    blob = await fileBlob(options)
  } catch (err) {
    throw failure('uploadFile', err)
  }
  if (await claimsToBePicture(blob)) {
    const result = await preparePicture(blob)
    if (result.refusal !== undefined) throw failure('uploadFile', result.refusal)
    blob = result.picture
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    if (v !== undefined) form.append(k, fieldText(v))
  }
  const fileName = typeof File !== 'undefined' && blob instanceof File ? blob.name : 'file'
  form.append(options.name, blob, fileName)
  // The multipart boundary belongs to the body: a caller's content type would break it.
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.header ?? {})) if (k.toLowerCase() !== 'content-type') header[k] = v
  return timedFetch('uploadFile', options.url, { method: 'POST', headers: header, body: form }, options.timeout, async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}

export function downloadFile(options: DownloadOptions): Promise<DownloadSuccess> {
  return timedFetch('downloadFile', options.url, { method: 'GET', headers: options.header ?? {} }, options.timeout, async (res) => ({
    statusCode: res.status,
    tempFilePath: createObjectURL(await res.blob()),
  }))
}
