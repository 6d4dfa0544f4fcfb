// Small rules shared by the sign-in pages: the mainland mobile-number test, the password length,
// the query reading of the web sign-in, and the SMS-code request behind each code button.
import type { ApiResult } from '@/common/request'
import { okOrToast } from '@/common/answers'
import { openWebPage } from '@/common/webPage'
import { config } from '@/config'
import { toastText } from '@/platform/ui'
import type { useSmsCountdown } from '@/composables/useSmsCountdown'

/** Mainland China mobile numbers: 1, a digit from 3 to 9, nine more digits. */
export function isMainlandMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** 6 to 15 characters (counted as characters, not bytes). */
export function isPasswordLength(value: string): boolean {
  const n = [...value].length
  return n >= 6 && n <= 15
}

/**
 * The query of a page address as the web sign-in reads it: the text after the first "?" split at
 * "&" and then at "="; values stay exactly as the address carries them (no URL decoding).
 */
export function getUrlCode(address: string): Record<string, string> {
  const at = address.indexOf('?')
  if (at < 0) return {}
  const query: Record<string, string> = {}
  for (const piece of address.slice(at + 1).split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = eq < 0 ? piece : piece.slice(0, eq)
    query[name] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return query
}

/** The login page's requests; a list of accounts in the answer hands them on to the picker. */
export type PasswordLoginRequest = { phone: string; password: string; jpushId: string; loginType: 1; source?: string }
export type SmsLoginRequest = { phone: string; code: string; jpushId: string; loginType: 2; source: string }
/** The bind mode's request: Apple's key on iOS, the channel elsewhere. */
export type BindPhoneRequest = { phone: string; unionId: string; bindType: 1; code: string } & (
  | { appleKey: string }
  | { source: string }
)

type Countdown = ReturnType<typeof useSmsCountdown>

/**
 * A tap on a code button: nothing while it counts down; a number that fails the mobile test is
 * named; otherwise the button blocks at once and the code is requested. A refusal frees it and
 * shows the server's message, a request without an answer frees it silently.
 */
export async function requestSmsCode(
  countdown: Countdown,
  phone: string,
  send: (data: { phone: string }) => Promise<ApiResult>,
): Promise<void> {
  if (countdown.blocked.value) return
  if (!isMainlandMobile(phone)) {
    toastText('请输入正确的手机号')
    return
  }
  countdown.start()
  let reply: ApiResult
  try {
    reply = await send({ phone })
  } catch {
    countdown.free()
    return
  }
  if (okOrToast(reply)) {
    toastText('验证码已发送')
    return
  }
  countdown.free()
}

/** Opens an agreement page in the generic web page. */
export function openAgreement(which: 'user' | 'privacy'): void {
  void openWebPage(which === 'user' ? config.userAgreementUrl : config.privacyPolicyUrl)
}
