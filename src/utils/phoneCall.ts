// The phone dialler of contact rows and service buttons.
import { text } from '@/lib/coerce'
import { log } from '@/platform/log'
import { makePhoneCall } from '@/platform/ui'
import { isAndroid } from '@/utils/runtime'

/** Dials the number (nothing for an empty one). */
export async function callPhone(phoneNumber: unknown): Promise<void> {
  const number = text(phoneNumber).trim()
  if (!number) return
  try {
    await makePhoneCall({ phoneNumber: number })
  } catch (err) {
    if (isAndroid()) log.error('Android原生拨打电话失败:', err)
    else log.warn('[phone] dialling failed', err)
  }
}
