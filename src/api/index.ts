// The content calls of the home and knowledge features: the knowledge library's lists and
// entries, a few home calls and the AI chat history. Each passes the caller's record through and
// hands back the answer as the server gave it; callers read `code` themselves. The AI chat history
// goes to the AI-doctor backend ("/doctorAi"), unsigned, with its three ids in the query and no body.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import { log } from '@/platform/log'
import { getCurrentPosition, type GeoAddress } from '@/platform/location'

export { getAppLiveShow } from './integral'

const api = new Request()

type Id = string | number

/** A paged list answer. */
export interface KnowledgePage<T> {
  list: T[]
  total: number
}

/** A question of the question corner; `answers` is server HTML. */
export interface Question {
  id: Id
  title?: string
  views?: number
  createTime?: string
  answers?: string
  [field: string]: unknown
}

/** The fields every knowledge entry shares; `descs` is server HTML. */
interface KnowledgeEntry {
  id: Id
  imgUrl?: string
  pinyin?: string
  actionTitle?: string
  descs?: string
  [field: string]: unknown
}

export interface MedicatedFood extends KnowledgeEntry {
  foodName?: string
}

/** A meridian or an acupoint. */
export interface Vessel extends KnowledgeEntry {
  vesselName?: string
}

/** The four HTML sections of a medicine and of a prescription. */
interface SectionedEntry extends KnowledgeEntry {
  action?: string
  usageMethod?: string
  msg?: string
}

export interface ChineseMedicine extends SectionedEntry {
  medicineName?: string
}

export interface FamousPrescribe extends SectionedEntry {
  prescribeName?: string
}

interface Paging {
  keyword: string
  pageNum: number
  pageSize: number
}

export interface QuestionsQuery extends Paging {
  /** 0: every type. */
  questionsType: Id
}

export interface MedicatedFoodQuery extends Paging {
  food: string
  action: string
  indications: string
}

export interface VesselQuery extends Paging {
  vessel: string
  region: string
}

export interface ChineseMedicineQuery extends Paging {
  indication: string
  flavor: string
  vessel: string
}

export interface FamousPrescribeQuery extends Paging {
  indication: string
  belongBook: string
  /** 0: every type. */
  prescribeType: Id
}

export interface EntryQuery {
  id: Id
}

export function getQuestionsList(query: QuestionsQuery) {
  return api.http<ApiResult<KnowledgePage<Question>>>('/app/index/getQuestionsList', query, 'GET')
}

export function getQuestionsById(query: EntryQuery) {
  return api.http<ApiResult<Question>>('/app/index/getQuestionsById', query, 'GET')
}

export function getMedicatedFoodList(query: MedicatedFoodQuery) {
  return api.http<ApiResult<KnowledgePage<MedicatedFood>>>('/app/index/getMedicatedFoodList', query, 'GET')
}

export function getMedicatedFoodById(query: EntryQuery) {
  return api.http<ApiResult<MedicatedFood>>('/app/index/getMedicatedFoodById', query, 'GET')
}

export function getVesselList(query: VesselQuery) {
  return api.http<ApiResult<KnowledgePage<Vessel>>>('/app/index/getVesselList', query, 'GET')
}

export function getVesselById(query: EntryQuery) {
  return api.http<ApiResult<Vessel>>('/app/index/getVesselById', query, 'GET')
}

export function getChineseMedicineList(query: ChineseMedicineQuery) {
  return api.http<ApiResult<KnowledgePage<ChineseMedicine>>>('/app/index/getChineseMedicineList', query, 'GET')
}

export function getChineseMedicineById(query: EntryQuery) {
  return api.http<ApiResult<ChineseMedicine>>('/app/index/getChineseMedicineById', query, 'GET')
}

export function getFamousPrescribeList(query: FamousPrescribeQuery) {
  return api.http<ApiResult<KnowledgePage<FamousPrescribe>>>('/app/index/getFamousPrescribeList', query, 'GET')
}

export function getFamousPrescribeById(query: EntryQuery) {
  return api.http<ApiResult<FamousPrescribe>>('/app/index/getFamousPrescribeById', query, 'GET')
}

/** The home page's bundle of the server; no screen reads it. */
export function getIndexData() {
  return api.http<ApiResult>('/app/index/getIndexData')
}

/** The install-attribution callback's fields, as the caller has them. */
export interface AttributionQuery {
  [field: string]: string | number
}

/** The install-attribution callback; the caller's record goes as the query. */
export function bdCallBackReq(query: AttributionQuery) {
  return api.http<ApiResult>('/app/common/bdCallBack', query, 'GET')
}

/** A row of an AI chat history: `msgType` 1 the user's question, anything else the AI doctor's answer. */
export interface AiChatRow {
  msgType?: number | string
  content?: string
  sessionId?: string | number
  [field: string]: unknown
}

export interface AiChatQuery {
  doctorId: string | number
  userId: string | number
  patientId: string | number
}

export function aiChatListByUser({ doctorId, userId, patientId }: AiChatQuery) {
  const q = (v: string | number) => encodeURIComponent(String(v))
  return api.http<ApiResult<AiChatRow[]>>(`/doctorAi/app/aiDoctor/chatListByUser?doctorId=${q(doctorId)}&userId=${q(userId)}&patientId=${q(patientId)}`, {}, 'POST', JSON_TYPE)
}

/** The phone's position: the reverse-geocoded address with `longitude` and `latitude`, GCJ-02. */
export type Location = GeoAddress & { longitude: number; latitude: number }

/**
 * Asks the phone once where it is; makes no server call. The caller checks or asks for the
 * location permission first.
 */
export async function getLocation(): Promise<Location> {
  try {
    const { address, longitude, latitude } = await getCurrentPosition({ type: 'gcj02', geocode: true, isHighAccuracy: true })
    return { ...address, longitude, latitude }
  } catch (err) {
    log.warn('[location]', err)
    throw new Error('获取地理位置信息失败', { cause: err })
  }
}
