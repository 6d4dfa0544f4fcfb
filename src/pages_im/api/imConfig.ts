// Where the IM servers are: the build settings, unless the device stores an override. The app never
// writes the overrides; an operator can put them on a device to point it at other IM servers.
import { config as settings } from '@/config'
import { getStorageSync } from '@/platform/storage'

/** Storage keys read by the IM HTTP client (never written by the app). */
export const IM_SERVER_KEY = {
  /** Override of the chat/account server base. */
  registerUrl: 'IMRegisteUrl',
  /** Override of the OpenIM API server base. */
  apiUrl: 'IMApiUrl',
  /** Override of the message gateway address. */
  wsUrl: 'IMWsUrl',
  /** Session of the chat/account server; sent as its "token" header, empty when absent. */
  businessToken: 'BusinessToken',
} as const

function stored(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value.trim() : ''
}

/** Base of the IM chat/account server. */
export function getRegisterUrl(): string {
  return stored(IM_SERVER_KEY.registerUrl) || settings.imChatUrl
}

/** Base of the OpenIM API server. */
export function getApiUrl(): string {
  return stored(IM_SERVER_KEY.apiUrl) || settings.imApiUrl
}

/** Address of the IM message gateway (the SDK's socket). */
export function getWsUrl(): string {
  return stored(IM_SERVER_KEY.wsUrl) || settings.imWsUrl
}

/** Version text of the IM client build. */
export const version = settings.imVersion

/** The map vendor's web-service key: the `key` query field of a location message's static map. */
export const AmapWebKey = settings.amapWebKey

export const config = { version, AmapWebKey, getRegisterUrl, getApiUrl, getWsUrl } as const
