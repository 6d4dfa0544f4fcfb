// The pay pages' shared steps: the method sheet "请选择支付方式", the hand-off of the order to the
// outside payer, and the result check, which asks "是否已支付成功?" and reads the order again 2 s
// after the answer. A page passes its order page of the mini program, its own pay call and its
// order reload; what counts as paid stays the page's rule, inside its reload. Pages whose rule is
// the usual one (status 1 not paid, status 2 paid) give `recheck` instead of a reload of their own.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { isOk, okOrToast } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import {
  launchOrderMiniProgram,
  payByLaunch,
  type HandOffOutcome,
  type PayLaunch,
  type PayMiniProgram,
} from '@/common/payWallet'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { hideLoading, showActionSheet, showLoading, showModal, toastText } from '@/platform/ui'
import { log } from '@/platform/log'
import { useScopedTimeout } from '@/platform/router'

export type PayMethod = 'wxPay' | 'alipay' | 'wxTwoPay'

export const PAY_METHOD_LABEL: Record<PayMethod, string> = {
  wxPay: '微信支付',
  alipay: '支付宝支付',
  wxTwoPay: '微信支付备用',
}

export const PAY_SHEET_TITLE = '请选择支付方式'
export const RECHECK_LOADING_TEXT = '请稍侯...'

/** The result dialog and the waits around it. */
export interface ResultCheck {
  title: string
  content: string
  cancelText: string
  confirmText: string
  /** ms from the hand-off to the dialog. */
  askAfter: number
  /** ms of the masked "请稍侯..." between the answer and the reload. */
  reloadAfter: number
  /** Which answers read the order again: both buttons, or only the confirm side. */
  reloadOn: 'both' | 'confirm'
}

/** Most pay pages: ask at once, read the order 2 s after either answer. */
export const PAY_RESULT_CHECK: ResultCheck = {
  title: '提示',
  content: '是否已支付成功?',
  cancelText: '支付失败',
  confirmText: '支付成功',
  askAfter: 0,
  reloadAfter: 2000,
  reloadOn: 'both',
}

/** The wallet recharge: ask 2 s after the hand-off, read the order at once on "是" only. */
export const WALLET_RESULT_CHECK: ResultCheck = {
  title: '提示',
  content: '是否支付成功？',
  cancelText: '否',
  confirmText: '是',
  askAfter: 2000,
  reloadAfter: 0,
  reloadOn: 'confirm',
}

export const NOT_PAID_TEXT = '未支付成功'

/** The usual re-check: read the order, status 1 says "未支付成功", status 2 goes on to the page's result. */
export interface OrderRecheck<T> {
  read: () => Promise<ApiResult>
  /** The order in a code-200 answer; undefined when it holds none. */
  pick: (res: ApiResult) => T | undefined
  status: (order: T) => unknown
  /** The order read is shown again on the page. */
  took?: (order: T) => void
  /** Paid: the page's result page. */
  paid: (order: T) => void
  /** A refused read toasts the server's message (otherwise it stays silent). */
  toastRefusal?: boolean
}

export interface UsePaymentOptions<T = unknown> {
  /** The methods of the sheet, in order. */
  methods?: PayMethod[]
  sheetTitle?: string
  /** WeChat: the mini program's order page for the order (see MINI_PROGRAM_ORDER_PAGE). */
  wxPath?: (orderId: string | number) => string
  miniProgram?: PayMiniProgram
  /** Alipay and the backup WeChat: the page's pay call, answering a launch record. */
  payCall?: (method: 'alipay' | 'wxTwoPay', orderId: string | number) => Promise<PayLaunch>
  /** The cashier's WeChat app id when it is not the app's own (the live shop). */
  wxAppId?: string
  /** A hand-off of the page's own (the wallet's `doWxPay` and `doAlipay`), in place of the above. */
  handOff?: (method: PayMethod, orderId: string | number) => Promise<HandOffOutcome>
  /**
   * Reads the order again after the result dialog and applies the page's rule of what is paid;
   * `claimedPaid` is true when the user answered on the confirm side ("支付成功").
   */
  reloadOrder?: (claimedPaid: boolean, outcome: HandOffOutcome) => unknown
  /** The usual rule of what is paid, in place of `reloadOrder`. */
  recheck?: OrderRecheck<T>
  resultCheck?: Partial<ResultCheck>
}

