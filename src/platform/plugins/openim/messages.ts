// Building messages: the SDK's creators (they answer at once with an unsent message of the logged-in
// user) and the notices and peer messages of the stand-in's service.
import { IMMethods } from '@/common/imSdk'
import { clone, newID } from './world'
import { ContentType, MessageStatus, SessionKind, type Extra, type ImMessage, type ImUser, type PictureInfo } from './types'

/** Platform id the service gives to messages that its own peers (not an SDK session) send. */
export const SERVICE_PLATFORM_ID = 5
/** Files "uploaded" to the stand-in's service get addresses on this reserved host. */
export const FILE_HOST = 'https://im-files.helan.invalid'

export function baseMessage(sender: ImUser, contentType: number, platformID = SERVICE_PLATFORM_ID): ImMessage {
  const now = Date.now()
  return {
    clientMsgID: newID(),
    serverMsgID: '',
    createTime: now,
    sendTime: now,
    sessionType: 0,
    sendID: sender.userID,
    recvID: '',
    msgFrom: 100,
    contentType,
    senderPlatformID: platformID,
    senderNickname: sender.nickname,
    senderFaceUrl: sender.faceURL,
    groupID: '',
    content: '',
    seq: 0,
    isRead: false,
    status: MessageStatus.Sending,
    offlinePush: {},
    attachedInfo: '',
    ex: '',
    localEx: '',
    attachedInfoElem: {
      groupHasReadInfo: { hasReadUserIDList: [], hasReadCount: 0, unreadCount: 0, groupMemberCount: 0 },
      isPrivateChat: false,
      burnDuration: 0,
      hasReadTime: 0,
    },
  }
}

/** Addresses a message to a peer (single or notification chat) or to a group. */
export function address(message: ImMessage, target: { recvID?: string; groupID?: string; sessionType?: number }): ImMessage {
  if (target.groupID) {
    message.sessionType = SessionKind.Group
    message.groupID = target.groupID
    message.recvID = ''
  } else {
    message.sessionType = target.sessionType === SessionKind.Notification ? SessionKind.Notification : SessionKind.Single
    message.recvID = target.recvID ?? ''
    message.groupID = ''
  }
  return message
}

/** Uploads give http(s), blob and data addresses back as they are; a device path gets a service address. */
export function uploadedURL(path: string): string {
  if (/^(https?:|blob:|data:)/i.test(path)) return path
  const name = path.split(/[\\/]/).pop() || 'file'
  return `${FILE_HOST}/${newID()}/${encodeURIComponent(name)}`
}

function picture(url: string): PictureInfo {
  return { uuid: newID(), type: '', size: 0, width: 0, height: 0, url }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const record = (value: unknown): Extra | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Extra) : undefined

function asMessage(value: unknown): ImMessage | undefined {
  const r = record(value)
  return r && typeof r.clientMsgID === 'string' ? (clone(r) as ImMessage) : undefined
}

type Creator = (sender: ImUser, args: unknown, platformID: number) => ImMessage | undefined

