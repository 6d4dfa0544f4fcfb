// How a sign-in step fails: a call that gets no answer (logged, nothing shown), a refusal (the
// server's message), and the WeChat sign-in failures, each with its own modal. Part of the sign-in
// flows (`@/utils/signInFlows`), loaded with them.
import type { LoginReply } from '@/api/user'
import { openWebPage } from '@/common/webPage'
import { config } from '@/config'
import { log } from '@/platform/log'
import { ONE_CLICK_CODE } from '@/platform/oneClickLogin'
import { showModal, toastText } from '@/platform/ui'
import type { WechatLoginFailure } from '@/platform/wechat'

const WECHAT_SETUP_CODE = 1000

export const errMsgOf = (err: unknown): unknown => (err as { errMsg?: unknown } | null)?.errMsg ?? String(err)

/** The reply of a sign-in call; undefined (logged with the call's name) when no answer came. */
export async function send(call: () => Promise<LoginReply>, what: string): Promise<LoginReply | undefined> {
  try {
    return await call()
  } catch (err) {
    log.log(`[login] ${what}: no answer`, errMsgOf(err))
    return undefined
  }
}

/** The server's message of a refused sign-in step. */
export function toastMsg(reply: LoginReply, duration?: number): void {
  toastText(reply?.msg ?? '', duration || undefined)
}

/** The guide to turning WeChat sign-in on, in the generic web page. */
function openSetupGuide(): void {
  void openWebPage(config.wechatSetupGuideUrl)
}

/** What a failed WeChat sign-in shows: nothing when the user cancelled, else its modal. */
export async function wechatFailure(err: WechatLoginFailure): Promise<void> {
  const code = Number(err?.code)
  if (code === 30003) return
  if (code === WECHAT_SETUP_CODE) {
    const answer = await showModal({
      title: '登录失败',
      content: `${err.errMsg}\n，错误码：${code}`,
      confirmText: '开通指南',
      cancelText: '确定',
    })
    // The modal's own close runs first; the flow is app-wide, so the timer outlives any page.
    if (answer.confirm) setTimeout(openSetupGuide, 500)
    return
  }
  if (code === ONE_CLICK_CODE.preLoginFailed) {
    await showModal({ title: '预登录失败', content: String(err.errMsg ?? ''), showCancel: false })
    return
  }
  await showModal({ title: '登录失败', content: JSON.stringify(err), showCancel: false })
}
