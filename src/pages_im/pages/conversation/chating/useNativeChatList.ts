// The natively rendered chat page's list: windowed cells with the loader at the far (oldest) end,
// the first history page and the older pages as the loader or the marker comes into view, and the
// list following the newest message. The list is drawn turned (newest at offset 0) once the first
// page holds ten messages or more. The burn countdowns belong to the list, not to the windowed rows:
// a row scrolled out of the window neither ends its countdown nor deletes its message.
import { computed, nextTick, onBeforeUnmount, provide, ref, watch, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'
import { text } from '@/lib/coerce'
import { getSystemInfoSync } from '@/platform/device'
import { log } from '@/platform/log'
import type { PageScheduler } from '@/platform/router'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { createBurnCountdowns, idsGoneFrom } from '../chating1/components/ChatingList/burnCountdowns'
import { CHAT_LIST } from '../chating1/components/ChatingList/listContext'
import { observedScrollRect } from '../chating1/components/ChatingList/rowSize'
import { historyMarkerIndex, layoutModeFor, renderListOf, timeLinesOf, type LayoutMode } from './nativeChat'

const HISTORY_COUNT = 20
const TRIGGER_WAIT_MS = 100
const SETTLE_MS = 50
const ESTIMATED_ROW_PX = 80

/**
 * Call while the page is set up, with the id of the conversation shown, the list's scrolling
 * element and the page's time-outs.
 */
export function useNativeChatList(conversationID: Ref<string>, scroller: Ref<HTMLElement | null>, later: PageScheduler) {
  const initLoading = ref(true)
  const isLayoutReady = ref(false)
  const isInvertedMode = ref(false)
  const messageLoading = ref(false)
  const isHistoryLoading = ref(false)
  const historyAnchorID = ref('')

  const mode = computed<LayoutMode>(() => (isInvertedMode.value ? 'inverted' : 'normal'))
  const storeList = computed(() => store.getters.storeHistoryMessageList)
  const renderList = computed(() => renderListOf(storeList.value, mode.value))
  const timeLines = computed(() => timeLinesOf(renderListOf(storeList.value, 'normal')))
  const hasMore = computed(() => store.getters.storeHasMoreMessage)

  // A message that leaves the list while its countdown runs is burnt at once, and so is every
  // message still counting when the page goes.
  const burns = createBurnCountdowns()
  provide(CHAT_LIST, { scrollRoot: scroller, sighted: new Set<string>(), burns })
  watch(storeList, (list) => {
    for (const id of idsGoneFrom(list, burns.runningIDs())) burns.goneAway(id)
  })
  onBeforeUnmount(() => burns.dispose())
  const showLoader = computed(
    () => hasMore.value && !initLoading.value && (isInvertedMode.value || renderList.value.length >= 10) && renderList.value.length > 0,
  )

  // ---- the list: windowed cells, the loader at the far (oldest) end ----

  type Cell = { kind: 'loader' } | { kind: 'message'; message: ImMessage; index: number }

  const cells = computed<Cell[]>(() => {
    const rows: Cell[] = renderList.value.map((message, index) => ({ kind: 'message', message, index }))
    if (!showLoader.value) return rows
    return isInvertedMode.value ? [...rows, { kind: 'loader' }] : [{ kind: 'loader' }, ...rows]
  })
  const cellOffset = computed(() => (showLoader.value && !isInvertedMode.value ? 1 : 0))

  function windowHeight(): number {
    return getSystemInfoSync().windowHeight || 600
  }

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: cells.value.length,
      getScrollElement: () => scroller.value,
      estimateSize: () => ESTIMATED_ROW_PX,
      overscan: 4,
      // The 1 px cells before and after the messages, which "the newest message" scrolls to.
      paddingStart: 1,
      paddingEnd: 1,
      getItemKey: (i: number) => {
        const cell = cells.value[i]
        return cell?.kind === 'message' ? `msg-${text(cell.message.clientMsgID)}` : 'loader'
      },
      initialRect: { width: 0, height: windowHeight() },
      observeElementRect: observedScrollRect(windowHeight),
    })),
  )
  const drawn = computed(() => virtualizer.value.getVirtualItems().map((item) => ({ item, cell: cells.value[item.index] })))
  const totalSize = computed(() => virtualizer.value.getTotalSize())

  function measure(el: unknown): void {
    if (el instanceof HTMLElement) virtualizer.value.measureElement(el)
  }

  function scrollToNewest(): void {
    if (isInvertedMode.value) {
      virtualizer.value.scrollToOffset(0)
      return
    }
    const last = cells.value.length - 1
    if (last >= 0) virtualizer.value.scrollToIndex(last, { align: 'end' })
  }

  // ---- history ----

  let triggerCancel: (() => void) | undefined

  /** A loader or marker came into view: 100 ms later, the page older than the anchor. */
  function triggerOlder(anchorID: string): void {
    triggerCancel?.()
    triggerCancel = later(() => {
      triggerCancel = undefined
      if (messageLoading.value || !hasMore.value || initLoading.value) return
      historyAnchorID.value = anchorID
      void loadOlder()
    }, TRIGGER_WAIT_MS)
  }

  function onScroll(): void {
    const items = virtualizer.value.getVirtualItems()
    const range = virtualizer.value.range
    if (!range || items.length === 0) return
    const list = renderList.value
    const inView = (cellIndex: number) => cellIndex >= range.startIndex && cellIndex <= range.endIndex
    if (showLoader.value) {
      const loaderIndex = isInvertedMode.value ? cells.value.length - 1 : 0
      if (inView(loaderIndex)) return triggerOlder(text(list[0]?.clientMsgID))
    }
    const marker = historyMarkerIndex(list.length, mode.value)
    if (marker >= 0 && marker < list.length && inView(marker + cellOffset.value)) {
      triggerOlder(text((list.length > 5 ? list[5] : list[0])?.clientMsgID))
    }
  }

  async function loadFirstPage(): Promise<void> {
    if (storeList.value.length > 0) {
      await nextTick()
      scrollToNewest()
      later(() => {
        isLayoutReady.value = true
        initLoading.value = false
      }, SETTLE_MS)
      return
    }
    const id = conversationID.value
    if (!id) {
      initLoading.value = false
      isLayoutReady.value = true
      return
    }
    messageLoading.value = true
    try {
      await store.dispatch('message/getHistoryMesageList', { conversationID: id, startClientMsgID: '', count: HISTORY_COUNT })
    } catch (err) {
      failedHistory(err)
      return
    } finally {
      messageLoading.value = false
    }
    if (id !== conversationID.value) return
    isInvertedMode.value = layoutModeFor(storeList.value.length) === 'inverted'
    if (isInvertedMode.value) await nextTick()
    initLoading.value = false
    isLayoutReady.value = true
    if (storeList.value.length <= HISTORY_COUNT) modeCheck()
  }

  async function loadOlder(): Promise<void> {
    const oldest = storeList.value[0]
    if (!oldest) return
    messageLoading.value = true
    isHistoryLoading.value = true
    try {
      await store.dispatch('message/getHistoryMesageList', {
        conversationID: conversationID.value,
        startClientMsgID: text(oldest.clientMsgID),
        count: HISTORY_COUNT,
      })
    } catch (err) {
      failedHistory(err)
      return
    } finally {
      messageLoading.value = false
    }
    await nextTick()
    if (!isInvertedMode.value) {
      const at = renderList.value.findIndex((m) => m.clientMsgID === historyAnchorID.value)
      if (at >= 0) virtualizer.value.scrollToIndex(at + cellOffset.value, { align: 'start' })
    }
    later(() => {
      isHistoryLoading.value = false
      historyAnchorID.value = ''
    }, SETTLE_MS)
  }

  function failedHistory(err: unknown): void {
    log.warn('加载消息失败', err)
    messageLoading.value = false
    isHistoryLoading.value = false
    initLoading.value = false
    isLayoutReady.value = true
  }

  let modeCheckCancel: (() => void) | undefined

  /** The newest message changed: in normal mode the list follows it to the bottom. */
  function modeCheck(): void {
    modeCheckCancel?.()
    modeCheckCancel = later(() => {
      modeCheckCancel = undefined
      if (!initLoading.value && !isInvertedMode.value) scrollToNewest()
    }, SETTLE_MS)
  }

  watch(
    () => storeList.value.at(-1)?.clientMsgID,
    () => {
      if (!isHistoryLoading.value) modeCheck()
    },
  )

  return {
    initLoading,
    isLayoutReady,
    isInvertedMode,
    messageLoading,
    isHistoryLoading,
    historyAnchorID,
    mode,
    storeList,
    renderList,
    timeLines,
    drawn,
    totalSize,
    measure,
    scrollToNewest,
    onScroll,
    loadFirstPage,
  }
}
