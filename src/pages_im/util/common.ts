// Small operations the IM pages share beyond texts and times: the chat editor's HTML as a message
// text with its mentions, the A–Z contact index, file names, paths and icons, the app's documents
// folders, a toast followed by an action, the IM account server's error texts, and the push-alias
// tool. Plain functions without state, except the push tool.
import { shallowRef } from 'vue'
import { readObjectURL, createObjectURL } from '@/platform/http'
import { getPurePath, localFileExists, saveFilePermanently } from '@/platform/files'
import { getPlatform } from '@/platform/device'
import { log } from '@/platform/log'
import { getPushClientId, unbindAlias as unbindPushAlias } from '@/platform/push'
import { toastText } from '@/platform/ui'
import { store } from '@/store'

// ---- editor text ----

/**
 * The editor's HTML as text: paragraphs become lines, "&nbsp;" a blank, "<p>", "</p>" and "<br>"
 * go; other markup (image tags) stays. Trimmed; "" for no HTML.
 */
export function html2Text(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(/<\/p><p>/g, '\n')
    .replace(/&nbsp;/g, ' ')
    .replace(/<\/?p>|<br>/g, '')
    .trim()
}

/** The text with each line break written as backslash and "n", trimmed; "" for no text. */
export function parseBr(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/\r?\n/g, '\\n').trim()
}

/** A mention as an at-text message carries it. */
export interface MentionInfo {
  atUserID: string
  groupNickname: string
}

const EMOJI_KEY_LENGTH = 10
const MENTION_SEPARATOR = '&amp;'
const ID_KEY = 'sendID='
const NICKNAME_KEY = 'senderNickname='

