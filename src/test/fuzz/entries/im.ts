// IM message bodies as the SDK and the peers hand them: elements of any shape, notification details,
// custom-message JSON (cards of the app's own kinds), the consultation context in `ex`, and the chat
// editor's HTML. Summaries are plain text; notice lines and link texts are rich text whose only
// markup is the app's own links.
import fc from 'fast-check'
import { expect } from 'vitest'
import { SHELL } from '@/common/storageKeys'
import { MessageType } from '@/pages_im/constants'
import { formatInputHtml } from '@/pages_im/util/editorText'
import { getConversationContent, offlinePushInfoOf } from '@/pages_im/util/imCommon'
import { consultContextOf, parseAt, parseLink, parseMessageByType, tipMessaggeFormat, type MessageLike } from '@/pages_im/util/imUtils'
import { fuzzed } from '../harness'
import { encodedSomehow, junkText, outsideValue, TRICKY_TEXTS } from '../inputs'

/**
 * Passed as the user's own id to the functions under test and also drawn as sender, operator and
 * revoker, so the cases where the user is the one acting are reached too.
 */
const SELF = 'U10086'

/**
 * One fixed nickname carries markup. If a notice line copied it unescaped, its angle brackets
 * would remain after the app's links are removed and the rich-text check would fail.
 */
const person = fc.record(
  { userID: fc.oneof(fc.constantFrom(SELF, 'U2', 'D12'), junkText, outsideValue), nickname: fc.oneof(fc.constantFrom('李秀英', '<b>王</b>'), junkText, outsideValue) },
  { requiredKeys: [], noNullPrototype: true },
)

/**
 * Holds the fields of many notification kinds at once, because the content type is drawn
 * separately. A kind may therefore find its own field absent or of the wrong shape. `mutedSeconds`
 * runs from below zero through zero to 10,000,000, about 115 days.
 */
const notificationDetail = fc.record(
  {
    opUser: fc.oneof(person, encodedSomehow(person), outsideValue),
    entrantUser: fc.oneof(person, outsideValue),
    quitUser: fc.oneof(person, outsideValue),
    newGroupOwner: fc.oneof(person, outsideValue),
    mutedUser: fc.oneof(person, outsideValue),
    invitedUserList: fc.oneof(fc.array(fc.oneof(person, outsideValue), { maxLength: 7 }), outsideValue),
    kickedUserList: fc.oneof(fc.array(fc.oneof(person, outsideValue), { maxLength: 7 }), outsideValue),
    group: fc.oneof(
      encodedSomehow(fc.record({ groupName: fc.oneof(junkText, outsideValue), notification: outsideValue, faceURL: outsideValue, introduction: outsideValue }, { requiredKeys: [], noNullPrototype: true })),
      outsideValue,
    ),
    mutedSeconds: fc.oneof(fc.integer({ min: -10, max: 10_000_000 }), outsideValue),
    revokerID: fc.oneof(fc.constantFrom(SELF, 'U2'), outsideValue),
    revokerNickname: fc.oneof(junkText, outsideValue),
    sourceMessageSendID: fc.oneof(fc.constantFrom(SELF, 'U2'), outsideValue),
    sourceMessageSenderNickname: fc.oneof(junkText, outsideValue),
    text: fc.oneof(junkText, outsideValue),
    isPrivate: outsideValue,
  },
  { requiredKeys: [], noNullPrototype: true },
)

/** The custom-message data: call, mass message and meeting kinds, or a card of the app's own kinds. */
const customData = fc.record(
  {
    customType: fc.oneof(fc.constantFrom(100, 200, 903, 'x'), outsideValue),
    payload: encodedSomehow(
      fc.record(
        {
          data: fc.oneof(fc.constantFrom('course', 'live', 'shortVideo', 'publicClass', 'follow', 'drug'), outsideValue),
          extension: encodedSomehow(fc.record({ title: outsideValue, name: outsideValue, live: encodedSomehow(fc.record({ liveName: outsideValue })), followId: outsideValue, writeStatus: outsideValue }, { requiredKeys: [], noNullPrototype: true })),
        },
        { requiredKeys: [], noNullPrototype: true },
      ),
    ),
  },
  { requiredKeys: [], noNullPrototype: true },
)

const mentionText = fc
  .array(fc.oneof(fc.constantFrom('@U2 ', '@D12 ', '@ ', '@@U2  ', 'https://example.com/a?b=1 '), junkText), { maxLength: 5 })
  .map((parts) => parts.join(''))