/** The SDK's message creators by operation name. An argument of the wrong form creates nothing. */
export const creators: Record<string, Creator> = {
  [IMMethods.CreateTextMessage](sender, args, platformID) {
    if (typeof args !== 'string') return undefined
    return { ...baseMessage(sender, ContentType.Text, platformID), textElem: { content: args } }
  },
  [IMMethods.CreateTextAtMessage](sender, args, platformID) {
    const a = record(args)
    if (!a) return undefined
    const atUserList = Array.isArray(a.atUserIDList) ? a.atUserIDList.filter((id): id is string => typeof id === 'string') : []
    const atUsersInfo = Array.isArray(a.atUsersInfo) ? (a.atUsersInfo.filter(record) as Extra[]) : []
    const quoteMessage = asMessage(a.message)
    return {
      ...baseMessage(sender, ContentType.AtText, platformID),
      atTextElem: { text: text(a.text), atUserList, atUsersInfo, ...(quoteMessage ? { quoteMessage } : {}), isAtSelf: false },
    }
  },
  [IMMethods.CreateQuoteMessage](sender, args, platformID) {
    const a = record(args)
    const quoteMessage = asMessage(a?.message)
    if (!a || !quoteMessage) return undefined
    return { ...baseMessage(sender, ContentType.Quote, platformID), quoteElem: { text: text(a.text), quoteMessage } }
  },
  [IMMethods.CreateImageMessageFromFullPath](sender, args, platformID) {
    if (typeof args !== 'string' || !args) return undefined
    return {
      ...baseMessage(sender, ContentType.Picture, platformID),
      pictureElem: { sourcePath: args, sourcePicture: picture(args), bigPicture: picture(args), snapshotPicture: picture(args) },
    }
  },
  [IMMethods.CreateImageMessageByURL](sender, args, platformID) {
    const a = record(args)
    const source = record(a?.sourcePicture)
    if (!a || !source) return undefined
    const url = text(source.url)
    return {
      ...baseMessage(sender, ContentType.Picture, platformID),
      pictureElem: {
        sourcePath: text(a.sourcePath),
        sourcePicture: { ...picture(url), ...source } as PictureInfo,
        bigPicture: { ...picture(url), ...(record(a.bigPicture) ?? {}) } as PictureInfo,
        snapshotPicture: { ...picture(url), ...(record(a.snapshotPicture) ?? {}) } as PictureInfo,
      },
    }
  },
  [IMMethods.CreateVideoMessageFromFullPath](sender, args, platformID) {
    const a = record(args)
    if (!a || !text(a.videoPath)) return undefined
    return {
      ...baseMessage(sender, ContentType.Video, platformID),
      videoElem: {
        videoPath: text(a.videoPath),
        videoUUID: newID(),
        videoUrl: text(a.videoPath),
        videoType: text(a.videoType),
        videoSize: 0,
        duration: num(a.duration),
        snapshotPath: text(a.snapshotPath),
        snapshotUUID: newID(),
        snapshotSize: 0,
        snapshotUrl: text(a.snapshotPath),
        snapshotWidth: 0,
        snapshotHeight: 0,
      },
    }
  },
  [IMMethods.CreateSoundMessageFromFullPath](sender, args, platformID) {
    const a = record(args)
    if (!a || !text(a.soundPath)) return undefined
    return {
      ...baseMessage(sender, ContentType.Sound, platformID),
      soundElem: { uuid: newID(), soundPath: text(a.soundPath), sourceUrl: text(a.soundPath), dataSize: 0, duration: num(a.duration) },
    }
  },
  [IMMethods.CreateFileMessageFromFullPath](sender, args, platformID) {
    const a = record(args)
    if (!a || !text(a.filePath)) return undefined
    const fileName = text(a.fileName) || text(a.filePath).split(/[\\/]/).pop() || ''
    return {
      ...baseMessage(sender, ContentType.File, platformID),
      fileElem: { filePath: text(a.filePath), uuid: newID(), sourceUrl: text(a.filePath), fileName, fileSize: num(a.fileSize) },
    }
  },
  [IMMethods.CreateLocationMessage](sender, args, platformID) {
    const a = record(args)
    if (!a) return undefined
    return {
      ...baseMessage(sender, ContentType.Location, platformID),
      locationElem: { description: text(a.description), longitude: num(a.longitude), latitude: num(a.latitude) },
    }
  },
  [IMMethods.CreateCardMessage](sender, args, platformID) {
    const a = record(args)
    if (!a || !text(a.userID)) return undefined
    return {
      ...baseMessage(sender, ContentType.Card, platformID),
      cardElem: { userID: text(a.userID), nickname: text(a.nickname), faceURL: text(a.faceURL), ex: text(a.ex) },
    }
  },
  [IMMethods.CreateFaceMessage](sender, args, platformID) {
    const a = record(args)
    if (!a) return undefined
    return { ...baseMessage(sender, ContentType.Face, platformID), faceElem: { index: num(a.index), data: text(a.data) } }
  },
  [IMMethods.CreateMergerMessage](sender, args, platformID) {
    const a = record(args)
    if (!a || !Array.isArray(a.messageList)) return undefined
    const multiMessage = a.messageList.map(asMessage).filter((m): m is ImMessage => !!m)
    const abstractList = Array.isArray(a.summaryList) ? a.summaryList.filter((s): s is string => typeof s === 'string') : []
    return { ...baseMessage(sender, ContentType.Merger, platformID), mergeElem: { title: text(a.title), abstractList, multiMessage } }
  },
  [IMMethods.CreateForwardMessage](sender, args, platformID) {
    const source = asMessage(args)
    if (!source) return undefined
    const fresh = baseMessage(sender, source.contentType, platformID)
    const elems = Object.fromEntries(Object.entries(source).filter(([k]) => k.endsWith('Elem') && k !== 'attachedInfoElem'))
    return { ...fresh, ...clone(elems), ex: source.ex ?? '' }
  },
  [IMMethods.CreateCustomMessage](sender, args, platformID) {
    const a = record(args)
    if (!a) return undefined
    return {
      ...baseMessage(sender, ContentType.Custom, platformID),
      customElem: { data: text(a.data), description: text(a.description), extension: text(a.extension) },
    }
  },
}

/** Gives the files of a message their uploaded addresses, as sending does. */
export function withUploads(message: ImMessage): ImMessage {
  const m = clone(message)
  if (m.pictureElem) {
    const url = uploadedURL(m.pictureElem.sourcePicture.url || m.pictureElem.sourcePath)
    for (const key of ['sourcePicture', 'bigPicture', 'snapshotPicture'] as const) m.pictureElem[key] = { ...m.pictureElem[key], url }
  }
  if (m.videoElem) {
    m.videoElem.videoUrl = uploadedURL(m.videoElem.videoUrl || m.videoElem.videoPath)
    if (m.videoElem.snapshotUrl || m.videoElem.snapshotPath) m.videoElem.snapshotUrl = uploadedURL(m.videoElem.snapshotUrl || m.videoElem.snapshotPath)
  }
  if (m.soundElem) m.soundElem.sourceUrl = uploadedURL(m.soundElem.sourceUrl || m.soundElem.soundPath)
  if (m.fileElem) m.fileElem.sourceUrl = uploadedURL(m.fileElem.sourceUrl || m.fileElem.filePath)
  return m
}

/** The words a local search looks at. */
export function searchableText(message: ImMessage): string {
  return [
    message.textElem?.content,
    message.atTextElem?.text,
    message.quoteElem?.text,
    message.fileElem?.fileName,
    message.cardElem?.nickname,
    message.locationElem?.description,
    message.mergeElem?.title,
    message.customElem?.description,
  ]
    .filter((s): s is string => typeof s === 'string')
    .join('\n')
}
