// What every preview row keeps to, whichever component serves as the row.

/** Inputs of a preview row. */
export interface PreviewRowProps {
  /** The message. */
  source: { clientMsgID: string; [field: string]: unknown }
  /** The message is the signed-in identity's own. */
  isSender?: boolean
  /** Read-only: nothing is marked read, no menu, no resend, no mention, no user card, no countdown. */
  isPreview?: boolean
  /** Drawn highlighted. */
  isActive?: boolean
}

/** The id of a row's element, by which a page scrolls to the message. */
export function rowAnchorId(clientMsgID: string): string {
  return `auchor${clientMsgID}`
}
