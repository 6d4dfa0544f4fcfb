// The face step of a large withdrawal and of the identity pages: the server issues the address of
// its face page, the app runs it, and the verdict that counts stays on the server. Every call runs
// behind a loading indicator that blocks input.
import { textOnly } from '@/lib/coerce'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { FACE_TEXT, openFaceVerify } from '@/utils/vqoUtils'
import { getFaceVerifyUrl, submitIdCard } from '@/api/user/wallet'
import { okOrToast } from '@/common/answers'


export interface FaceStepOptions {
  /** The identity pages name a refusal without a message and a missing address themselves. */
  identityTexts?: boolean
}

/** True once the face check passed; every other end has told the user why. */
export async function runFaceStep(options: FaceStepOptions = {}): Promise<boolean> {
  showLoading({ title: '', mask: true })
  let res
  try {
    res = await getFaceVerifyUrl()
  } catch {
    hideLoading()
    if (options.identityTexts) toastText('网络异常')
    return false
  }
  hideLoading()
  if (!okOrToast(res, options.identityTexts ? '获取人脸识别信息失败' : '')) return false
  const address = textOnly(res.data)
  if (!address && options.identityTexts) {
    toastText(FACE_TEXT.noAddress)
    return false
  }
  return openFaceVerify(address)
}

/** Registers the name and ID number; false (with the server's word) when it is refused. */
export async function submitIdentity(name: string, idCardNo: string): Promise<boolean> {
  showLoading({ title: '', mask: true })
  let res
  try {
    res = await submitIdCard({ name, idCardNo })
  } catch {
    hideLoading()
    toastText('网络异常')
    return false
  }
  hideLoading()
  return okOrToast(res, '')
}
