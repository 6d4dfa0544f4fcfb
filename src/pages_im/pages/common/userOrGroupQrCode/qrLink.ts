// The text of an IM QR code, as the scan handler reads it back: the friend prefix and a user id,
// or the group prefix and a group id.
import { text } from '@/lib/coerce'
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from '@/pages_im/constants'

export interface QrSource {
  groupID?: unknown
  userID?: unknown
}

export function getQrLink(source: QrSource): string {
  const groupID = text(source.groupID)
  if (groupID) return `${AddGroupQrCodePrefix}${groupID}`
  const userID = text(source.userID)
  return userID ? `${AddFriendQrCodePrefix}${userID}` : ''
}
