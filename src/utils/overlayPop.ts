// Welcome pop-ups drawn as overlay views above every page: a dimming mask, a picture card, a
// picture button and a close mark. Plain operations that any code can call without a template.
// Each hides by its button, its close mark, or by itself 3000 ms after showing; the caller hears
// of a hide without the button, so that it can lead on where the button would not.
import { createOverlayView, type OverlayView } from '@/platform/overlay'
import { getSystemInfoSync, upx2px } from '@/platform/device'

const AUTO_HIDE_MS = 3000
const CLOSE_SIZE = 40
const CLOSE_GAP = 30
/** Contents are laid out on a card this many design units wide. */
const LAYOUT_WIDTH = 590

/** How a notice went without its button being tapped. */
export type PopHide = 'close' | 'timeout'

const picture = (name: string) => `${import.meta.env.BASE_URL}static/images/ad/${name}`

/**
 * The part both notices share: the picture button centred on the screen, the close mark 30 px below
 * the card, and the hiding by the button (answering 1), by the close mark, or after 3000 ms.
 */
function present(
  mask: OverlayView,
  card: OverlayView,
  btn: { W: number; top: number; width: number; height: number; picture: string },
  cardBottom: number,
  onTap?: (tapped: 1) => void,
  onHide?: (how: PopHide) => void,
): void {
  const button = createOverlayView('detailBtn', { left: (btn.W - btn.width) / 2, top: btn.top, width: btn.width, height: btn.height, zIndex: 3 })
  button.draw([{ kind: 'image', src: picture(btn.picture), left: 0, top: 0, width: btn.width, height: btn.height }])
  const close = createOverlayView('closeBtn', {
    left: (btn.W - CLOSE_SIZE) / 2, top: cardBottom + CLOSE_GAP, width: CLOSE_SIZE, height: CLOSE_SIZE, zIndex: 3,
  })
  close.draw([{ kind: 'image', src: picture('close_icon.png'), left: 4, top: 4, width: 32, height: 32 }])

  const all: OverlayView[] = [mask, card, button, close]
  let hidden = false
  const hideAll = (): boolean => {
    clearTimeout(timer)
    for (const v of all) v.hide()
    if (hidden) return false
    hidden = true
    return true
  }
  button.onTap(() => {
    hideAll()
    onTap?.(1)
  })
  close.onTap(() => {
    if (hideAll()) onHide?.('close')
  })
  for (const v of all) v.show()
  // The notice is a native overlay above every page (app-wide); `hideAll` releases this.
  const timer = setTimeout(() => {
    if (hideAll()) onHide?.('timeout')
  }, AUTO_HIDE_MS)
}

export interface VipPopOptions {
  alert?: string
  alert1?: string
}

/** Shows the VIP notice; `onTap(1)` runs when its button is tapped. */
export function vipPop(options: VipPopOptions = {}, onTap?: (tapped: 1) => void, onHide?: (how: PopHide) => void): void {
  const { windowWidth: W, windowHeight: H } = getSystemInfoSync()
  const u = upx2px
  const cardW = W * 0.8
  const cardH = u(636)
  const cardLeft = W * 0.1
  const cardTop = (H - cardH - CLOSE_SIZE - CLOSE_GAP) / 2
  const inner = cardW / u(LAYOUT_WIDTH)
  const at = (units: number) => u(units) * inner
  const centred = (widthUnits: number) => (cardW - at(widthUnits)) / 2

  const mask = createOverlayView('maskLayer', { left: 0, top: 0, width: W, height: H, zIndex: 1, backgroundColor: 'rgba(0,0,0,0.5)' })
  const card = createOverlayView('popupView', { left: cardLeft, top: cardTop, width: cardW, height: cardH, zIndex: 2 })
  // The two lines sit in the white body below the title picture.
  const textTop = at(272)
  card.draw([
    { kind: 'rect', color: 'transparent', radius: 8, left: 0, top: 0, width: cardW, height: cardH },
    { kind: 'image', src: picture('vip_bg.png'), left: 0, top: at(80), width: cardW, height: at(556) },
    { kind: 'image', src: picture('vip_img.png'), left: centred(256), top: 0, width: at(256), height: at(210) },
    { kind: 'image', src: picture('vip_title.png'), left: centred(264), top: at(204), width: at(264), height: at(68) },
    {
      kind: 'text', id: 'alert', text: String(options.alert ?? ''), size: at(72), color: '#EB772A', bold: true, align: 'center',
      left: 0, top: textTop + at(6), width: cardW, height: at(90),
    },
    {
      kind: 'text', id: 'alert1', text: String(options.alert1 ?? ''), size: at(28), color: '#757575', align: 'center',
      left: 0, top: textTop + at(96), width: cardW, height: at(40),
    },
  ])
  present(mask, card, { W, top: cardTop + u(484), width: u(414), height: u(119), picture: 'watch_class_button.png' }, cardTop + cardH, onTap, onHide)
}

/** Shows the consultation-voucher notice; `onTap(1)` runs when its button is tapped. The record is not read. */
export function couponPop(_options: Record<string, unknown> = {}, onTap?: (tapped: 1) => void, onHide?: (how: PopHide) => void): void {
  const { windowWidth: W, windowHeight: H } = getSystemInfoSync()
  const u = upx2px
  const cardW = W * 0.8
  const cardH = u(748)
  const cardLeft = W * 0.1
  const cardTop = (H - cardH - CLOSE_SIZE - CLOSE_GAP) / 2
  const inner = cardW / u(LAYOUT_WIDTH)
  const at = (units: number) => u(units) * inner
  const centred = (widthUnits: number) => (cardW - at(widthUnits)) / 2

  const mask = createOverlayView('maskLayer', { left: 0, top: 0, width: W, height: H, zIndex: 1, backgroundColor: 'rgba(0,0,0,0.5)' })
  const card = createOverlayView('popupView', { left: cardLeft, top: cardTop, width: cardW, height: cardH, zIndex: 2 })
  const bodyH = cardH - at(120)
  card.draw([
    { kind: 'rect', color: 'transparent', radius: 8, left: 0, top: 0, width: cardW, height: cardH },
    { kind: 'image', src: picture('gift_img_head.png'), left: centred(312), top: 0, width: at(312), height: at(120) },
    { kind: 'rect', color: '#FFFFFF', radius: at(28), left: 0, top: at(120), width: cardW, height: bodyH },
    { kind: 'image', src: picture('wzj_bg.png'), left: 0, top: at(120), width: cardW, height: bodyH },
    { kind: 'image', src: picture('new_customer_bg.png'), left: centred(288), top: at(120), width: at(288), height: at(72) },
    { kind: 'image', src: picture('wz_txt.png'), left: centred(354), top: at(476), width: at(354), height: at(57) },
    { kind: 'image', src: picture('consultation_voucher_img.png'), left: at((590 - 280) / 2), top: at(216), width: at(313), height: at(261) },
  ])
  present(mask, card, { W, top: cardTop + u(595), width: u(415), height: u(119), picture: 'consultation_button.png' }, cardTop + cardH, onTap, onHide)
}
