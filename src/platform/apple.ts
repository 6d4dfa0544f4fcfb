// Sign in with Apple as the container reaches it: answers the Apple user id (`openid`) of the
// person who agreed. The web build has no Apple account service; the stand-in answers the way tests
// or the demo surface script it (the demo's Apple identity unless told otherwise).

export interface AppleSignInResult {
  /** The Apple user id. */
  openid: string
}

export interface AppleSignInFailure {
  errMsg: string
}

export type AppleSignInScript = { ok: true; openid: string } | { ok: false; errMsg: string }

const DEFAULT_ANSWER: AppleSignInScript = { ok: true, openid: 'apple-demo-user' }
let answer: AppleSignInScript = { ...DEFAULT_ANSWER }

/** Asks Apple to sign the user in; fails when the user backs out or Apple refuses. */
export async function appleSignIn(): Promise<AppleSignInResult> {
  if (answer.ok) return { openid: answer.openid }
  throw { errMsg: answer.errMsg } satisfies AppleSignInFailure
}

/** Tests and the demo: how Apple answers from now on. */
export function answerAppleSignInWith(next: AppleSignInScript): void {
  answer = { ...next }
}

export function resetAppleSignInForTesting(): void {
  answer = { ...DEFAULT_ANSWER }
}
