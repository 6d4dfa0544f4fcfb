// The system's document viewer, on the web. Only our own local files are opened (a download or a
// saved file of this app, never an outside address), and nothing in them ever runs: pictures,
// videos, sound and plain text are drawn in a viewer over the app window (text as text, media in
// their own elements), every other kind is handed to the browser as a download of plain bytes,
// and programs, installers and scripts are refused outright.
//
// Also here: the address checks of the previews, which play or fetch only http(s) addresses and
// our own local files.
import { readLocalFile } from './localFiles'

/** File kinds that would run on the device when opened: never opened, never offered. */
const EXECUTABLE_EXTENSIONS: ReadonlySet<string> = new Set([
  'exe', 'msi', 'msp', 'com', 'scr', 'pif', 'cpl', 'bat', 'cmd', 'ps1', 'psm1', 'vbs', 'vbe', 'js', 'jse',
  'mjs', 'wsf', 'wsh', 'hta', 'jar', 'sh', 'bash', 'zsh', 'csh', 'command', 'run', 'bin', 'elf', 'app',
  'dmg', 'pkg', 'deb', 'rpm', 'apk', 'xapk', 'aab', 'ipa', 'dll', 'so', 'dylib', 'lnk', 'reg', 'inf', 'gadget',
])

const EXECUTABLE_TYPES: ReadonlySet<string> = new Set([
  'application/x-msdownload',
  'application/x-msdos-program',
  'application/x-msi',
  'application/x-ms-installer',
  'application/vnd.microsoft.portable-executable',
  'application/x-executable',
  'application/x-elf',
  'application/x-sh',
  'application/x-shellscript',
  'application/x-bat',
  'application/java-archive',
  'application/x-java-archive',
  'application/vnd.android.package-archive',
  'application/x-apple-diskimage',
  'application/javascript',
  'text/javascript',
  'application/x-javascript',
  'application/hta',
])

type ViewKind = 'image' | 'video' | 'audio' | 'text'

// Kinds the viewer draws itself. SVG is left out: it is active content, so it goes as a download.
const VIEWABLE: ReadonlyArray<[ViewKind, readonly string[]]> = [
  ['image', ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']],
  ['video', ['mp4', 'webm', 'mov', 'm4v']],
  ['audio', ['mp3', 'm4a', 'aac', 'wav', 'ogg']],
  ['text', ['txt', 'log', 'csv', 'md', 'json']],
]

/** The lower-case text after the name's last "."; "" without one. */
export function fileExtension(name: string): string {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot <= 0 ? '' : base.slice(dot + 1).trim().toLowerCase()
}

/** Whether a file of that name (or content type) is a program, installer or script. */
export function isExecutableFile(name: string, contentType = ''): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase()
  return EXECUTABLE_EXTENSIONS.has(fileExtension(name)) || EXECUTABLE_TYPES.has(type)
}

function ownOrigin(): string | undefined {
  try {
    return globalThis.location?.origin
  } catch {
    return undefined
  }
}

/**
 * A local file of this app: an object URL (a download, a picked or saved file) that is not another
 * site's. The browser itself resolves an object URL only for the origin that made it; one without
 * an origin of its own (made where pages have none, as in Node) can only be ours.
 */
export function isOwnLocalFile(path: string): boolean {
  try {
    const u = new URL(String(path ?? ''))
    return u.protocol === 'blob:' && (u.origin === ownOrigin() || u.origin === 'null')
  } catch {
    return false
  }
}

/** An outside address the previews may fetch or play: http or https, nothing else. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(String(url ?? ''))
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** What a preview may play or show: an http(s) address or one of our own local files. */
export function isPlayableAddress(url: string): boolean {
  return isWebAddress(url) || isOwnLocalFile(url)
}

export interface OpenDocumentOptions {
  /** The file's name: its kind is told by it (a local path carries no name). */
  name?: string
}

export type OpenedAs = 'viewer' | 'download'

export interface OpenedDocument {
  path: string
  name: string
  as: OpenedAs
}

const opened: OpenedDocument[] = []

function fail(reason: string): { errMsg: string } {
  return { errMsg: `openDocument:fail ${reason}` }
}

