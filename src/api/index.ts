// The content calls of the home and knowledge features. The AI chat history goes to the AI-doctor
// backend ("/doctorAi"), unsigned, with its three ids in the query and no body.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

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
