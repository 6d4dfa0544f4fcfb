// Building messages: the SDK's creators (they answer at once with an unsent message of the logged-in
// user) and the notices and peer messages of the stand-in's service.
import { asList, asRecord, isRecord, num, textOnly } from '@/lib/coerce'
import { IMMethods, MessageStatus, MessageType, SessionType, type IMMethod } from './contract'
import { clone, newID } from './world'
import type { ImMessage, ImUser, PictureInfo } from './types'
import { keepContent, keptContentServed } from '../../keptContent'
import { readLocalFile } from '../../localFiles'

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
    message.sessionType = SessionType.Group
    message.groupID = target.groupID
    message.recvID = ''
  } else {
    message.sessionType = target.sessionType === SessionType.Notification ? SessionType.Notification : SessionType.Single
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

/** A file's name as its address ends: the given one, else one of its type. */
function fileNameOf(given: string, type: string): string {
  if (given) return given
  const sub = (type.split('/')[1] ?? '').replace(/[^a-z0-9]/gi, '').slice(0, 8)
  return sub ? `file.${sub}` : 'file'
}

/**
 * The address the service gives a file it takes. Where the demo serves kept content, a local file
 * of this page (an object URL, which dies with the page) is kept under the hash of its content and
 * gets an address of the service that names that hash: it is still there after a reload
 * (../../keptContent.ts). Other paths are as `uploadedURL` gives them.
 */
export async function keptUploadURL(path: string, name = ''): Promise<string> {
  if (!/^blob:/i.test(path) || !keptContentServed()) return uploadedURL(path)
  try {
    const content = await readLocalFile(path)
    const key = await keepContent(content)
    return `${FILE_HOST}/${key}/${encodeURIComponent(fileNameOf(name, content.type))}`
  } catch {
    // The file is gone already: the address stays the one the sender gave.
    return path
  }
}

function picture(url: string): PictureInfo {
  return { uuid: newID(), type: '', size: 0, width: 0, height: 0, url }
}

const isText = (x: unknown): x is string => typeof x === 'string'

function asMessage(value: unknown): ImMessage | undefined {
  const r = asRecord<ImMessage>(value)
  return r && typeof r.clientMsgID === 'string' ? clone(r) : undefined
}

export type Creator = (sender: ImUser, args: unknown, platformID: number) => ImMessage | undefined

/** The SDK's message creators by operation name. An argument of the wrong form creates nothing. */
export const creators = {
  [IMMethods.CreateTextMessage](sender, args, platformID) {
    if (typeof args !== 'string') return undefined
    return { ...baseMessage(sender, MessageType.TextMessage, platformID), textElem: { content: args } }
  },
  [IMMethods.CreateTextAtMessage](sender, args, platformID) {
    const a = asRecord(args)
    if (!a) return undefined
    const atUserList = asList(a.atUserIDList).filter(isText)
    const atUsersInfo = asList(a.atUsersInfo).filter(isRecord)
    const quoteMessage = asMessage(a.message)
    return {
      ...baseMessage(sender, MessageType.AtTextMessage, platformID),
      atTextElem: { text: textOnly(a.text), atUserList, atUsersInfo, ...(quoteMessage ? { quoteMessage } : {}), isAtSelf: false },
    }
  },
  [IMMethods.CreateQuoteMessage](sender, args, platformID) {
    const a = asRecord(args)
    const quoteMessage = asMessage(a?.message)
    if (!a || !quoteMessage) return undefined
    return { ...baseMessage(sender, MessageType.QuoteMessage, platformID), quoteElem: { text: textOnly(a.text), quoteMessage } }
  },
  [IMMethods.CreateImageMessageFromFullPath](sender, args, platformID) {
    if (typeof args !== 'string' || !args) return undefined
    return {
      ...baseMessage(sender, MessageType.PictureMessage, platformID),
      pictureElem: { sourcePath: args, sourcePicture: picture(args), bigPicture: picture(args), snapshotPicture: picture(args) },
    }
  },
  [IMMethods.CreateImageMessageByURL](sender, args, platformID) {
    const a = asRecord(args)
    const source = asRecord(a?.sourcePicture)
    if (!a || !source) return undefined
    const url = textOnly(source.url)
    return {
      ...baseMessage(sender, MessageType.PictureMessage, platformID),
      pictureElem: {
        sourcePath: textOnly(a.sourcePath),
        sourcePicture: { ...picture(url), ...source } as PictureInfo,
        bigPicture: { ...picture(url), ...(asRecord(a.bigPicture) ?? {}) } as PictureInfo,
        snapshotPicture: { ...picture(url), ...(asRecord(a.snapshotPicture) ?? {}) } as PictureInfo,
      },
    }
  },
  [IMMethods.CreateVideoMessageFromFullPath](sender, args, platformID) {
    const a = asRecord(args)
    if (!a || !textOnly(a.videoPath)) return undefined
    return {
      ...baseMessage(sender, MessageType.VideoMessage, platformID),
      videoElem: {
        videoPath: textOnly(a.videoPath),
        videoUUID: newID(),
        videoUrl: textOnly(a.videoPath),
        videoType: textOnly(a.videoType),
        videoSize: 0,
        duration: num(a.duration),
        snapshotPath: textOnly(a.snapshotPath),
        snapshotUUID: newID(),
        snapshotSize: 0,
        snapshotUrl: textOnly(a.snapshotPath),
        snapshotWidth: 0,
        snapshotHeight: 0,
      },
    }
  },
  [IMMethods.CreateSoundMessageFromFullPath](sender, args, platformID) {
    const a = asRecord(args)
    if (!a || !textOnly(a.soundPath)) return undefined
    return {
      ...baseMessage(sender, MessageType.VoiceMessage, platformID),
      soundElem: { uuid: newID(), soundPath: textOnly(a.soundPath), sourceUrl: textOnly(a.soundPath), dataSize: 0, duration: num(a.duration) },
    }
  },
  [IMMethods.CreateFileMessageFromFullPath](sender, args, platformID) {
    const a = asRecord(args)
    if (!a || !textOnly(a.filePath)) return undefined
    const fileName = textOnly(a.fileName) || textOnly(a.filePath).split(/[\\/]/).pop() || ''
    return {
      ...baseMessage(sender, MessageType.FileMessage, platformID),
      fileElem: { filePath: textOnly(a.filePath), uuid: newID(), sourceUrl: textOnly(a.filePath), fileName, fileSize: num(a.fileSize) },
    }
  },
  [IMMethods.CreateLocationMessage](sender, args, platformID) {
    const a = asRecord(args)
    if (!a) return undefined
    return {
      ...baseMessage(sender, MessageType.LocationMessage, platformID),
      locationElem: { description: textOnly(a.description), longitude: num(a.longitude), latitude: num(a.latitude) },
    }
  },
  [IMMethods.CreateCardMessage](sender, args, platformID) {
    const a = asRecord(args)
    if (!a || !textOnly(a.userID)) return undefined
    return {
      ...baseMessage(sender, MessageType.CardMessage, platformID),
      cardElem: { userID: textOnly(a.userID), nickname: textOnly(a.nickname), faceURL: textOnly(a.faceURL), ex: textOnly(a.ex) },
    }
  },
  [IMMethods.CreateFaceMessage](sender, args, platformID) {
    const a = asRecord(args)
    if (!a) return undefined
    return { ...baseMessage(sender, MessageType.FaceMessage, platformID), faceElem: { index: num(a.index), data: textOnly(a.data) } }
  },
  [IMMethods.CreateMergerMessage](sender, args, platformID) {
    const a = asRecord(args)
    if (!a || !Array.isArray(a.messageList)) return undefined
    const multiMessage = a.messageList.map(asMessage).filter((m): m is ImMessage => !!m)
    const abstractList = asList(a.summaryList).filter(isText)
    return { ...baseMessage(sender, MessageType.MergeMessage, platformID), mergeElem: { title: textOnly(a.title), abstractList, multiMessage } }
  },
  [IMMethods.CreateForwardMessage](sender, args, platformID) {
    const source = asMessage(args)
    if (!source) return undefined
    const fresh = baseMessage(sender, source.contentType, platformID)
    const elems = Object.fromEntries(Object.entries(source).filter(([k]) => k.endsWith('Elem') && k !== 'attachedInfoElem'))
    return { ...fresh, ...clone(elems), ex: source.ex ?? '' }
  },
  [IMMethods.CreateCustomMessage](sender, args, platformID) {
    const a = asRecord(args)
    if (!a) return undefined
    return {
      ...baseMessage(sender, MessageType.CustomMessage, platformID),
      customElem: { data: textOnly(a.data), description: textOnly(a.description), extension: textOnly(a.extension) },
    }
  },
} satisfies Partial<Record<IMMethod, Creator>>

export type CreatorName = keyof typeof creators

/**
 * Gives the files of a message their uploaded addresses, as sending does: the local files of this
 * page are kept, so that their addresses outlive it.
 */
export async function keptUploads(message: ImMessage): Promise<ImMessage> {
  const m = clone(message)
  if (m.pictureElem) {
    const url = await keptUploadURL(m.pictureElem.sourcePicture.url || m.pictureElem.sourcePath)
    for (const key of ['sourcePicture', 'bigPicture', 'snapshotPicture'] as const) m.pictureElem[key] = { ...m.pictureElem[key], url }
  }
  if (m.videoElem) {
    m.videoElem.videoUrl = await keptUploadURL(m.videoElem.videoUrl || m.videoElem.videoPath)
    if (m.videoElem.snapshotUrl || m.videoElem.snapshotPath) m.videoElem.snapshotUrl = await keptUploadURL(m.videoElem.snapshotUrl || m.videoElem.snapshotPath)
  }
  if (m.soundElem) m.soundElem.sourceUrl = await keptUploadURL(m.soundElem.sourceUrl || m.soundElem.soundPath)
  if (m.fileElem) m.fileElem.sourceUrl = await keptUploadURL(m.fileElem.sourceUrl || m.fileElem.filePath, m.fileElem.fileName)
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
