// Records of the IM client SDK as the store keeps them. Only the fields the app reads are named;
// every record may carry further SDK fields, which the store keeps unchanged.

type Open = { [field: string]: unknown }

/** An IM user record; `selfInfo` is the signed-in identity's. */
export interface ImUser extends Open {
  userID?: string
  nickname?: string
  faceURL?: string
}

export interface ImSelfInfo extends ImUser {
  /** The identity's organisation memberships; always empty in this app. */
  members?: unknown[]
}

export interface ImConversation extends Open {
  conversationID?: string
  conversationType?: number
  userID?: string
  groupID?: string
  showName?: string
  faceURL?: string
  unreadCount?: number
  ex?: string
}

export interface ImGroup extends Open {
  groupID?: string
  groupName?: string
}

export interface ImGroupMember extends Open {
  groupID?: string
  userID?: string
  roleLevel?: number
}

export interface ImFriend extends Open {
  userID?: string
}

export type ImBlackEntry = ImFriend

export interface ImFriendApplication extends Open {
  fromUserID?: string
  toUserID?: string
  handleResult?: number
  createTime?: number
}

export interface ImGroupApplication extends Open {
  userID?: string
  groupID?: string
  handleResult?: number
  createTime?: number
}

export interface ImPicture extends Open {
  url?: string
}

export interface ImMessage extends Open {
  clientMsgID: string
  contentType?: number
  status?: number
  sendID?: string
  senderNickname?: string
  senderFaceUrl?: string
  textElem?: { content?: string } & Open
  atTextElem?: { text?: string } & Open
  quoteElem?: { text?: string; quoteMessage?: ImMessage } & Open
  pictureElem?: { sourcePath?: string; sourcePicture?: ImPicture } & Open
  fileElem?: { filePath?: string } & Open
  videoElem?: { videoPath?: string } & Open
  soundElem?: { soundPath?: string } & Open
}

/** An entry of the downloaded-file cache, keyed by the message's `clientMsgID`. */
export interface CacheMapEntry {
  key: string
  state?: 'pending' | 'success'
  path?: string
}

/** An own revoked message, kept for "重新编辑". */
export interface RevokeMapEntry {
  text: string
  quoteMessage?: ImMessage
}

/** The consultation context of the chat being opened. */
export interface ConsultContext {
  type: string | number
  imType: number
  orderId: string | number
  orderType: string | number
  followId: string | number
}
