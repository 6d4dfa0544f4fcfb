// The viewer's actions in the room: likes, the red packet, the coupon, gifts, the composer's focus,
// the full-screen layout and the reminder of an upcoming broadcast.
import * as liveApi from '@/api/live'
import { config } from '@/config'
import { LIVE_ROOM } from '@/common/storageKeys'
import { isGiven, numeric, text } from '@/lib/coerce'
import { setStorageSync } from '@/platform/storage'
import { showToast, toastText } from '@/platform/ui'
import { requestSubscribeMessage } from '@/platform/subscribeMessage'
import type { RoomContext } from './roomState'
import { okOrToast } from '@/common/answers'

const reminderToast = (title: string, icon: 'none' | 'success' = 'none') => showToast({ title, icon, duration: 2500 })

/**
 * The handlers share the one state object of the context and change it in place. A request that
 * throws is caught inside its handler, so callers need no catch for it.
 */
export function roomActions(ctx: RoomContext, getUserIntegralInfo: () => Promise<void>) {
  const { s } = ctx

  // The count is raised locally by one once the server confirms with like === true; it is read
  // through numeric because it may be digit text, where + would append.
  async function onLike(): Promise<void> {
    if (!s.liveId) return
    try {
      const res = await liveApi.liveDataLike(s.liveId)
      if (res.like === true) s.liveViewData = { ...s.liveViewData, like: numeric(s.liveViewData.like) + 1 }
      else toastText(res.msg)
    } catch {
      // The count stays.
    }
  }

  async function onRed(): Promise<void> {
    if (!isGiven(s.redInfo.redId)) return
    // Stopped before the request, so the ticker does not run on while the answer is awaited.
    ctx.tickers.stop('red')
    try {
      const res = await liveApi.liveRed({ liveId: s.liveId ?? '', userId: ctx.appUserId(), redId: s.redInfo.redId ?? '' })
      s.isShowRed = false
      s.redCard = res
      s.isShowRedCard = true
    } catch {
      // Without an answer the entry stays, its ticker stopped, until the next red packet.
    }
  }

  // Any answer closes the pop-up and shows its message, a refusal included; only a request that
  // throws leaves it open.
  async function onCoupon(): Promise<void> {
    const offer = s.couponInfo
    if (!isGiven(offer.couponIssueId)) return
    try {
      const res = await liveApi.coupon({ goodsId: offer.goodsId ?? '', couponIssueId: offer.couponIssueId ?? '', liveId: s.liveId ?? '' })
      s.isShowCoupon = false
      toastText(res.msg)
    } catch {
      // The pop-up stays for another try.
    }
  }

  async function sendliveGift(gift: liveApi.LiveGift): Promise<void> {
    if (!s.liveId) return
    try {
      const res = await liveApi.sendliveGift({ liveId: s.liveId, giftId: gift.giftId ?? '', cn: 1 })
      // A refused gift ends here, before the viewer's figures are read again.
      if (!okOrToast(res)) return
      toastText(res.msg)
      void getUserIntegralInfo()
    } catch {
      // No answer: nothing changes.
    }
  }

  function onInputFocus(): void {
    s.isFocus = true
    s.isShowGoods = false
    ctx.later(ctx.scrollToBottom, 300)
  }

  // Undoes the hiding done on focus, but only when there is a card to show: an empty goodsCard
  // object has no keys and stays hidden.
  function onInputBlur(): void {
    s.isFocus = false
    if (Object.keys(s.goodsCard).length) s.isShowGoods = true
  }

  // Entering full screen closes the panels and the composer's focus; leaving it only clears the
  // flag and reopens nothing.
  function handleFullscreenChange(flag: boolean): void {
    s.isFullscreen = flag
    if (!flag) return
    s.shopping = false
    s.isShowGift = false
    s.isMore = false
    s.isShowLotteryPop = false
    s.winning = false
    s.isFocus = false
  }

  // Only "accept" sets hasSubscribed, so after a refusal, a ban or an error the viewer can be
  // asked again.
  async function handleAgreement(): Promise<void> {
    if (s.hasSubscribed) return
    let answer: string
    try {
      answer = await requestSubscribeMessage(config.liveReminderTemplateId)
    } catch {
      reminderToast('订阅失败，请重试')
      return
    }
    if (answer === 'accept') {
      reminderToast('订阅成功，开播将提醒您', 'success')
      // Two flags follow each other: hasSubscribed records the viewer's consent, kept under a key
      // from ctx.roomKey, and isAgreement is set later, when the backend has confirmed the
      // booking.
      s.hasSubscribed = true
      setStorageSync(ctx.roomKey(LIVE_ROOM.subscribeStatusPrefix), true)
      await callSendMessageApi()
    } else if (answer === 'reject') reminderToast('您已拒绝订阅，将无法收到提醒')
    else if (answer === 'ban') reminderToast('您已关闭所有订阅权限，请在设置中开启')
    else reminderToast('订阅失败，请重试')
  }

  // Reached only after consent. Without a user id there is nobody to notify, so no request is
  // sent.
  async function callSendMessageApi(): Promise<void> {
    const userId = text(s.userData.userId)
    if (!userId) return
    try {
      const res = await liveApi.subNotifyLive({
        liveId: s.liveId ?? '',
        userId,
        templateId: config.liveReminderTemplateId,
        maOpenId: text(s.userData.maOpenId),
        appid: '',
        data: { thing6: text(s.liveItem?.liveName), date7: text(s.liveItem?.startTime) },
      })
      // An answer that is not ok leaves isAgreement as it was, in the state and in storage.
      if (okOrToast(res)) {
        s.isAgreement = true
        setStorageSync(LIVE_ROOM.isAgreement, true)
      }
    } catch {
      // No answer: the booking is not confirmed.
    }
  }

  return { onLike, onRed, onCoupon, sendliveGift, onInputFocus, onInputBlur, handleFullscreenChange, handleAgreement }
}
