// The system's share menu for a picture: the phone hands a downloaded file to the apps that take
// pictures. In a browser that can share files the browser's own sheet opens; every hand-over is
// recorded, so that tests and the demo see what was offered.
import { readObjectURL } from './http'

export interface PictureShareRecord {
  filePath: string
}

const shared: PictureShareRecord[] = []

export async function sharePictureWithSystem(filePath: string): Promise<void> {
  shared.push({ filePath })
  const nav = globalThis.navigator as (Navigator & { canShare?: (d: ShareData) => boolean }) | undefined
  if (!nav?.share || !nav.canShare) return
  try {
    const blob = await readObjectURL(filePath)
    const file = new File([blob], 'poster.png', { type: blob.type || 'image/png' })
    if (nav.canShare({ files: [file] })) await nav.share({ files: [file] })
  } catch {
    // A share the user cancels, or a browser that refuses it, changes nothing.
  }
}

export function pictureShares(): readonly PictureShareRecord[] {
  return [...shared]
}

export function resetPictureSharesForTesting(): void {
  shared.length = 0
}
