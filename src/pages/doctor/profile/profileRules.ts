// The picture lists of a doctor's profile pages: the honour images and the merged certificates.
import { text } from '@/lib/coerce'
import type { Doctor } from '@/api/doctor/types'

const entries = (list: string) =>
  list
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean)

/** `honorImgUrl` split at ",", blank entries dropped. */
export const honourImages = (honorImgUrl: unknown): string[] => entries(text(honorImgUrl))

/**
 * The qualification certificates, then the practice certificates: backquotes around each text and
 * blanks removed, each address once, in that order.
 */
export function certificateImages(doctor: Pick<Doctor, 'certificateImages' | 'practiseImages'> | undefined): string[] {
  const cleaned = (value: unknown) => entries(text(value).replace(/^`+|`+$/g, '').trim())
  return [...new Set([...cleaned(doctor?.certificateImages), ...cleaned(doctor?.practiseImages)])]
}