function viewKindOf(name: string, contentType: string): ViewKind | undefined {
  const ext = fileExtension(name)
  const byName = VIEWABLE.find(([, exts]) => exts.includes(ext))?.[0]
  if (byName) return byName
  // A nameless file is drawn only when its content type says what it is.
  if (ext) return undefined
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (type === 'image/svg+xml') return undefined
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  if (type.startsWith('audio/')) return 'audio'
  if (type === 'text/plain') return 'text'
  return undefined
}

// ---- the viewer ----

// Above the overlay views (9000) and web views (9500), below the splash screen (10000).
const VIEWER_Z = 9600
const VIEWER_ID = 'document-viewer'

let viewer: { box: HTMLElement; url: string } | undefined

/** Closes the viewer, when one is open. */
export function closeDocumentViewer(): void {
  if (!viewer) return
  URL.revokeObjectURL(viewer.url)
  viewer.box.remove()
  viewer = undefined
}

async function showViewer(kind: ViewKind, blob: Blob, name: string): Promise<void> {
  closeDocumentViewer()
  const box = document.createElement('div')
  box.id = VIEWER_ID
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-label', name || '文件')
  box.style.cssText =
    `position:absolute;inset:0;z-index:${VIEWER_Z};display:flex;flex-direction:column;` +
    'background:var(--app-surface, #ffffff);color:var(--app-text, #333333)'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;align-items:center;height:44px;padding:0 8px;flex-shrink:0;border-bottom:1px solid var(--app-border, #eeeeee)'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '×'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText = 'width:36px;height:36px;border:0;background:none;font-size:26px;line-height:36px;padding:0;cursor:pointer;color:inherit'
  close.addEventListener('click', closeDocumentViewer)
  const title = document.createElement('span')
  title.textContent = name
  title.style.cssText = 'flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:16px;text-align:center;margin-right:36px'
  bar.append(close, title)

  const body = document.createElement('div')
  body.style.cssText = 'flex:1;overflow:auto;display:flex;align-items:center;justify-content:center'
  const url = URL.createObjectURL(blob)
  if (kind === 'text') {
    const pre = document.createElement('pre')
    pre.textContent = await blob.text()
    pre.style.cssText = 'align-self:stretch;margin:0;padding:12px;white-space:pre-wrap;word-break:break-all;font-size:14px'
    body.style.alignItems = 'flex-start'
    body.append(pre)
  } else {
    const media = document.createElement(kind === 'image' ? 'img' : kind)
    media.setAttribute('src', url)
    media.style.cssText = 'max-width:100%;max-height:100%'
    if (kind !== 'image') media.setAttribute('controls', '')
    else media.setAttribute('alt', name)
    body.append(media)
  }
  box.append(bar, body)
  ;(document.getElementById('app-window') ?? document.body).appendChild(box)
  viewer = { box, url }
}

// ---- downloads ----

// Long enough for the browser to have taken the bytes.
const DOWNLOAD_URL_LIFETIME_MS = 60_000

function download(blob: Blob, name: string): void {
  // Plain bytes: whatever the file claims to be, the browser saves it and renders nothing.
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = url
  link.download = name || 'download'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS)
}

/**
 * Opens one of our own local files as the system's document viewer would. Fails with an `errMsg`
 * record for an outside address, a file that is gone, or a program, installer or script.
 */
export async function openDocument(path: string, options: OpenDocumentOptions = {}): Promise<OpenedAs> {
  const name = String(options.name ?? '')
  if (!isOwnLocalFile(path)) throw fail('not a local file')
  if (isExecutableFile(name)) throw fail('file type not allowed')
  let blob: Blob
  try {
    blob = await readLocalFile(path)
  } catch {
    throw fail('file not found')
  }
  if (isExecutableFile(name, blob.type)) throw fail('file type not allowed')
  const kind = viewKindOf(name, blob.type)
  const as: OpenedAs = kind ? 'viewer' : 'download'
  if (kind) await showViewer(kind, blob, name)
  else download(blob, name)
  opened.push({ path, name, as })
  return as
}

/** Test support: every document opened so far, oldest first. */
export function openedDocuments(): OpenedDocument[] {
  return opened.map((d) => ({ ...d }))
}

export function resetDocumentsForTesting(): void {
  opened.length = 0
  closeDocumentViewer()
}
