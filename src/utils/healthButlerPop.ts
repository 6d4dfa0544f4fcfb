// The health-butler invitation: a card drawn with overlay views above every page that invites the
// user to add the service's health butler in the operator's WeChat mini program, and the app-wide
// timer that offers it on three distribution channels after 181 seconds of use.
import { FLAG } from '@/common/storageKeys'
import { config } from '@/config'
import { qconfig } from '@/common/globalData'
import { getTodayDateKey } from '@/utils/dates'
import { showLoginPage } from '@/utils/login'
import { getUserInfo, isLogin } from '@/utils/session'
import { getChannel, getSystemInfoSync } from '@/platform/device'
import { createOverlayView, type OverlayItem, type OverlayTap, type OverlayView } from '@/platform/overlay'
import { readRecord, writeRecord } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { isWechatInstalled, launchMiniProgram } from '@/platform/wechat'
import { log } from '@/platform/log'

/** The channels on which the invitation runs. */
export const HEALTH_BUTLER_CHANNELS: readonly string[] = ['baidu', 'yybadv', 'yybadv1']
/** The tick that finds the counter here opens the card: 181 s after the timer starts. */
export const HEALTH_BUTLER_SECONDS = 180
const TICK_MS = 1000

export const HEALTH_BUTLER_TEXT = {
  title: '添加健康管家',
  content: '—解锁更多权益—',
  confirm: '立即添加',
  added: '您已添加健康管家',
  wechatFailed: '微信唤起失败，请检查是否有微信应用',
} as const

const BUTLER_PAGE = '/pages_user/addHealthButler?userId='

/** The stored record of the card's answers. */
export interface HealthButlerRecord {
  day: string
  dayNum: number
  isAddQw?: boolean | number
}

/** 1: a signed-in user confirmed; 0: a guest confirmed. */
export type HealthButlerAnswer = 0 | 1

// ---- the card ----

const VIEW = { mask: 'maskLayer', card: 'popupView', close: 'closeBtn' } as const
const CARD_HEIGHT = 270 + 60
const ORANGE = '#FF8A1F'
const img = (name: string) => `${import.meta.env.BASE_URL}static/images/ad/${name}`
const ICONS = ['zsfw_icon40.png', 'jskc_icon40.png', 'mflp_icon40.png', 'hdtz_icon40.png']
const ICON_TITLES = ['专属服务', '解锁科普', '免费礼品', '活动通知']

interface CardLayout {
  popupViewWidth: number
  popupViewHeight: number
  viewContentWidth: number
}

let layout: (CardLayout & { isShow: boolean }) | undefined
let shownViews: OverlayView[] = []

function cardItems(l: CardLayout): OverlayItem[] {
  const w = l.popupViewWidth
  const col = w / 4
  const items: OverlayItem[] = [
    { kind: 'rect', color: '#ffffff', radius: 8, left: 0, top: 0, width: w, height: l.popupViewHeight },
    { kind: 'image', id: 'logo', src: img('service.png'), left: (w - 70) / 2, top: 10, width: 70, height: 70 },
    { kind: 'text', id: 'title', text: HEALTH_BUTLER_TEXT.title, size: 20, bold: true, color: '#333333', align: 'center', left: 0, top: 80, width: w, height: 50 },
    { kind: 'text', id: 'content', text: HEALTH_BUTLER_TEXT.content, size: 14, color: '#999999', align: 'center', left: 0, top: 125, width: w, height: 20 },
  ]
  ICONS.forEach((name, i) => {
    items.push({ kind: 'image', id: `icon${i + 1}`, src: img(name), left: i * col + (col - 50) / 2, top: 165, width: 50, height: 50 })
    items.push({ kind: 'text', id: `title${i + 1}`, text: ICON_TITLES[i], size: 14, bold: true, color: ORANGE, align: 'center', left: i * col, top: 215, width: col, height: 30 })
  })
  const buttonTop = l.popupViewHeight - 20 - 52
  items.push(
    { kind: 'rect', color: ORANGE, radius: 26, left: 20, top: buttonTop, width: l.viewContentWidth, height: 52 },
    { kind: 'text', id: 'confirmText', text: HEALTH_BUTLER_TEXT.confirm, size: 18, bold: true, color: '#ffffff', align: 'center', left: 20, top: buttonTop, width: l.viewContentWidth, height: 52 },
  )
  return items
}

function hideCard(): void {
  for (const view of shownViews) view.close()
  shownViews = []
  if (layout) layout.isShow = false
}

function confirm(handler: (answer: HealthButlerAnswer) => void): void {
  if (!isLogin()) {
    hideCard()
    handler(0)
    return
  }
  const stored = readRecord<HealthButlerRecord>(FLAG.healthButler)
  const user = getUserInfo()
  const record: HealthButlerRecord =
    Object.keys(stored).length > 0
      ? // Today is noted too, so that the card does not reopen at the next return to the foreground.
        { ...stored, day: getTodayDateKey(), dayNum: (Number(stored.dayNum) || 0) + 1, isAddQw: user.isAddQw }
      : { day: getTodayDateKey(), dayNum: 0, isAddQw: false }
  writeRecord(FLAG.healthButler, record)
  hideCard()
  handler(1)
  if (user.isAddQw) toastText(HEALTH_BUTLER_TEXT.added, 2000)
  else void gotoMiniProgram()
}

