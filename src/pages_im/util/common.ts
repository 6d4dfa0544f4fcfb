// Small operations the IM pages share beyond texts, times, the editor's text (`editorText`) and the
// contact index (`contactIndex`): file names, paths and icons, the app's documents folders, a toast
// followed by an action, the IM account server's error texts, and the push-alias tool. Plain
// functions without state, except the push tool.
import { readObjectURL, createObjectURL } from '@/platform/http'
import { getPurePath, localFileExists, saveFilePermanently } from '@/platform/files'
import { getPlatform } from '@/platform/device'
import { log } from '@/platform/log'
import { getPushClientId, unbindAlias as unbindPushAlias } from '@/platform/push'
import { toastText } from '@/platform/ui'
import { store } from '@/store'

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
