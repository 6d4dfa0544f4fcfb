// Web stand-in of the WeCom share plugin. There is no WeCom app to hand a share to on the web, so
// the plugin records the registration and each share and answers the way tests or the demo script
// it: installed, and every share done.

export interface WeworkMiniProgramShare {
  /** The mini program's account id. */
  username: string
  title: string
  /** Absolute local path of the card's picture. */
  hdImageData: string
  /** Page path inside the mini program. */
  path: string
}

export interface WeworkLinkShare {
  imageUrl: string
  url: string
  title: string
  summary: string
}

/** errCode 0 is done; 5 is WeCom's own refusal, reported to the user as the answer's JSON. */
export interface WeworkAnswer {
  errCode: number
  errMsg?: string
}

export interface WeworkPlugin {
  registerApp(schema: string, corpId: string, agentId: string): void
  isAppInstalled(): boolean
  shareMiniProgram(options: WeworkMiniProgramShare, callback: (answer: WeworkAnswer) => void): void
  shareLink(options: WeworkLinkShare, callback?: (answer: WeworkAnswer) => void): void
}

export interface WeworkRegistration {
  schema: string
  corpId: string
  agentId: string
}

export type WeworkShareRecord =
  | { kind: 'miniProgram'; registration: WeworkRegistration | undefined; options: WeworkMiniProgramShare; answer: WeworkAnswer }
  | { kind: 'link'; registration: WeworkRegistration | undefined; options: WeworkLinkShare; answer: WeworkAnswer }

const state = {
  installed: true,
  answer: { errCode: 0 } as WeworkAnswer,
  registration: undefined as WeworkRegistration | undefined,
  shares: [] as WeworkShareRecord[],
}

export function createWeworkPlugin(): WeworkPlugin {
  return {
    registerApp(schema, corpId, agentId) {
      state.registration = { schema, corpId, agentId }
    },
    isAppInstalled() {
      return state.installed
    },
    shareMiniProgram(options, callback) {
      const answer = { ...state.answer }
      state.shares.push({ kind: 'miniProgram', registration: state.registration, options: { ...options }, answer })
      queueMicrotask(() => callback(answer))
    },
    shareLink(options, callback) {
      const answer = { ...state.answer }
      state.shares.push({ kind: 'link', registration: state.registration, options: { ...options }, answer })
      if (callback) queueMicrotask(() => callback(answer))
    },
  }
}

/** Every share handed to WeCom so far, oldest first. */
export function weworkShares(): readonly WeworkShareRecord[] {
  return [...state.shares]
}

/** The last registration the app made (schema, corporation, agent). */
export function weworkRegistration(): WeworkRegistration | undefined {
  return state.registration ? { ...state.registration } : undefined
}

/** Tests and the demo: whether WeCom is installed. */
export function setWeworkInstalled(installed: boolean): void {
  state.installed = installed
}

/** Tests and the demo: how WeCom answers the next shares. */
export function answerWeworkSharesWith(answer: WeworkAnswer): void {
  state.answer = { ...answer }
}

export function resetWeworkForTesting(): void {
  state.installed = true
  state.answer = { errCode: 0 }
  state.registration = undefined
  state.shares = []
}

declare module '@/platform/plugins' {
  interface NativePlugins {
    'Wework-SdkWX': WeworkPlugin
  }
}
