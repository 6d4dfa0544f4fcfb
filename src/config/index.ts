// Build settings. Every server address, outside account id and key comes from a Vite env variable;
// the defaults are harmless placeholders on reserved ".invalid" hosts that only the demo backend answers.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const config = {
  /** Main backend, production and test deployments. */
  apiBaseProd: setting(env.VITE_API_BASE_PROD, 'https://api.helan.invalid'),
  apiBaseTest: setting(env.VITE_API_BASE_TEST, 'https://api-test.helan.invalid'),
  /** Course-campaign backend. */
  campaignBase: setting(env.VITE_CAMPAIGN_BASE, 'https://campaign.helan.invalid'),
  /** Live-commerce backend. */
  liveBase: setting(env.VITE_LIVE_BASE, 'https://live.helan.invalid'),
  /** Smart-watch backend (plain HTTP in the field). */
  watchBase: setting(env.VITE_WATCH_BASE, 'http://watch.helan.invalid'),
  /** AI-doctor backend (plain HTTP in the field). */
  doctorAiBase: setting(env.VITE_DOCTOR_AI_BASE, 'http://doctor-ai.helan.invalid'),
  /** Web front-end host: agreement pages and shared links. */
  h5Host: setting(env.VITE_H5_HOST, 'https://h5.helan.invalid'),
  /** Agreement pages on the web front-end host. */
  get userAgreementUrl(): string { return `${config.h5Host}/web/userAgreement` },
  get privacyPolicyUrl(): string { return `${config.h5Host}/web/privacyPolicy` },
  /**
   * The main backend's public key (SPKI, base64) that wraps each request's data key.
   * The default is the demo backend's public key; its private half lives only in dev/backend.
   */
  apiSecurityPublicKey: setting(env.VITE_API_SECURITY_PUBLIC_KEY, 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAn5ktu+XeiE51oAZ7BQfbkPNW7pJUGwSScZSZ15nMKTy4HfI6AutLrIjP2H4ozD1XvtuwoEohikG4u+SZ8Bk0AQUuQ3egp8NzftSsyG8rEW+Evp0mScsQRB78W6gmpbDYbFT0LRVJw0EtZGci+Tub6bq1BilNISnKJNxsDTc45lrT8X72PussHql5wpJHOvd2uGeEn5srHrqm+GwXsOXp9Mvy/PN9VjlCUL+Y4ScwmfoZ3dPP7aBT6x6FF0Ih32jO+bNDqzGL69GY9VvCTKOxCuNBUlbS2e2L2qHRLVSetaBnwKkyOrLOZKeWc4fWANzCgC7M8dV8tNuapxZy8CPqpQIDAQAB'),
  /** Platform the web build reports: "android" or "ios". */
  platform: setting(env.VITE_PLATFORM, 'android') === 'ios' ? 'ios' : 'android',
  /** Distribution channel name. */
  channel: setting(env.VITE_CHANNEL, 'web'),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  appVersionCode: setting(env.VITE_APP_VERSION_CODE, '100'),
  appName: '禾岚康途',
} as const

export type Platform = 'android' | 'ios'
