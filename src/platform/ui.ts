// UI feedback of the container (toast, loading mask, modal, action sheet) and the small services that
// pages use everywhere (clipboard, phone dialer, vibration), drawn with the control kit.
//
// Toast and loading share one toast view, as on the phone: whichever is shown last replaces the other.
// Each keeps its own state, so `hideLoading` closes only a loading mask that is still showing and
// never a text toast shown after it; `hideToast` likewise leaves a later loading mask alone. Once
// replaced, a loading mask does not come back when the toast that replaced it ends.
//
// Modals come one at a time: a modal asked for while another is open waits for it to be answered.
//
// Test support: `uiState()` tells what is showing now and `uiHistory()` lists everything shown since
// the last `resetUiForTesting()`/`clearUiHistory()`, so tests assert without the DOM;
// `answerModalForTesting` and `answerActionSheetForTesting` answer the open modal or sheet.
import { createApp, h, ref, shallowRef, type App, type Component } from 'vue'
import { closeToast, showLoadingToast, showToast as showKitToast } from 'vant/es/toast'
import { closeDialog, showDialog, type DialogOptions } from 'vant/es/dialog'
import { log } from './log'
import { loadedKitViews, loadFeedbackStyles, withKitViews, type KitViews } from './feedbackViews'
import { clearUiHistory, record, type ToastIcon } from './feedbackHistory'

export { loadFeedbackStyles } from './feedbackViews'
export { clearUiHistory, uiHistory, type ToastIcon, type UiRecord } from './feedbackHistory'
export { makePhoneCall, setClipboardData, setUrlOpenerForTesting, vibrateLong, vibrateShort } from './phoneServices'

