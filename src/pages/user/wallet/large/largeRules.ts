// The large withdrawal's rules as plain code: choosing a tier, the checks of "立即提现" in their
// order, the hand-over record to the SMS page, and what the SMS page keeps of a typed code.
import { firstFailure } from '@/common/formChecks'
import { isRecord, scalarText } from '@/lib/coerce'
import { checkBankCard } from '@/utils/vqoUtils'
import { amountNumber } from '../withdraw/amountRules'

/** Payee, account and bank as the user typed them. */
export interface BankRecord {
  name: string
  account: string
  bank: string
}

/** The hand-over of one large withdrawal to the SMS page. */
export interface LargeWithdrawal extends BankRecord {
  amount: number | string
}

export type Tier = number | string

export const NOT_ENOUGH = '不足可提现金额'

/** The SMS page opened without a withdrawal to pay out. */
export const NO_HAND_OVER_TEXT = '提现信息已失效，请重新提交'

/** A tap on a tier: a tier above the withdrawable money is refused; the chosen tier again clears the choice. */
export function selectTier(tier: Tier, current: Tier | undefined, available: unknown): { amount: Tier | undefined } | { refusal: string } {
  if (amountNumber(tier) > amountNumber(available)) return { refusal: NOT_ENOUGH }
  if (current !== undefined && String(tier) === String(current)) return { amount: undefined }
  return { amount: tier }
}

/** The first refusal of "立即提现", in the order the user reads the form; undefined when all pass. */
export function largeSubmitRefusal(bank: BankRecord, amount: Tier | undefined, available: unknown): string | undefined {
  return firstFailure([
    [bank.name !== '', '请输入收款人户名'],
    [() => bank.account !== '' && checkBankCard(bank.account), '请输入正确的银行卡号'],
    [bank.bank !== '', '请输入收款人银行'],
    [() => amount !== undefined && amountNumber(amount) > 0, '请选择提现金额'],
    [() => amountNumber(amount) <= amountNumber(available), NOT_ENOUGH],
  ])
}

/** The stored hand-over record, or undefined when the key holds none that can be paid out. */
export function readHandOver(value: unknown): LargeWithdrawal | undefined {
  if (!isRecord(value)) return undefined
  // The tier stays as the server gave it (a number, as a rule): the server compares it with its tiers.
  const amount = typeof value.amount === 'number' || typeof value.amount === 'string' ? value.amount : ''
  const record = { amount, name: scalarText(value.name), account: scalarText(value.account), bank: scalarText(value.bank) }
  return scalarText(amount) && record.name && record.account && record.bank ? record : undefined
}

/** The SMS code field: digits only, at most 6. */
export function smsCodeInput(raw: unknown): string {
  return String(raw ?? '').replace(/\D/g, '').slice(0, 6)
}
