// The AI agent calls of the main backend: doctors' agents and the booking calls of a doctor's
// schedule. Every call names the JSON type; the envelope comes back unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** `data`: the doctor's open schedule entries; an empty list means no booking is offered. */
export function isSetButtonGray(data: { doctorId: number | string }) {
  return api.http<ApiResult<unknown[]>>('/app/doctor/isSetButtonGray', data, 'GET', JSON_TYPE)
}
