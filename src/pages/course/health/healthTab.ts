// The "健康" tab's fixed parts: its tabs, the waits between its checks, and the gate of the gift
// check (privacy consent, one of the app-market channels, the hall's guide seen).

export interface HealthTab {
  id: 'tab01' | 'tab03' | 'tab04'
  name: string
}

/** In this order; "tab04" only where the system is not iOS. */
export const HEALTH_TABS: readonly HealthTab[] = [
  { id: 'tab01', name: '名家科普' },
  { id: 'tab03', name: '健康服务' },
  { id: 'tab04', name: '健康管理' },
]

/** ms */
export const HEALTH_DELAY = {
  signRequest: 200,
  signPop: 500,
  activityCheck: 500,
  activityRequest: 300,
  activityPop: 800,
  frame: 50,
  initBodies: 100,
  giftCheck: 300,
  giftRequest: 500,
  pullDown: 500,
} as const

export const GIFT_CHANNELS: readonly string[] = ['yyb', 'yybadv', 'yybadv1']

export function giftCheckAllowed(gate: { privacy: boolean; channel: string; guide: unknown }): boolean {
  return gate.privacy && GIFT_CHANNELS.includes(gate.channel) && Boolean(gate.guide)
}