export interface ToastOptions {
  title: string
  /** The container's default is 'success'; 'none' shows the text alone. */
  icon?: ToastIcon
  /** ms; default 1500. */
  duration?: number
  /** Blocks touches on the page while shown. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** Shows an input; its text is answered in `content`, starting from the given `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiSnapshot {
  toast: { title: string; icon: ToastIcon } | null
  loading: { title: string; mask: boolean } | null
  modal: { title: string; content: string; editable: boolean } | null
  actionSheet: { title: string; itemList: string[] } | null
}

// ---- toast and loading ----

type ToastView =
  | { kind: 'toast'; gen: number; title: string; icon: ToastIcon }
  | { kind: 'loading'; gen: number; title: string; mask: boolean }

let shown: ToastView | null = null
let generation = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

const KIT_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const
const KIT_POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const

export function showToast(options: ToastOptions): void {
  void loadFeedbackStyles()
  const { icon = 'success', duration = 1500, mask = false, position = 'center' } = options
  // A server message may be missing; the toast then shows no text rather than "undefined".
  const title = options.title == null ? '' : String(options.title)
  const gen = ++generation
  shown = { kind: 'toast', gen, title, icon }
  record({ kind: 'toast', title, icon })
  clearTimeout(toastTimer)
  showKitToast({
    message: title,
    type: KIT_TYPE[icon] ?? 'text',
    duration,
    forbidClick: mask,
    position: KIT_POSITION[position] ?? 'middle',
  })
  if (duration > 0) {
    toastTimer = setTimeout(() => {
      if (shown?.gen === gen) shown = null
    }, duration)
  }
}

/** A toast of text alone (no icon), the most common kind. */
export function toastText(title: unknown, duration?: number): void {
  showToast({ title: title == null ? '' : String(title), icon: 'none', ...(duration === undefined ? {} : { duration }) })
}

export function hideToast(): void {
  if (shown?.kind !== 'toast') return
  clearTimeout(toastTimer)
  shown = null
  closeToast()
}

export function showLoading(options: LoadingOptions = {}): void {
  void loadFeedbackStyles()
  const { title = '', mask = false } = options
  shown = { kind: 'loading', gen: ++generation, title, mask }
  record({ kind: 'loading', title })
  clearTimeout(toastTimer)
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  if (shown?.kind !== 'loading') return
  shown = null
  closeToast()
}

// ---- modal ----

interface ModalRequest {
  options: ModalOptions
  resolve: (result: ModalResult) => void
}

interface OpenModal {
  title: string
  content: string
  editable: boolean
  text: { value: string }
  answer: (confirm: boolean) => void
}

const modalQueue: ModalRequest[] = []
let openModal: OpenModal | null = null

function presentModal(request: ModalRequest): void {
  const { options, resolve } = request
  const {
    title = '',
    content = '',
    showCancel = true,
    cancelText = '取消',
    confirmText = '确定',
    cancelColor,
    confirmColor,
    editable = false,
    placeholderText = '',
  } = options
  const text = ref(content)
  let done = false
  const current: OpenModal = {
    title,
    content,
    editable,
    text,
    answer(confirm) {
      if (done) return
      done = true
      openModal = null
      resolve(editable ? { confirm, cancel: !confirm, content: text.value } : { confirm, cancel: !confirm })
    },
  }
  openModal = current
  record({ kind: 'modal', title, content })

  // The dialog draws the input again once the field has loaded (at once when it already has).
  const field = shallowRef<Component>()
  field.value = loadedKitViews()?.Field
  if (editable && !field.value) {
    withKitViews(
      (views) => (field.value = views.Field),
      (err) => log.warn('[ui] modal input did not load', String(err)),
    )
  }
  const message = editable
    ? () =>
        field.value &&
        h(field.value, {
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => {
            text.value = v
          },
          placeholder: placeholderText,
          border: true,
        })
    : content

  const kitOptions: DialogOptions = {
    title,
    message: message as DialogOptions['message'],
    showCancelButton: showCancel,
    cancelButtonText: cancelText,
    confirmButtonText: confirmText,
    cancelButtonColor: cancelColor,
    confirmButtonColor: confirmColor,
    // Runs before every close, so the answer is fixed before the kit's own close events. The back
    // button closes without an action: the container answers cancel.
    beforeClose: (action?: string) => {
      const byButton = action === 'confirm' || action === 'cancel'
      current.answer(action === 'confirm')
      // A close without a button settles no kit promise; the next modal then opens once this one
      // has finished closing, so that it is not hidden with it.
      if (!byButton) setTimeout(presentNextModal, 0)
      return true
    },
  }
  // Settles after the kit has hidden this dialog; the next waiting modal reuses it.
  showDialog(kitOptions).then(presentNextModal, presentNextModal)
}

function presentNextModal(): void {
  if (openModal) return
  const next = modalQueue.shift()
  if (next) presentModal(next)
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  void loadFeedbackStyles()
  return new Promise((resolve) => {
    modalQueue.push({ options, resolve })
    presentNextModal()
  })
}

// ---- action sheet ----

interface OpenSheet {
  title: string
  itemList: string[]
  answer: (tapIndex: number | null) => void
}

const openSheets: OpenSheet[] = []
// Sheets still in the DOM, answered or not (a sheet leaves after its closing animation).
const mountedSheets = new Set<() => void>()

/** Resolves with the tapped item; a cancel (button, mask or back) rejects `showActionSheet:fail cancel`. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  void loadFeedbackStyles()
  const { itemList, itemColor, title = '' } = options
  return new Promise((resolve, reject) => {
    const show = ref(true)
    const host = document.createElement('div')
    document.body.appendChild(host)
    let app: App | null = null
    let done = false

    const unmount = () => {
      mountedSheets.delete(unmount)
      host.remove()
      if (!app) return
      app.unmount()
      app = null
    }
    mountedSheets.add(unmount)
    const sheet: OpenSheet = {
      title,
      itemList: [...itemList],
      answer(tapIndex) {
        if (done) return
        done = true
        const at = openSheets.indexOf(sheet)
        if (at >= 0) openSheets.splice(at, 1)
        show.value = false
        if (tapIndex === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex })
      },
    }
    openSheets.push(sheet)
    record({ kind: 'actionSheet', title, itemList: [...itemList] })

    const mountSheet = ({ ActionSheet }: KitViews) => {
      // Answered or cleared while the sheet was still loading: nothing is left to show.
      if (done || !mountedSheets.has(unmount)) {
        unmount()
        return
      }
      app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: itemList.map((name) => (itemColor ? { name, color: itemColor } : { name })),
            description: title || undefined,
            cancelText: '取消',
            'onUpdate:show': (v: boolean) => {
              show.value = v
            },
            onSelect: (_action: unknown, index: number) => sheet.answer(index),
            onCancel: () => sheet.answer(null),
            // Mask taps and the back button close the sheet without a cancel event.
            onClose: () => sheet.answer(null),
            onClosed: unmount,
          }),
      })
      app.mount(host)
    }
    withKitViews(mountSheet, (err) => {
      log.warn('[ui] action sheet did not load', String(err))
      sheet.answer(null)
      unmount()
    })
  })
}

// ---- test support ----

export function uiState(): UiSnapshot {
  const sheet = openSheets[openSheets.length - 1]
  return {
    toast: shown?.kind === 'toast' ? { title: shown.title, icon: shown.icon } : null,
    loading: shown?.kind === 'loading' ? { title: shown.title, mask: shown.mask } : null,
    modal: openModal ? { title: openModal.title, content: openModal.content, editable: openModal.editable } : null,
    actionSheet: sheet ? { title: sheet.title, itemList: [...sheet.itemList] } : null,
  }
}

/** Answers the open modal as a tap on confirm or cancel; `content` types into an editable one. */
export function answerModalForTesting(confirm: boolean, content?: string): void {
  const current = openModal
  if (!current) throw new Error('no modal is open')
  if (content !== undefined) current.text.value = content
  current.answer(confirm)
  closeDialog()
  presentNextModal()
}

/** Answers the latest open action sheet: an item index, or null for cancel. */
export function answerActionSheetForTesting(tapIndex: number | null): void {
  const sheet = openSheets[openSheets.length - 1]
  if (!sheet) throw new Error('no action sheet is open')
  sheet.answer(tapIndex)
}

/** Closes everything, drops waiting modals (their promises answer cancel) and empties the history. */
export function resetUiForTesting(): void {
  clearTimeout(toastTimer)
  shown = null
  // Not closeToast(true): that forgets the kit's single toast view without removing it.
  closeToast()
  for (const waiting of modalQueue.splice(0)) waiting.resolve({ confirm: false, cancel: true })
  openModal?.answer(false)
  closeDialog()
  for (const sheet of [...openSheets]) sheet.answer(null)
  for (const unmount of [...mountedSheets]) unmount()
  clearUiHistory()
}
