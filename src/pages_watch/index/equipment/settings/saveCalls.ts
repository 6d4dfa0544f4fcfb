// The backend call of each settings form, by the name its save request carries.
import type { ApiResult } from '@/common/request'
import * as watchDevice from '@/api/watch/watchDeviceApi'
import type { SaveRequest } from './forms'

/**
 * Ties each call name to a sender that takes that call's own body, so a name added to SaveRequest
 * does not compile until the table has its entry.
 */
type Senders = { [K in SaveRequest['call']]: (body: Extract<SaveRequest, { call: K }>['body']) => Promise<ApiResult> }

const SAVE_CALLS: Senders = {
  setSedentary: watchDevice.setSedentary,
  hralarm: watchDevice.hralarm,
  spo2alarm: watchDevice.spo2alarm,
  power: watchDevice.power,
  setDeviceTime: watchDevice.setDeviceTime,
  lcdgesture: watchDevice.lcdgesture,
  setDeviceUnit: watchDevice.setDeviceUnit,
  setDeviceMode: watchDevice.setDeviceMode,
  setClockalarm: watchDevice.setClockalarm,
}

export function sendSave(request: SaveRequest): Promise<ApiResult> {
  // Indexed by a union of names, the table gives a union of functions that accepts no single body;
  // the cast is sound because name and body come from one request.
  const send = SAVE_CALLS[request.call] as (body: SaveRequest['body']) => Promise<ApiResult>
  return send(request.body)
}
