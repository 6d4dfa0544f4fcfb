// The chat text size the user chooses ("RootFontSize") scales the message texts: at the size the app
// starts with (24px, stored at the first launch) they keep their design size, and the font-size
// page's preview and the chat pages draw the same size for the same choice.

/** The root font size at which message texts have their design size: the app's starting size. */
export const DEFAULT_CHAT_FONT_PX = 24

/** The factor a chosen size gives message texts; 1 for a text that is no size. */
export function chatFontScale(size: unknown): number {
  const px = Number.parseFloat(String(size ?? ''))
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_CHAT_FONT_PX : 1
}

/** The style that hands a chosen size to a chat container: its root font and the texts' factor. */
export function chatFontStyle(size: string): Record<string, string> {
  return { fontSize: size, '--chat-root-font': size, '--chat-font-scale': String(chatFontScale(size)) }
}
