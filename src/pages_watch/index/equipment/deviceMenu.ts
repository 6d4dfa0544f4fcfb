// The device management menu: its three groups of rows, the texts at their right, and the unread
// alarm badge, from the watch's settings record.
import type { WatchSetUpInfo } from '@/api/watch/types'
import { formatHour } from '@/utils/dates'
import { text } from '@/lib/coerce'
import { WATCH_ROUTE } from '../../model/routes'

/** What the page shows before the first answer and when an answer has no record. */
export function defaultSetUp(): WatchSetUpInfo {
  // A new object on each call, so a caller that changes its copy does not alter the defaults of
  // another. With every `open` false, `menuGroups` shows "关闭" on the three alarm rows.
  return {
    fallcheck: 0,
    heartHealth: 0,
    hralarm: { open: false, low: '', high: '' },
    spo2alarm: { open: false, low: '' },
    lcdgesture: { open: false, start_hour: '', end_hour: '' },
    version: '',
  }
}

export function badgeText(count: number): string {
  // The negated comparison also catches NaN, for which `count <= 0` would be false and the badge
  // would read "NaN".
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/**
 * `kind` decides which other field exists: `url` only with 'open', `field` only with 'switch'. The
 * two switch fields are top-level keys of the settings record, so a handler can use `field`
 * directly as the key.
 */
export type MenuAction =
  | { kind: 'soon' }
  | { kind: 'open'; url: string }
  | { kind: 'switch'; field: 'fallcheck' | 'heartHealth' }
  | { kind: 'reset' }

export interface MenuRow {
  label: string
  right?: string
  /**
   * Marks the row that carries the unread count. The count itself is not an input of `menuGroups`;
   * `badgeText` formats it separately.
   */
  badge?: boolean
  action: MenuAction
}

// Texts in a page query go URL-encoded; the opened page decodes them.
const settings = (title: string) => `${WATCH_ROUTE.settingsForm}?title=${encodeURIComponent(title)}`

/**
 * Keeps no state, so the rows must be built again whenever the record changes. An alarm row shows
 * its limits only while `open` is truthy: 50 and 120 give "50-120", but the same limits with the
 * alarm off give "关闭".
 */
export function menuGroups(setUp: WatchSetUpInfo, selectUser: string): MenuRow[][] {
  // An absent group becomes an empty object, so its `open` is undefined and the row reads "关闭"
  // instead of throwing.
  const hr = setUp.hralarm ?? {}
  const sp = setUp.spo2alarm ?? {}
  const lcd = setUp.lcdgesture ?? {}
  return [
    [
      { label: '智慧医生', action: { kind: 'soon' } },
      { label: '运动轨迹', action: { kind: 'open', url: `${WATCH_ROUTE.sportsTrajectory}?selectUser=${selectUser}` } },
      { label: '久坐提醒', action: { kind: 'open', url: settings('久坐提醒') } },
      { label: '跌倒检测', action: { kind: 'switch', field: 'fallcheck' } },
      { label: '心脏健康', action: { kind: 'switch', field: 'heartHealth' } },
      { label: '心率指导', right: hr.open ? `${text(hr.low)}-${text(hr.high)}` : '关闭', action: { kind: 'open', url: settings('心率指导') } },
      { label: '血氧预警', right: sp.open ? `${text(sp.low)}%` : '关闭', action: { kind: 'open', url: settings('血氧预警') } },
    ],
    [
      { label: '闹钟&日程', action: { kind: 'open', url: `${WATCH_ROUTE.clockAlarm}?title=${encodeURIComponent('闹钟')}` } },
      { label: '省电设置', action: { kind: 'open', url: settings('省电设置') } },
      { label: '常用联系人', right: '添加好友/联系人', action: { kind: 'open', url: WATCH_ROUTE.emergencyContact } },
      { label: '手表通知', badge: true, action: { kind: 'open', url: `${WATCH_ROUTE.messages}?title=${encodeURIComponent('手表通知')}` } },
      { label: '日期与时间', action: { kind: 'open', url: settings('日期与时间') } },
      {
        label: '翻腕亮屏',
        right: lcd.open ? `${text(formatHour(lcd.start_hour))}-${text(formatHour(lcd.end_hour))}` : '关闭',
        action: { kind: 'open', url: settings('翻腕亮屏') },
      },
      { label: '单位设置', action: { kind: 'open', url: settings('单位设置') } },
    ],
    [
      { label: '新手指导', action: { kind: 'open', url: WATCH_ROUTE.instructions } },
      { label: '手表模式', action: { kind: 'open', url: settings('手表模式') } },
      { label: '设备信息', action: { kind: 'open', url: WATCH_ROUTE.deviceInfo } },
      { label: '固件升级', right: text(setUp.version), action: { kind: 'soon' } },
      { label: '恢复出厂', action: { kind: 'reset' } },
    ],
  ]
}
