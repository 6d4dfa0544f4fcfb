// Where the tab strip scrolls to and where its underline goes, from the measured boxes: the
// selected tab is centred as far as the row allows, and the underline sits under its centre.

export interface Box {
  left: number
  width: number
}

export interface TabPlacement {
  /** Horizontal scroll offset of the strip, px. */
  scrollLeft: number
  /** Left edge of the underline, px within the row. */
  lineLeft: number
}

export function placeSelectedTab(tab: Box, row: Box, visibleWidth: number, lineWidthPx: number): TabPlacement {
  const centre = tab.left - row.left + tab.width / 2
  const maxScroll = row.width - visibleWidth
  // A row narrower than the strip does not scroll at all.
  const scrollLeft = Math.max(0, Math.min(centre - visibleWidth / 2, maxScroll))
  return { scrollLeft, lineLeft: centre - lineWidthPx / 2 }
}

/** "id_" and 16 base-36 characters: the strip's own element id. */
export function randomStripId(): string {
  let id = ''
  while (id.length < 16) id += Math.random().toString(36).slice(2)
  return `id_${id.slice(0, 16)}`
}
