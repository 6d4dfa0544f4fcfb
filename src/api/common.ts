// The common API module of the main backend: dictionaries, configuration values, the region tree,
// departments and hospitals, the app version record, display switches, the WeCom companies of the
// signed-in staff member, the web front-end base and the WeChat web-page signature. Also the one
// form of file upload that every page uses.
import { JSON_TYPE, API_BASE_URL, Request, sessionHeaders, type ApiResult, type Backend } from '@/common/request'
import { SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { uploadFile } from '@/platform/http'
import { parseRecord } from '@/lib/coerce'

const api = new Request()

/** The WeChat signature is only worth waiting for briefly: its callers fall back to their own step. */
const WX_CONFIG_TIMEOUT = 10000

/** The calls that send no field of their own send an empty record. */
export type NoFields = Record<string, never>

/** One row of a server dictionary. */
export interface DictItem {
  dictLabel: string
  dictValue: string
  [field: string]: unknown
}

/** `data` of `getAppVersion`. */
export interface AppVersionRecord {
  versionCode: number
  /** 1: the update is forced. */
  isForce: number
  url: string
  note: string
  /** JSON text of per-channel switches: "baidu", "huawei", "xiaomi", "yyb". */
  updateConfig: string
}

export interface QwCompany {
  corpName: string
  corpId: string
  mzthsSchema: string
  mzthsAgentId: string
  mzthsAppId: string
}

/** A node of the region tree (province, city, district): name `n`, id `v`, children under `c`. */
export interface RegionNode {
  n: string
  v: string
  c?: RegionNode[]
}

export interface Department {
  deptId: number | string
  deptName: string
}

export interface WxConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
}

/** Platform numbers of `getAppVersion`. */
export const APP_PLATFORM = { android: 1, ios: 2 } as const

export function getDictByKey(data: { key: string }) {
  return api.http<ApiResult<DictItem[]>>('/app/common/getDictByKey', data, 'GET')
}

export function getConfigByKey(data: { key: string }) {
  return api.http<ApiResult<string>>('/app/common/getConfigByKey', data, 'GET')
}

export function getCitys() {
  return api.http<ApiResult<RegionNode[]>>('/app/common/getCitys', {}, 'GET')
}

export function getDepartmentList(data: NoFields = {}) {
  return api.http<ApiResult<Department[]>>('/app/common/getDepartmentList', data, 'GET')
}

/** One hospital of the common list. */
export interface HospitalItem {
  hospitalId: number | string
  hospitalName: string
  [field: string]: unknown
}

export function getHospitalList(data: NoFields = {}) {
  return api.http<ApiResult<HospitalItem[]>>('/app/common/getHospitalList', data, 'GET')
}

/** `platform`: 1 Android, 2 iOS; sent as text. */
export function getAppVersion(platform: number) {
  return api.http<ApiResult<AppVersionRecord>>('/app/common/getAppVersion', { type: String(platform) }, 'GET')
}

/** `appPageConfig`: the short-video tab's page configuration, a record or its JSON text. */
export function getAppPageConfig(data: NoFields = {}) {
  return api.http<ApiResult & { appPageConfig?: Record<string, unknown> | string }>('/app/common/getAppPageConfig', data, 'GET')
}

/** The display switches, read as integers: 1 on. */
export function getIOSControl(data: NoFields = {}) {
  return api.http<ApiResult & { iosPayStatus?: number | string; showManageCts?: number | string; showRemove?: number | string }>('/app/common/getIOSPayStatus', data, 'GET')
}

export function getInquiryConfig(data: NoFields = {}) {
  return api.http<ApiResult<string>>('/app/common/getInquiryConfig', data, 'GET')
}

/** `appConfig`: the drug-store mini program's ids and paths, merged over the built-in defaults. */
export function drugMiniPackageApi(data: NoFields = {}) {
  return api.http<ApiResult & { appConfig?: Record<string, unknown> }>('/app/common/getHisStoreShow', data, 'GET')
}

/** The web front-end base; the call carries no data at all. */
export function getRealLinkDomainName() {
  return api.http<ApiResult<string>>('/app/common/getRealLinkDomainName', undefined, 'GET')
}

/** Only while a staff member is signed in: the session travels in "CompanyUserToken". */
export function getQwCompanyList(data: NoFields = {}) {
  return api.http<ApiResult & { qwCompanyList?: QwCompany[] }>('/app/qwCompany/getQwCompanyList', data, 'POST', JSON_TYPE)
}

/** `url`: the URL-encoded address of the current web page without its "#" part. */
export function getWxConfig(data: { url: string }) {
  return api.http<ApiResult<WxConfig>>('/app/wx/mp/getWxConfig', data, 'GET', undefined, WX_CONFIG_TIMEOUT)
}

// ---- uploads ----

/**
 * Which backend an upload belongs to: the main backend, the course-campaign backend, the
 * short-video creators' upload on the main backend, or the watch backend.
 */
export type UploadTarget = 'main' | 'campaign' | 'talent' | 'watch'

const UPLOAD_BACKEND: Record<UploadTarget, Backend> = { main: 'main', campaign: 'campaign', talent: 'main', watch: 'watch' }

export const UPLOAD_PATH = '/app/common/uploadOSS'
export const TALENT_UPLOAD_PATH = '/app/talent/uploadOSSTalent'

/** The parsed answer of an upload. */
export interface UploadAnswer {
  code: number
  msg?: string
  /** Public address of the stored file. */
  url?: string
  /** The stored file's path relative to the backend base. */
  fileName?: string
  [field: string]: unknown
}

export interface UploadRequest {
  /** The file itself, or … */
  file?: Blob
  /** … a local path (object URL) that names it. */
  filePath?: string
  /** Further form fields; most callers send {user: "test"}. */
  formData?: Record<string, unknown>
  /** Default "main". */
  target?: UploadTarget
  timeout?: number
}

function mainBase(): string {
  return getStorageSync(SHELL.apiEnv) === 'test' ? API_BASE_URL.test : API_BASE_URL.prod
}

/** The address an upload of that kind goes to. */
export function uploadAddress(target: UploadTarget = 'main'): string {
  if (target === 'campaign') return config.campaignBase + UPLOAD_PATH
  if (target === 'talent') return mainBase() + TALENT_UPLOAD_PATH
  if (target === 'watch') return config.watchBase + UPLOAD_PATH
  return mainBase() + UPLOAD_PATH
}

/**
 * Uploads one file under the form field "file" to the backend its caller belongs to, with the
 * session headers of a call on that path. Completes with the parsed answer (callers check `code`
 * and take `url`); fails when no answer arrives or the answer is not JSON.
 */
export async function uploadOSS(request: UploadRequest): Promise<UploadAnswer> {
  const target = request.target ?? 'main'
  const url = uploadAddress(target)
  const answer = await uploadFile({
    url,
    file: request.file,
    filePath: request.filePath,
    name: 'file',
    formData: request.formData,
    // The sessions its backend holds, as on its calls.
    header: sessionHeaders(target === 'talent' ? TALENT_UPLOAD_PATH : UPLOAD_PATH, UPLOAD_BACKEND[target]),
    timeout: request.timeout,
  })
  const parsed = parseRecord<UploadAnswer>(answer.data)
  if (!parsed) throw { errMsg: `uploadFile:fail unreadable answer (status ${answer.statusCode})` }
  return parsed
}
