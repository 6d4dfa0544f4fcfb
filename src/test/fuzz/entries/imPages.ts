// Outside input read by the IM pages: the conversation records of the "朋友" tab (the latest
// message arrives as JSON text) and the messages of a merged record, whose taps open pages.
import fc from 'fast-check'
import { expect } from 'vitest'
import { ROUTE } from '@/common/routes'
import { isRecord, parseJson, text } from '@/lib/coerce'
import { MessageType } from '@/pages_im/constants'
import { normalizeConversationData } from '@/pages_im/pages/conversation/conversationList/conversationRows'
import { openMergedMessage } from '@/pages_im/pages/conversation/previewMerge/mergeTaps'
import { getCurrentPages } from '@/platform/router'
import type { ImMessage } from '@/store/imTypes'
import { fuzzed } from '../harness'
import { encodedSomehow, junkText, outsideValue } from '../inputs'

/**
 * Given to the row builder as the user's own id and also drawn as the sender of the latest
 * message, so both own and foreign messages occur.
 */
const SELF = 'U10086'

const latestMessage = fc.record(
  {
    contentType: fc.oneof(fc.constantFrom(...Object.values(MessageType)), outsideValue),
    sendID: fc.oneof(fc.constantFrom(SELF, 'U2'), outsideValue),
    groupID: outsideValue,
    senderNickname: outsideValue,
    textElem: fc.oneof(fc.record({ content: outsideValue }, { noNullPrototype: true }), outsideValue),
    customElem: fc.oneof(fc.record({ data: encodedSomehow(outsideValue) }, { noNullPrototype: true }), outsideValue),
    notificationElem: fc.oneof(fc.record({ detail: encodedSomehow(outsideValue) }, { noNullPrototype: true }), outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)

/**
 * Id, type and user are drawn independently, so 'sg_g1001' may come with type 1 or without a type.
 * `unreadCount` starts at -3, which puts negative and zero counts among the inputs as well as
 * large ones.
 */
const conversation = fc.record(
  {
    conversationID: fc.oneof(fc.constantFrom('si_U2_U10086', 'sg_g1001'), outsideValue),
    conversationType: fc.oneof(fc.constantFrom(1, 3, 4), outsideValue),
    userID: fc.oneof(fc.constantFrom('U2', 'D12', 'C7'), outsideValue),
    groupID: outsideValue,
    showName: fc.oneof(junkText, outsideValue),
    faceURL: outsideValue,
    recvMsgOpt: fc.oneof(fc.constantFrom(0, 1, 2), outsideValue),
    unreadCount: fc.oneof(fc.integer({ min: -3, max: 500 }), outsideValue),
    groupAtType: fc.oneof(fc.constantFrom(0, 1, 2, 3, 4), outsideValue),
    draftText: fc.oneof(fc.constantFrom('', '<p>草稿</p>'), junkText, outsideValue),
    latestMsg: fc.oneof(latestMessage.map((m) => JSON.stringify(m)), encodedSomehow(outsideValue)),
    latestMsgSendTime: fc.oneof(fc.integer({ min: 0, max: 2_000_000_000_000 }), outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const conversationRowsParser = fuzzed({
  name: 'conversation records of the 朋友 tab',
  world: 'plain',
  input: fc.oneof({ weight: 4, arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: conversation }, outsideValue), { maxLength: 5 }) }, outsideValue),
  act: (list) => normalizeConversationData(list, SELF),
  taken: () => false,
  check(_list, rows) {
    for (const row of rows) {
      for (const field of ['showName', 'faceURL', 'displayContent', 'displayTime', 'prefix'] as const) expect(typeof row[field]).toBe('string')
      // A row needs a visible name even when the record has none or one of the wrong type, so
      // passing on whatever arrived is not enough.
      expect(row.showName).not.toBe('')
    }
  },
})

/** The single data field a merged message's page takes, by its route. */
const MERGE_TARGETS: Record<string, string> = {
  [ROUTE.previewVideo.slice(1)]: 'previewVideoUrl',
  [ROUTE.userCard.slice(1)]: 'sourceID',
  [ROUTE.previewLocation.slice(1)]: 'latng',
  [ROUTE.previewMerge.slice(1)]: 'mergeData',
}

/**
 * `PictureMessage` is drawn although `MERGE_TARGETS` has no page for it: if a tap on one loaded a
 * page outside that table, the field lookup would give undefined and fail. Each element may be an
 * object or an encoded text, and the location description is encoded once more inside its element.
 */
const mergedMessage = fc.record(
  {
    contentType: fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(MessageType.VideoMessage, MessageType.CardMessage, MessageType.LocationMessage, MessageType.MergeMessage, MessageType.PictureMessage) },
      outsideValue,
    ),
    videoElem: encodedSomehow(fc.record({ videoUrl: fc.oneof(fc.webUrl(), junkText, outsideValue) }, { noNullPrototype: true })),
    cardElem: encodedSomehow(fc.record({ userID: fc.oneof(fc.constantFrom('U2', 'D12'), junkText, outsideValue) }, { noNullPrototype: true })),
    locationElem: encodedSomehow(
      fc.record({ description: encodedSomehow(fc.record({ latng: fc.oneof(fc.constantFrom('23.13,113.26'), junkText, outsideValue) }, { noNullPrototype: true })) }, { noNullPrototype: true }),
    ),
    mergeElem: encodedSomehow(fc.record({ title: fc.oneof(junkText, outsideValue), multiMessage: outsideValue }, { noNullPrototype: true })),
  },
  { requiredKeys: [], noNullPrototype: true },
)

