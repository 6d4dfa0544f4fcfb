// The state and steps of a complaint page: walking the reason tree, the run-time form of the chosen
// reason, picture uploads one after the other, and the submission. The two complaint pages share it
// and differ only by `kind`.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getTypeTree, templateList, complaint, complaintRecord, type UserInfo } from '@/api/user'
import { addReportTalent, addReportVideo } from '@/api/talent'
import { uploadOSS } from '@/api/common'
import { loadQuietly, okOrToast } from '@/common/answers'
import { useRecord } from '@/composables/useRecord'
import { checkForm } from '@/common/formChecks'
import { ROUTE } from '@/common/routes'
import { HANDOVER } from '@/common/storageKeys'
import type { ApiResult } from '@/common/request'
import { text, type Open } from '@/lib/coerce'
import { chooseImage } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast, toastText } from '@/platform/ui'
import { getUserInfo, isLogin } from '@/utils/common'
import {
  IMAGE_FIELD,
  formOf,
  readTree,
  requiredMessage,
  wholeNumber,
  type ComplaintFormField,
  type ComplaintKind,
  type ReasonNode,
} from './complaintTree'

const MAX_PICTURES = 9
export const THANKS_TEXT = '我们已收到您的反馈，谢谢'
/** A report opened without anyone or anything to report. */
export const NO_REPORT_TARGET_TEXT = '未找到举报对象'

export type PictureStatus = 'uploading' | 'success' | 'fail'

export interface Picture {
  url: string
  status: PictureStatus
  message: string
}

export interface ComplaintQuery {
  type?: string
  talentId?: string
  videoId?: string
  courseId?: string
}

/**
 * A report: its target, the chosen reason and the reason form's own fields (named by the server),
 * with the description once more under the name the report takes.
 */
type ReportBody = Open & Partial<Record<'talentId' | 'videoId', string>> & { type: 2; templateId: number; reportDesc?: string }

