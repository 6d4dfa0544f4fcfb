/*
 * Feeds hand-built messages to the render table's functions and compares what they return as plain
 * values. Ordinary messages are told apart by a numeric content type, while custom ones carry
 * their kind inside a JSON string that has to be parsed before a render can be chosen. The first
 * suite checks the render, its props and the sender flag; the second checks the notice-line and
 * quote-block decisions. The standard types are written as literal numbers, so a changed constant
 * turns up as a failing row.
 */
import { describe, expect, it } from 'vitest'
import { MessageType } from '@/pages_im/constants'
import type { ImMessage } from '@/store/imTypes'
import { isNoticeType, isQuoteMessage, renderOf, type RenderName } from './renderTable'

/**
 * `fill` is spread last, so a row can override the id or the type as well as add an element.
 */
const message = (contentType: number, fill: Partial<ImMessage> = {}): ImMessage => ({ clientMsgID: 'm1', contentType, ...fill })
/**
 * A string goes in untouched, which lets a row hand over broken JSON; anything else is serialised
 * first.
 */
const custom = (data: unknown): ImMessage =>
  message(MessageType.CustomMessage, { customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) } })

describe('the render of each content type', () => {
  // The fourth column says what the props must hold. Rows marked 'data' have only their render and
  // sender flag checked here; their props are compared in the next test.
  it.each<[string, ImMessage, RenderName, 'message' | 'data' | 'none', boolean]>([
    ['text', message(101), 'TextMessageRender', 'message', true],
    ['text with mentions', message(106), 'TextMessageRender', 'message', true],
    ['reply', message(114), 'TextMessageRender', 'message', true],
    ['video', message(104), 'MediaMessageRender', 'message', false],
    ['picture', message(102), 'MediaMessageRender', 'message', false],
    ['voice', message(103), 'AudioMessageRender', 'message', true],
    ['sticker', message(115), 'FaceMessageRender', 'message', false],
    ['file', message(105), 'FileMessageRender', 'message', false],
    ['contact card', message(108), 'CardMessageRender', 'message', false],
    ['merged messages', message(107), 'MergeMessageRender', 'message', false],
    ['location', message(109), 'LocationMessageRender', 'message', false],
    ['group announcement (a bubble, not a notice)', message(1519), 'GroupAnnounceRender', 'message', false],
    ['call record', custom({ customType: 901, data: { type: 'c101', duration: '00:12' } }), 'RtcMessageRender', 'data', true],
    ['meeting invitation', custom({ customType: 905, data: { roomID: 'r1' } }), 'MeetingInviteMessageRender', 'data', false],
    ['mass message', custom({ customType: 903, data: { text: '通知' } }), 'MassMessageRender', 'data', true],
    ['moments custom type 904', custom({ customType: 904, data: {} }), 'CustomMessageRender', 'message', true],
    ['business card', custom({ payload: { data: 'order', extension: {} } }), 'CustomMessageRender', 'message', true],
    ['custom data that is not JSON', custom('{not json'), 'CustomMessageRender', 'message', true],
    ['custom data that is JSON but no record', custom('[901]'), 'CustomMessageRender', 'message', true],
    ['markdown (unsupported)', message(118), 'ErrorMessageRender', 'none', false],
    ['stream (unsupported)', message(143), 'ErrorMessageRender', 'none', false],
    ['pinned (unsupported)', message(2400), 'ErrorMessageRender', 'none', false],
  ])('%s', (_name, m, render, given, withSender) => {
    const choice = renderOf(m)
    expect(choice.render).toBe(render)
    expect(choice.withSender).toBe(withSender)
    if (given === 'message') expect(choice.props).toEqual({ message: m })
    if (given === 'none') expect(choice.props).toEqual({})
  })

  it("passes a typed custom message's data member, not the message", () => {
    expect(renderOf(custom({ customType: 901, data: { type: 'c100', status: 'success' } })).props).toEqual({ data: { type: 'c100', status: 'success' } })
    // The type may arrive as text: Number('905') is 905, so the same render is chosen as for the
    // number.
    expect(renderOf(custom({ customType: '905', data: { roomID: '7' } })).props).toEqual({ data: { roomID: '7' } })
  })
})

describe('row kinds', () => {
  // 1519 is the exception among the group types listed: it must stay false, or the announcement
  // would lose its bubble.
  it.each([
    [2101, true],
    [1201, true],
    [1501, true],
    [1512, true],
    [1701, true],
    [1519, false],
    [101, false],
  ])('content type %i is a notice line: %s', (contentType, notice) => {
    expect(isNoticeType(message(contentType))).toBe(notice)
  })

  // Type 114 is enough by itself, even with no quoted message attached. Type 106 counts only when
  // its at-text holds a `quoteMessage`.
  it.each<[string, ImMessage, boolean]>([
    ['a reply', message(114), true],
    ['a mention that quotes', message(106, { atTextElem: { text: '@a ', quoteMessage: { clientMsgID: 'q' } } }), true],
    ['a mention without quote', message(106, { atTextElem: { text: '@a ' } }), false],
    ['plain text', message(101), false],
  ])('%s draws the quote block: %s', (_name, m, expected) => {
    expect(isQuoteMessage(m)).toBe(expected)
  })
})