/**
 * Gives the check the same element whether the message holds it as JSON text or as an object.
 * Anything that does not end up as a record becomes undefined, so callers read its fields with
 * `?.`.
 */
function elemOf(message: Record<string, unknown>, name: string): Record<string, unknown> | undefined {
  const value = message[name]
  const parsed = typeof value === 'string' ? parseJson(value) : value
  return isRecord(parsed) ? parsed : undefined
}

export const mergedMessageParser = fuzzed({
  name: 'tapped message of a merged record',
  world: 'app',
  numRuns: 1000,
  input: mergedMessage,
  act(message) {
    // Nothing is returned; the result of a tap shows in the recorded effects and the page stack,
    // which is why the check ignores its second argument.
    openMergedMessage(message as unknown as ImMessage)
  },
  taken: (_r, effects) => effects.loaded.length > 0,
  check(message, _r, effects) {
    // A message that opens nothing is acceptable, and the page on top would then not belong to
    // this tap.
    if (effects.loaded.length === 0) return
    const page = getCurrentPages().at(-1)
    // Routes on the page stack carry no leading slash, which is why the table's keys are cut with
    // `slice(1)`. A page outside the table gives undefined, and the next line fails.
    const field = MERGE_TARGETS[page?.route ?? '']
    expect(field).toBeDefined()
    // What the message holds travels as the one data field of its page, never as fields of its own.
    expect(Object.keys(page?.options ?? {})).toEqual([field])
    // The option still holds the encoded form, so it is decoded once before comparing: 'a%26b%3D1'
    // stands for 'a&b=1'. Left unencoded, that id would have split into a second field and failed
    // the key check above. Both sides go through `text`, so ids that are not texts are compared
    // after the same conversion.
    if (field === 'sourceID') expect(decodeURIComponent(text(page?.options.sourceID))).toBe(text(elemOf(message, 'cardElem')?.userID))
    // Same comparison for the video address, whose own '?' and '&' must come back unchanged after
    // decoding.
    if (field === 'previewVideoUrl') expect(decodeURIComponent(text(page?.options.previewVideoUrl))).toBe(text(elemOf(message, 'videoElem')?.videoUrl))
  },
})
