// The staff home's rules: its tools in order, the management switch that shows three of them, and
// the two entry pages it shares.
import { SERVER_SWITCH, SESSION, SHELL } from '@/common/storageKeys'
import { recordOf, text } from '@/lib/coerce'
import { getInstalledApp } from '@/platform/appUpgrade'
import { getStorageSync } from '@/platform/storage'
import { isAgreePrivacy, isIos } from '@/utils/runtime'
import type { ShareItem } from '@/components/share-box/shareItem'
import { ROUTE } from '@/common/routes'

const TOOL_PICTURE = `${import.meta.env.BASE_URL}static/images/icon_company_3.png`
const ORDER_PICTURE = `${import.meta.env.BASE_URL}static/image/my/my_order_icon.png`

export type StaffTool = { label: string; picture: string; managed: boolean } & ({ url: string } | { share: 'inquiry' | 'healthRecord' })

/** The tools in their fixed order; ids go into the links as stored, URL-encoded. */
export function staffTools(companyId: string, companyUserId: string): StaffTool[] {
  const ids = `companyId=${encodeURIComponent(companyId)}&companyUserId=${encodeURIComponent(companyUserId)}`
  const tool = (label: string, url: string, managed = false) => ({ label, picture: TOOL_PICTURE, managed, url })
  return [
    tool('私域疗法券', `${ROUTE.companyCouponList}?isShare=1&couponType=5`),
    tool('中药免单券', `${ROUTE.companyCouponList}?isShare=1&couponType=2`),
    tool('中药打折券', `${ROUTE.companyCouponList}?isShare=1&couponType=4`),
    tool('疗法', ROUTE.companyPackageList),
    tool('会诊', `${ROUTE.inquirySelectType}?${ids}&isShare=1`),
    tool('按方开药', `${ROUTE.inquirySelect}?inquiryType=3&${ids}&isShare=1`),
    tool('疗法订单', ROUTE.companyPackageOrderList),
    tool('问诊订单', ROUTE.companyInquiryOrderList),
    tool('处方订单', ROUTE.companyStoreOrders),
    { label: '问诊分享', picture: TOOL_PICTURE, managed: false, share: 'inquiry' },
    { label: '健康档案分享', picture: ORDER_PICTURE, managed: false, share: 'healthRecord' },
    { ...tool('公司码', ROUTE.companyBindInfo), picture: ORDER_PICTURE },
    tool('智能客服', ROUTE.aiConsole, true),
    tool('声音采集', ROUTE.companyVoice, true),
    tool('声音录制', ROUTE.companyVoiceList, true),
    tool('预约挂号', `${ROUTE.doctorList}?${ids}&isShare=1`),
  ]
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && Number(value) !== 0

/** What the management switch is computed from. */
export interface ManageInputs {
  ios: boolean
  privacyAgreed: boolean
  showIOSPay: unknown
  showManageCts: unknown
  /** The stored JSON text of the last Android update answer. */
  aVersion: unknown
  installedVersionCode: number | string
}

export function manageFlag(input: ManageInputs): boolean {
  if (input.ios) return Number(input.showIOSPay) !== 0 && Number.isFinite(Number(input.showIOSPay))
  if (!input.privacyAgreed) return false
  let answer: unknown
  try {
    answer = JSON.parse(text(input.aVersion))
  } catch {
    return false
  }
  const latest = recordOf(recordOf(answer).data).versionCode
  if (latest === undefined || latest === null || latest === '') return false
  // A number and the same number as text are the same version.
  return String(input.installedVersionCode) !== String(latest) || isSet(input.showManageCts)
}

export async function readManageFlag(): Promise<boolean> {
  const ios = isIos()
  const privacyAgreed = isAgreePrivacy()
  const installedVersionCode = !ios && privacyAgreed ? (await getInstalledApp()).versionCode : 0
  return manageFlag({
    ios,
    privacyAgreed,
    showIOSPay: getStorageSync(SERVER_SWITCH.showIOSPay),
    showManageCts: getStorageSync(SERVER_SWITCH.showManageCts),
    aVersion: getStorageSync(SHELL.aVersion),
    installedVersionCode,
  })
}

/** The picture the two entry shares carry. */
export const ENTRY_SHARE_PICTURE = `${import.meta.env.BASE_URL}static/logo.png`

/** The share item of one of the two entry pages, with the web link under the stored web base. */
export function entryShare(which: 'inquiry' | 'healthRecord'): ShareItem {
  const h5 = text(getStorageSync(SHELL.h5Path))
  const [title, path, webPath] =
    which === 'inquiry'
      ? ['问诊', '/pages/TUIKit/TUIPages/TUIConversation/index', '/pages/TUIKit/TUIPages/TUIConversation/index']
      : ['健康档案', '/pages_user/healthRecords/index', '/pages/user/healthRecords/index']
  return { title, imageUrl: ENTRY_SHARE_PICTURE, compressImage: 1, isMini: true, path, url: `${h5}${webPath}`, summary: '' }
}

/** The staff ids as stored, empty when missing. */
export function storedStaffIds(): { companyId: string; companyUserId: string } {
  return { companyId: text(getStorageSync(SESSION.companyId)), companyUserId: text(getStorageSync(SESSION.companyUserId)) }
}
