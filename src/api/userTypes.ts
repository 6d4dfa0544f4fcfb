// The bodies and answers of the account API module (src/api/user.ts, which re-exports them): one
// interface per request body, with the fields its callers send.
import type { ApiResult } from '@/common/request'
import type { Open } from '@/lib/coerce'

/** A caller's own request record or query, for calls whose fields are the caller's to choose. */
export type Fields = Open

type Id = number | string

// ---- request bodies ----

/** The identity fields every login and binding carries: the push client id and the channel. */
interface LoginIdentity {
  jpushId: string
  /** The channel name, else "app". */
  source: string
}

/** `loginUniverifyApi`: the one-click authorisation with the push id and the device. */
export interface OneClickLoginBody extends LoginIdentity {
  loginType: number
  loginDevice: string
  /** Left out when the run holds no authorisation. */
  accessToken?: string
  openId?: string
}

/** `loginByWeChat`: WeChat's one-time authorisation code. */
export interface WechatLoginBody extends LoginIdentity {
  code: string
  loginDevice: string
}

/** `loginByApple`: the Apple user id as the Apple key. */
export interface AppleLoginBody extends LoginIdentity {
  loginDevice: string
  appleKey: string
}

/** `login`: phone and password (`loginType` 1). */
export interface PasswordLoginBody {
  phone: string
  password: string
  jpushId: string
  loginType: number
  source?: string
}

/** `loginByPhone`: phone and SMS code (`loginType` 2). */
export interface SmsLoginBody extends LoginIdentity {
  phone: string
  code: string
  loginType: number
}

/** `loginByUserId`: the stored login request record again, with the chosen account. */
export type PickedAccountLoginBody = Open & { userId: number | string; jpushId: string }

/** `loginByUserIdUniverify`: the same, with the one-click credential. */
export type PickedAccountOneClickBody = PickedAccountLoginBody & { accessToken?: string; openId?: string }

/** `registerSendCode` and `sendCode`. */
export interface PhoneBody {
  phone: string
}

export interface RegisterBody extends LoginIdentity {
  phone: string
  password: string
  code: string
}

export interface ResetPasswordBody {
  phone: string
  code: string
  newPassword: string
  confirmPassword: string
}

export interface SetPasswordBody {
  oldPassword: string
  password: string
}

export interface BindWechatBody extends LoginIdentity {
  phone: string
  code: string
}

/** `setPhone`: an SMS-code binding of a WeChat (`unionId`, `source`) or Apple (`appleKey`) identity. */
export interface PhoneBindingBody {
  phone: string
  unionId: string
  code: string
  bindType: number
  source?: string
  appleKey?: string
}

/** `setPhoneOne` and `setIPhoneNumberOne`: the one-click binding (iOS adds `simExist` 1 and `appleKey`). */
export interface OneClickBindingBody extends LoginIdentity {
  unionId: string
  accessToken?: string
  openId?: string
  simExist?: number
  appleKey?: string
}

/** `setIPhoneNumber`: the password binding of an Apple identity. */
export interface ApplePhoneBindingBody {
  phone: string
  password: string
  appleKey: string
  unionId: string
  source: string
  simExist: number
}

/** `setUserInfo`: the edited profile. */
export interface ProfileBody {
  phone?: string
  email?: string
  /** As text. */
  sex: string
  avatar: string
  nickName: string
}

/** 1 on, 0 off. */
export interface PushSettingBody {
  isPush: number
  isIndividuationPush: number
}

export interface PageBody {
  pageNum: number
  pageSize: number
}

/** `complaint`: the user, the template and every field of the form under its `desc` key. */
export type ComplaintBody = Open & {
  userId?: number | string
  userName?: string
  templateId: number | string
}

/** `complaintRecord`: exactly these fields. */
export interface ComplaintRecordBody {
  complaintContent: string
  complaintTypeId: number | string
  complaintUrl: string
  courseId: number
  userId: number
  videoId: number
}

/** `getMyCouponCount`'s `data`. */
export interface CouponCounts {
  expiredCount: number
  notUsedCount: number
  usedCount: number
}

/** The signed-in app user as the server returns it in `user`. */
export interface UserInfo {
  userId: number | string
  nickName?: string
  avatar?: string
  phone?: string
  email?: string
  sex?: number | string
  integral?: number
  mayWithdraw?: number | string
  /** 0: the account is cancelled. */
  status?: number
  /** The push client id the server holds for the user. */
  jpushId?: string
  isAddQw?: boolean | number
  [field: string]: unknown
}

/** One of several accounts that share a credential, as the account picker shows it. */
export interface AccountChoice {
  userId: number | string
  nickName?: string
  avatar?: string
  /** Date-time text of the account's last login. */
  updateTime?: string
}

/** The answer of every login and binding endpoint. */
export interface LoginReply extends ApiResult {
  token?: string
  liveToken?: string
  user?: UserInfo
  users?: AccountChoice[]
  isNew?: boolean
  isFirst?: boolean
  phone?: string
  unionid?: string
}

/** `getUserInfoByUserId`: the user whose public record is wanted. */
export interface UserLookupQuery {
  userId: Id
}

/** `registerDoctor`: the onboarding application; a field never filled is left out. */
export interface DoctorApplicationBody {
  /** "1" doctor, "2" pharmacist. */
  doctorType: string
  doctorName?: string
  idCard?: string
  /** "1" male, "2" female. */
  sex?: string
  /** Province, city and district names joined by ">". */
  cityName?: string
  /** The three region values joined by ",". */
  cityIds?: string
  hospitalId?: Id
  hospitalName?: string
  deptId?: Id
  deptName?: string
  position?: string
  speciality?: string
  introduction?: string
  avatar?: string
  idCardFrontUrl?: string
  idCardBackUrl?: string
  certificateCode?: string
  /** Image addresses joined by ",". */
  certificateImages?: string
  practiseCode?: string
  /** Image addresses joined by ",". */
  practiseImages?: string
  mobile?: string
  account?: string
  password?: string
}

/** `getMyCouponList`: `status` 0 usable, 1 used, 2 expired. */
export interface CouponListQuery {
  /** 0 usable, 1 used, 2 expired; none asks for the server's own choice. */
  status?: number | string
  pageNum: number
  pageSize: number
}

/** `getMyEnableCouponList`: the coupons usable on an order (`couponType` 3 consultation, 2 or "2,4" pharmacy, 5 or 6 packages). */
export interface EnableCouponQuery {
  orderId: Id
  couponType?: number | string
  cateId?: unknown
}

/** `getCouponsUnderVipPackage`. */
export interface VipPackageCouponQuery {
  packageId: Id
}

/** `getWallet` and `integralExchange`: the `userId` goes into the path and the query. */
export interface WalletQuery {
  userId: Id
}

/** `integralExchange`: without `integral` all of the exchangeable 禾岚币; with it, that many of them. */
export interface ExchangeQuery extends WalletQuery {
  integral?: number
}

/** `exchangDetail`: one page of the exchange history. */
export interface ExchangeLogBody {
  userId: Id
  page: number
  limit: number
}

/** `withDrawal`: a WeChat transfer of the amount. */
export interface WithdrawalBody {
  /** The amount in yuan, as text. */
  applicationAmount: string
  appId: string
  source: string
}
