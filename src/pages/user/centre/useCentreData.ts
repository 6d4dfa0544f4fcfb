// What the "我的" tab shows of the signed-in account: the profile card, the coupon figures and the
// server's display switches. Each is a record load, so an answer that comes back after a logout
// (or after a later show asked again) paints nothing.
import { computed, reactive, ref } from 'vue'
import { getUserInfo, getMyCouponCount, type UserInfo } from '@/api/user'
import { getIOSControl } from '@/api/common'
import type { ApiResult } from '@/common/request'
import { SERVER_SWITCH, SESSION } from '@/common/storageKeys'
import { useRecord, type RecordState } from '@/composables/useRecord'
import { asRecord, recordOf, text } from '@/lib/coerce'
import { getStorageSync, readRecord, setStorageSync, writeRecord } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { getRegistrationID } from '@/utils/login'
import { missingRecordText } from './answerText'

export type ShownUser = Partial<UserInfo> & { userName?: string; balance?: number }

export const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}static/newimages/my/my_heads_icon64.png`

/** The guest record; it has no `status`. */
export function guestUser(): ShownUser {
  return { avatar: DEFAULT_AVATAR, nickName: '请登录', userName: '请登录', phone: '', integral: 0, balance: 0 }
}

const countOf = (value: unknown) => Number(value ?? 0)

/** Told when the signed-in user's profile cannot be read. */
export const PROFILE_FAILED_TEXT = '个人信息加载失败'

/** What is shown before the first profile answer. */
const blankUser = (): ShownUser => ({ status: 1, nickName: '', avatar: '', userId: '', integral: 0, mayWithdraw: 0 })

export function useCentreData(onCancelledAccount: () => void) {
  const user = ref<ShownUser>(blankUser())
  const coupons = reactive({ expiredCount: 0, notUsedCount: 0, usedCount: 0 })
  const switches = reactive({ showIOSPay: 0 as number, showManageCts: 0 as number | false, showRemove: 0 as number })

  // The card has no state of its own: a failed profile leaves the stored user on it.
  const profile = useRecord<UserInfo>(getUserInfo, { pick: (res) => asRecord<UserInfo>(res.user), toast: false })
  const couponCounts = useRecord<typeof coupons>(getMyCouponCount, {
    pick: (res) => (res.data ? recordOf<typeof coupons>(res.data) : undefined),
    toast: false,
  })
  const displaySwitches = useRecord<ApiResult>(getIOSControl, { pick: (res) => res, toast: false })

  /** The user stored at the last sign-in or profile answer, unless that user is already shown. */
  function showStoredUser(): void {
    const stored = readRecord<UserInfo>(SESSION.userInfo)
    if (Object.keys(stored).length === 0) return
    const shownId = text(user.value.userId)
    if (shownId !== '' && shownId === text(stored.userId)) return
    user.value = { ...blankUser(), ...stored }
  }

  async function refreshProfile(): Promise<void> {
    const fresh = await profile.load()
    if (!fresh) {
      // Only the failure of this load speaks: a load superseded, or one that ended after a
      // logout, says nothing. The user signed in stays on the card (the stored one where no
      // answer gave it), never the guest's "请登录".
      const state = profile.state.value
      if (state !== 'failed' && state !== 'empty') return
      showStoredUser()
      // A user that is not a record (a list, a text) is no user either.
      toastText(state === 'empty' ? missingRecordText(profile.answer.value, PROFILE_FAILED_TEXT) : PROFILE_FAILED_TEXT)
      return
    }
    writeRecord(SESSION.userInfo, fresh)
    user.value = { ...fresh }
    const registrationID = getStorageSync(SESSION.registrationID)
    if (!fresh.jpushId || fresh.jpushId !== registrationID) {
      setStorageSync(SESSION.registrationID, '')
      getRegistrationID('update')
    }
    if (fresh.status === 0) onCancelledAccount()
  }

  async function loadCoupons(): Promise<void> {
    const counts = await couponCounts.load()
    if (!counts) return
    coupons.expiredCount = countOf(counts.expiredCount)
    coupons.notUsedCount = countOf(counts.notUsedCount)
    coupons.usedCount = countOf(counts.usedCount)
  }

  async function loadSwitches(): Promise<void> {
    const res = await displaySwitches.load()
    if (!res) return
    const showManageCts = Number.parseInt(text(res.showManageCts), 10)
    switches.showIOSPay = Number.parseInt(text(res.iosPayStatus), 10)
    switches.showManageCts = Number.isNaN(showManageCts) || showManageCts === 0 ? false : showManageCts
    switches.showRemove = Number.parseInt(text(res.showRemove), 10)
    setStorageSync(SERVER_SWITCH.showIOSPay, switches.showIOSPay)
    setStorageSync(SERVER_SWITCH.showManageCts, switches.showManageCts)
    setStorageSync(SERVER_SWITCH.showRemove, switches.showRemove)
  }

  // The figures (the profile's points and wallet, the coupon counts) say that they could not be
  // read, with a retry, rather than show numbers nobody read; once both were read, a later failed
  // read leaves them as shown.
  const figuresState = computed<RecordState>(() => {
    const reads = [profile, couponCounts]
    if (reads.every((r) => r.data.value !== undefined)) return 'loaded'
    return reads.some((r) => r.state.value === 'failed' || r.state.value === 'empty') ? 'failed' : 'loaded'
  })

  async function reloadFigures(): Promise<void> {
    await Promise.all([refreshProfile(), loadCoupons()])
  }

  function resetToGuest(): void {
    // Loads still out belong to the account that left.
    profile.reset()
    couponCounts.reset()
    user.value = guestUser()
    coupons.expiredCount = 0
    coupons.notUsedCount = 0
    coupons.usedCount = 0
  }

  return { user, coupons, switches, figuresState, refreshProfile, reloadFigures, loadCoupons, loadSwitches, resetToGuest }
}
