// A frame of the live-room socket as it arrives: JSON text of one record. Anything else is dropped
// and logged, never thrown, so a server or line that sends junk cannot stop the room's handling.
import { parseRecord, type Open } from '@/lib/coerce'
import { log } from '@/platform/log'

export function parseRoomFrame(frameText: unknown): Open | undefined {
  const frame = typeof frameText === 'string' ? parseRecord(frameText) : undefined
  // Only the size: a frame carries viewers' names and messages.
  if (!frame) log.warn('[live-socket] a frame that is not a JSON record was dropped', typeof frameText === 'string' ? `${frameText.length} characters` : typeof frameText)
  return frame
}
