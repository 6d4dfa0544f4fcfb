// A conversation's stored draft, as the SDK hands it back: this composer's own drafts, the older
// rich editor's markup with mention chips, or anything another device wrote. Whatever it holds, the
// restore yields only texts and mentions, and a draft this composer stored comes back as typed.
import fc from 'fast-check'
import { expect } from 'vitest'
import { draftOf, parseDraftText } from '@/pages_im/pages/conversation/chating1/components/ChatingFooter/draft'
import { fuzzed } from '../harness'
import { junkText, TRICKY_TEXTS } from '../inputs'

const chip = fc
  .tuple(junkText, junkText)
  .map(([id, name]) => `<img class="at_el" data-custom="sendID=${id}&amp;senderNickname=${name}" src="x">`)
const draftPiece = fc.oneof(junkText, fc.constantFrom(...TRICKY_TEXTS, '<', '>', '&lt;', '<p>', '</p><p>', '&nbsp;'), chip)

export const chatDraftParser = fuzzed({
  name: 'chat draft',
  world: 'plain',
  input: fc.oneof(
    fc.array(draftPiece, { maxLength: 8 }).map((parts) => ({ stored: parts.join(''), typed: undefined as string | undefined })),
    fc.array(fc.oneof(junkText, fc.constantFrom('<b>', ' < ', '&', '\n')), { maxLength: 6 }).map((parts) => {
      const typed = parts.join('')
      return { stored: draftOf(typed), typed }
    }),
  ),
  act: ({ stored }) => parseDraftText(stored),
  taken: () => false,
  check({ typed }, pieces) {
    for (const piece of pieces) {
      if (piece.kind === 'text') expect(typeof piece.text).toBe('string')
      else expect([typeof piece.userID, typeof piece.nickname]).toEqual(['string', 'string'])
    }
    if (typed !== undefined) {
      const restored = pieces.map((p) => (p.kind === 'text' ? p.text : '')).join('')
      expect(restored).toBe(typed.trim())
    }
  },
})
