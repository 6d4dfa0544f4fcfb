// The wallet home's figures and the rows of the exchange history, as the server sends them: the app
// neither rounds nor formats money, it only puts "0.00" where a figure is missing.
import { asList, isRecord, recordOf } from '@/lib/coerce'
import type { ApiResult } from '@/common/request'

/** The `data` of `getWallet`. */
export interface WalletSummary {
  /** Withdrawable wallet money, yuan. */
  mayWithdraw?: number | string
  /** Commission earned in total, yuan. */
  totalCommission?: number | string
  /** Money already withdrawn, yuan. */
  withdrawFinish?: number | string
  /** The 禾岚币 that can be exchanged now. */
  withdrawIntegral?: number | string
  /** The cash, yuan, that exchanging them yields. */
  withdrawCash?: number | string
}

/** One exchange of 禾岚币 into wallet cash. */
export interface ExchangeRecord {
  integral?: number | string
  commission?: number | string
  createTime?: string
}

/** A money figure as sent; an absent, empty or zero one reads "0.00". */
export function moneyFigure(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.00'
  if (Number(value) === 0) return '0.00'
  return String(value)
}

/** The exchange tag shows unless the server says 0 禾岚币 can be exchanged (an absent figure reads 0 in the tag). */
export function showsExchangeTag(summary: WalletSummary | undefined): boolean {
  const value = summary?.withdrawIntegral
  return value === undefined || value === null || Number(value) !== 0
}

/** The rows of an exchange-history answer (`data.rows`). */
export function exchangeRows(res: ApiResult): ExchangeRecord[] {
  return asList(recordOf<{ rows?: unknown }>(res.data).rows).filter(isRecord) as ExchangeRecord[]
}
