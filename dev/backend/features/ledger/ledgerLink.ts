// One ledger across the demo's windows: the live room's frame runs a backend of its own, whose
// 禾岚币 would otherwise start from the seed and keep what the room pays or takes to itself. At its
// start it takes the app window's entries over, and tells the app window each change it makes
// there, which keeps it like any call (a reload of the app brings it back).
import { serverCall } from '../../endpoint'
import { callEmbedder, type FrameCalls } from '../../frameLink'
import { numeric, recordOf } from '@/lib/coerce'
import { log } from '@/platform/log'
import { coinLedger, creditCoins, followCoinLedger, isCoinLogType, spendCoins, type CoinEntry } from './ledger'

/** A change of 禾岚币 a frame's backend made, made here too: answers whether it was taken. */
const takeFramePost = serverCall('/frames/ledger/post', (data) => {
  const d = recordOf(data)
  const userId = numeric(d.userId)
  const integral = numeric(d.integral)
  if (!Number.isSafeInteger(userId) || userId <= 0 || !isCoinLogType(d.logType) || !Number.isSafeInteger(integral) || integral === 0) return false
  return !!(integral > 0 ? creditCoins(userId, d.logType, integral) : spendCoins(userId, d.logType, integral))
})

/** The app window's half: the calls a frame's backend makes of its ledger. */
export const ledgerFrameCalls: FrameCalls = {
  'ledger:entries': () => coinLedger(),
  'ledger:post': (data) => takeFramePost(data),
}

/**
 * The frame's half, at the start of its backend: the app window's entries, and from then on each
 * change told to it. A frame that no app window embeds keeps a ledger of its own.
 */
export async function followEmbedderLedger(): Promise<void> {
  let entries: CoinEntry[]
  try {
    entries = await callEmbedder<CoinEntry[]>('ledger:entries', null)
  } catch (err) {
    log.warn('[demo] the room keeps a ledger of its own', String(err))
    return
  }
  if (!Array.isArray(entries)) return
  followCoinLedger(entries, ({ userId, logType, integral }) => {
    callEmbedder('ledger:post', { userId, logType, integral }).catch((err: unknown) => log.warn('[demo] a change of 禾岚币 did not reach the app', String(err)))
  })
}