/**
 * The text and the user list are drawn independently: the text may mention U2 while the list names
 * only D12, repeats an id or is no list.
 */
const atTextElem = fc.record(
  {
    text: fc.oneof(mentionText, outsideValue),
    atUsersInfo: fc.oneof(
      fc.array(fc.record({ atUserID: fc.oneof(fc.constantFrom('U2', 'D12'), outsideValue), groupNickname: fc.oneof(junkText, outsideValue) }, { requiredKeys: [], noNullPrototype: true }), { maxLength: 3 }),
      outsideValue,
    ),
  },
  { requiredKeys: [], noNullPrototype: true },
)

/**
 * With weights 5, 1 and 1, about five draws in seven are `MessageType` values, enough to reach the
 * branches of single kinds. The rest are number-like texts such as '101' and arbitrary values.
 */
const contentType = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...Object.values(MessageType)) }, fc.constantFrom('101', '2101'), outsideValue)

/**
 * Each element is drawn without regard to `contentType`, so a message may lack the element its
 * type calls for or carry several others. The cast is needed because these values break the
 * declared field types on purpose.
 */
const imMessage: fc.Arbitrary<MessageLike> = fc.record(
  {
    contentType,
    sendID: fc.oneof(fc.constantFrom(SELF, 'U2'), outsideValue),
    groupID: fc.oneof(fc.constantFrom('g1001', ''), outsideValue),
    senderNickname: fc.oneof(junkText, outsideValue),
    textElem: fc.oneof(fc.record({ content: fc.oneof(junkText, outsideValue) }, { requiredKeys: [], noNullPrototype: true }), outsideValue),
    atTextElem: fc.oneof(atTextElem, outsideValue),
    fileElem: fc.oneof(fc.record({ fileName: outsideValue }, { requiredKeys: [], noNullPrototype: true }), outsideValue),
    quoteElem: fc.oneof(fc.record({ text: outsideValue }, { requiredKeys: [], noNullPrototype: true }), outsideValue),
    customElem: fc.oneof(fc.record({ data: encodedSomehow(customData) }, { requiredKeys: [], noNullPrototype: true }), outsideValue),
    notificationElem: fc.oneof(fc.record({ detail: encodedSomehow(notificationDetail) }, { requiredKeys: [], noNullPrototype: true }), outsideValue),
    ex: encodedSomehow(outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
) as fc.Arbitrary<MessageLike>

/** The custom-message dictionary as it may stand in storage. */
const storedDictionary = fc.oneof(
  encodedSomehow(fc.array(fc.record({ dictLabel: outsideValue, dictValue: fc.oneof(fc.constantFrom('drug', 'follow'), outsideValue) }, { requiredKeys: [], noNullPrototype: true }), { maxLength: 3 })),
  outsideValue,
)

export const imSummaryParser = fuzzed({
  name: 'IM message summary',
  world: 'plain',
  input: fc.record({ message: imMessage, dictionary: storedDictionary }),
  arrange({ dictionary }) {
    // A text is stored as it is, so broken JSON reaches the reader of the dictionary; other values
    // are stored as JSON. `JSON.stringify` returns undefined for undefined, and without the
    // fallback `setItem` would store the word 'undefined'.
    localStorage.setItem(SHELL.msgType, typeof dictionary === 'string' ? dictionary : (JSON.stringify(dictionary) ?? ''))
  },
  act: ({ message }) => ({
    summary: parseMessageByType(message, SELF),
    line: getConversationContent(message, SELF),
    push: offlinePushInfoOf(message),
  }),
  taken: () => false,
  check(_input, out) {
    expect(typeof out.summary).toBe('string')
    expect(typeof out.line).toBe('string')
    expect(typeof out.push.title).toBe('string')
    expect(typeof out.push.desc).toBe('string')
  },
})

// The app's own link, as `formatHyperlink` writes it.
const OWN_LINK = /<a href="[^"<>]*" style="[^"<>]*">|<\/a>/g
/**
 * One expression decodes all entities in a single pass, and replaced text is not scanned again:
 * '&amp;lt;' becomes '&lt;' and stays so. Separate replacements starting with '&amp;' would turn
 * it into '<'.
 */
const ENTITY = /&(amp|lt|gt|quot|#39);/g
/**
 * Needs an entry for every alternative in `ENTITY`. An entity added only there would be replaced
 * by the word 'undefined'.
 */
const UNESCAPED: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** The rich text without the app's links; any markup left there came from a person. */
function foreignMarkup(html: string): string {
  // `OWN_LINK` matches an opening tag with exactly href and style, so a link with a further
  // attribute stays and its brackets are noticed. `replace` starts a global expression from the
  // beginning on each call, which lets the constant be shared.
  return html.replace(OWN_LINK, '')
}

function shownText(html: string): string {
  // Links have to go before entities are decoded. In the other order, a link tag that a person
  // typed, and that was escaped correctly, would turn into a real-looking one and be removed as
  // the app's own.
  return foreignMarkup(html).replace(ENTITY, (e) => UNESCAPED[e])
}

export const imRichTextParser = fuzzed({
  name: 'IM notice lines and link texts',
  world: 'plain',
  input: fc.record({ message: imMessage, at: fc.oneof(atTextElem, outsideValue), linkText: fc.oneof(mentionText, fc.constantFrom(...TRICKY_TEXTS), junkText) }),
  act: ({ message, at, linkText }) => ({
    notice: tipMessaggeFormat(message, SELF),
    at: parseAt(at as Parameters<typeof parseAt>[0]),
    link: parseLink(linkText),
  }),
  taken: () => false,
  check({ linkText }, out) {
    for (const html of [out.notice, out.at, out.link]) {
      expect(typeof html).toBe('string')
      expect(foreignMarkup(html)).not.toMatch(/[<>]/)
    }
    // Links are made of the text's own web addresses, and every character of the text is shown.
    for (const [, href] of out.link.matchAll(/<a href="([^"]*)"/g)) expect(href).toMatch(/^https?:\/\//)
    // A round trip that catches lost, added and wrongly escaped characters. 'a<b' has to arrive as
    // 'a&lt;b' and decode back, while a typed '&lt;' has to arrive as '&amp;lt;', or it would
    // decode to '<'.
    expect(shownText(out.link)).toBe(linkText)
  },
})

const consultRecord = fc.record(
  {
    type: fc.oneof(fc.constantFrom('startInquiry', 'inquiry', 'finishInquiry', 'startFollow', 'follow', 'finishFollow', 'startDrugReport', 'finishDrugReport'), outsideValue),
    imType: fc.oneof(fc.constantFrom(0, 1, 2, '2', ' '), outsideValue),
    orderId: outsideValue,
    orderType: outsideValue,
    followId: outsideValue,
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const consultContextParser = fuzzed({
  name: 'consultation context in ex',
  world: 'plain',
  input: fc.oneof(encodedSomehow(consultRecord), outsideValue),
  act: (ex) => consultContextOf(ex),
  taken: () => false,
  check(_ex, context) {
    // No context is an accepted answer for any input; the field checks apply only once one is
    // returned.
    if (!context) return
    for (const field of ['type', 'orderId', 'orderType', 'followId'] as const) {
      // A field may be absent, but null is refused, since its typeof is 'object'. Records and
      // lists fail for the same reason.
      expect(['string', 'number', 'undefined']).toContain(typeof context[field])
    }
    // `Number.isFinite` does not convert, so the drawn texts '2' and ' ' may not be handed through
    // as `imType`: they must become a number or be left out.
    if (context.imType !== undefined) expect(Number.isFinite(context.imType)).toBe(true)
  },
})

/**
 * Tags are separate pieces, so a closing tag may come first or an opening one stay open. Ids and
 * names enter the attribute unescaped, and a quote in one would end the attribute early.
 */
const editorPiece = fc.oneof(
  fc.constantFrom('<p>', '</p>', '</p><p>', '<br>', '&nbsp;', '&lt;script&gt;', '&amp;'),
  fc.tuple(fc.oneof(fc.constantFrom('U2', 'D12'), junkText), fc.oneof(fc.constantFrom('李秀英'), junkText)).map(
    ([id, name]) => `<img class="at_el" data-custom="sendID=${id}&amp;senderNickname=${name}">`,
  ),
  junkText.map((key) => `<img class="emoji_el" data-custom="emoji_key_${key}">`),
  junkText,
)

export const editorHtmlParser = fuzzed({
  name: 'chat editor HTML',
  world: 'plain',
  // The editor hands over text, or nothing while it is empty.
  input: fc.oneof(fc.array(editorPiece, { maxLength: 8 }).map((parts) => parts.join('')), fc.constantFrom(null, undefined)),
  act: (html) => formatInputHtml(html),
  taken: () => false,
  check(_html, out) {
    expect(typeof out.text).toBe('string')
    for (const mention of out.atUsersInfo) {
      expect(typeof mention.atUserID).toBe('string')
      expect(typeof mention.groupNickname).toBe('string')
    }
  },
})