function closeCard(): void {
  // A close counts as an answer: on a later day the card opens at once instead of after the timer.
  const stored = readRecord<HealthButlerRecord>(FLAG.healthButler)
  writeRecord(FLAG.healthButler, { day: getTodayDateKey(), dayNum: (Number(stored.dayNum) || 0) + 1 })
  hideCard()
  // A dismissed invitation is not offered again while this session lasts.
  pauseTimer()
}

/** Shows the invitation card unless it is on screen already. */
export function healthButlerPop(handler: (answer: HealthButlerAnswer) => void): void {
  if (layout?.isShow) return
  const { screenWidth: W, screenHeight: H } = getSystemInfoSync()
  const popupViewWidth = W * 0.8
  layout = { popupViewWidth, popupViewHeight: CARD_HEIGHT, viewContentWidth: popupViewWidth - 40, isShow: true }
  const l = layout

  const mask = createOverlayView(VIEW.mask, { left: 0, top: 0, width: W, height: H, zIndex: 10001, backgroundColor: 'rgba(0,0,0,0.5)' })
  const card = createOverlayView(VIEW.card, {
    left: W * 0.1,
    top: (H - CARD_HEIGHT - 70) / 2,
    width: popupViewWidth,
    height: CARD_HEIGHT,
    zIndex: 10002,
  })
  card.draw(cardItems(l))
  card.onTap((tap: OverlayTap) => {
    // Only the band of the button counts; it reaches 8 px above the drawn button.
    const inBand = tap.y > l.popupViewHeight - 80 && tap.y < l.popupViewHeight - 20 && tap.x > 20 && tap.x < l.popupViewWidth - 20
    if (inBand) confirm(handler)
  })
  const close = createOverlayView(VIEW.close, {
    left: (W - 40) / 2,
    top: (H - (CARD_HEIGHT + 40 + 30)) / 2 + CARD_HEIGHT + 30,
    width: 40,
    height: 40,
    zIndex: 10002,
  })
  close.draw([{ kind: 'image', src: img('close_icon.png'), left: 0, top: 0, width: 32, height: 32 }])
  close.onTap(closeCard)
  shownViews = [mask, card, close]
  for (const view of shownViews) view.show()
}

/** Opens the butler page of the operator's mini program for the stored user. */
export async function gotoMiniProgram(): Promise<void> {
  let installed: boolean
  try {
    installed = isWechatInstalled()
  } catch (err) {
    log.warn('[healthButler] share services unavailable', err)
    return
  }
  if (!installed) {
    toastText(HEALTH_BUTLER_TEXT.wechatFailed, 3000)
    return
  }
  const userId = getUserInfo().userId ?? ''
  try {
    await launchMiniProgram({ appId: config.payMiniProgramId, path: `${BUTLER_PAGE}${userId}`, envVersion: 'release' })
    log.info('[healthButler] mini program opened')
  } catch (err) {
    log.warn('[healthButler] mini program launch failed', err)
    toastText(HEALTH_BUTLER_TEXT.wechatFailed, 3000)
  }
}

// ---- the timer ----

/** Stops the interval but keeps its handle, so that no second one starts while the session lasts. */
function pauseTimer(): void {
  if (qconfig.healthTimer !== undefined) clearInterval(qconfig.healthTimer)
}

function onFirstDayAnswer(answer: HealthButlerAnswer): void {
  if (answer === 1) {
    pauseTimer()
    return
  }
  // A guest: the login comes next, and the timer started after it offers the card on its first tick.
  pauseTimer()
  qconfig.healthTimer = undefined
  qconfig.healthSeconds = HEALTH_BUTLER_SECONDS
  showLoginPage()
}

function onLaterDayAnswer(answer: HealthButlerAnswer): void {
  if (answer === 1) pauseTimer()
  else showLoginPage()
}

/**
 * Offers the invitation on the channels "baidu", "yybadv" and "yybadv1": never once the user has
 * added the butler or after the card was answered today; on the first day after 181 s of use,
 * on a later day at once.
 */
export function startHealthButlerTimer(): void {
  if (!HEALTH_BUTLER_CHANNELS.includes(getChannel())) return
  if (getUserInfo().isAddQw) return
  const stored = readRecord<HealthButlerRecord>(FLAG.healthButler)
  const hasRecord = Object.keys(stored).length > 0
  if (hasRecord && stored.day === getTodayDateKey()) return
  const dayNum = hasRecord ? Number(stored.dayNum) || 0 : 0
  if (dayNum !== 0) {
    healthButlerPop(onLaterDayAnswer)
    return
  }
  if (qconfig.healthTimer !== undefined) return
  // App-wide: it counts the time of use over every page; `stopHealthButlerTimer` releases it.
  qconfig.healthTimer = setInterval(() => {
    if (qconfig.healthSeconds === HEALTH_BUTLER_SECONDS) {
      qconfig.healthSeconds = 0
      healthButlerPop(onFirstDayAnswer)
    }
    qconfig.healthSeconds += 1
  }, TICK_MS)
}

/**
 * Ends the timer of this session (logout): the next sign-in starts counting afresh, and a card
 * still on screen does not stay over the login page.
 */
export function stopHealthButlerTimer(): void {
  hideCard()
  pauseTimer()
  qconfig.healthTimer = undefined
  qconfig.healthSeconds = 0
}

/** Test support: no card on screen and no timer. */
export function resetHealthButlerForTesting(): void {
  hideCard()
  layout = undefined
  stopHealthButlerTimer()
}
