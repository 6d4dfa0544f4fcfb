// Web stand-in of the bank's cashier plugin: `pay` records the order it was handed and calls back
// when the cashier closes, which here is when a test or the demo answers it.
import { recordLaunch, type LaunchRecord } from '../launches'

export interface CashierPayArgs {
  env: number
  wxMiniProgramType: number
  wxAppId: string
  wxUniversalLink: string
  orderFlowNo: unknown
  businessCstNo: string | null
  platMerCstNo: unknown
  [field: string]: unknown
}

/** What the cashier reports when it closes; `errCode` 0 means paid. */
export interface CashierAnswer {
  errCode: number
  errMsg?: string
  [field: string]: unknown
}

export interface BankCashierPlugin {
  pay(args: CashierPayArgs, callback: (answer: CashierAnswer) => void): void
}

type CashierRecord = Extract<LaunchRecord, { kind: 'cashier' }>

const waiting: Array<{ record: CashierRecord; callback: (a: CashierAnswer) => void }> = []

export function createBankCashierPlugin(): BankCashierPlugin {
  return {
    pay(args, callback) {
      const record = recordLaunch({ kind: 'cashier', args: { ...args }, answered: false }) as CashierRecord
      waiting.push({ record, callback })
    },
  }
}

/**
 * Tests and the demo: the oldest open cashier closes, paid (errCode 0) or not (-1). Answers false
 * when no cashier is open.
 */
export function answerCashier(paid: boolean): boolean {
  const next = waiting.shift()
  if (!next) return false
  next.record.answered = true
  next.record.errCode = paid ? 0 : -1
  next.callback(paid ? { errCode: 0, errMsg: 'pay:ok' } : { errCode: -1, errMsg: 'pay:fail cancel' })
  return true
}

/** Cashier payments not yet answered. */
export function openCashierPayments(): number {
  return waiting.length
}

export function resetBankCashierForTesting(): void {
  waiting.length = 0
}

declare module '@/platform/plugins' {
  interface NativePlugins {
    'TZBank-Cashier': BankCashierPlugin
  }
}
