// Web stand-in of WeChat's merchant-transfer plugin: `open` hands WeChat one payout for the user to
// confirm and calls back when WeChat returns; here WeChat returns when a test or the demo answers.

/** What WeChat needs to show the payout's receipt confirmation, each as text. */
export interface MerchantTransferArgs {
  appId: string
  mchId: string
  package: string
}

/** `code` 0 received; -3 WeChat missing or too old; any other code a failure told by `message`. */
export interface MerchantTransferAnswer {
  code: number
  message: string
}

export interface MerchantTransferPlugin {
  open(args: MerchantTransferArgs, callback: (answer: MerchantTransferAnswer) => void): void
}

/** The callback codes the app reads. */
export const TRANSFER_CODE = { received: 0, wechatUnavailable: -3 } as const

/** What the stand-in says when a test or the demo gives a code without a message. */
const DEFAULT_MESSAGE: Record<number, string> = {
  [TRANSFER_CODE.received]: 'ok',
  [TRANSFER_CODE.wechatUnavailable]: 'WeChat is not installed',
}
const FAILED_MESSAGE = '商家转账失败，请稍后重试'

/** One payout handed to WeChat. */
export interface TransferRecord {
  args: MerchantTransferArgs
  /** The answer it got; absent while WeChat shows it. */
  answer?: MerchantTransferAnswer
}

const records: TransferRecord[] = []
const waiting: Array<{ record: TransferRecord; callback: (a: MerchantTransferAnswer) => void }> = []

export function createMerchantTransferPlugin(): MerchantTransferPlugin {
  return {
    open(args, callback) {
      const record: TransferRecord = { args: { appId: String(args.appId), mchId: String(args.mchId), package: String(args.package) } }
      records.push(record)
      waiting.push({ record, callback })
    },
  }
}

/**
 * Tests and the demo: WeChat returns from the oldest open payout with this code (and message, else
 * a usual one for the code). Answers the payout's arguments, or undefined when none is open.
 */
export function answerMerchantTransfer(code: number, message?: string): MerchantTransferArgs | undefined {
  const next = waiting.shift()
  if (!next) return undefined
  const answer = { code, message: message ?? DEFAULT_MESSAGE[code] ?? FAILED_MESSAGE }
  next.record.answer = answer
  next.callback({ ...answer })
  return { ...next.record.args }
}

/** Every payout handed to WeChat so far, oldest first (copies). */
export function merchantTransfers(): TransferRecord[] {
  return records.map((r) => ({ args: { ...r.args }, answer: r.answer && { ...r.answer } }))
}

export function resetMerchantTransferForTesting(): void {
  records.length = 0
  waiting.length = 0
}

declare module '@/platform/plugins' {
  interface NativePlugins {
    wxMerchantTransfer: MerchantTransferPlugin
  }
}