export function usePayment<T = unknown>(options: UsePaymentOptions<T>) {
  const check: ResultCheck = { ...PAY_RESULT_CHECK, ...options.resultCheck }
  const methods = options.methods ?? ['wxPay', 'alipay']
  /** True from the hand-off until the order has been read again. */
  const paying = ref(false)
  const later = useScopedTimeout()
  let disposed = false

  // Not the plain `wait`: a page that closes meanwhile cancels the wait, and the flow stops there.
  function waitWhileOpen(ms: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(!disposed)
    return new Promise((resolve) => later(() => resolve(!disposed), ms))
  }

  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  /** The method sheet; undefined when the user cancels it. */
  async function chooseMethod(): Promise<PayMethod | undefined> {
    try {
      const { tapIndex } = await showActionSheet({
        title: options.sheetTitle ?? PAY_SHEET_TITLE,
        itemList: methods.map((m) => PAY_METHOD_LABEL[m]),
      })
      return methods[tapIndex]
    } catch {
      return undefined
    }
  }

  /** Hands the order to the method's payer; undefined when it did not get there. */
  async function handOff(method: PayMethod, orderId: string | number): Promise<HandOffOutcome | undefined> {
    try {
      if (options.handOff) return await options.handOff(method, orderId)
      if (method === 'wxPay') {
        if (!options.wxPath) throw new Error('usePayment: wxPath is required for WeChat')
        return await launchOrderMiniProgram(orderId, options.wxPath(orderId), options.miniProgram)
      }
      if (!options.payCall) throw new Error(`usePayment: payCall is required for ${method}`)
      const payCall = options.payCall
      const cashier = nativePlugin(PLUGIN.bankCashier)
      return await payByLaunch(() => payCall(method, orderId), {
        orderId,
        cashier,
        wxAppId: options.wxAppId,
        openAlipay: method === 'alipay',
      })
    } catch (err) {
      log.warn('[pay] hand-off did not complete', method, err)
      return undefined
    }
  }

  /** The result dialog, then the wait and the page's reload. */
  async function checkResult(outcome: HandOffOutcome): Promise<void> {
    paying.value = true
    try {
      if (!(await waitWhileOpen(check.askAfter))) return
      const answer = await showModal({
        title: check.title,
        content: check.content,
        cancelText: check.cancelText,
        confirmText: check.confirmText,
      })
      if (disposed) return
      if (check.reloadOn === 'confirm' && !answer.confirm) return
      if (check.reloadAfter > 0) {
        showLoading({ title: RECHECK_LOADING_TEXT, mask: true })
        const alive = await waitWhileOpen(check.reloadAfter)
        hideLoading()
        if (!alive) return
      }
      await reload(answer.confirm, outcome)
    } finally {
      paying.value = false
    }
  }

  /** Reads the order again by the usual rule; an answer that comes after the page went away does nothing. */
  async function recheck(): Promise<void> {
    const rule = options.recheck
    if (!rule || disposed) return
    let res: ApiResult | undefined
    try {
      res = await rule.read()
    } catch {
      return
    }
    if (disposed) return
    if (!(rule.toastRefusal ? okOrToast(res) : isOk(res))) return
    const order = rule.pick(res)
    if (order === undefined) return
    rule.took?.(order)
    const status = Number(rule.status(order))
    if (status === 1) toastText(NOT_PAID_TEXT)
    else if (status === 2) rule.paid(order)
  }

  function reload(claimedPaid: boolean, outcome: HandOffOutcome): unknown {
    return options.reloadOrder ? options.reloadOrder(claimedPaid, outcome) : recheck()
  }

  /** The whole flow for an order the page has created or loaded; true when it reached a payer. */
  async function pay(orderId: string | number, method?: PayMethod): Promise<boolean> {
    const chosen = method ?? (await chooseMethod())
    if (!chosen) return false
    const outcome = await handOff(chosen, orderId)
    if (!outcome) return false
    await checkResult(outcome)
    return true
  }

  return { paying, methods, chooseMethod, handOff, checkResult, pay, recheck }
}