export function useComplaintFlow(kind: ComplaintKind) {
  const list = shallowRef<ReasonNode[]>([])
  // Without a usable answer there are no reasons to choose: the list draws the failure (with its
  // retry) or the empty state in their place, with no toast.
  const reasons = useRecord<ReasonNode[]>(() => (kind === 'general' ? templateList() : getTypeTree()), {
    pick: (res) => readTree(kind, res.data),
    toast: false,
  })
  const feedbackItems = shallowRef<ReasonNode[]>([])
  const pageIndex = ref(0)
  const path = shallowRef<ReasonNode[]>([])
  const templateId = ref(0)
  const chosenName = ref('')
  const isLastChild = ref(0)
  const formInfo = shallowRef<ComplaintFormField[]>([])
  const formdata = reactive<Record<string, string>>({})
  const imgdata = reactive<Record<string, Picture[]>>({})
  const rules = reactive<Record<string, string>>({})
  const submitting = ref(false)
  let user: Partial<UserInfo> = {}
  const query: Required<ComplaintQuery> = { type: '', talentId: '', videoId: '', courseId: '' }

  function clearForm(): void {
    formInfo.value = []
    for (const key of Object.keys(formdata)) delete formdata[key]
    for (const key of Object.keys(imgdata)) delete imgdata[key]
    for (const key of Object.keys(rules)) delete rules[key]
  }

  function toRoot(): void {
    clearForm()
    pageIndex.value = 0
    path.value = []
    templateId.value = 0
    chosenName.value = ''
    isLastChild.value = 0
    feedbackItems.value = list.value
  }

  /** A guest is sent to the login entry page (not the one-click login) and nothing loads. */
  async function load(options: ComplaintQuery): Promise<void> {
    if (isLogin()) await loadSignedIn(options)
    else void navigateTo({ url: ROUTE.loginEntry })
  }

  async function loadSignedIn(options: ComplaintQuery): Promise<void> {
    user = getUserInfo()
    if (kind === 'general') {
      query.type = text(options.type)
      query.talentId = text(options.talentId)
      query.videoId = text(options.videoId)
    } else if (options.courseId) {
      query.courseId = text(options.courseId)
      query.videoId = text(getStorageSync(HANDOVER.videoId))
    }
    await loadTree(() => reasons.load())
  }

  async function loadTree(run: () => Promise<ReasonNode[] | undefined>): Promise<void> {
    const loaded = await run()
    // A load that a later one superseded leaves the list to that one.
    if (loaded === undefined && reasons.state.value === 'loading') return
    list.value = loaded ?? []
    toRoot()
  }

  /** The failed tree's retry: loads it again and shows its root. */
  function retryReasons(): void {
    void loadTree(() => reasons.retry())
  }

  function choose(node: ReasonNode): void {
    if (isLastChild.value === 1) return
    clearForm()
    chosenName.value = node.name
    path.value = [...path.value, node]
    // eslint-disable-next-line no-restricted-syntax -- a step down the reason tree, not a list page
    pageIndex.value += 1
    if (node.children.length > 0) {
      feedbackItems.value = node.children
      isLastChild.value = 0
      return
    }
    templateId.value = node.id
    isLastChild.value = 1
    const fields = formOf(kind, node)
    for (const field of fields) {
      formdata[field.desc] = ''
      if (field.type === IMAGE_FIELD) imgdata[field.desc] = []
      if (field.isRequire === 1) rules[field.desc] = requiredMessage(field)
    }
    formInfo.value = fields
  }

  function back(): void {
    if (pageIndex.value === 0) {
      void navigateBack()
      return
    }
    pageIndex.value -= 1
    clearForm()
    path.value = path.value.slice(0, -1)
    if (isLastChild.value === 1) {
      // The leaf's own list is still the one shown.
      isLastChild.value = 0
      templateId.value = 0
      return
    }
    feedbackItems.value = pageIndex.value === 0 ? list.value : (path.value.at(-1)?.children ?? [])
  }

  function setText(field: ComplaintFormField, value: string): void {
    formdata[field.desc] = value
  }

  /** A required text field left empty says so when the user leaves or clears it. */
  function validateField(field: ComplaintFormField): void {
    const message = rules[field.desc]
    if (message && text(formdata[field.desc]) === '') toastText(message)
  }

  async function pickImages(field: ComplaintFormField): Promise<void> {
    const pictures = imgdata[field.desc]
    if (!pictures) return
    const room = MAX_PICTURES - pictures.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: room, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    for (const filePath of paths) {
      pictures.push({ url: filePath, status: 'uploading', message: '上传中...' })
      const picture = pictures[pictures.length - 1]
      // A refused or lost upload is a failed picture.
      const answer = await loadQuietly(uploadOSS({ filePath, formData: { user: 'test' } }))
      if (answer?.url) {
        picture.url = answer.url
        picture.status = 'success'
        picture.message = ''
      } else {
        picture.status = 'fail'
        picture.message = '上传失败'
        showToast({ title: '上传失败', icon: 'error' })
      }
    }
  }

  function removeImage(field: ComplaintFormField, index: number): void {
    imgdata[field.desc]?.splice(index, 1)
  }

  function reportBody(target: 'talentId' | 'videoId'): ReportBody {
    const body: ReportBody = { [target]: query[target], type: 2, templateId: templateId.value, ...formdata }
    if (text(formdata.content) !== '') body.reportDesc = formdata.content
    return body
  }

  /** Report mode: one report per target the page was opened with; true when every one was accepted. */
  async function sendReports(): Promise<boolean> {
    if (!query.talentId && !query.videoId) {
      toastText(NO_REPORT_TARGET_TEXT)
      return false
    }
    if (query.talentId) {
      showLoading({ title: '', mask: true })
      let res: ApiResult | undefined
      try {
        res = await addReportTalent(reportBody('talentId'))
      } catch {
        res = undefined
      } finally {
        hideLoading()
      }
      if (!res || !okOrToast(res)) return false
    }
    if (query.videoId) {
      let res: ApiResult | undefined
      try {
        res = await addReportVideo(reportBody('videoId'))
      } catch {
        return false
      }
      if (!okOrToast(res)) return false
    }
    return true
  }

  async function send(): Promise<boolean> {
    if (kind === 'course') {
      return sendOne(() =>
        complaintRecord({
          complaintContent: text(formdata.content),
          complaintTypeId: templateId.value || 0,
          complaintUrl: text(formdata.urls),
          courseId: wholeNumber(query.courseId),
          userId: wholeNumber(user.userId),
          videoId: wholeNumber(query.videoId),
        }),
      )
    }
    if (!query.type) {
      return sendOne(() =>
        complaint({ userId: user.userId, userName: user.nickName, templateId: templateId.value, ...formdata }),
      )
    }
    return sendReports()
  }

  async function sendOne(call: () => Promise<ApiResult>): Promise<boolean> {
    try {
      return okOrToast(await call())
    } catch {
      return false
    }
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    for (const field of formInfo.value) {
      if (field.type !== IMAGE_FIELD) continue
      formdata[field.desc] = (imgdata[field.desc] ?? [])
        .filter((p) => p.status === 'success')
        .map((p) => p.url)
        .join(',')
    }
    const checks = formInfo.value
      .filter((field) => rules[field.desc])
      .map((field) => [text(formdata[field.desc]) !== '', rules[field.desc]] as const)
    if (!checkForm(checks)) return
    submitting.value = true
    try {
      if (!(await send())) return
    } finally {
      submitting.value = false
    }
    await showModal({ title: '', content: THANKS_TEXT, showCancel: false })
    toRoot()
  }

  return {
    kind,
    list,
    // A guest's page loads nothing and stays empty below the sign-in, with no loading ring.
    reasonsState: computed(() => (reasons.state.value === 'idle' ? 'loaded' : reasons.state.value)),
    retryReasons,
    feedbackItems,
    pageIndex,
    path,
    templateId,
    chosenName,
    isLastChild,
    formInfo,
    formdata,
    imgdata,
    rules,
    load,
    choose,
    back,
    setText,
    validateField,
    pickImages,
    removeImage,
    submit,
  }
}

export type ComplaintFlow = ReturnType<typeof useComplaintFlow>