function attribute(tag: string, name: string): string {
  const m = new RegExp(`${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag)
  return m ? (m[1] ?? m[2] ?? '') : ''
}

function hasClass(tag: string, cls: string): boolean {
  return attribute(tag, 'class').split(/\s+/).includes(cls)
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

// The editor writes typed "<", ">", "&" and quotes as entities, in its text and in attribute values
// alike; the message must carry the characters themselves. Each piece is decoded once, after the
// tags are read, so typed text never becomes a tag.
function decodeEntities(text: string): string {
  return text.replace(/&(?:lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e])
}

/**
 * Where the tag opened at `open` ends, or -1 when it never does: a ">" inside a quoted attribute
 * value (a chip's nickname may hold one; markup writers leave it unescaped there) does not end it.
 */
export function tagEnd(markup: string, open: number): number {
  let quote = ''
  for (let i = open + 1; i < markup.length; i++) {
    const ch = markup[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") {
      quote = ch
    } else if (ch === '>') {
      return i
    }
  }
  return -1
}

/**
 * A mention chip's `data-custom`, "sendID=…&amp;senderNickname=…": the nickname runs to the end
 * (or, written first, up to the id), so a separator inside it belongs to it.
 */
function chipMention(custom: string): MentionInfo {
  const pairs = custom.split(MENTION_SEPARATOR)
  const idAt = pairs.findIndex((p) => p.startsWith(ID_KEY))
  const nickAt = pairs.findIndex((p) => p.startsWith(NICKNAME_KEY))
  const nickEnd = nickAt !== -1 && idAt > nickAt ? idAt : pairs.length
  const nickname = nickAt === -1 ? '' : pairs.slice(nickAt, nickEnd).join(MENTION_SEPARATOR).slice(NICKNAME_KEY.length)
  const id = idAt === -1 ? '' : pairs[idAt].slice(ID_KEY.length)
  return { atUserID: decodeEntities(id), groupNickname: decodeEntities(nickname) }
}

/** What an image of the editor stands for in the text: a mention, an emoji's text, or nothing. */
function imageText(tag: string, mentions: MentionInfo[]): string {
  if (hasClass(tag, 'at_el')) {
    const mention = chipMention(attribute(tag, 'data-custom'))
    mentions.push(mention)
    return `@${mention.atUserID} `
  }
  if (hasClass(tag, 'emoji_el')) return decodeEntities(attribute(tag, 'data-custom').slice(EMOJI_KEY_LENGTH))
  return ''
}

/** The chat editor's HTML as a message text: {text, atUsersInfo} with one entry per mention. */
export function formatInputHtml(html: string | null | undefined): { text: string; atUsersInfo: MentionInfo[] } {
  const mentions: MentionInfo[] = []
  const source = html2Text(html)
  let text = ''
  let from = 0
  for (let open = source.indexOf('<'); open !== -1; open = source.indexOf('<', open + 1)) {
    if (source.slice(open, open + 4).toLowerCase() !== '<img') continue
    const close = tagEnd(source, open)
    if (close === -1) break
    text += decodeEntities(source.slice(from, open)) + imageText(source.slice(open, close + 1), mentions)
    from = close + 1
    open = close
  }
  return { text: text + decodeEntities(source.slice(from)), atUsersInfo: mentions }
}

// ---- contact index ----

export interface ContactIndex<T> {
  indexList: string[]
  dataList: T[][]
}

const HAN = /\p{Script=Han}/u
const ASCII_INITIAL = /^[A-Za-z0-9-]$/
const UPPER_LETTER = /^[A-Z]$/

// The pinyin dictionary is large: it loads when a name initial is first asked for, not with the
// pages that import these helpers. A list derived in a `computed` reads this ref, so it regroups
// by itself once the dictionary has arrived.
const pinyinOf = shallowRef<typeof import('pinyin-pro').pinyin>()
let pinyinLoading: Promise<void> | undefined

/** Loads the dictionary that name initials of Chinese names need (once; a failed load is tried again). */
export function loadNameInitials(): Promise<void> {
  pinyinLoading ??= import('pinyin-pro').then(
    (m) => {
      pinyinOf.value = m.pinyin
    },
    (err: unknown) => {
      pinyinLoading = undefined
      log.warn('[im] the pinyin dictionary did not load', String(err))
    },
  )
  return pinyinLoading
}

/**
 * The first character a name yields from its start: an ASCII letter, digit or "-", "-" for a blank,
 * a pinyin letter (once `loadNameInitials` has loaded the dictionary; until then a name reaching a
 * Chinese character yields none).
 */
export function nameInitial(name: string): string {
  for (const ch of name) {
    if (ASCII_INITIAL.test(ch)) return ch
    if (ch === ' ') return '-'
    if (HAN.test(ch)) {
      const pinyin = pinyinOf.value
      if (!pinyin) {
        void loadNameInitials()
        return ''
      }
      // Names are read as names: a surname with several readings takes its surname reading.
      const letter = pinyin(ch, { pattern: 'first', toneType: 'none', surname: 'head' })
      if (/^[a-z]$/i.test(letter)) return letter.toUpperCase()
    }
  }
  return ''
}

/**
 * Groups the records under the upper-case first letter of their name (field `key`), A to Z, then
 * "#" for every other record. Each record gains the field `initial`.
 */
export function formatChooseData<T extends object>(records: T[], key = 'nickname'): ContactIndex<T & { initial: string }> {
  type R = T & { initial: string }
  const groups = new Map<string, R[]>()
  for (const record of Array.isArray(records) ? records : []) {
    const field = (record as Record<string, unknown>)[key]
    const name = field === undefined || field === null ? 'unkown' : String(field)
    const initial = nameInitial(name)
    ;(record as R).initial = initial
    const letter = initial.toUpperCase()
    const group = groups.get(letter)
    if (group) group.push(record as R)
    else groups.set(letter, [record as R])
  }
  const sorted = [...groups.entries()].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
  const indexList: string[] = []
  const dataList: R[][] = []
  const rest: R[] = []
  for (const [letter, list] of sorted) {
    if (UPPER_LETTER.test(letter)) {
      indexList.push(letter)
      dataList.push(list)
    } else {
      rest.push(...list)
    }
  }
  if (rest.length) {
    indexList.push('#')
    dataList.push(rest)
  }
  return { indexList, dataList }
}

// ---- IM account server errors ----

const LOGIN_ERRORS: Readonly<Record<number, string>> = {
  20001: '密码错误',
  20002: '账号不存在',
  20003: '手机号已经注册',
  20004: '账号已注册',
  20005: '操作过于频繁，请稍后再试',
  20006: '验证码错误',
  20007: '验证码过期',
  20008: '验证码错误次数超过限制，请稍后再试',
  20009: '验证码已被使用',
  20010: '邀请码已被使用',
  20011: '邀请码不存在',
  20012: '操作限制',
  20014: '账号已注册',
}

/** The text of an IM account server's error code; "操作失败" for any other. */
export function checkLoginError(error?: { errCode?: number } | null): string {
  const code = error?.errCode
  if (!code) return '操作失败'
  return LOGIN_ERRORS[code] ?? '操作失败'
}

// ---- files ----

/** The text after the last "."; the whole name when it has none. */
export function getFileType(name: string): string {
  const text = String(name ?? '')
  const dot = text.lastIndexOf('.')
  return dot < 0 ? text : text.slice(dot + 1)
}

const FILE_ICON_DIR = `${import.meta.env.BASE_URL}pages_im/static/images/file_message/`
const FILE_ICONS: ReadonlyArray<[readonly string[], string]> = [
  [['doc', 'docx', 'docm', 'dot'], 'file_word'],
  [['pdf'], 'file_pdf'],
  [['pptx', 'pptm', 'ppt'], 'file_ppt'],
  [['xlsx', 'xlsm', 'xlsb', 'xltx'], 'file_excel'],
  [['zip', 'rar', 'tar', 'gz'], 'file_zip'],
]

/** The icon image of the file's kind, by its extension compared exactly. */
export function getFileIcon(name: string): string {
  const ext = getFileType(name)
  const icon = FILE_ICONS.find(([exts]) => exts.includes(ext))?.[1] ?? 'file_unknown'
  return `${FILE_ICON_DIR}${icon}.png`
}

/**
 * A local path or file address as a plain path: the first "file://" removed. (App-relative "_doc/"
 * paths would be resolved by the container; the web's local files are object URLs and have none.)
 */
export { getPurePath }

/** The app's public documents folder, where the IM SDK keeps its data and logs. */
const PUBLIC_DOCUMENTS = '/documents/public'
const IM_DATA_FOLDER = 'user'

/** Full path of the IM SDK's data and log folder. */
export async function getDbDir(): Promise<string> {
  const dir = `${PUBLIC_DOCUMENTS}/${IM_DATA_FOLDER}`
  log.info('[im] data folder', dir)
  return dir
}

/**
 * Keeps a copy of the file in the app's documents and answers the copy's path. On the web a local
 * file is an object URL: the copy is a new one, saved so that it outlives a reload.
 */
export async function copyFileToDoc(path: string, _folder = 'background'): Promise<string> {
  const blob = await readObjectURL(getPurePath(path))
  return saveFilePermanently(createObjectURL(blob))
}

/** The path when the file is still there; otherwise "" and its entry leaves the file cache. Never fails. */
export async function checkFileIsExist({ key, path }: { key: string; path?: string | null }): Promise<string> {
  if (!path) return ''
  if (await localFileExists(path)) return path
  log.warn('[im] cached file is gone', key)
  try {
    await store.dispatch('user/deleteCacheData', key)
  } catch {
    // The entry stays; the next check drops it.
  }
  return ''
}

// ---- small helpers ----

/** A doctor's IM id ("D" and the doctor id) contains "D"; users' begin with "U", staff's with "C". */
export function isDoctorAction(id: unknown): boolean {
  return typeof id === 'string' && id !== '' && id.includes('D')
}

/** Shows a short text-only toast and runs the action once after the delay, whatever happens meanwhile. */
export function toastWithCallback(text: string, action: () => void, delay = 2000): void {
  toastText(text)
  // eslint-disable-next-line no-restricted-globals -- the action runs whatever happens meanwhile, also after the page that asked went away
  setTimeout(action, delay)
}

/** Removes the fields whose value is the empty text. */
export function filterEmptyValue(record: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(record)) if (v === '') delete record[k]
}

// ---- push alias ----

const PUSH_INFO_DELAY_MS = 2000

/**
 * The push vendor's alias binding for the IM user id. Its callers run it in the middle of their
 * logout steps, so no operation ever throws: a failure of the push SDK is logged and dropped.
 */
export class IgexinTool {
  private android: boolean | undefined

  private isAndroid(): boolean {
    if (this.android === undefined) this.android = getPlatform() === 'android'
    return this.android
  }

  private guard(what: string, run: () => void): void {
    try {
      run()
    } catch (err) {
      log.warn('[push]', what, 'failed', String(err))
    }
  }

  bindAlias(alias: string): void {
    this.guard('bindAlias', () => {
      log.info('[push] bindAlias', alias, this.isAndroid() ? 'android' : 'ios')
    })
  }

  /** Unbinds the alias from this device only. */
  unbindAlias(alias: string): void {
    this.guard('unbindAlias', () => {
      log.info('[push] unbindAlias', alias)
      unbindPushAlias(alias)
    })
  }

  /** The push SDK's version; the web has none. */
  getVersion(): string {
    return ''
  }

  turnOnPush(): void {
    this.guard('turnOnPush', () => {
      log.info('[push] turnOnPush')
      // eslint-disable-next-line no-restricted-globals -- the app's push registration, owned by no page
      setTimeout(() => void getPushClientId().catch(() => undefined), PUSH_INFO_DELAY_MS)
    })
  }

  turnOffPush(): void {
    this.guard('turnOffPush', () => log.info('[push] turnOffPush'))
  }
}

export const Igexin = new IgexinTool()
