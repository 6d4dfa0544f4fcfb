// The input bar's panels and heights: the hold-to-talk mode, the emoji and action panels, and the
// space the bar keeps free below it for the keyboard or the open panel (the last keyboard height
// seen, stored, is where the action panel opens).
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { APP_EVENT } from '@/common/events'
import { getSystemInfoSync } from '@/platform/device'
import { $emit } from '@/platform/events'
import { hideKeyboard, offKeyboardHeightChange, onKeyboardHeightChange } from '@/platform/keyboard'
import type { PageScheduler } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { checkMicrophone } from './composerShared'

/** The last keyboard height seen, px; the action panel opens at it. */
const LAST_KEYBOARD_HEIGHT_KEY = 'lastKeyboardHeight'
const DEFAULT_KEYBOARD_HEIGHT = 300
const EMOJI_PANEL_HEIGHT = 220

/** What the bar tells its chat page. */
export interface ComposerPanelEvents {
  scrollToBottom(): void
  keyboardHeightChange(height: number): void
  focus(): void
  blur(): void
}

/** Call while the bar is set up; a change of `outsideFlag` (a tap outside the bar) closes the panels. */
export function useComposerPanels(later: PageScheduler, outsideFlag: () => number, events: ComposerPanelEvents) {
  const showRecord = ref(false)
  const recording = ref(false)
  const actionBarVisible = ref(false)
  const emojiBarVisible = ref(false)
  const isInputFocus = ref(false)
  const keyboardHeight = ref(0)
  // Whether a real keyboard reported a height since the field got the focus (a desktop has none).
  let keyboardSeen = false

  function lastKeyboardHeight(): number {
    const stored = Number(getStorageSync(LAST_KEYBOARD_HEIGHT_KEY))
    return stored > 0 ? stored : DEFAULT_KEYBOARD_HEIGHT
  }

  function checkRecordPermission(): Promise<void> {
    return checkMicrophone(later)
  }

  function updateRecordBtn(): void {
    if (recording.value) return
    if (!showRecord.value) void checkRecordPermission()
    showRecord.value = !showRecord.value
    closePanels()
    events.scrollToBottom()
  }

  function openPanel(height: number): void {
    hideKeyboard()
    keyboardHeight.value = height
    events.scrollToBottom()
  }

  function updateEmojiBar(): void {
    if (recording.value) return
    showRecord.value = false
    actionBarVisible.value = false
    if (emojiBarVisible.value) return onClickEmojiBarOutside()
    emojiBarVisible.value = true
    openPanel(EMOJI_PANEL_HEIGHT + getSystemInfoSync().safeAreaInsets.bottom)
  }

  function updateActionBar(): void {
    if (recording.value) return
    showRecord.value = false
    emojiBarVisible.value = false
    if (actionBarVisible.value) return onClickActionBarOutside()
    actionBarVisible.value = true
    openPanel(lastKeyboardHeight())
  }

  function dropHeightUnlessHeld(): void {
    if (!actionBarVisible.value && !emojiBarVisible.value && !isInputFocus.value) keyboardHeight.value = 0
  }

  function onClickActionBarOutside(): void {
    if (!actionBarVisible.value) return
    actionBarVisible.value = false
    dropHeightUnlessHeld()
  }

  function onClickEmojiBarOutside(): void {
    if (!emojiBarVisible.value) return
    emojiBarVisible.value = false
    dropHeightUnlessHeld()
  }

  function closePanels(): void {
    actionBarVisible.value = false
    emojiBarVisible.value = false
  }

  watch(
    outsideFlag,
    () => {
      onClickActionBarOutside()
      onClickEmojiBarOutside()
    },
  )

  watch(
    [actionBarVisible, emojiBarVisible],
    ([action, emoji]) => $emit(action || emoji ? APP_EVENT.hideComplaintButton : APP_EVENT.showComplaintButton),
    { flush: 'post' },
  )

  function keyboardChangeHander({ height }: { height: number }): void {
    if (height > 0) {
      keyboardSeen = true
      keyboardHeight.value = height
      setStorageSync(LAST_KEYBOARD_HEIGHT_KEY, height)
      closePanels()
      events.keyboardHeightChange(height)
      events.scrollToBottom()
      return
    }
    if (actionBarVisible.value || emojiBarVisible.value) {
      events.keyboardHeightChange(keyboardHeight.value)
      return
    }
    keyboardHeight.value = 0
    events.keyboardHeightChange(0)
  }

  function editorFocus(): void {
    isInputFocus.value = true
    keyboardSeen = false
    events.focus()
    if (keyboardHeight.value === 0) keyboardHeight.value = lastKeyboardHeight()
  }

  function editorBlur(): void {
    isInputFocus.value = false
    events.blur()
    // Without a soft keyboard no height event ever comes back; the space reserved for it goes.
    if (!keyboardSeen) dropHeightUnlessHeld()
  }

  onMounted(() => onKeyboardHeightChange(keyboardChangeHander))
  onBeforeUnmount(() => offKeyboardHeightChange(keyboardChangeHander))

  return {
    showRecord,
    recording,
    actionBarVisible,
    emojiBarVisible,
    keyboardHeight,
    updateRecordBtn,
    updateEmojiBar,
    updateActionBar,
    editorFocus,
    editorBlur,
  }
}
