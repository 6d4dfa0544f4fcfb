// The AI role chat from outside: the frames its socket receives, the session detail the AI-doctor
// backend answers, and the Markdown of the answers. Whatever arrives, one question leaves at most
// one answer bubble, dropped frames never show, the history holds texts, and the drawn markup keeps
// nothing of the source's own HTML and no link address of its own.
import fc from 'fast-check'
import { expect } from 'vitest'
import { ScriptedSocket } from '@/pages/ai/testing/scriptedSocket'
import { IGNORED_FRAME, THINKING_TEXT, createRoleChat, shownFrame } from '@/pages/ai/chat/roleChat'
import { LINK_KEY_PREFIX, markdownMarkup, renderMarkdown } from '@/pages/ai/chat/markdown'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

/**
 * Frames need not be text: strings, blanks and ready-made markup are mixed with values of other
 * kinds, so the chat's own filter has to sort them.
 */
const frameText = fc.oneof(junkText, fc.constantFrom(IGNORED_FRAME, ` ${IGNORED_FRAME}`, '', ' \n\t', '**粗**', '<script>x</script>'), outsideValue)
/**
 * With no required key a field may be absent as well as malformed, and code 200 is half of the
 * picks so that answers that count as a success turn up often. The word list 'a||||b||' has empty
 * stretches between its bars, which bears on the rule below that no question is empty.
 */
const detail = fc.record(
  {
    code: fc.oneof(fc.constant(200), outsideValue),
    msg: outsideValue,
    roleInfo: fc.oneof(fc.record({ roleName: outsideValue, wordList: fc.oneof(junkText, fc.constant('a||||b||'), outsideValue), welcomeMessage: outsideValue }, { requiredKeys: [] }), outsideValue),
    chatList: fc.oneof(fc.array(fc.oneof(fc.record({ sendType: outsideValue, content: outsideValue }, { requiredKeys: [] }), outsideValue), { maxLength: 5 }), outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const aiRoleFrames = fuzzed({
  name: 'AI role chat frames and session detail',
  world: 'plain',
  input: fc.record({ frames: fc.array(frameText, { maxLength: 8 }), detail }),
  act: async ({ frames, detail: answer }) => {
    const socket = new ScriptedSocket()
    const chat = createRoleChat({
      user: () => ({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
      connect: () => socket,
      // Drops the callback and hands back an empty cancel function, so nothing the chat schedules
      // runs during a case and the outcome depends on the frames alone.
      later: () => () => undefined,
      sessionDetail: () => Promise.resolve(answer as never),
      readingCount: () => Promise.resolve({ code: 200, msg: '', data: undefined, count: 0 }),
      suggestion: () => '',
      toast: () => undefined,
      refused: () => undefined,
    })
    chat.load({ roleId: '31', roleName: '小禾', sessionId: 's-1' })
    // Each await gives promise callbacks a turn, so the session detail, already resolved, can be
    // taken in before the question is asked. Nothing after these two lines waits: a load that
    // needed more turns would be missing from the state read below.
    await Promise.resolve()
    await Promise.resolve()
    socket.open()
    chat.ask('失眠怎么调理')
    for (const f of frames) socket.frame(f)
    // The expected outcome is worked out apart from the chat's state: shownFrame returns undefined
    // for a frame to be dropped, and the order of the rest is kept because the last one decides
    // the answer.
    const shown = frames.map(shownFrame).filter((f): f is string => f !== undefined)
    // isSend is taken as a value here, before dispose, while the three lists are only referenced
    // and get copied in the return. A dispose that emptied them in place would therefore change
    // the result.
    const { historyList, msgs, questions, isSend } = chat.state
    chat.dispose()
    return { shown, history: historyList.map((b) => ({ ...b })), msgs: msgs.map((b) => b.content), questions: [...questions], isSend }
  },
  taken: () => false,
  check(_input, { shown, history, msgs, questions, isSend }) {
    // A later frame replaces the answer instead of adding a bubble: if 'a' and 'b' are both shown,
    // the messages are the question and 'b'. With no shown frame the thinking text stays in the
    // answer's place.
    expect(msgs).toEqual(['失眠怎么调理', shown.length ? shown[shown.length - 1] : THINKING_TEXT])
    expect(isSend).toBe(shown.length > 0)
    for (const f of shown) {
      expect(f.trim()).not.toBe('')
      expect(f).not.toBe(IGNORED_FRAME)
    }
    for (const b of history) {
      expect(typeof b.content).toBe('string')
      // This is the text String() makes of a plain object, so content of the wrong kind must not
      // simply be turned into a string.
      expect(b.content).not.toBe('[object Object]')
      expect(typeof b.id).toBe('string')
    }
    for (const q of questions) {
      expect(typeof q).toBe('string')
      expect(q).not.toBe('')
    }
  },
})

/**
 * The pieces are joined with line breaks, so headings, list items and fences start a line of their
 * own and can affect the pieces after them. Values that are no text reach the renderer too.
 */
const markdown = fc.oneof(
  junkText,
  fc
    .array(
      fc.oneof(
        junkText,
        fc.constantFrom(
          '<script>alert(1)</script>',
          '<img src=x onerror=alert(1)>',
          '<a href="javascript:alert(1)">x</a>',
          '[点我](javascript:alert(1))',
          '[页](/pages/agent/doctorList)',
          '![图](https://evil.invalid/p.png)',
          '<https://h5.helan.invalid/x>',
          '```\n<b>code</b>\n```',
          '<!-- c -->',
          '## 标题',
          '- 项',
        ),
      ),
      { maxLength: 6 },
    )
    .map((parts) => parts.join('\n')),
  outsideValue,
)

export const aiMarkdownRenderer = fuzzed({
  name: 'AI answers rendered as Markdown',
  world: 'plain',
  input: markdown,
  // Both functions get the same source, so that their link lists can be compared at the end of the
  // check.
  act: (source) => ({ markup: markdownMarkup(source), cleaned: renderMarkdown(source) }),
  taken: () => false,
  check(_source, { markup, cleaned }) {
    for (const html of [markup.html, cleaned.html]) {
      expect(typeof html).toBe('string')
      expect(html).not.toMatch(/<(script|iframe|object|embed|style|svg|form|input)\b/i)
      // Looks for an on... attribute inside a real tag only. Source HTML that was escaped has no
      // '<' left and may still show the word as text.
      expect(html).not.toMatch(/<[a-z][^>]*\son[a-z]+\s*=/i)
      expect(html).not.toMatch(/<img\b/i)
      // An href holds a key, the prefix and an index into the links, in place of an address. With
      // two links the indexes 0 and 1 pass and 2 fails.
      for (const [, n] of html.matchAll(/\shref="([^"]*)"/g)) {
        expect(n.startsWith(LINK_KEY_PREFIX)).toBe(true)
        expect(Number(n.slice(LINK_KEY_PREFIX.length))).toBeLessThan(markup.links.length)
      }
    }
    // The loop measured both markups against markup.links alone, so the cleaned result must carry
    // the same list for its keys to hold.
    expect(cleaned.links).toEqual(markup.links)
  },
})
